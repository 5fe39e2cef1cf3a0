/*
 * Runs SettingState.iconClick against in-memory prefs and a stack of /home and /setting. Each test
 * builds its own page with settingsPage, taps a row by number, then checks the pages left and, as
 * needed, the analytics calls and the removed keys.
 */
import { recordingAnalytics } from '../../../test/fakes';
import { stackWith } from '../../../test/accountNavigator';
import { memoryPrefs } from '../../../test/memoryStorage';

import { SettingState } from './settingState';

async function settingsPage(loggedIn: boolean) {
  const { prefs, store, secrets } = memoryPrefs();
  store.items.set('userReadFlagStr', '2');
  store.items.set('tokenVersion', '20240301');
  // The login info goes to secrets and the user record to store. Without loginInfo, iconClick
  // returns before doing anything.
  if (loggedIn) {
    secrets.items.set('loginInfo', '{"token":"t1","userId":7}');
    store.items.set('user', '{"provinceId":11}');
  }
  const removed: string[] = [];
  for (const kv of [store, secrets]) {
    // Bound before the method is replaced: the wrapper notes the key and then calls the original,
    // so removals still happen, and removed lists those of both stores in one order.
    const removeItem = kv.removeItem.bind(kv);
    kv.removeItem = (key) => (removed.push(key), removeItem(key));
  }
  const stack = stackWith('/setting');
  const { analytics, calls } = recordingAnalytics();
  const state = new SettingState(prefs, stack.navOf(-1), analytics);
  return { state, store, secrets, removed, stack, analyticsCalls: calls, prefs };
}

describe('SettingState', () => {
  it.each([1, 2])('row %i does nothing while logged out', async (n) => {
    const page = await settingsPage(false);
    await page.state.iconClick(n);
    expect(page.stack.names()).toEqual(['/home', '/setting']);
    expect(page.analyticsCalls).toEqual([]);
    expect(page.removed).toEqual([]);
  });

  it('logs out: analytics sign-off, kept answers, user then login removed, only the login page left', async () => {
    const page = await settingsPage(true);
    await page.state.iconClick(1);

    expect(page.analyticsCalls).toEqual([['onProfileSignOff']]);
    // The 7 in the first key is the userId of the stored login.
    expect(page.removed).toEqual(['lastGood.user.7', 'user', 'loginInfo']);
    // Both keys were stored before the logout and must outlive it.
    expect(page.store.items.get('tokenVersion')).toBe('20240301');
    expect(page.store.items.get('userReadFlagStr')).toBe('2');
    expect(page.stack.names()).toEqual(['/login']);

    // Nothing is left below the login page for the system back or its own arrow.
    expect(page.stack.navigator.handleBack()).toBe(false);
    expect(page.stack.navOf(-1).canGoBack()).toBe(false);
  });

  it('opens the deletion page above itself', async () => {
    const page = await settingsPage(true);
    await page.state.iconClick(2);
    expect(page.stack.names()).toEqual(['/home', '/setting', '/deletion']);
    expect(page.removed).toEqual([]);
  });
});
