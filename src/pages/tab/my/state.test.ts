/*
 * Tests the tab state without a screen or network, with fakes for its services and ports. `setUp`
 * stores the login and user records and then builds the state; a test starts a call, flushes so
 * that its requests go out, and answers them one by one in an order of its choosing. This makes
 * late, failed and overtaken answers repeatable. The expectations read the state's fields and what
 * the fakes recorded: pushed pages, analytics events, WeChat calls, copied texts and toasts.
 */
import { memoryPrefs } from '../../../../test/memoryStorage';
import { closableNavigation, recordingAnalytics, scriptedNetwork } from '../../../../test/fakes';
import { settingsFor, type BuildSettings } from '@/config';
import type { StatusBarPort } from '@/platform/statusBar/types';
import { PALE_CYAN } from '@/pages/widgets/common/barColors';
import type { RouteArgs } from '@/routers/types';
import { answers } from '@/service/answers';
import type { Reply } from '@/service/envelope';
import { userRecordOf } from '@/service/userRecord';
import type { Prefs } from '@/storage/prefs';

import type { MenuEntry } from './menu';
import { SHARE_TITLE, MyTabState, type MyEndpoints } from './state';
import { vipCardState } from './vipCardRules';

const production = settingsFor('production');
const TRANSITION = 'https://m.quintora.cn/m/#/system/transitionPage?reaUrl=';
/**
 * The inner address is encoded as a whole, so its own "?" and "&" do not end the outer parameter:
 * "wish/setting?uuid=tok9" becomes "wish%2Fsetting%3Fuuid%3Dtok9".
 */
const transition = (inner: string) => TRANSITION + encodeURIComponent(inner);
/**
 * A timer callback runs after the promise callbacks already queued, so one flush carries a chain
 * of resolved promises to its end. It does not resolve under fake timers unless they are advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Method = keyof MyEndpoints;

/** Endpoints whose answers the test gives, one pending answer per call. */
function scriptedApi() {
  // Resolvers are kept in call order and are not removed once used, so an index names a call for
  // the whole test and the length of a list counts the requests made.
  const pending: Record<Method, ((reply: Reply<never>) => void)[]> = {
    getUser: [],
    getMenu: [],
    getVoluntaryList: [],
    getSchoolList: [],
  };
  const call = (method: Method) => () =>
    new Promise<Reply<never>>((resolve) => pending[method].push(resolve));
  const api = {
    getUser: call('getUser'),
    getMenu: call('getMenu'),
    getVoluntaryList: call('getVoluntaryList'),
    getSchoolList: call('getSchoolList'),
  } as unknown as MyEndpoints;
  /** Answers call `index` of `method` with the envelope. */
  const answer = async (method: Method, index: number, envelope: object | null) => {
    // The envelope passes through the app's own decoders, so a malformed answer reaches the state
    // in the form it would have in the app. Null stands for a server that was not reached.
    const decode = {
      getUser: answers.myInfo,
      getMenu: answers.menu,
      getVoluntaryList: answers.myWishLists,
      getSchoolList: answers.mySchools,
    }[method];
    // The call must have been made already: with no resolver at `index` this throws, so tests
    // flush before they answer.
    pending[method][index]!(
      envelope === null
        ? { kind: 'unreachable' }
        : ({ kind: 'ok', envelope: decode(envelope as Record<string, unknown>) } as Reply<never>),
    );
    // Lets the state take in the answer, and send requests that follow from it, before the test
    // goes on.
    await flush();
  };
  return { api, pending, answer };
}

/**
 * `page(2, 'w')` gives the records 1 "w1" and 2 "w2", so a name in an expectation tells which
 * answer and position it came from.
 */
const page = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `${prefix}${i + 1}` }));

/**
 * The defaults describe a logged-in user on a production build with no stored user record.
 * Defaults replace only undefined, so `login: null` really means a guest. The records are written
 * before the state exists, so its first read finds them.
 */
