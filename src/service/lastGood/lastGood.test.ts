import { memoryPrefs, MemoryStore } from '../../../test/memoryStore';
import { UNREACHABLE, type Reply } from '../envelope';

import { offlineAgeText } from './ageText';
import { LastGood } from './lastGood';
import { OfflineReads } from './offlineReads';
import { LAST_GOOD_VERSION, LastGoodStore } from './store';

const answer = (data: unknown, success = true): Reply<unknown> => ({
  kind: 'ok',
  envelope: { success, data, code: success ? 200 : 500, message: success ? '' : '失败' },
});

function setup() {
  const clock = Date.UTC(2026, 5, 20, 1, 5);
  const { prefs, store, copies } = memoryPrefs(() => clock);
  const lastGood = new LastGood(copies, prefs);
  const login = (userId: unknown) => prefs.writeRecord('loginInfo', { token: 't', userId });
  return { prefs, store, lastGood, login };
}

describe('LastGood', () => {
  it('answers a transport failure with the copy of the last success, and marks its time', async () => {
    const { lastGood, login } = setup();
    await login(7);
    await lastGood.read('my.info', async () => answer({ mobile: '138' }));
    const offline = await lastGood.read('my.info', async () => UNREACHABLE);
    expect(offline).toEqual({
      kind: 'ok',
      envelope: expect.objectContaining({ success: true, data: { mobile: '138' } }),
      savedAt: Date.UTC(2026, 5, 20, 1, 5),
    });
  });

  it.each([
    ['a refusal', answer(null, false)],
    [
      'a 401',
      {
        kind: 'ok',
        envelope: { success: false, code: 401, message: '登录已过期' },
      } as Reply<unknown>,
    ],
  ])('passes %s on as it came and keeps the old copy', async (_name, word) => {
    const { lastGood, login } = setup();
    await login(7);
    await lastGood.read('home.index', async () => answer({ n: 1 }));
    expect(await lastGood.read('home.index', async () => word)).toBe(word);
    const later = await lastGood.read('home.index', async () => UNREACHABLE);
    expect(later.kind === 'ok' && later.envelope.data).toEqual({ n: 1 });
  });

  it('has nothing to offer before a first success', async () => {
    const { lastGood } = setup();
    expect(await lastGood.read('home.index', async () => UNREACHABLE)).toBe(UNREACHABLE);
  });

  it('keeps copies apart per account, guest included, and forgets a member at logout', async () => {
    const { lastGood, login, prefs } = setup();
    await lastGood.read('my.menu', async () => answer(['guest menu']));
    await login(7);
    await lastGood.read('my.menu', async () => answer(['member menu']));
    await login(8);
    expect(await lastGood.read('my.menu', async () => UNREACHABLE)).toBe(UNREACHABLE);
    await login(7);
    await prefs.removeLogin();
    await login(7);
    expect(await lastGood.read('my.menu', async () => UNREACHABLE)).toBe(UNREACHABLE);
    await prefs.removeLogin();
    const guest = await lastGood.read('my.menu', async () => UNREACHABLE);
    expect(guest.kind === 'ok' && guest.envelope.data).toEqual(['guest menu']);
  });

  it('keeps nothing for an answer that lands after its account logged out', async () => {
    const { lastGood, login, prefs } = setup();
    await login(7);
    await lastGood.read('my.info', async () => {
      await prefs.removeLogin();
      return answer({ mobile: '138' });
    });
    await login(7);
    expect(await lastGood.read('my.info', async () => UNREACHABLE)).toBe(UNREACHABLE);
  });

  it('keeps nothing for a login record without a user id', async () => {
    const { lastGood, login, store } = setup();
    await login({ not: 'an id' });
    await lastGood.read('my.info', async () => answer({ mobile: '138' }));
    expect([...store.items.keys()].filter((key) => key.startsWith('lastGood'))).toEqual([]);
  });
});

describe('LastGoodStore', () => {
  it('drops the oldest copies when a new one would pass the cap, never the new one', async () => {
    let clock = 0;
    const copies = new LastGoodStore(new MemoryStore(), () => clock, 120);
    const big = { data: 'x'.repeat(40) };
    for (const read of ['a', 'b', 'c']) {
      clock += 1;
      await copies.save('guest', read, big);
    }
    expect(await copies.load('guest', 'a')).toBeNull();
    expect(await copies.load('guest', 'c')).toEqual({ savedAt: 3, envelope: big });
    await copies.save('guest', 'huge', { data: 'y'.repeat(500) });
    expect(await copies.load('guest', 'huge')).toBeNull();
  });

  it('loses no answer when several arrive at once', async () => {
    const copies = new LastGoodStore(new MemoryStore());
    await Promise.all(['a', 'b', 'c', 'd'].map((read) => copies.save('guest', read, { read })));
    const kept = await Promise.all(['a', 'b', 'c', 'd'].map((read) => copies.load('guest', read)));
    expect(kept.map((copy) => copy?.envelope.read)).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    [
      'another version',
      JSON.stringify({
        version: LAST_GOOD_VERSION + 1,
        answers: { a: { savedAt: 1, text: '{}' } },
      }),
    ],
    ['unreadable text', '{not json'],
    [
      'a wrong shape',
      JSON.stringify({ version: LAST_GOOD_VERSION, answers: { a: { savedAt: '1' } } }),
    ],
  ])('reads %s as no copy and writes over it', async (_name, stored) => {
    const store = new MemoryStore();
    store.items.set('lastGood.guest', stored);
    const copies = new LastGoodStore(store, () => 5);
    expect(await copies.load('guest', 'a')).toBeNull();
    await copies.save('guest', 'b', { ok: 1 });
    expect(await copies.load('guest', 'b')).toEqual({ savedAt: 5, envelope: { ok: 1 } });
  });
});

describe('OfflineReads', () => {
  it('reports the oldest copy on screen until each read is answered afresh', async () => {
    const { lastGood, login } = setup();
    await login(7);
    const shown: (number | null)[] = [];
    const reads = new OfflineReads(lastGood, (since) => shown.push(since));
    await reads.read('index', async () => answer({}));
    await reads.read('news', async () => answer([]));
    await reads.read('index', async () => UNREACHABLE);
    await reads.read('news', async () => UNREACHABLE);
    await reads.read('news', async () => answer([]));
    await reads.read('index', async () => answer(null, false));
    const savedAt = Date.UTC(2026, 5, 20, 1, 5);
    expect(shown).toEqual([savedAt, null]);
  });
});

describe('offlineAgeText', () => {
  it.each([
    [new Date(2026, 5, 20, 9, 5), '网络不可用，显示的是 6月20日 09:05 的数据'],
    [new Date(2026, 11, 1, 23, 59), '网络不可用，显示的是 12月1日 23:59 的数据'],
  ])('writes the time of the copy in the device time (%#)', (time, text) => {
    expect(offlineAgeText(time.getTime())).toBe(text);
  });
});
