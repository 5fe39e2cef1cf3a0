/*
 * Checks the chain from stored copies up to the line a screen shows: LastGoodCopies keeps
 * envelopes as text per account, LastGood saves drawable answers there and falls back on them
 * after a failure, and OfflineReads turns the outcomes into a status that readStatusText words.
 * Tests of LastGood and OfflineReads run over an in-memory store built by `setup`, whose clock the
 * test moves by hand. Most of them first make a successful read so that a copy exists, then fail a
 * read of the same name, often after editing the stored text directly. The LastGoodCopies tests
 * skip accounts and decoding and pass a small cap or a clock of their own.
 */
import { memoryPrefs, MemoryStorage } from '../../../test/memoryStorage';
import { BUSY, UNREACHABLE, type Reply } from '../envelope';

import { offlineAgeText, readStatusText } from './ageText';
import { LastGood } from './lastGood';
import { ALL_FRESH, OfflineReads, type ReadStatus } from './offlineReads';
import { keptReads, type KeptRead } from './reads';
import { LAST_GOOD_VERSION, LastGoodCopies } from '@/storage/lastGoodCopies';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero here, so this is 20 June 2026, 01:05 UTC. A fixed time lets tests compare
 * `savedAt` exactly.
 */
const NOW = Date.UTC(2026, 5, 20, 1, 5);
const schools = keptReads.schools;
/**
 * Counts as drawable for `schools` because `success` is true and `data.records` is a list; the odd
 * bodies further down each break one of these conditions.
 */
const SCHOOLS = { success: true, data: { pages: 3, records: [{ schoolName: '甲' }] } };

/** A service answer as an endpoint hands it on: decoded by the read's own decoder. */
const fresh = <T>(read: KeptRead<T>, body: Record<string, unknown>): Reply<T> => ({
  kind: 'ok',
  envelope: read.decode(body),
});

/**
 * Every call builds its own store and clock, so no copy leaks from one test to the next. The clock
 * is an object read through a closure: setting `clock.now` changes the time that later saves
 * record.
 */
function setup() {
  const clock = { now: NOW };
  const { prefs, store, copies } = memoryPrefs(() => clock.now);
  const lastGood = new LastGood(copies, prefs);
  const login = (userId: unknown) => prefs.writeRecord('loginInfo', { token: 't', userId });
  // The request given here fails at once, so an `ok` reply can only come from the store. Without a
  // usable copy the caller gets the very `UNREACHABLE` object back, which is why tests compare it
  // with `toBe`.
  const offline = <T>(read: KeptRead<T>, name = 'schools.1') =>
    lastGood.read(name, read, async () => UNREACHABLE);
  /** The stored entry of `account`, changed in place as an editor of the device's storage would. */
  const edit = (account: string, change: (stored: Record<string, any>) => void) => {
    // The account must have kept something before: with no entry there is no text to parse and the
    // edit throws.
    const stored = JSON.parse(store.items.get(`lastGood.${account}`)!);
    change(stored);
    store.items.set(`lastGood.${account}`, JSON.stringify(stored));
  };
  // Reads the raw stored text rather than asking LastGood, since a read through LastGood may
  // itself drop a bad copy. An account without an entry gives an empty list.
  const keptNames = (account: string) =>
    Object.keys(JSON.parse(store.items.get(`lastGood.${account}`) ?? '{"answers":{}}').answers);
  return { clock, prefs, store, lastGood, login, offline, edit, keptNames };
}