async function setUp({
  login = { token: 'tok9', userId: 7 } as object | null,
  config = production as BuildSettings,
  user = null as object | null,
} = {}) {
  const store = memoryPrefs();
  if (login) await store.prefs.writeRecord('loginInfo', login);
  if (user) await store.prefs.writeRecord('user', user);
  const navigation = closableNavigation();
  const scripted = scriptedApi();
  const { analytics, calls: events } = recordingAnalytics();
  const wechatCalls: unknown[][] = [];
  const clipped: string[] = [];
  const toasts: unknown[] = [];
  const statusBar = { setStyle: jest.fn(), showSystemBars: jest.fn() } satisfies StatusBarPort;
  const network = scriptedNetwork();
  const state = new MyTabState({
    netInfo: network.netInfo,
    nav: navigation.nav,
    prefs: store.prefs,
    api: scripted.api,
    config,
    analytics,
    statusBar,
    packageInfo: { read: async () => ({ version: '2.3.4' }) },
    wechat: {
      // The comma expression records the call and then yields true, the success result the state
      // waits for.
      register: async (...args) => (wechatCalls.push(['register', ...args]), true),
      shareMiniProgram: async (share) => (wechatCalls.push(['share', share]), true),
    },
    clipboard: { setString: async (text) => (clipped.push(text), true) },
    urlLauncher: { launch: async () => true },
    toast: { show: (text) => toasts.push(text) },
  });
  return {
    state,
    prefs: store.prefs as Prefs,
    ...navigation,
    ...scripted,
    events,
    wechatCalls,
    clipped,
    toasts,
    statusBar,
    network,
  };
}

// The table fixes how an entry becomes a page. The token is added with "?" or, when the path
// already has one, with "&": "wish/orderList" gets "?uuid=tok9", while "wish/infoDel?id=39447"
// gets "&uuid=null" for a guest. The type is compared with its JavaScript type, so the text "1"
// and the number 1 lead to different addresses.
describe('menuClick', () => {
  it.each<[string, object | null, MenuEntry, [string, RouteArgs | undefined][]]>([
    [
      'a guest\'s "更新快报": its path has a "?", the token is "null"',
      null,
      { name: '更新快报', type: 2, url: 'wish/infoDel?id=39447' },
      [['/webview', { url: transition('wish/infoDel?id=39447&uuid=null') }]],
    ],
    [
      '"我的订单" is decoded to a path without "?"',
      { token: 'tok9' },
      { name: '我的订单', type: 2, url: 'wish%2ForderList' },
      [['/webview', { url: transition('wish/orderList?uuid=tok9') }]],
    ],
    [
      '"设置" goes to the settings page',
      { token: 'tok9' },
      { name: '设置', type: 1, url: 'wish/setting' },
      [['/setting', { url: transition('wish/setting?uuid=tok9') }]],
    ],
    [
      'the text type "1" opens the direct address without a token',
      { token: 'tok9' },
      { name: '测试页面', type: '1', url: 'wish/test?type=1' },
      [['/webview', { url: 'https://m.quintora.cn/m/#/wish/test?type=1' }]],
    ],
    [
      'the number type 1 opens a transition address',
      { token: 'tok9' },
      { name: '用户协议', type: 1, url: 'wish/appAgree?name=qntra&com=qz' },
      [['/webview', { url: transition('wish/appAgree?name=qntra&com=qz&uuid=tok9') }]],
    ],
    [
      'a malformed percent-encoding is used as it came',
      { token: 'tok9' },
      { name: '坏地址', type: 2, url: 'wish%E0%A4%A' },
      [['/webview', { url: transition('wish%E0%A4%A?uuid=tok9') }]],
    ],
    ...['专家一对一服务', '志愿清单审核', '使用帮助'].map(
      (name): [string, null, MenuEntry, [string, RouteArgs][]] => [
        `a guest's "${name}" leads to the login page`,
        null,
        { name, type: 2, url: 'wish/help' },
        [['/login', {}]],
      ],
    ),
  ])('%s', async (_why, login, entry, pushes) => {
    const { state, pushed } = await setUp({ login });
    // The click is not awaited, because the page it opens is not closed in this test; a flush is
    // enough to see the push.
    void state.menuClick(entry);
    await flush();
    expect(pushed).toEqual(pushes);
  });

  it('"share" sends the mini-program card and opens no page', async () => {
    const { state, pushed, wechatCalls } = await setUp();
    // Sharing opens no page, so here the click can be awaited to its end.
    await state.menuClick({ name: '分享给好友', type: '1', url: 'share' });
    expect(pushed).toEqual([]);
    // The order counts: the app registers with WeChat before it hands over the card.
    expect(wechatCalls).toEqual([
      ['register', production.wechatAppId, production.wechatUniversalLink],
      [
        'share',
        expect.objectContaining({
          webpageUrl: 'https://m.quintora.cn/m/#/',
          miniProgramType: 'release',
          userName: production.miniProgramId,
          path: `/pages/homePage/main?channel=${production.shareChannelId}`,
          title: SHARE_TITLE,
          withShareTicket: false,
        }),
      ],
    ]);
  });

  it('re-applies the pale status bar 500 ms after the page closes', async () => {
    // Fake timers must be on before the click, so that the delay after closing is one the test
    // controls.
    jest.useFakeTimers();
    try {
      const { state, closeTop, statusBar } = await setUp();
      const click = state.menuClick({ name: '高考百科', type: 2, url: 'wish/policy' });
      // Stands in for `flush`, whose own timer would not fire here; it lets the click get as far
      // as opening the page.
      await jest.advanceTimersByTimeAsync(0);
      closeTop();
      await click;
      // 499 ms and then 1 ms more pin the delay at 500 ms from both sides: nothing is set before
      // it, and the pale bar is set on it.
      await jest.advanceTimersByTimeAsync(499);
      expect(statusBar.setStyle).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(statusBar.setStyle).toHaveBeenCalledWith(
        expect.objectContaining({ statusBarColor: PALE_CYAN, statusBarBrightness: 'light' }),
      );
      expect(statusBar.showSystemBars).toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, since the later tests wait on real timers in
      // `flush`.
      jest.useRealTimers();
    }
  });
});

