/*
 * Tests the dialog queue at two levels. The first group calls the pure choice function
 * `dialogToShow` with hand-made requests. The second drives a `DialogHost` over a fake stack,
 * where setting the page keys makes the host choose again, and checks the shown id together with
 * the layers it opened and closed.
 */
import { ObservableValue } from '@/utils/observableValue';

import { DialogHost, dialogToShow, type DialogRank, type DialogRequest } from './dialogHost';

describe('dialogToShow', () => {
  const asked = (id: number, rank: DialogRank, page: string | null = 'shell'): DialogRequest => ({
    id,
    rank,
    page,
  });
  const update = asked(1, 'update');
  const notice = asked(2, 'notice');
  const vip = asked(3, 'other');
  const later = asked(4, 'other');
  const confirm = asked(5, 'other', 'deletion');
  // Columns are the waiting requests, the shown id, the top page, whether the launch screen has
  // gone, and the expected id. In the third row ids 4 and 3 share a rank, so the lower id, asked
  // first, wins.
  it.each([
    ['nothing waits', [], null, 'shell', true, null],
    ['the update before the notice before the rest', [vip, notice, update], null, 'shell', true, 1],
    ['the rest in the order asked', [later, vip], null, 'shell', true, 3],
    ['the shown one stays while its page is on top', [update, vip], 3, 'shell', true, 3],
    ['the next once the shown one closed', [notice, vip], 1, 'shell', true, 2],
    ['none over a page opened later', [update, notice, vip], 1, 'login', true, null],
    ['the dialog of the page on top', [update, confirm], null, 'deletion', true, 5],
    ['none before the launch screen has gone', [update], null, 'shell', false, null],
    ['one drawn outside the navigator', [asked(6, 'other', null)], null, 'login', true, 6],
  ] as const)('%s', (_why, waiting, shown, top, ready, expected) => {
    expect(dialogToShow(waiting, shown, top, ready)).toBe(expected);
  });
});

/** A host over a stack of page keys, recording the layers it puts over the pages. */
function host() {
  const stack = new ObservableValue<string[]>(['shell']);
  const layers: (() => void)[] = [];
  const dialogs = new DialogHost({
    topPage: () => stack.get().at(-1) ?? null,
    subscribeToStack: stack.subscribe,
    openModal: (onBack) => {
      layers.push(onBack);
      // The closer finds its layer by identity and must run only once: a second call would get
      // index -1 and splice off the last layer instead. `DialogHost` drops its closer after
      // calling it.
      return () => layers.splice(layers.indexOf(onBack), 1);
    },
  });
  return { stack, layers, dialogs };
}

describe('DialogHost', () => {
  it('one layer at a time; a later page hides the dialog and its return brings it back', () => {
    const t = host();
    const backs: string[] = [];
    const [vip, closeVip] = t.dialogs.request('shell', 'other', () => backs.push('vip'));
    const [notice] = t.dialogs.request('shell', 'notice', () => backs.push('notice'));
    // The notice outranks this dialog but came later, and a shown dialog keeps its place while its
    // page is on top.
    expect(t.dialogs.shown.get()).toBe(vip);
    expect(t.layers).toHaveLength(1);

    t.stack.set(['shell', 'login']);
    expect([t.dialogs.shown.get(), t.layers.length]).toEqual([null, 0]);
    t.stack.set(['shell']);
    // Back on the shell the queue starts again in rank order.
    expect(t.dialogs.shown.get()).toBe(notice);
    // A back press only runs the dialog's own rule; the dialog stays up until its release is
    // called.
    t.layers[0]!();
    expect(backs).toEqual(['notice']);

    // Releasing a request that is waiting but not shown leaves the shown one alone.
    closeVip();
    expect(t.dialogs.shown.get()).toBe(notice);
  });

  it('holds every dialog back until the launch screen has gone', () => {
    const t = host();
    t.dialogs.holdForLaunchScreen();
    const [update, release] = t.dialogs.request('shell', 'update', () => {});
    expect([t.dialogs.shown.get(), t.layers.length]).toEqual([null, 0]);
    t.dialogs.launchScreenGone();
    expect(t.dialogs.shown.get()).toBe(update);
    release();
    expect([t.dialogs.shown.get(), t.layers.length]).toEqual([null, 0]);
  });
});
