/*
 * Checks which store each record lands in, how unreadable records are read, and the order of
 * removal. Each test builds fresh preferences over in-memory stores, writes through the Prefs
 * methods or puts text straight into a store, then looks at both the answers and the raw keys.
 * Fresh instances matter because Prefs remembers which keys it has already warned about.
 */
import { memoryPrefs } from '../../test/memoryStorage';

describe('Prefs', () => {
  it('keeps the login record in the secure store and everything else in the plain one', async () => {
    const { prefs, store, secrets } = memoryPrefs();
    await prefs.writeRecord('loginInfo', { token: 'abc', userId: 7 });
    await prefs.writeRecord('user', { provinceId: 11 });
    await prefs.setString('tokenVersion', '20230111');
    expect([...secrets.items.keys()]).toEqual(['loginInfo']);
    expect(secrets.items.get('loginInfo')).toBe('{"token":"abc","userId":7}');
    expect([...store.items.keys()].sort()).toEqual(['tokenVersion', 'user']);
    expect(await prefs.readToken()).toBe('abc');
  });

  // The first text makes JSON.parse throw; the other two parse, but decoding turns them down
  // because neither is an object.
  it.each([
    ['text that is not JSON', '{"token": "abc"'],
    ['a JSON list', '["abc"]'],
    ['JSON null', 'null'],
  ])('reads %s as an absent record and reports it once', async (_, text) => {
    const { prefs, secrets } = memoryPrefs();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    secrets.items.set('loginInfo', text);
    expect(await prefs.readLoginRecord()).toBeNull();
    // readToken decodes the same record again, so the single warning below shows that the second
    // failure stays silent.
    expect(await prefs.readToken()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('removes the user record before the login record and keeps the other keys', async () => {
    const { prefs, store, secrets } = memoryPrefs();
    const removed: string[] = [];
    // Both stores push into one list, because the order to check runs across them: user is in the
    // plain store, loginInfo in the secure one.
    for (const kv of [store, secrets]) {
      const remove = kv.removeItem.bind(kv);
      kv.removeItem = (key) => (removed.push(key), remove(key));
    }
    await prefs.writeRecord('loginInfo', { token: 't' });
    await prefs.writeRecord('user', {});
    await prefs.setString('userReadFlagStr', '2');
    await prefs.setBarStatusHeight(44.5);
    await prefs.removeLogin();
    expect(removed).toEqual(['user', 'loginInfo']);
    expect(await prefs.getString('userReadFlagStr')).toBe('2');
    expect(await prefs.getBarStatusHeight()).toBe(44.5);
  });

  it('a full device store costs the bar height, not the launch that waits for it', async () => {
    const { prefs, store } = memoryPrefs();
    store.setItem = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    await expect(prefs.setBarStatusHeight(44.5)).resolves.toBeUndefined();
    expect(await prefs.getBarStatusHeight()).toBeNull();
  });
});