describe('getData', () => {
  it('shows the first 5 of 7 wish lists and all 7 schools', async () => {
    const { state, answer } = await setUp();
    void state.getData();
    await flush();
    await answer('getVoluntaryList', 0, { success: true, data: { records: page(7, 'w') } });
    await answer('getSchoolList', 0, { success: true, data: { records: page(7, 's') } });
    // The limit of five belongs to the wish lists alone; the school list keeps its full length.
    expect(state.voluntaryList.map((r) => r.name)).toEqual(['w1', 'w2', 'w3', 'w4', 'w5']);
    expect(state.schoolList).toHaveLength(7);
  });

  it('a return of the network loads the tab again; the line goes with the last copy', async () => {
    const { state, answer, network } = await setUp();
    // Answers the four requests of one load, where `index` counts loads from 0. Offline, each
    // answer is null and so unreachable. The user is answered before the menu because a member's
    // menu request goes out only after the user answer.
    const load = async (index: number, online: boolean) => {
      const answered = (envelope: object) => (online ? envelope : null);
      await flush();
      await answer('getUser', index, answered({ success: true, data: { user: { userId: 7 } } }));
      await answer('getMenu', index, answered({ success: true, data: [] }));
      for (const list of ['getVoluntaryList', 'getSchoolList'] as const) {
        await answer(list, index, answered({ success: true, data: { records: page(1, 'x') } }));
      }
    };
    state.initState();
    await load(0, true);
    void state.getData();
    await load(1, false);
    // The failed load leaves the school from load 0 in place and marks the tab as offline.
    expect(state.offlineSince).not.toBeNull();
    expect(state.schoolList).toHaveLength(1);
    // Going from no network to wifi is what starts the third load: the test does not call
    // `getData` again, yet `load(2, true)` finds requests to answer.
    network.report('none');
    network.report('wifi');
    await load(2, true);
    expect(state.offlineSince).toBeNull();
  });

  it('keeps a list when its answer fails, is refused or is malformed', async () => {
    const { state, answer } = await setUp();
    void state.getData();
    await flush();
    await answer('getVoluntaryList', 0, { success: true, data: { records: page(2, 'w') } });
    // Each index is a further load after the good one at 0: unreachable, refused, records that are
    // no list, and a `success` that is the text "true" instead of the boolean. The last carries a
    // well-formed record, so only the strict check on `success` keeps "x1" out.
    for (const [index, envelope] of [
      [1, null],
      [2, { success: false, message: '失败' }],
      [3, { success: true, data: { records: 'none' } }],
      [4, { success: 'true', data: { records: page(1, 'x') } }],
    ] as const) {
      void state.getData();
      await flush();
      await answer('getVoluntaryList', index, envelope);
    }
    expect(state.voluntaryList.map((r) => r.name)).toEqual(['w1', 'w2']);
  });

  it('two refreshes: an older answer arriving last does not replace the newer one', async () => {
    const { state, answer } = await setUp();
    void state.getData();
    void state.getData();
    await flush();
    // Call 1, the newer one, is answered first and call 0 after it. The lengths and names differ,
    // so a late overwrite would show as "old1" to "old4".
    await answer('getSchoolList', 1, { success: true, data: { records: page(2, 'new') } });
    await answer('getSchoolList', 0, { success: true, data: { records: page(4, 'old') } });
    await answer('getUser', 1, { data: { user: { userId: 2, probStatus: true }, expire: 'B' } });
    await answer('getUser', 0, { data: { user: { userId: 1 }, expire: 'A' } });
    expect(state.schoolList.map((r) => r.name)).toEqual(['new1', 'new2']);
    // The user and the expiry text come from the same answer, so they are checked as a pair: a mix
    // of 2 and "A" would be wrong as well.
    expect([state.user?.userId, state.expire]).toEqual([2, 'B']);
  });

  it('a guest after a member: the member answer arriving late is dropped', async () => {
    const { state, answer, prefs } = await setUp();
    void state.getData();
    await flush();
    // Removes the login from the preferences only; the state learns of it through the `getData`
    // that follows.
    await prefs.removeLogin();
    void state.getData();
    await flush();
    // Call 0 is the guest's menu request: the member's load has not asked for a menu, since its
    // user answer is still to come.
    await answer('getMenu', 0, { success: true, data: [] });
    await answer('getUser', 0, { data: { user: { userId: 1, mobile: '138' } } });
    expect(state.user).toEqual({});
    // The service list is empty, so only the three guest extras are left. The late member answer
    // neither brings back its user nor builds a member menu.
    expect(state.menuList.map((e) => e.name)).toEqual(['更新快报', '服务热线', '高考百科']);
  });

  it('a user answer without a user record updates the flag and keeps the card and menu', async () => {
    const { state, answer, prefs, pending } = await setUp();
    void state.getData();
    await flush();
    await answer('getUser', 0, { data: { user: { userId: 5, probStatus: false } } });
    await answer('getMenu', 0, { success: true });
    const menu = state.menuList.map((e) => e.name);
    // A stored version equal to the client stamp turns full features off, which gives the second
    // load a change to notice although its user answer is refused.
    await prefs.setString('tokenVersion', production.clientStamp);
    void state.getData();
    await flush();
    await answer('getUser', 1, { success: false, code: 401 });
    expect(state.fullFeatures).toBe(false);
    expect(state.user).toEqual({ userId: 5, probStatus: false });
    // Still the one request of the first load: without a user record the load stops before the
    // menu, so the menu shown stays as it was even though the flag changed.
    expect(pending.getMenu).toHaveLength(1);
    expect(state.menuList.map((e) => e.name)).toEqual(menu);
  });

  it('a guest menu answer without a list keeps the menu shown', async () => {
    const { state, answer } = await setUp({ login: null });
    // The name has no rule, so the entry is kept for a guest and shows whether the first list
    // survives the second answer.
    const help = { name: '使用帮助', category: 'useAndHelp', type: '2', url: 'wish/help' };
    for (const [index, data] of [
      [0, [help]],
      [1, null],
    ] as const) {
      void state.getData();
      await flush();
      await answer('getMenu', index, { success: true, data });
    }
    // Each extra appears once: keeping the old menu does not append the three guest extras a
    // second time.
    expect(state.menuList.map((e) => e.name)).toEqual([
      '使用帮助',
      '更新快报',
      '服务热线',
      '高考百科',
    ]);
  });

  it('a guest after a member, menu answer without a list: the kept menu is tested again', async () => {
    const { state, answer, prefs } = await setUp();
    void state.getData();
    await flush();
    await answer('getUser', 0, { data: { user: { userId: 1 } } });
    await answer('getMenu', 0, { success: true });
    expect(state.menuList.map((e) => e.name)).toContain('设置');
    await prefs.removeLogin();
    void state.getData();
    await flush();
    await answer('getMenu', 1, { success: true });
    // The member's eight built-in entries pass through the rules again as a guest's. Binding,
    // orders, review and settings drop out and the expert service is renamed, which leaves four;
    // the last three were already there and are not added again.
    expect(state.menuList.map((e) => e.name)).toEqual([
      '专家指导',
      '更新快报',
      '服务热线',
      '高考百科',
    ]);
  });

  it('a guest: a token-version read landing after the guest load leaves the flag false', async () => {
    const { state, answer, prefs } = await setUp({ login: null });
    // Bound before the spy is installed, so it still reaches the real read and does not call the
    // mock in a circle.
    const read = prefs.getString.bind(prefs);
    let release = () => {};
    jest
      .spyOn(prefs, 'getString')
      .mockImplementation((key) =>
        key === 'tokenVersion'
          ? new Promise((resolve) => (release = () => void read(key).then(resolve)))
          : read(key),
      );
    // Started first and finished last: its read is released only after the guest load has settled
    // the flag.
    void state.setStatuShow();
    void state.getData();
    await flush();
    release();
    await flush();
    // A probe for the flag: the rules keep this entry for a guest with full features and remove it
    // without them, so its absence shows that the late read did not reach the menu either.
    const card = { name: '会员卡绑定', category: 'orderAndCourse', type: '2', url: 'wish%2Fa' };
    await answer('getMenu', 0, { success: true, data: [card] });
    expect(state.fullFeatures).toBe(false);
    expect(state.menuList.map((e) => e.name)).toEqual(['更新快报', '服务热线', '高考百科']);
  });
});

