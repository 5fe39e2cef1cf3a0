/*
 * Drives the University tab's state with endpoints that answer when the test says so, which lets
 * answers arrive late, out of order or not at all. `setUp` builds the state over in-memory prefs,
 * a scripted network and a navigation whose pages the test closes. A test starts an action,
 * answers its request by call number through `answer`, then reads the state. The groups cover
 * paging and its offline copies, the province and the card lines that depend on it, and the pages
 * opened from the tab.
 */
import { closableNavigation, scriptedNetwork } from '../../../../test/fakes';
import { memoryPrefs } from '../../../../test/memoryStorage';
import { settingsFor } from '@/config';
import { BAR_COLOR_DELAY_MS } from '@/pages/widgets/common/tabStatusBar';
import type { StatusBarPort } from '@/platform/statusBar/types';
import { PALE_CYAN } from '@/pages/widgets/common/barColors';
import type { RouteArgs } from '@/routers/types';
import { answers } from '@/service/answers';
import type { Reply } from '@/service/envelope';
import { userRecordOf } from '@/service/userRecord';

import { NO_PROVINCE, UniversityState } from './state';

const production = settingsFor('production');
const TRANSITION = 'https://m.quintora.cn/m/#/system/transitionPage?reaUrl=';
/**
 * The inner address is encoded whole, so its own `?` and `&` stay inside the one `reaUrl` value.
 */
const transition = (inner: string) => TRANSITION + encodeURIComponent(inner);
/**
 * `setImmediate` fires after the waiting promise callbacks have run, so chains of resolved
 * promises are through by then. With a faked `setImmediate` this would hang.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const TAIL = `tokenVersion=20221230&curToken=${production.clientStamp}`;

type Pending = ((reply: Reply<never>) => void)[];

/** Endpoints whose answers the test gives, one pending answer per call, with what was sent. */
function scriptedApis() {
  const calls = { school: [] as unknown[], index: [] as string[] };
  const pending = { school: [] as Pending, index: [] as Pending };
  // Keeps the promise's resolver in call order, so entry 0 answers the first call and a later call
  // can be answered before an earlier one.
  const answerLater = (list: Pending) => new Promise<Reply<never>>((r) => list.push(r));
  const apis = {
    schoolApi: {
      getSchoolList: (map: unknown) => {
        calls.school.push(map);
        return answerLater(pending.school);
      },
    },
    indexApi: {
      getIndex: () => {
        calls.index.push('logged in');
        return answerLater(pending.index);
      },
    },
    indexApiNologin: {
      getIndex: () => {
        calls.index.push('logged out');
        return answerLater(pending.index);
      },
    },
  } as never;
  /** Answers call `index` with the raw envelope, decoded as the endpoint decodes it. */
  const answer = async (which: 'school' | 'index', index: number, envelope: object | null) => {
    const decode = which === 'school' ? answers.schools : answers.index;
    // A null envelope stands for no connection. A refusal is still an `ok` reply, with `success:
    // false` inside its envelope, so the two reach the state by different ways.
    pending[which][index]!(
      envelope === null
        ? { kind: 'unreachable' }
        : ({ kind: 'ok', envelope: decode(envelope as Record<string, unknown>) } as Reply<never>),
    );
    await flush();
    await flush();
  };
  return { apis, calls, answer };
}

/**
 * The defaults give both kinds of card line: a minimum score of 452 and a plan of 12 places, or
 * for province 330000 the score and rank 1520.
 */
const school = (schoolId: number, fields: object = {}) => ({
  schoolId,
  schoolName: `学校${schoolId}`,
  examTypeValue: 2,
  examType: 2,
  lastExamType: 2,
  lastYear: 2024,
  dataYear: 2025,
  archiveRule: 1,
  enrollScoreMin: 452,
  archiveRank: 1520,
  planType: 1,
  planNum: 12,
  ...fields,
});
/**
 * Three pages by default, so after page 1 or 2 there is still a next page to ask for.
 */
const pageOf = (ids: number[], pages = 3) => ({
  success: true,
  data: { records: ids.map((id) => school(id)), pages },
});

/**
 * Logged in unless `loggedIn` is false; without `user`, no user record is stored.
 */