describe('LastGood', () => {
  it('answers a transport failure with the copy of the last success, and marks its time', async () => {
    const { lastGood, login, offline } = setup();
    await login(7);
    await lastGood.read('schools.1', schools, async () => fresh(schools, SCHOOLS));
    // The clock has not moved since the first read, so the copy carries exactly `NOW`. A fresh
    // reply has no `savedAt`; that field is what tells the two apart.
    expect(await offline(schools)).toEqual({
      kind: 'ok',
      envelope: expect.objectContaining(SCHOOLS),
      savedAt: NOW,
    });
  });

  // In each row the service did answer, so the reply has kind `ok` and LastGood does not turn to
  // the copy, yet `drawable` is false and nothing is written. A missing flag fails like a false
  // one because `success` must be exactly true.
  it.each([
    ['a refusal', { success: false, code: 500, message: '失败' }],
    ['a 401', { success: false, code: 401, message: '登录已过期' }],
    ['a success without data', { success: true, data: null }],
    ['a success without an envelope flag', { data: SCHOOLS.data }],
    ['a page without its list', { success: true, data: { pages: 2 } }],
    ['a list that is not one', { success: true, data: { records: 'x' } }],
  ])('passes %s on as it came and keeps the old copy', async (_name, body) => {
    const { lastGood, login, offline } = setup();
    await login(7);
    await lastGood.read('schools.1', schools, async () => fresh(schools, SCHOOLS));
    const word = fresh(schools, body);
    expect(await lastGood.read('schools.1', schools, async () => word)).toBe(word);
    // Failing a read now shows what the store holds: still the first answer's data, so the
    // undrawable body did not replace it.
    const later = await offline(schools);
    expect(later.kind === 'ok' && later.envelope.data).toEqual(SCHOOLS.data);
  });

  // Each row puts an envelope into the store that does not decode to something drawable. The read
  // must then end with the original failure, and the bad name must leave the stored entry while
  // its neighbour `schools.2` stays.
  it.each([
    ['data a text', { success: true, data: 'x' }],
    ['records an object', { success: true, data: { records: { 0: 'a' } } }],
    ['records null', { success: true, data: { records: null } }],
    ['data a list', { success: true, data: [1, 2] }],
    ['no success flag', { data: { records: [] } }],
    ['success a text', { success: 'true', data: { records: [] } }],
    ['an envelope that is a list', [SCHOOLS]],
    ['an envelope that is null', null],
  ])('drops a copy with %s: the read fails as without one', async (_name, edited) => {
    const { lastGood, login, offline, edit, keptNames } = setup();
    await login(7);
    await lastGood.read('schools.1', schools, async () => fresh(schools, SCHOOLS));
    await lastGood.read('schools.2', schools, async () => fresh(schools, SCHOOLS));
    // A copy's envelope is kept as JSON text inside the entry, which is JSON itself, so the edited
    // value is turned into text here and once more by `edit`.
    edit('user.7', (stored) => (stored.answers['schools.1'].text = JSON.stringify(edited)));
    expect(await offline(schools)).toBe(UNREACHABLE);
    expect(keptNames('user.7')).toEqual(['schools.2']);
  });

  // Of the three edited records, null and 7 are no objects and disappear. The third loses its
  // `schoolName`, which is an object instead of text, and its `planType` '2' becomes the number 2.
  // The list itself is intact, so the copy remains drawable with one record.
  it('decodes a copy as a fresh answer: items that do not fit go, the rest is read as typed', async () => {
    const { lastGood, login, offline, edit } = setup();
    await login(7);
    await lastGood.read('schools.1', schools, async () => fresh(schools, SCHOOLS));
    const records = [null, 7, { schoolName: { html: 1 }, planType: '2', logo: 'a.png' }];
    edit('user.7', (stored) => {
      stored.answers['schools.1'].text = JSON.stringify({ success: true, data: { records } });
    });
    const copy = await offline(schools);
    expect(copy.kind === 'ok' && copy.envelope.data?.records).toEqual([
      { planType: 2, logo: 'a.png' },
    ]);
  });

  // Lies before every `savedAt` it is paired with that is meant to fail on age or on being too far
  // ahead, even the one 31 days old. Such a row therefore cannot fail merely for being earlier
  // than the account's first copy.
  const MONTH_AGO = NOW - 35 * DAY;
  it.each([
    ['far in the future', false, 1e20, MONTH_AGO],
    ['more than a day ahead', false, NOW + DAY + 1, MONTH_AGO],
    ['negative', false, -5, MONTH_AGO],
    ['the start of the clock', false, 0, 0],
    ['before the account kept its first copy', false, NOW - 3 * DAY, NOW - 2 * DAY],
    ['older than 30 days', false, NOW - 31 * DAY, MONTH_AGO],
    ['a text', false, String(NOW), MONTH_AGO],
    ['29 days old', true, NOW - 29 * DAY, MONTH_AGO],
    ['a few hours ahead (a clock set right since)', true, NOW + 6 * 3600 * 1000, MONTH_AGO],
  ])('a copy whose time is %s is kept: %s', async (_name, kept, savedAt, since) => {
    // The last two columns become the copy's own time and the account's `since`. A copy 3 days old
    // is well within 30 days, yet is refused when `since` is 2 days ago; one 6 hours ahead passes
    // because less than a day ahead is tolerated.
    const { lastGood, login, offline, edit } = setup();
    await login(7);
    await lastGood.read('schools.1', schools, async () => fresh(schools, SCHOOLS));
    edit('user.7', (stored) => {
      stored.since = since;
      stored.answers['schools.1'].savedAt = savedAt;
    });
    const copy = await offline(schools);
    // A kept copy must report the stored time unchanged; a refused one leaves a failure, which is
    // mapped to null.
    expect(copy.kind === 'ok' ? copy.savedAt : null).toBe(kept ? savedAt : null);
  });

  // The copy's own time stays at `NOW` and would pass alone. Only `since` is changed, and as no
  // believable copy can be older than the account's first one, a far-off `since` rules out all of
  // them.
  it('a first-copy time in the future makes every copy of the account void', async () => {
    const { lastGood, login, offline, edit } = setup();
    await login(7);
    await lastGood.read('schools.1', schools, async () => fresh(schools, SCHOOLS));
    edit('user.7', (stored) => (stored.since = 1e20));
    expect(await offline(schools)).toBe(UNREACHABLE);
  });

  it.each([
    ['full', 'setItem'],
    ['unreadable', 'getItem'],
  ] as const)(
    'a device store that is %s costs no answer; a failed write is logged once',
    async (_name, method) => {
      // The login comes before the store method is replaced, so the failure strikes while a
      // member's answers are being read and kept, not while the login is written.
      const { lastGood, login, offline, store } = setup();
      await login(7);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      store[method] = async () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      for (const name of ['schools.1', 'schools.2']) {
        const answer = fresh(schools, SCHOOLS);
        // `toBe` asks for the same object: a store that throws must neither reject the read nor
        // alter the answer.
        expect(await lastGood.read(name, schools, async () => answer)).toBe(answer);
      }
      expect(await offline(schools)).toBe(UNREACHABLE);
      // Two reads mean two failed writes but a single warning. With `getItem` broken there is
      // none.
      expect(warn.mock.calls.length).toBe(method === 'setItem' ? 1 : 0);
      warn.mockRestore();
    },
  );

  // Runs without a login, so it asks for the guest's copy. The `index` read accepts any data that
  // is present, so the failure comes from the empty store and not from a rejected copy.
  it('has nothing to offer before a first success', async () => {
    const { offline } = setup();
    expect(await offline(keptReads.index, 'index.x')).toBe(UNREACHABLE);
  });

  // The member's copy is looked for after a second login as 7, because after the logout alone a
  // read would ask for the guest's. The last step logs out again and finds the guest's menu, so
  // forgetting a member leaves the guest's copies alone.
  it('keeps copies apart per account, guest included, and forgets a member at logout', async () => {
    const { lastGood, login, prefs } = setup();
    const menu = keptReads.menu;
    const served = (name: string) => async () => fresh(menu, { success: true, data: [{ name }] });
    const offline = async () => {
      const reply = await lastGood.read('menu', menu, async () => UNREACHABLE);
      return reply.kind === 'ok' ? reply.envelope.data : reply;
    };
    await lastGood.read('menu', menu, served('guest menu'));
    await login(7);
    await lastGood.read('menu', menu, served('member menu'));
    await prefs.removeLogin();
    await login(7);
    expect(await offline()).toBe(UNREACHABLE);
    await prefs.removeLogin();
    expect(await offline()).toEqual([{ name: 'guest menu' }]);
  });

  // `left` is what remains under user 7 and `next` the user id in the new record. The same id
  // keeps the copies; a different id, or one that cannot be read, removes them, since nothing
  // shows that the same person is back.
  it.each([
    ['another account', [], 8],
    ['the same account again', ['schools.1'], 7],
    ['a record without a user id', [], { not: 'an id' }],
  ])('a login of %s without a logout between keeps %j', async (_name, left, next) => {
    const { lastGood, login, keptNames, prefs } = setup();
    await lastGood.read('schools.1', schools, async () => fresh(schools, SCHOOLS));
    await login(7);
    await lastGood.read('schools.1', schools, async () => fresh(schools, SCHOOLS));
    // The login page and a relogin from a web page store the record as text.
    await prefs.setString('loginInfo', JSON.stringify({ token: 'new', userId: next }));
    // No read happens in between, so the copies must already be gone once the new login record is
    // written. The guest's entry survives in all three rows.
    expect(keptNames('user.7')).toEqual(left);
    expect(keptNames('guest')).toEqual(['schools.1']);
  });

  // The request logs the member out before it resolves, so the answer arrives when user 7 is no
  // longer the account. Logging in again and failing a read shows that nothing was stored for that
  // member.
  it('keeps nothing for an answer that lands after its account logged out', async () => {
    const { lastGood, login, prefs, offline } = setup();
    await login(7);
    await lastGood.read('schools.1', schools, async () => {
      await prefs.removeLogin();
      return fresh(schools, SCHOOLS);
    });
    await login(7);
    expect(await offline(schools)).toBe(UNREACHABLE);
  });

  // Such a login belongs to no known account, and its answers must not be filed under the guest
  // either. Hence the check that no `lastGood` key exists at all.
  it('keeps nothing for a login record without a user id', async () => {
    const { lastGood, login, store } = setup();
    await login({ not: 'an id' });
    await lastGood.read('schools.1', schools, async () => fresh(schools, SCHOOLS));
    expect([...store.items.keys()].filter((key) => key.startsWith('lastGood'))).toEqual([]);
  });
});