describe('short lists and purchase', () => {
  // A missing score sends both lists to the score check page in place of their own pages. The null
  // culture score stands beside a present joint score, so one gap is enough.
  it.each([
    [
      'complete scores',
      { jointExamScore: 250, cultureExamScore: 500 },
      'wish/voluntaryList?e&uuid=tok9&fromProb=true&tokenVersion=v7&curToken=20230111',
      'wish/mySchoolList?uuid=tok9&tokenVersion=v7&curToken=20230111',
    ],
    [
      'a null culture score',
      { jointExamScore: 250, cultureExamScore: null },
      'wish/wishCheck?isFromWeb=true&backEdit=true&uuid=tok9&fromProb=true&tokenVersion=v7&curToken=20230111',
      'wish/wishCheck?isFromWeb=true&backEdit=true&uuid=tok9&fromProb=true&tokenVersion=v7&curToken=20230111',
    ],
  ])('with %s', async (_why, user, wishInner, schoolInner) => {
    const { state, pushed, prefs, events } = await setUp({ user });
    await prefs.setString('tokenVersion', 'v7');
    void state.gotoVoluntaryList();
    await flush();
    // The wish-list page is still open at this point; the second tap does not wait for it to
    // close.
    void state.gotoMyschool();
    await flush();
    expect(pushed).toEqual([
      ['/webview', { url: transition(wishInner) }],
      ['/webview', { url: transition(schoolInner) }],
    ]);
    // The two taps leave one event. Its user id is that of the login record, as the stored user
    // record in these rows has none.
    expect(events).toEqual([['onEvent', 'wish504', { userId: 7, channel: production.channelId }]]);
  });

  it('reloads after the wish-list page closes', async () => {
    const { state, closeTop, pending } = await setUp({ user: {} });
    void state.gotoVoluntaryList();
    await flush();
    closeTop();
    await flush();
    // No load was started by hand, so this single request is the reload that closing the page
    // brought about.
    expect(pending.getUser).toHaveLength(1);
  });

  it('a guest tapping either list goes to the login page', async () => {
    const { state, pushed, events } = await setUp({ login: null });
    await state.gotoVoluntaryList();
    await state.gotoMyschool();
    expect(pushed).toEqual([
      ['/login', {}],
      ['/login', {}],
    ]);
    // The login check comes before the analytics, so a guest's tap is not counted.
    expect(events).toEqual([]);
  });

  // The button can outlive the login it was drawn for, so the purchase looks at the stored login
  // when tapped.
  it('a purchase button tapped after the login went asks for a login, not for a page without one', async () => {
    const { state, pushed, events } = await setUp({ login: null });
    await state.gotoPay();
    expect(pushed).toEqual([['/login', {}]]);
    expect(events).toEqual([]);
  });

  it('gotoPay sends "wish501" and opens the purchase page with the token and fromProb', async () => {
    const { state, pushed, events } = await setUp();
    // Left unawaited because the purchase page stays open; the event and the push are both visible
    // after one flush.
    void state.gotoPay();
    await flush();
    expect(events).toEqual([['onEvent', 'wish501', { userId: 7, channel: production.channelId }]]);
    expect(pushed).toEqual([
      ['/webview', { url: transition('wish/buy?type=1&uuid=tok9&fromProb=true') }],
    ]);
  });
});