async function setUp(options: { loggedIn?: boolean; user?: object | null } = {}) {
  const { prefs } = memoryPrefs();
  if (options.loggedIn !== false) {
    // These two values come back in the addresses checked below, as `uuid=tok123` and
    // `tokenVersion=20221230`.
    await prefs.writeRecord('loginInfo', { token: 'tok123', userId: 7 });
    await prefs.setString('tokenVersion', '20221230');
  }
  if (options.user) await prefs.writeRecord('user', options.user);
  const navigation = closableNavigation();
  const scripted = scriptedApis();
  const statusBar = { setStyle: jest.fn(), showSystemBars: jest.fn() } satisfies StatusBarPort;
  const network = scriptedNetwork();
  const state = new UniversityState({
    nav: navigation.nav,
    prefs,
    config: production,
    statusBar,
    netInfo: network.netInfo,
    ...(scripted.apis as object),
  });
  return { state, prefs, statusBar, network, ...navigation, ...scripted };
}

const ids = (state: UniversityState) => state.list.map((r) => r.schoolId);

describe('paging', () => {
  it('asks for each next page in turn and stops after the last one', async () => {
    const { state, calls, answer } = await setUp();
    // Not awaited: the call ends only once its request is answered, and that happens on the next
    // line.
    void state.getData();
    await answer('school', 0, pageOf([1, 2], 2));
    void state.getData();
    await answer('school', 1, pageOf([3], 2));
    expect(calls.school).toEqual([
      { current: 1, size: 10, outProvince: false },
      { current: 2, size: 10, outProvince: false },
    ]);
    expect(ids(state)).toEqual([1, 2, 3]);
    // `current` is the next page to ask for, so after page 2 of 2 it is 3 and the next call sends
    // nothing.
    expect(state.current).toBe(3);

    await state.getData();
    expect(calls.school).toHaveLength(2);
  });

  it('never asks for a page twice at once, and shows the footer while a later page loads', async () => {
    const { state, calls, answer } = await setUp();
    void state.getData();
    await answer('school', 0, pageOf([1]));
    void state.getData();
    // Page 2 is already on its way, so this call is dropped and the count stays at two.
    void state.getData();
    expect(calls.school).toHaveLength(2);
    expect(state.paging).toBe(true);
    await answer('school', 1, pageOf([2]));
    expect(state.paging).toBe(false);
    expect(ids(state)).toEqual([1, 2]);
  });

  it('sends a page before showing the footer, and draws its answer in one update', async () => {
    const { state, calls, answer } = await setUp();
    void state.getData();
    await answer('school', 0, pageOf([1], 3));
    const updates: { sent: number; paging: boolean; cards: number }[] = [];
    // Each update records how many requests had gone out by then. A first update with `sent: 2`
    // shows that the request left before the footer was drawn.
    state.subscribe(() =>
      updates.push({ sent: calls.school.length, paging: state.paging, cards: state.list.length }),
    );

    void state.getData();
    await answer('school', 1, pageOf([2], 3));
    expect(updates).toEqual([
      { sent: 2, paging: true, cards: 1 },
      { sent: 2, paging: false, cards: 2 },
    ]);
  });

  it('pull-to-refresh keeps the old cards until page 1 arrives, and drops an older page', async () => {
    const { state, calls, answer } = await setUp();
    void state.getData();
    await answer('school', 0, pageOf([1, 2]));
    void state.getData(); // page 2, still on its way when the user pulls
    state.onRefresh();
    // The pull sets the next page back to 1 at once but leaves the cards, so the list does not go
    // blank while it waits.
    expect(state.current).toBe(1);
    expect(ids(state)).toEqual([1, 2]);
    await flush();
    expect(calls.index).toEqual(['logged in']);

    // Page 2 belongs to the list from before the pull. Adding it would give 1, 2, 3, 4 and move
    // the paging on, so its answer is ignored.
    await answer('school', 1, pageOf([3, 4]));
    expect(ids(state)).toEqual([1, 2]);
    await answer('school', 2, pageOf([5]));
    expect(ids(state)).toEqual([5]);
    expect(state.current).toBe(2);
  });

  it.each([
    ['a refusal', { success: false, message: '失败' }],
    ['no connection', null],
    ['no records', { success: true, data: { pages: 3 } }],
    ['records not a list', { success: true, data: { records: 'x', pages: 3 } }],
  ])('%s changes nothing, and the same page can be asked for again', async (_why, envelope) => {
    const { state, calls, answer } = await setUp();
    void state.getData();
    await answer('school', 0, pageOf([1]));
    void state.getData();
    // Page 2 has had no answer before, so in the unreachable case there is no copy of it to draw
    // either.
    await answer('school', 1, envelope);
    expect(ids(state)).toEqual([1]);
    expect(state.current).toBe(2);
    void state.getData();
    expect(calls.school[2]).toMatchObject({ current: 2 });
  });

  it.each([
    ['a pull', (t: Awaited<ReturnType<typeof setUp>>) => t.state.onRefresh()],
    ['a return of the network', (t: Awaited<ReturnType<typeof setUp>>) => t.network.report('wifi')],
  ])('pages drawn from copies are reloaded on %s, and the line goes', async (_why, trigger) => {
    const t = await setUp();
    t.state.initState();
    await t.answer('school', 0, pageOf([1, 2]));
    void t.state.getData();
    await t.answer('school', 1, pageOf([3]));
    // The service out of reach: the first two pages come from their copies.
    t.state.onRefresh();
    // Both pages were answered earlier, so the failures are filled from their copies: 1 and 2 from
    // page 1, then 3 from page 2.
    await t.answer('school', 2, null);
    void t.state.getData();
    await t.answer('school', 3, null);
    expect(ids(t.state)).toEqual([1, 2, 3]);
    expect(t.state.offlineSince).not.toBeNull();

    // The network has to be reported lost first for the later `wifi` to count as a return.
    t.network.report('none');
    trigger(t);
    await flush();
    // One request replaces both copied pages: loading starts over at page 1, and its answer [5]
    // takes the place of 1, 2, 3.
    expect(t.calls.school).toHaveLength(5);
    await t.answer('school', 4, pageOf([5]));
    expect(ids(t.state)).toEqual([5]);
    expect(t.state.offlineSince).toBeNull();
    // All fresh: a return of the network only reads the province again.
    const indexReads = t.calls.index.length;
    t.network.report('none');
    t.network.report('wifi');
    await flush();
    // With fresh cards the school count stays at five, and the return of the network adds one
    // index read.
    expect([t.calls.school.length, t.calls.index.length]).toEqual([5, indexReads + 1]);
    t.state.dispose();
    // `dispose` has to let go of the network watch, or a closed tab would go on reacting to it.
    expect(t.network.watched()).toBe(false);
  });

  // Call 1 is the pull's page 1, sent before the network came back; call 2 the one sent after.
  it.each<[string, 'earlier' | 'later', object | null]>([
    ['the earlier fails first', 'earlier', null],
    ['the earlier answers first', 'earlier', pageOf([4])],
    ['the later answers first', 'later', pageOf([4])],
  ])(
    'a page still on its way when the network comes back is asked again, and only the later answer is drawn: %s',
    async (_order, first, earlier) => {
      const answers: [number, object | null][] = [
        [1, earlier],
        [2, pageOf([5])],
      ];
      // Reversed, call 2 is answered before call 1, so the outdated answer arrives when the new
      // list is already drawn.
      if (first === 'later') answers.reverse();
      const t = await setUp();
      t.state.initState();
      await t.answer('school', 0, pageOf([1, 2]));
      t.state.onRefresh();
      t.network.report('none');
      t.network.report('wifi');
      await flush();
      for (const [call, envelope] of answers) {
        await t.answer('school', call, envelope);
        // The student scrolls on: a page already on its way is not asked for a third time.
        void t.state.getData();
      }
      expect(ids(t.state)).toEqual([5]);
      expect(t.state.offlineSince).toBeNull();
      // The first load, the pull and the network's return each ask for page 1. Page 2 is asked for
      // once, by the first `getData` after call 2 is answered; it gets no answer, so the list
      // stays [5].
      expect(t.calls.school.map((call) => (call as { current: number }).current)).toEqual([
        1, 1, 1, 2,
      ]);
      t.state.dispose();
    },
  );

  it('a first page drawn from its copy asks again by itself, from the top, and is replaced', async () => {
    const t = await setUp();
    t.state.initState();
    await t.answer('school', 0, pageOf([1, 2]));
    t.state.onRefresh();
    // Faked before the failing answer, so that the pause it starts runs on the test's clock.
    // `setImmediate` stays real because `answer` waits on it through `flush`.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await t.answer('school', 1, null);
      expect(ids(t.state)).toEqual([1, 2]);
      expect(t.state.offlineSince).not.toBeNull();
      // The copy counts as page 1 for the paging, so the next page is 2, yet the repeat below has
      // to ask for page 1 again.
      expect(t.state.current).toBe(2);
      // No pull, no network change: within the longest pause the page is asked for again.
      await jest.advanceTimersByTimeAsync(8000);
      expect(t.calls.school.at(-1)).toMatchObject({ current: 1 });
    } finally {
      jest.useRealTimers();
    }
    // Answers the newest request, however many the 8000 ms have brought.
    await t.answer('school', t.calls.school.length - 1, pageOf([7]));
    expect(ids(t.state)).toEqual([7]);
    expect(t.state.offlineSince).toBeNull();
    t.state.dispose();
  });

  it('an answer without a page count ends the paging; an empty list still refreshes', async () => {
    const { state, calls, answer } = await setUp();
    void state.getData();
    // Without `pages` nothing says that more follows, so the next `getData` sends nothing; a pull
    // is not held back by that.
    await answer('school', 0, { success: true, data: { records: [] } });
    await state.getData();
    expect(calls.school).toHaveLength(1);
    state.onRefresh();
    expect(calls.school).toHaveLength(2);
  });

  it('annotates each arriving record, skipping entries that are not records', async () => {
    const { state, answer } = await setUp();
    void state.getData();
    // Of three entries only the first is a record; null and 3 are dropped without losing it. Its
    // numeric `lastYear` 2024 becomes the text '2024'.
    await answer('school', 0, { success: true, data: { records: [school(1), null, 3], pages: 1 } });
    expect(state.list).toEqual([
      expect.objectContaining({
        schoolId: 1,
        lastYear: '2024',
        leftContent: '2024年录取最低分:452分',
        rightContent: '2025年省内计划录取:12人',
      }),
    ]);
  });
});