describe('LastGoodCopies', () => {
  // The third constructor argument is the cap. One envelope is 51 characters of JSON, so two take
  // 102 and a third would bring 153, over 120, and the oldest, `a`, has to go. An envelope that
  // passes the cap by itself is not kept.
  it('drops the oldest copies when a new one would pass the cap, never the new one', async () => {
    let clock = 0;
    const copies = new LastGoodCopies(new MemoryStorage(), () => clock, 120);
    const big = { data: 'x'.repeat(40) };
    for (const read of ['a', 'b', 'c']) {
      clock += 1;
      await copies.save('guest', read, big);
    }
    expect(await copies.load('guest', 'a')).toBeNull();
    // The clock is raised before each save, so the third copy is stamped 3.
    expect(await copies.load('guest', 'c')).toEqual({ savedAt: 3, envelope: big });
    await copies.save('guest', 'huge', { data: 'y'.repeat(500) });
    expect(await copies.load('guest', 'huge')).toBeNull();
  });

  // The stamps are `NOW`, then three hours earlier, then one millisecond after that. Dropping the
  // smallest stamp would remove `after`; the test demands that `before` goes, so the order of
  // writing decides and not the recorded time.
  it('drops the copy written first, even when the clock was set back after it', async () => {
    let clock = NOW;
    const copies = new LastGoodCopies(new MemoryStorage(), () => clock, 120);
    const big = { data: 'x'.repeat(40) };
    await copies.save('guest', 'before', big);
    clock -= 3 * 3600 * 1000;
    await copies.save('guest', 'after', big);
    clock += 1;
    await copies.save('guest', 'newest', big);
    expect(await copies.load('guest', 'before')).toBeNull();
    expect(await copies.load('guest', 'after')).not.toBeNull();
    expect(await copies.load('guest', 'newest')).not.toBeNull();
  });

  // One account's copies share one stored entry, so overlapping saves that each read, change and
  // write it could overwrite one another. Each envelope carries its own name, which would also
  // reveal answers stored under the wrong read.
  it('loses no answer when several arrive at once', async () => {
    const copies = new LastGoodCopies(new MemoryStorage());
    await Promise.all(['a', 'b', 'c', 'd'].map((read) => copies.save('guest', read, { read })));
    const kept = await Promise.all(['a', 'b', 'c', 'd'].map((read) => copies.load('guest', read)));
    expect(kept.map((copy) => copy?.envelope.read)).toEqual(['a', 'b', 'c', 'd']);
  });

  // `since` is 1 and the good copies below are stamped 2, so with the clock at 5 their times are
  // plausible and only the fault named in the row can void them.
  const entry = (answers: unknown, version = LAST_GOOD_VERSION) =>
    JSON.stringify({ version, since: 1, answers });

  // The last column is what name `c` gives at the end. Damage to the entry as a whole leaves
  // nothing, while one malformed copy costs only itself: `c` is still there beside it.
  it.each([
    ['another version', entry({ a: { savedAt: 2, text: '{}' } }, LAST_GOOD_VERSION - 1), null],
    ['unreadable text', '{not json', null],
    ['answers that are a list', entry([{ savedAt: 2, text: '{}' }]), null],
    [
      'one entry of a wrong shape beside a good one',
      entry({ a: { savedAt: '2' }, c: { savedAt: 2, text: '{"ok":2}' } }),
      { savedAt: 2, envelope: { ok: 2 } },
    ],
  ])('reads %s as no copy and writes over it', async (_name, stored, keptC) => {
    const store = new MemoryStorage();
    store.items.set('lastGood.guest', stored);
    const copies = new LastGoodCopies(store, () => 5);
    expect(await copies.load('guest', 'a')).toBeNull();
    // Saving must work over whatever was stored, without an error from the damaged text, and must
    // carry over the neighbours that are still good.
    await copies.save('guest', 'b', { ok: 1 });
    expect(await copies.load('guest', 'b')).toEqual({ savedAt: 5, envelope: { ok: 1 } });
    expect(await copies.load('guest', 'c')).toEqual(keptC);
  });
});

