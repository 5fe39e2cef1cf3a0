/*
 * Checks, over in-memory stores, that a login kept by the keychain across an uninstall is dropped
 * on the first start of a new install and at no other time. The first group drives the wrapped
 * store directly, seeding the stores and then reading through the wrapper, which sets off its
 * check. The second group runs whole starts through the launch gate and the agreement, handing the
 * same two stores from one start to the next.
 */
import { settingsFor } from '@/config';
import { AgreementState } from '@/pages/agreement/agreementState';
import { LaunchGateState } from '@/pages/commonPage/LaunchGate';
import { RouteName } from '@/routers/routeNames';
import { Env } from '@/webApp/environment';
import { PrefKey } from '@/storage/prefKeys';
import { Prefs } from '@/storage/prefs';
import { recordingAnalytics, recordingNavigation } from '../../../test/fakes';
import { MemoryStorage } from '../../../test/memoryStorage';

import { forgetAfterReinstall, INSTALL_MARKER_KEY } from './firstStart';

const rule = { forgotten: ['loginInfo'], writtenBefore: 'userReadFlagStr' };
const oldLogin = '{"token":"old-token","userId":7}';

/**
 * Seeds the backing maps directly, so the check has not run yet when this returns; the first call
 * on `secrets` triggers it.
 */
function stores(preferences: Record<string, string>) {
  const keychain = new MemoryStorage();
  keychain.items.set('loginInfo', oldLogin);
  const prefs = new MemoryStorage();
  for (const [key, value] of Object.entries(preferences)) prefs.items.set(key, value);
  return { keychain, prefs, secrets: forgetAfterReinstall(keychain, prefs, rule) };
}

describe('first start after an install', () => {
  // With `{}` both lookups give null, so the login is removed. The flag '2' skips the removal but
  // still gets the marker written, and an existing marker ends the check at once.
  it.each([
    ['a reinstall (preferences gone, keychain kept)', {}, null],
    ['an update from a version without the marker', { userReadFlagStr: '2' }, oldLogin],
    ['a later start of this install', { [INSTALL_MARKER_KEY]: '1' }, oldLogin],
  ])('%s', async (_why, preferences, expected) => {
    const { secrets, prefs } = stores(preferences);
    await expect(secrets.getItem('loginInfo')).resolves.toBe(expected);
    expect(prefs.items.get(INSTALL_MARKER_KEY)).toBe('1');
  });

  it('clears before the first read and only once, so a new login stays', async () => {
    const { secrets, keychain } = stores({});
    const removed: string[] = [];
    const remove = keychain.removeItem.bind(keychain);
    // Replacing the method after the wrapper was built still works, because the check looks up
    // `removeItem` on this object when it runs.
    keychain.removeItem = (key) => (removed.push(key), remove(key));

    // Both reads start before the check has finished, so they must wait on the same promise rather
    // than each run a removal.
    const [first, second] = await Promise.all([
      secrets.getItem('loginInfo'),
      secrets.getItem('loginInfo'),
    ]);
    expect([first, second]).toEqual([null, null]);
    await secrets.setItem('loginInfo', '{"token":"new"}');
    await expect(secrets.getItem('loginInfo')).resolves.toBe('{"token":"new"}');
    expect(removed).toEqual(['loginInfo']);
  });

  it('a failing preferences store leaves the secure store working', async () => {
    const keychain = new MemoryStorage();
    keychain.items.set('loginInfo', oldLogin);
    // The check rejects at its first lookup, before any removal, so the old login is still there
    // to read.
    const broken = { getItem: () => Promise.reject(new Error('disk')), setItem: async () => {} };
    const secrets = forgetAfterReinstall(keychain, broken, rule);
    await expect(secrets.getItem('loginInfo')).resolves.toBe(oldLogin);
  });
});

describe('a reinstall on iOS, through the launch gate and the agreement', () => {
  const savedLogin = JSON.stringify({ token: 'old-token', userId: 7, phone: '13800000001' });

  /** One start of the app over the given stores: the gate, then "同意并使用" if it is shown. */
  async function start(keychain: MemoryStorage, preferences: MemoryStorage) {
    // A fresh wrapper per call makes the check run again, as in a new process; only the stores
    // carry over.
    const secrets = forgetAfterReinstall(keychain, preferences, {
      forgotten: [PrefKey.loginInfo],
      writtenBefore: PrefKey.userReadFlagStr,
    });
    const prefs = new Prefs(preferences, secrets);
    const { nav, calls } = recordingNavigation();
    await new LaunchGateState(prefs, nav, secrets).jdgueLogin();
    if (calls.some(([, route]) => route === RouteName.agreement)) {
      const { analytics } = recordingAnalytics();
      const settings = settingsFor('production');
      new AgreementState(
        prefs,
        nav,
        new Env(settings, prefs),
        analytics,
        { exit() {} },
        settings,
      ).saveReadFlag();
      // `saveReadFlag` is not awaited, so this lets queued promise callbacks run before the routes
      // are read.
      await new Promise((resolve) => setImmediate(resolve));
    }
    return { prefs, routes: calls.map(([, route]) => route) };
  }

  it('starts without the old account, and keeps a login made after it on the next start', async () => {
    const keychain = new MemoryStorage();
    keychain.items.set(PrefKey.loginInfo, savedLogin);
    const preferences = new MemoryStorage();

    const first = await start(keychain, preferences);
    expect(first.routes).toEqual([RouteName.agreement, RouteName.home]);
    await expect(first.prefs.readLoginRecord()).resolves.toBeNull();

    // Put back behind the wrapper's back with the same token, so only what the first start wrote
    // to the preferences can save it from removal.
    keychain.items.set(PrefKey.loginInfo, savedLogin);
    const second = await start(keychain, preferences);
    expect(second.routes).toEqual([RouteName.home]);
    await expect(second.prefs.readLoginRecord()).resolves.toMatchObject({ token: 'old-token' });
  });
});