describe('province', () => {
  it.each([
    ['logged in', true, 'logged in'],
    ['logged out', false, 'logged out'],
  ])('%s asks the matching index with the university channel', async (_w, loggedIn, api) => {
    const { state, calls } = await setUp({ loggedIn });
    void state.getIndex();
    await flush();
    expect(calls.index).toEqual([api]);
  });

  // The guest and the member without a user get the same empty data; only the login tells them
  // apart. The guest sees `NO_PROVINCE`, while the member's label stays empty. Both keep the id
  // 110000 they started with, whereas a user without a province sets it to null.
  it.each([
    [
      'a user with a province',
      { user: { provinceName: '浙江', provinceId: 330000 } },
      '浙江',
      330000,
    ],
    ['a user without a province', { user: { mobile: '1' } }, NO_PROVINCE, null],
    ['a guest', {}, NO_PROVINCE, 110000, false],
    // A member's index without the member tells nothing of them: nothing changes.
    ['a member without a user', {}, '', 110000],
    [
      'a province id as text',
      { user: { provinceName: '山东', provinceId: '370000' } },
      '山东',
      370000,
    ],
  ])('%s', async (_why, data, label, id, loggedIn = true) => {
    const { state, answer } = await setUp({ loggedIn });
    void state.getIndex();
    await flush();
    await answer('index', 0, { success: true, data });
    expect(state.provinceName).toBe(label);
    expect(state.provinceId).toBe(id);
  });

  it('cards that came before the province are read again for it', async () => {
    const { state, answer } = await setUp();
    void state.getData();
    void state.getIndex();
    await flush();
    await answer('school', 0, pageOf([1], 1));
    // The index is still unanswered, so the line is written for the starting id 110000 and names
    // the planned places.
    expect(state.list[0]!.rightContent).toBe('2025年省内计划录取:12人');
    // No further school answer is given, so the new lines have to come from the records already
    // held.
    await answer('index', 0, { success: true, data: { user: { provinceId: 330000 } } });
    expect(state.list[0]).toMatchObject({
      leftContent: '2024年投档最低分:452分',
      rightContent: '2024年投档最低位:1520名',
    });
  });

  it('a failed index answer, a 401 too, changes nothing; a logout elsewhere reads the guest index', async () => {
    const { state, prefs, pushed, calls, answer } = await setUp({ user: { provinceId: 1 } });
    state.initState();
    await flush();
    await answer('index', 0, { success: false, code: 500, message: 'x' });
    void state.getIndex();
    await flush();
    // The tab does not log out on a 401 itself: the login record stays and no page opens.
    await answer('index', 1, { success: false, code: 401 });
    expect(state.provinceName).toBe('');
    expect(await prefs.getString('loginInfo')).not.toBeNull();
    expect(pushed).toEqual([]);

    // Removed through the prefs' user record, not through the state, which has to notice it and
    // read the logged-out index.
    await userRecordOf(prefs).removeLogin();
    await flush();
    expect(calls.index).toEqual(['logged in', 'logged in', 'logged out']);
    await answer('index', 2, { success: true, data: {} });
    expect(state.provinceName).toBe(NO_PROVINCE);
    state.dispose();
  });

  it('a province changed on another screen shows at once, with the cards read again for it', async () => {
    const { state, prefs, answer } = await setUp({ user: { provinceId: 1 } });
    state.initState();
    await flush();
    await answer('index', 0, {
      success: true,
      data: { user: { provinceId: 1, provinceName: '北京' } },
    });
    await answer('school', 0, pageOf([1], 1));
    expect(state.list[0]!.rightContent).toBe('2025年省内计划录取:12人');
    // Saved outside the state, with no index answer after it: both the label and the card lines
    // have to follow from the saved record alone.
    await userRecordOf(prefs).saveUser({ provinceId: 330000, provinceName: '浙江' });
    await flush();
    expect(state.provinceName).toBe('浙江');
    expect(state.list[0]).toMatchObject({ rightContent: '2024年投档最低位:1520名' });
    state.dispose();
  });
});