describe('OfflineReads', () => {
  // The two copies are stamped `NOW` and `NOW + 1000`. Failing `schools.2` shows the later time,
  // failing `schools.1` brings the line back to `NOW`, the older of the two. A drawable answer for
  // `schools.1` leaves `NOW + 1000`, and forgetting `schools.2` leaves null.
  it('reports the oldest copy on screen until each read is drawn afresh', async () => {
    const { lastGood, login, clock } = setup();
    await login(7);
    const shown: (number | null)[] = [];
    const reads = new OfflineReads(lastGood, ({ since }) => {
      // The status also changes for reasons other than age, so a time is recorded only when it
      // differs from the last one. The opening fresh reads change nothing, so the list does not
      // start with null.
      if (shown.at(-1) !== since) shown.push(since);
    });
    const page = (name: string, reply: Reply<unknown>) =>
      reads.read(name, schools, async () => reply as never);
    await page('schools.1', fresh(schools, SCHOOLS));
    clock.now += 1000;
    await page('schools.2', fresh(schools, SCHOOLS));
    await page('schools.2', UNREACHABLE);
    await page('schools.1', UNREACHABLE);
    // Neither a refusal nor an empty success replaces what the screen draws from the copy.
    await page('schools.1', fresh(schools, { success: false, message: '失败' }));
    await page('schools.1', fresh(schools, { success: true, data: null }));
    // A refusal and an empty success are answers, but neither gives the screen anything to draw,
    // so the copy counts as still on screen.
    expect(reads.isCopy('schools.1')).toBe(true);
    await page('schools.1', fresh(schools, SCHOOLS));
    reads.forget('schools.2');
    expect(shown).toEqual([NOW + 1000, NOW, NOW + 1000, null]);
  });
});

