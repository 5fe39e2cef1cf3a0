/*
 * Covers the rule that the home draws one dialog at a time, first as the pure choice in
 * dialogToShow, then through a real HomeState. There the version check and the notices open and
 * close their own dialogs, and HomeDialogs, once watching, picks which is shown. Nothing is shown
 * until setPageOnTop(true) has been called.
 */
import { closableNavigation } from '../../../../test/fakes';
import { memoryPrefs } from '../../../../test/memoryStorage';
import { settingsFor } from '@/config';

import { dialogToShow, type HomeDialog } from './dialogs';
import { HomeState } from './state';

describe('dialogToShow', () => {
  const set = (...dialogs: HomeDialog[]) => new Set(dialogs);
  // Columns after the title: dialogs open, the one shown before, whether the shell is on top, the
  // expected choice. A shown dialog keeps its place while it is in the set; once gone, as with
  // update in the fourth row, the fixed order decides.
  it.each([
    ['nothing waits', set(), null, true, null],
    ['the update before the notice', set('notice', 'update'), null, true, 'update'],
    ['a notice waits while the update shows', set('update', 'notice'), 'update', true, 'update'],
    ['the notice once the update closed', set('notice'), 'update', true, 'notice'],
    [
      'a shown notice stays when an update comes',
      set('notice', 'update'),
      'notice',
      true,
      'notice',
    ],
    ['none while a page lies above the shell', set('update', 'notice'), 'update', false, null],
  ] as const)('%s', (_why, waiting, shown, onTop, expected) => {
    expect(dialogToShow(waiting, shown, onTop)).toBe(expected);
  });
});

/** A home whose version check and notices answer when the test says. */
function home() {
  const settings = settingsFor('production');
  const { prefs } = memoryPrefs();
  const { nav } = closableNavigation();
  const state = new HomeState({ nav, prefs, settings, api: {} });
  const { versionCheck, notices } = state;
  const stop = state.dialogs.watch();
  // The update counts as waiting only if its record has a latestVersion, so the record is put in
  // place before the dialog is opened. Object.assign returns versionCheck itself, which allows the
  // chained call.
  const openUpdate = (updateForce: number) =>
    Object.assign(versionCheck, {
      versionRecord: { latestVersion: '2.0.0', description: '', updateForce, downloadUrl: '' },
    }).updateDialogStyle();
  const openNotice = () => notices.openDialog('<p>公告</p>', 1, 2);
  return { state, stop, openUpdate, openNotice };
}

describe('HomeDialogs', () => {
  it('one at a time: the update first, the notice when it closes; a forced one keeps it back', async () => {
    const t = home();
    t.state.dialogs.setPageOnTop(true);
    await t.openNotice();
    expect(t.state.dialogs.shown).toBe('notice');
    t.state.notices.closeDialog();

    t.openUpdate(0);
    await t.openNotice();
    expect(t.state.dialogs.shown).toBe('update');
    t.state.versionCheck.ignore();
    expect(t.state.dialogs.shown).toBe('notice');
    t.state.notices.closeDialog();

    t.openUpdate(1);
    await t.openNotice();
    // With updateForce 1, ignoring does not close the update, so the waiting notice stays back,
    // unlike the run with 0 above.
    t.state.versionCheck.ignore();
    expect(t.state.dialogs.shown).toBe('update');
    t.stop();
  });

  it('an answer that lands while another page is on top waits for the tab shell', async () => {
    const t = home();
    t.state.dialogs.setPageOnTop(true);
    t.state.dialogs.setPageOnTop(false);
    await t.openNotice();
    expect(t.state.dialogs.shown).toBeNull();
    t.state.dialogs.setPageOnTop(true);
    expect(t.state.dialogs.shown).toBe('notice');
    // A page opened over the open dialog hides it until the shell is on top again.
    t.state.dialogs.setPageOnTop(false);
    // The notice itself is still open in its owner; just `shown` is cleared. That is why it
    // returns below without being opened again.
    expect(t.state.dialogs.shown).toBeNull();
    t.state.dialogs.setPageOnTop(true);
    expect(t.state.dialogs.shown).toBe('notice');
    t.stop();
  });
});
