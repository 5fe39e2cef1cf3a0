import { MemoryStore } from '../../../test/memoryStore';

import { forgetAfterReinstall, INSTALL_MARKER_KEY } from './firstStart';

const rule = { forgotten: ['loginInfo'], writtenBefore: 'userReadFlagStr' };
const oldLogin = '{"token":"old-token","userId":7}';

function stores(preferences: Record<string, string>) {
  const keychain = new MemoryStore();
  keychain.items.set('loginInfo', oldLogin);
  const prefs = new MemoryStore();
  for (const [key, value] of Object.entries(preferences)) prefs.items.set(key, value);
  return { keychain, prefs, secrets: forgetAfterReinstall(keychain, prefs, rule) };
}

describe('first start after an install', () => {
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
    keychain.removeItem = (key) => (removed.push(key), remove(key));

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
    const keychain = new MemoryStore();
    keychain.items.set('loginInfo', oldLogin);
    const broken = { getItem: () => Promise.reject(new Error('disk')), setItem: async () => {} };
    const secrets = forgetAfterReinstall(keychain, broken, rule);
    await expect(secrets.getItem('loginInfo')).resolves.toBe(oldLogin);
  });
});