describe('OfflineReads with two reads of one name out at once', () => {
  const LATER = { success: true, data: { pages: 3, records: [{ schoolName: '乙' }] } };
  type Ending = 'fresh' | 'lost' | 'busy';
  const replyOf = (ending: Ending): Reply<unknown> =>
    ending === 'fresh' ? fresh(schools, LATER) : ending === 'lost' ? UNREACHABLE : BUSY;
  // Reduces a reply to one word: its kind if it failed, `copy` if it carries `savedAt`, otherwise
  // `fresh`.
  const drawn = (reply: Reply<unknown>) =>
    reply.kind !== 'ok' ? reply.kind : reply.savedAt === undefined ? 'fresh' : 'copy';

  // The read sent first, the one sent after, which ends first; what each hands to the screen,
  // and the status left.
  it.each<[Ending, Ending, 'first' | 'second', string, string, Partial<ReadStatus>]>([
    ['lost', 'fresh', 'second', 'unreachable', 'fresh', {}],
    ['busy', 'fresh', 'second', 'unreachable', 'fresh', {}],
    ['lost', 'fresh', 'first', 'copy', 'fresh', {}],
    // A fresh answer to the older read tells nothing newer than the later failure.
    ['fresh', 'lost', 'second', 'fresh', 'copy', { since: NOW }],
    ['fresh', 'busy', 'second', 'fresh', 'copy', { since: NOW, busy: true }],
  ])(
    'sent first %s, then %s, the %s ending first: the screen gets %s and %s',
    async (first, second, endsFirst, firstDrawn, secondDrawn, status) => {
      const { lastGood, login } = setup();
      await login(7);
      // `onChange` is called only when the status changes, and in the first two rows it never
      // does, so the variable has to begin as all fresh.
      let last: ReadStatus = ALL_FRESH;
      const reads = new OfflineReads(lastGood, (next) => (last = next));
      // Puts a copy in the store for the failures to fall back on. It takes number 1 for this
      // name, so the two competing reads below are 2 and 3.
      await reads.read('schools.1', schools, async () => fresh(schools, SCHOOLS) as never);
      // Holds the function that ends each pending request, by key. Both requests are already out
      // when the loop starts, because `read` calls its request before it first waits.
      const ends: Record<string, () => void> = {};
      const held = (key: string, ending: Ending) => () =>
        new Promise<never>((resolve) => (ends[key] = () => resolve(replyOf(ending) as never)));
      const older = reads.read('schools.1', schools, held('first', first));
      const newer = reads.read('schools.1', schools, held('second', second));
      await Promise.resolve();
      const order = endsFirst === 'first' ? ['first', 'second'] : ['second', 'first'];
      for (const key of order) {
        // Each read is awaited before the other is ended, which fixes the order in which
        // OfflineReads takes the outcomes. If read 3 is in first, read 2 comes back with any copy
        // stripped off, hence `unreachable` where it would otherwise be `copy`.
        ends[key]!();
        await (key === 'first' ? older : newer);
      }
      expect([drawn(await older), drawn(await newer)]).toEqual([firstDrawn, secondDrawn]);
      // Fields a row does not name must equal those of `ALL_FRESH`, so a leftover `missing` or
      // `updating` would fail too.
      expect(last).toEqual({ ...ALL_FRESH, ...status });
      reads.dispose();
    },
  );
});