describe('clipToken', () => {
  // The build settings decide: both rows pass the same token, and the production row expects
  // neither a copy nor a toast.
  it.each([
    ['a development build copies and tells', settingsFor('development'), ['tok9'], ['token已复制']],
    ['a production build never copies the token', production, [], []],
  ])('%s', async (_why, config, clips, toasts) => {
    const run = await setUp({ config });
    run.state.clipToken('tok9');
    await flush();
    expect([run.clipped, run.toasts]).toEqual([clips, toasts]);
  });
});

describe("the app's user record", () => {
  const MEMBER = { userId: 7, mobile: '13800000001', probStatus: false };

  it('while the user read is on its way the stored record is drawn, and the answer then replaces it', async () => {
    // Differs from `MEMBER` in `probStatus`, so the card tells which of the two records is drawn.
    const stored = { userId: 7, probStatus: true };
    const t = await setUp({ user: stored });
    t.state.initState();
    // The user request is now pending and unanswered, so what the next lines see can only come
    // from storage.
    await flush();
    expect(t.state.user).toEqual(stored);
    expect(vipCardState(t.state.fullFeatures, t.state.user)).toBe('wishMember');
    await t.answer('getUser', 0, { success: true, data: { user: MEMBER } });
    expect(t.state.user).toEqual(MEMBER);
  });

  /** A logged-in tab whose first load is answered: a user who has not bought yet. */
  async function shown() {
    // The answers follow the order of the requests: the menu can be answered only after the user,
    // whose answer sets off that request.
    const t = await setUp();
    t.state.initState();
    await flush();
    await t.answer('getUser', 0, { success: true, data: { user: MEMBER } });
    await t.answer('getMenu', 0, { success: true, data: [] });
    await t.answer('getVoluntaryList', 0, { success: true, data: { records: page(2, '表') } });
    await t.answer('getSchoolList', 0, { success: true, data: { records: page(1, '校') } });
    return t;
  }

  it('a purchase a page reported shows on the card and the menu at once, then the expiry follows', async () => {
    const t = await shown();
    expect(t.state.fullFeatures).toBe(true);
    // The answer is also written to storage, where other parts of the app can read the same
    // record.
    expect(await t.prefs.readUserRecord()).toEqual(MEMBER);
    // A function, because the menu has to be looked up anew after the purchase. The service's
    // empty list does not matter: a logged-in user's menu comes from the built-in entries.
    const bind = () => t.state.menuList.some((entry) => entry.name === '会员卡绑定');
    expect(bind()).toBe(true);

    // Saved through the shared user record, not through the tab. The tab hears of the change by
    // itself, as no `getData` is called here.
    await userRecordOf(t.prefs).saveUser({ ...MEMBER, probStatus: true });
    await flush();
    expect(t.state.user?.probStatus).toBe(true);
    expect(bind()).toBe(false);
    // The tab's own read brings the expiry text; the answer is the same record, so no loop.
    expect(t.pending.getUser).toHaveLength(2);
    await t.answer('getUser', 1, {
      success: true,
      data: { user: { ...MEMBER, probStatus: true }, expire: '有效期至2026-08-31' },
    });
    expect(t.state.expire).toBe('有效期至2026-08-31');
    await flush();
    expect(t.pending.getUser).toHaveLength(2);
    t.state.dispose();
  });

  it('a logout elsewhere draws the guest card and menu, and the short lists go', async () => {
    const t = await shown();
    await userRecordOf(t.prefs).removeLogin();
    await flush();
    // Checked before the guest's menu answer arrives: the card, flag, token and expiry are reset
    // at once and do not wait for the service.
    expect(t.state).toMatchObject({ user: {}, fullFeatures: false, token: '', expire: null });
    expect(t.state.voluntaryList).toEqual([]);
    expect(t.state.schoolList).toEqual([]);
    // Call 0 was the member's, so index 1 is the request the logout set off. The entry has no
    // category, which keeps it out of the drawn groups but not out of `menuList`.
    await t.answer('getMenu', 1, {
      success: true,
      data: [{ name: '专家指导', type: 2, url: 'x' }],
    });
    expect(t.state.menuList.map((entry) => entry.name)).toContain('专家指导');
    expect(t.state.menuList.some((entry) => entry.name === '设置')).toBe(false);
    t.state.dispose();
  });
});