describe('opening pages', () => {
  // Both scores have to be there for a search to open the school list, so tests that are not about
  // missing scores start from this record.
  const complete = { jointExamScore: 520, cultureExamScore: 480 };

  it.each<[string, (s: UniversityState) => Promise<void>, string, RouteArgs | null]>([
    [
      'a card',
      (s) => s.goSchoolPage({ schoolId: 42 }),
      `wish/schoolDetail?schoolId=42&uuid=tok123&${TAIL}`,
      null,
    ],
    ['shortcut 2', (s) => s.goPage(2), `wish/uniform?tab=2&uuid=tok123&${TAIL}`, null],
    [
      'the province',
      (s) => s.editInfo(),
      `wish/wishCheck?isFromWeb=true&backEdit=true&uuid=tok123&fromProb=true&${TAIL}`,
      null,
    ],
    [
      'a search with complete scores, the text as typed',
      (s) => s.search('中国 美术'),
      `wish/schoolList?schoolNameKeywords=中国 美术&uuid=tok123&${TAIL}`,
      { title: 'baidu' },
    ],
  ])('%s opens its page, then re-applies the status bar', async (_w, act, inner, extra) => {
    jest.useFakeTimers();
    try {
      const { state, pushed, closeTop, statusBar } = await setUp({ user: complete });
      const done = act(state);
      await jest.advanceTimersByTimeAsync(0);
      // A null `extra` spreads to nothing, so those rows expect the address alone; the search adds
      // its title.
      expect(pushed).toEqual([['/webview', { url: transition(inner), ...extra }]]);
      // The page has to close before `done` is awaited, because the action goes on only after
      // that.
      closeTop();
      await done;
      // One millisecond short of the delay nothing may be set yet; the next one brings the bar's
      // style.
      await jest.advanceTimersByTimeAsync(BAR_COLOR_DELAY_MS - 1);
      expect(statusBar.setStyle).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(statusBar.setStyle).toHaveBeenCalledWith({
        statusBarColor: PALE_CYAN,
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'dark',
        systemStatusBarContrastEnforced: true,
        systemNavigationBarColor: 0,
      });
      expect(statusBar.showSystemBars).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['no culture score', { jointExamScore: 520 }],
    ['no joint score nor categories', { cultureExamScore: 480 }],
    ['no user record', null],
  ])('a search with %s opens the profile page and reads the province again', async (_w, user) => {
    const { state, pushed, closeTop, calls } = await setUp({ user });
    void state.search('美院');
    await flush();
    expect(pushed).toEqual([
      [
        '/webview',
        { url: transition(`wish/wishCheck?isFromWeb=true&uuid=tok123&fromProb=true&${TAIL}`) },
      ],
    ]);
    // The province is not read while the profile page is open. Closing it sets off the read, since
    // the user may have changed the province there.
    expect(calls.index).toEqual([]);
    closeTop();
    await flush();
    expect(calls.index).toEqual(['logged in']);
    state.dispose();
  });

  it('categories stand in for the joint score', async () => {
    // The culture score is still needed; the category ids replace only the joint score.
    const { state, pushed } = await setUp({
      user: { jointCategoryIds: '1,2', cultureExamScore: 480 },
    });
    void state.search('美院');
    await flush();
    expect(pushed[0]![1]).toMatchObject({ title: 'baidu' });
  });

  it.each<[string, (s: UniversityState) => Promise<void>]>([
    ['a card', (s) => s.goSchoolPage({ schoolId: 1 })],
    ['a shortcut', (s) => s.goPage(0)],
    ['the province', (s) => s.editInfo()],
    ['a search', (s) => s.search('美院')],
  ])('logged out, %s opens the login page', async (_w, act) => {
    // The user record is complete, so the missing login is the one reason left for not opening the
    // page.
    const { state, pushed } = await setUp({ loggedIn: false, user: complete });
    // Awaited without closing anything, so the action must not wait for the login page to close.
    await act(state);
    expect(pushed).toEqual([['/login', {}]]);
  });
});