describe('offlineAgeText', () => {
  // Built from local parts, as are the rows, because the text is written in device time; the
  // expected strings therefore hold in any time zone.
  const now = new Date(2026, 5, 20, 12).getTime();
  it.each([
    [new Date(2026, 5, 20, 9, 5), '网络不可用，显示的是 6月20日 09:05 的数据'],
    [new Date(2026, 5, 20, 11, 59), '网络不可用，显示的是 6月20日 11:59 的数据'],
    // Kept while the clock was set ahead: the time is not to be trusted.
    [new Date(2026, 5, 20, 15, 0), '网络不可用，显示的是 6月20日 15:00 的数据（手机时间可能有误）'],
    [new Date(2025, 10, 15, 8, 30), '网络不可用，显示的是 2025年11月15日 08:30 的数据'],
  ])(
    'writes the time of the copy in the device time, the year when not this one (%#)',
    (time, text) => {
      // `busy` is left at its default, so each text opens with the network wording. The 15:00 row
      // is three hours past `now`, beyond the one-minute slack, and gets the clock hint; hours and
      // minutes are padded, month and day are not.
      expect(offlineAgeText(time.getTime(), now)).toBe(text);
    },
  );
});

describe('readStatusText', () => {
  const now = new Date(2026, 5, 20, 12).getTime();
  const at = new Date(2026, 5, 20, 9, 5).getTime();
  const status = (change: Partial<ReadStatus>): ReadStatus => ({ ...ALL_FRESH, ...change });
  // Several rows set more than one field to pin the order of precedence: a copy's age comes before
  // a missing read, and both come before the updating text. `busy` only chooses the wording.
  it.each([
    ['all fresh', status({}), null],
    ['a slow read', status({ updating: true }), '正在更新数据…'],
    [
      'a read failed on a network that is down',
      status({ missing: true }),
      '网络不可用，请稍后再试',
    ],
    [
      'a read a busy service turned away',
      status({ missing: true, busy: true }),
      '服务繁忙，请稍后再试',
    ],
    [
      'a copy after a busy service',
      status({ since: at, busy: true, updating: true }),
      '服务繁忙，显示的是 6月20日 09:05 的数据',
    ],
    [
      'a copy after the network went',
      status({ since: at, missing: true }),
      '网络不可用，显示的是 6月20日 09:05 的数据',
    ],
  ])('%s', (_why, given, text) => {
    expect(readStatusText(given, now)).toBe(text);
  });
});
