/*
 * Drives a HomeState through loads, taps and storage changes against a scripted service, in-memory
 * preferences and a recording navigation, then checks the requests sent and the fields left for
 * the screen. A request stays open until the test answers it, so each test decides the order in
 * which replies arrive. `setUp` builds fresh fakes on each call and fills the preferences before
 * the state exists. After starting a load or a tap, a test runs `flush` so that the asynchronous
 * steps get as far as the open request. `initState` also subscribes to the network, and `dispose`
 * ends that subscription.
 */
import { closableNavigation, recordingAnalytics } from '../../../../test/fakes';
import { memoryPrefs } from '../../../../test/memoryStorage';

import { settingsFor } from '@/config';
import type { NetInfoPort } from '@/platform/netInfo/types';
import type { Reply } from '@/service/envelope';
import { userRecordOf } from '@/service/userRecord';
import { PrefKey } from '@/storage/prefKeys';

import type { HomeEndpoints } from './context';
import { HomeDeviceReport } from './deviceReport';
import { HomeNotices } from './notices';
import { HomeState } from './state';
import { HomeVersionCheck } from './versionCheck';

const production = settingsFor('production');
/**
 * The stamp shows up twice below: as curToken in page addresses, and as the stored token version
 * that hides the wish block.
 */
const STAMP = production.clientStamp;
const BASE = production.webAppProdBase;
const TRANSITION = `${BASE}system/transitionPage?reaUrl=`;
/**
 * Cuts the prefix off by length without comparing it, so it suits addresses that go through the
 * transition page. The logged-out addresses start with BASE and hold their route directly, so they
 * are compared whole.
 */
const reaUrl = (url: unknown) => decodeURIComponent(String(url).slice(TRANSITION.length));
/**
 * Each round lets queued promise callbacks run, and ten rounds cover chains that need several
 * turns. The fake timers below leave setImmediate real because this loop would otherwise never
 * finish.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * getIndexNologin is the script's own key for getIndex of the guest API, so that the tests can
 * tell guest and member requests apart.
 */
type Method =
  | 'getData'
  | 'getIndex'
  | 'getIndexNologin'
  | 'getUser'
  | 'getInfoList'
  | 'getInfoListApp'
  | 'getNoticeInfo';

/** Endpoints whose answers the test gives, in call order per method. */
function scriptedApi() {
  const calls: [Method, unknown][] = [];
  // Resolvers of the open requests per method, oldest first. Taking from the front answers in
  // sending order; taking from the back lets a newer reply overtake an older one.
  const pending: Record<string, ((reply: Reply<never>) => void)[]> = {};
  // The request is logged before its promise is handed back, so `calls` shows the order of sending
  // whatever the order of the answers.
  const call = (method: Method) => (params?: unknown) => {
    calls.push([method, params]);
    return new Promise<Reply<never>>((resolve) => (pending[method] ??= []).push(resolve));
  };
  const api: HomeEndpoints = {
    loginApi: { getData: call('getData') },
    indexApi: { getIndex: call('getIndex') },
    indexApiNologin: { getIndex: call('getIndexNologin') },
    myApi: { getUser: call('getUser') },
    infoList: { getInfoList: call('getInfoList'), getInfoListApp: call('getInfoListApp') },
  } as unknown as HomeEndpoints;
  /** Answers the oldest (or the newest) open call of `method`; null is no answer at all. */
  const answer = async (method: Method, envelope: object | null, newest = false) => {
    const resolve = newest ? pending[method]?.pop() : pending[method]?.shift();
    // Fails at the spot where an expected request was not sent, or was already answered, instead
    // of in some later expectation.
    if (!resolve) throw new Error(`no open ${method} call`);
    // A refusal such as code 500 still travels as 'ok', because at this level that means the
    // service replied; null alone stands for a service out of reach.
    resolve(
      envelope === null ? { kind: 'unreachable' } : { kind: 'ok', envelope: envelope as never },
    );
    // Lets the state handle the reply and send any follow-up requests, so a test can check right
    // after awaiting `answer`.
    await flush();
  };
  const count = (method: Method) => calls.filter(([m]) => m === method).length;
  // The notice call is handed out separately because HomeNotices takes its own endpoints, yet it
  // is logged in the same `calls` and answered the same way.
  return { api, calls, answer, count, noticeCall: call('getNoticeInfo') };
}

/** A closable navigation whose closing also waits for what the close sets off. */
function settlingNavigation() {
  const navigation = closableNavigation();
  return {
    ...navigation,
    // Tests that count requests after a page closes, such as the reload after editInfo, rely on
    // this flush.
    closeTop: async () => {
      navigation.closeTop();
      await flush();
    },
  };
}

/**
 * By default there is a login with token tok9 and user 7, but no stored user record and no token
 * version. Passing `login: null` makes a guest. A login without a stored user is a case of its
 * own: it asks for the member's index but for the national news.
 */
async function setUp({
  login = { token: 'tok9', userId: 7 } as object | null,
  user = null as object | null,
  tokenVersion = null as string | null,
} = {}) {
  const { prefs, store } = memoryPrefs();
  if (login) await prefs.writeRecord('loginInfo', login);
  if (user) await prefs.writeRecord('user', user);
  if (tokenVersion) await prefs.setString(PrefKey.tokenVersion, tokenVersion);
  const scripted = scriptedApi();
  const navigation = settlingNavigation();
  const { analytics, calls: events } = recordingAnalytics();
  const toasts: unknown[] = [];
  const statusBar = { setStyle: jest.fn(), showSystemBars: jest.fn() };
  // Holds one listener at a time. Unsubscribing sets it back to null, which is how `subscribed`
  // can tell that dispose has done its work.
  let network: ((state: string) => void) | null = null;
  const netInfo: NetInfoPort = {
    onChange: (listener) => {
      network = listener;
      return () => (network = null);
    },
  };
  // The state and its features get the same preferences and navigation, so what one of them stores
  // or opens is visible to the others and to the test.
  const shared = { nav: navigation.nav, prefs, settings: production };
  // The version check and the device report get an unreachable service that does not write to
  // `calls`, so the exact request lists in the tests stay free of their traffic.
  const idle = async () => ({ kind: 'unreachable' }) as const;
  const features = {
    notices: new HomeNotices({
      ...shared,
      api: { getNoticeInfo: scripted.noticeCall as never, readedNoticeInfo: idle },
    }),
    versionCheck: new HomeVersionCheck({ ...shared, api: { getVersionInfo: idle } }),
    deviceReport: new HomeDeviceReport({
      ...shared,
      api: { getDeviceInfo: idle, saveDeviceInfo: idle },
    }),
  };
  const state = new HomeState({
    ...shared,
    api: scripted.api,
    analytics,
    statusBar,
    netInfo,
    toast: { show: (text) => toasts.push(text) },
    features,
  });
  return {
    state,
    prefs,
    store,
    ...scripted,
    ...navigation,
    events,
    toasts,
    statusBar,
    // Reads the listener at the time of the call, so an event sent after dispose goes nowhere
    // instead of failing.
    network: (s: string) => network?.(s),
    subscribed: () => network !== null,
  };
}

const ok = (data: unknown) => ({ success: true, data });
const INDEX_USER = {
  provinceName: '浙江',
  provinceId: 330000,
  jointCategoryName: '美术',
  jointExamScore: 450.0,
  cultureExamScore: 520.5,
  jointCategoryIds: '3',
};

describe('loadData', () => {
  it.each([
    ['without a version', ok({})],
    ['without an answer', null],
  ])('a status check %s holds nothing back', async (_why, status) => {
    const t = await setUp();
    t.state.initState();
    await flush();
    // The list is complete before anything has been answered, so none of these requests waits for
    // the status check.
    expect(t.calls.map(([m]) => m)).toEqual(['getData', 'getIndex', 'getUser', 'getInfoListApp']);
    await t.answer('getData', status);
    await t.answer('getIndex', ok({ user: INDEX_USER }));
    expect(t.state.loading.provinceLabel).toBe('浙江');
  });

  it('asks for the status, the index, the user and the news at once; stores the version', async () => {
    // The stored province selects getInfoList and becomes its linkId; without a stored user the
    // same load goes to getInfoListApp.
    const t = await setUp({ user: { provinceId: 330000 } });
    t.state.initState();
    await flush();
    await t.answer('getData', ok({ version: '20240101' }));
    expect(await t.prefs.getString(PrefKey.tokenVersion)).toBe('20240101');
    expect(t.calls).toEqual([
      ['getData', undefined],
      ['getIndex', { channel: production.channelId }],
      ['getUser', undefined],
      ['getInfoList', { size: 30, current: 1, linkId: 330000, category: 4 }],
    ]);
  });

  it('logged out: the guest index, no user request, the national news', async () => {
    const t = await setUp({ login: null });
    t.state.initState();
    await flush();
    await t.answer('getData', ok({ version: '1' }));
    // The slice skips the status request, which a guest sends too. No getUser follows, since there
    // is no login to ask for.
    expect(t.calls.slice(1)).toEqual([
      ['getIndexNologin', { channel: production.channelId }],
      ['getInfoListApp', { size: 30, current: 1, linkId: '', category: 4 }],
    ]);
  });

  it('lower pictures wait for the index and news answers; the news request goes out first', async () => {
    const t = await setUp({ login: null });
    const seen: string[] = [];
    // Notes at each notification how many requests are out, which ties the change of newsIdle to
    // the moment of sending.
    t.state.loading.subscribe(() =>
      seen.push(`${t.calls.length} requests, newsIdle ${t.state.loading.newsIdle}`),
    );
    t.state.initState();
    await flush();
    await t.answer('getData', ok({ version: '1' }));
    // There is a single notification so far, and it comes when the status, the guest index and the
    // news are already requested. Notifying before the news request went out would read "2
    // requests".
    expect(seen).toEqual(['3 requests, newsIdle false']);
    await t.answer('getIndexNologin', ok({}));
    expect(t.state.loading.picturesDue).toBe(false);
    // A request without an answer counts as finished here; otherwise the lower pictures would wait
    // forever for a service that is out of reach.
    await t.answer('getInfoListApp', null);
    expect(t.state.loading.picturesDue).toBe(true);
  });

  it('without any answer the lower pictures still come', async () => {
    const t = await setUp();
    t.state.initState();
    await flush();
    await t.answer('getData', null);
    await t.answer('getIndex', null);
    await t.answer('getInfoListApp', null);
    // getUser is still open at this point, so the pictures do not depend on it.
    expect(t.state.loading.picturesDue).toBe(true);
  });

  it('a return of the network loads again, a drop does not, and none after dispose', async () => {
    const t = await setUp();
    t.state.initState();
    await flush();
    t.network('none');
    await flush();
    // Losing the network sends nothing; the second status request comes with 'wifi'.
    expect(t.count('getData')).toBe(1);
    t.network('wifi');
    await flush();
    expect(t.count('getData')).toBe(2);
    t.state.dispose();
    expect(t.subscribed()).toBe(false);
  });
});

describe('pull-to-refresh and the token version', () => {
  it('refresh asks again for the status, the index and the user, but not for the loaded news', async () => {
    const t = await setUp({ user: { provinceId: 330000 } });
    t.state.initState();
    await flush();
    await t.answer('getData', ok({ version: '20240101' }));
    // An empty page still counts as loaded news, so the refresh below must leave the news out.
    await t.answer('getInfoList', ok({ pages: 1, records: [] }));
    const before = t.calls.length;
    t.state.loading.refresh();
    await flush();
    // Sorting the names leaves the order of the three requests open; the test fixes which ones go
    // out, and that each goes out once.
    expect(
      t.calls
        .slice(before)
        .map(([m]) => m)
        .sort(),
    ).toEqual(['getData', 'getIndex', 'getUser']);
  });

  // The version may arrive as a number and is stored as text: 20240301 becomes '20240301'. The
  // other two rows must leave the earlier value alone.
  it.each([
    ['a version stores it', ok({ version: 20240301 }), '20240301'],
    ['an answer without a version keeps the stored one', ok({}), '20221230'],
    ['no answer keeps the stored one', null, '20221230'],
  ])('getTokenVersion: %s and loads nothing else', async (_why, answer, stored) => {
    const t = await setUp({ tokenVersion: '20221230' });
    // The promise is kept and awaited after the answer. Awaiting it here would block, because it
    // cannot finish while its request is open.
    const done = t.state.loading.getTokenVersion();
    await flush();
    await t.answer('getData', answer);
    await done;
    expect(await t.prefs.getString(PrefKey.tokenVersion)).toBe(stored);
    expect(t.calls.map(([m]) => m)).toEqual(['getData']);
  });
});

describe('getIndex', () => {
  it('fills the header from the index user, scores as score text', async () => {
    const t = await setUp();
    // Started without await for the same reason: the load finishes after the answer that the test
    // gives below.
    void t.state.loading.getIndex();
    await flush();
    await t.answer('getIndex', ok({ user: INDEX_USER }));
    // The labels are taken over as they are, while the scores pass through the score text: 450.0
    // shows as '450' and 520.5 keeps its fraction.
    expect(t.state.loading).toMatchObject({
      provinceLabel: '浙江',
      categoryLabel: '美术',
      jointScore: '450',
      cultureScore: '520.5',
      jointIds: '3',
      userRecord: INDEX_USER,
    });
    expect(t.state.loading.iconRowOne.map((r) => r.title)).toEqual([
      '招生计划',
      '开设专业',
      '征集志愿',
      '日程查询',
      '野鸡大学',
    ]);
    expect(t.state.loading.iconRowTwo).toHaveLength(5);
  });

  it("a guest's index without a user shows the prompts and clears the scores", async () => {
    const t = await setUp({ login: null });
    void t.state.loading.getIndex();
    await flush();
    await t.answer('getIndexNologin', ok({ user: INDEX_USER }));
    // The second load runs on the same state, so the prompts and nulls expected below must replace
    // the values that the first answer drew.
    void t.state.loading.getIndex();
    await flush();
    await t.answer('getIndexNologin', ok({ banner: [] }));
    expect(t.state.loading).toMatchObject({
      provinceLabel: '完善省份',
      categoryLabel: '完善类别',
      jointScore: null,
      cultureScore: null,
      jointIds: null,
      userRecord: {},
    });
  });

  it("a member's index without the member changes nothing and keeps the copy", async () => {
    const t = await setUp();
    void t.state.loading.getIndex();
    await flush();
    await t.answer('getIndex', ok({ user: INDEX_USER }));
    void t.state.loading.getIndex();
    await flush();
    // A successful answer without a user must neither blank the header nor overwrite the stored
    // copy, which the unreachable load further down still needs.
    await t.answer('getIndex', ok({}));
    expect(t.state.loading.provinceLabel).toBe('浙江');
    // The service out of reach: the copy is still the member's own.
    void t.state.loading.getIndex();
    await flush();
    await t.answer('getIndex', null);
    expect(t.state.loading).toMatchObject({ provinceLabel: '浙江', jointScore: '450' });
    // offlineSince is set when the screen is drawn from a copy, so the age of the data can be told
    // from fresh data, where it is null.
    expect(t.state.loading.offlineSince).not.toBeNull();
  });

  it('code 401 changes nothing on screen and leaves the logout to the expired-login procedure', async () => {
    const t = await setUp({ user: { provinceId: 1 } });
    void t.state.loading.getIndex();
    await flush();
    // The label stays at its initial empty text, and neither a toast nor a page opens: this load
    // takes no step of its own on a 401.
    await t.answer('getIndex', { success: false, code: 401 });
    expect(t.toasts).toEqual([]);
    expect(t.pushed).toEqual([]);
    expect(t.state.loading.provinceLabel).toBe('');
  });

  it.each([
    ['no answer', null],
    ['a refusal', { success: false, code: 500 }],
    ['success without data', { success: true }],
  ])('%s: notices are asked for all the same', async (_why, envelope) => {
    const t = await setUp();
    void t.state.loading.getIndex();
    await flush();
    await t.answer('getIndex', envelope);
    expect(t.count('getNoticeInfo')).toBe(1);
    // The icon row is checked for the two failures alone; a success without data is left out of
    // this expectation.
    if (envelope?.success !== true) expect(t.state.loading.iconRowOne).toEqual([]);
  });

  it('an older answer arriving last does not replace a newer one', async () => {
    const t = await setUp();
    void t.state.loading.getIndex();
    void t.state.loading.getIndex();
    await flush();
    // The flag answers the second request first. The reply to the first request then arrives last
    // and has to be dropped, or the header would go back to the older name.
    await t.answer('getIndex', ok({ user: { provinceName: '新' } }), true);
    await t.answer('getIndex', ok({ user: { provinceName: '旧' } }));
    expect(t.state.loading.provinceLabel).toBe('新');
  });
});

describe('the notice and the loads', () => {
  const NOTICE = ok([{ popId: 3, content: '<p>公告</p>', closeBtn: 1, category: 2, linkType: 4 }]);
  // Faked timers let the test jump over the 2000 ms before the index is asked for again.
  // setImmediate stays real for `flush`.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // The first index fails; its notice is closed with "X"; then the next load.
  it.each<[string, string | null, (t: Awaited<ReturnType<typeof setUp>>) => unknown]>([
    ['the failed index asked again by itself', null, () => jest.advanceTimersByTime(2000)],
    ['the network back', null, (t) => (t.network('none'), t.network('wifi'))],
    ['a pull', '<p>公告</p>', (t) => t.state.loading.refresh()],
  ])('after %s the dialog shows %s', async (_why, shown, load) => {
    // Loads that start by themselves must keep a closed notice closed, while a pull is the user's
    // own request and may bring it back.
    const t = await setUp();
    t.state.initState();
    await flush();
    await t.answer('getIndex', null);
    await t.answer('getNoticeInfo', NOTICE);
    expect(t.state.notices.dialog?.content).toBe('<p>公告</p>');
    t.state.notices.closeDialog();
    load(t);
    await flush();
    await t.answer('getIndex', ok({}));
    // The notice is asked for in all three cases, or this answer would throw. What differs is
    // whether the reply opens the dialog again.
    await t.answer('getNoticeInfo', NOTICE);
    expect(t.state.notices.dialog?.content ?? null).toBe(shown);
    t.state.dispose();
  });
});

describe('getUserData', () => {
  // In these rows the block appears when probStatus is false and the stored version differs from
  // the client stamp; changing either one hides it.
  it.each([
    ['probStatus false, versions differ: shown', '20221230', false, true],
    ['probStatus true: hidden', '20221230', true, false],
    ['the stored version equals the client stamp: hidden', STAMP, false, false],
  ])('%s', async (_why, tokenVersion, probStatus, shown) => {
    const t = await setUp({ tokenVersion });
    void t.state.loading.getUserData();
    await flush();
    await t.answer('getUser', ok({ user: { probStatus } }));
    expect(t.state.loading).toMatchObject({ probFlag: probStatus, showWishBlock: shown });
  });

  it('refresh true asks for the index again; an answer without data changes nothing', async () => {
    const t = await setUp({ tokenVersion: '1' });
    void t.state.loading.getUserData();
    await flush();
    // The user carries no probStatus, and the expectations below show that a missing value is
    // taken as true, which hides the wish block.
    await t.answer('getUser', ok({ refresh: true, user: {} }));
    expect(t.count('getIndex')).toBe(1);
    expect(t.state.loading).toMatchObject({ probFlag: true, showWishBlock: false });
    void t.state.loading.getUserData();
    await flush();
    await t.answer('getUser', { success: true });
    expect(t.state.loading.showWishBlock).toBe(false);
  });

  it('logged out: no request', async () => {
    const t = await setUp({ login: null });
    // Can be awaited directly because no request is sent; a request would stay open here and the
    // test would hang.
    await t.state.loading.getUserData();
    expect(t.calls).toEqual([]);
  });
});

describe("the app's user record", () => {
  it('a fresh user answer becomes the record; a record from elsewhere redraws the wish block', async () => {
    const t = await setUp({ tokenVersion: '1' });
    t.state.initState();
    void t.state.loading.getUserData();
    await flush();
    await t.answer('getUser', ok({ user: { userId: 7, probStatus: false } }));
    // The answer is written to the preferences as well as drawn, so other screens read the same
    // record.
    expect(await t.prefs.readUserRecord()).toEqual({ userId: 7, probStatus: false });
    expect(t.state.loading.showWishBlock).toBe(true);

    // Saves the record the way another screen would. No answer is given afterwards, so the change
    // below comes from the record alone.
    await userRecordOf(t.prefs).saveUser({ userId: 7, probStatus: true });
    await flush();
    expect(t.state.loading).toMatchObject({ probFlag: true, showWishBlock: false });
    t.state.dispose();
  });

  it('a province or category changed on another screen shows in the header at once', async () => {
    const t = await setUp({ tokenVersion: '1' });
    t.state.initState();
    await flush();
    // The index request is still open, so the labels and the score expected below can come from
    // this saved record and from nowhere else.
    await userRecordOf(t.prefs).saveUser({
      userId: 7,
      provinceId: 330000,
      provinceName: '浙江',
      jointCategoryName: '美术与设计类',
      jointExamScore: 245.5,
    });
    await flush();
    expect(t.state.loading).toMatchObject({
      provinceLabel: '浙江',
      categoryLabel: '美术与设计类',
      jointScore: '245.5',
      userRecord: { provinceId: 330000 },
    });
    t.state.dispose();
  });

  it('a user answer read for a login that has gone is not stored', async () => {
    const t = await setUp();
    void t.state.loading.getUserData();
    await flush();
    // The login goes while the request is under way. Storing the late reply would leave a member's
    // record on a device that is logged out.
    await userRecordOf(t.prefs).removeLogin();
    await t.answer('getUser', ok({ user: { userId: 7, probStatus: true } }));
    expect(await t.prefs.getString(PrefKey.user)).toBeNull();
  });

  it('a logout elsewhere draws the guest: the guest index and news, no wish block', async () => {
    const t = await setUp({ user: { provinceId: 330000 }, tokenVersion: '1' });
    t.state.initState();
    await flush();
    await userRecordOf(t.prefs).removeLogin();
    await flush();
    // Removing the login is enough to start the guest's loads; the test calls no load itself.
    expect(t.count('getIndexNologin')).toBe(1);
    expect(t.count('getInfoListApp')).toBe(1);
    expect(t.state.loading).toMatchObject({ probFlag: true, showWishBlock: false });
    t.state.dispose();
  });
});

describe('news', () => {
  const records = [
    { articleId: 1, categoryName: '政策' },
    { articleId: 2, categoryName: '解读' },
    { articleId: 3, categoryName: '政策' },
  ];

  it('one page only; later calls and tab changes only filter', async () => {
    const t = await setUp();
    void t.state.loading.getInfoList();
    await flush();
    // newsIdle is false while a news request is out, which is also what holds back a second one.
    expect(t.state.loading.newsIdle).toBe(false);
    await t.answer('getInfoListApp', ok({ pages: 1, records }));
    // The closing entry has no articleId, so it appears in this list by its title.
    expect(t.state.loading.newsList.map((e) => e.articleId ?? e.title)).toEqual([
      1,
      2,
      3,
      '到底线了',
    ]);
    // After the first page the next one is 2, and since 1 is below 2 the closing entry was added.
    // The tab changes that follow find no further page to fetch.
    expect(t.state.loading).toMatchObject({ newsPage: 2, newsPages: 1, newsIdle: true });
    t.state.loading.changeType(2);
    await flush();
    expect(t.state.loading.policyList.map((e) => e.articleId)).toEqual([1, 3]);
    t.state.loading.changeType(3);
    await flush();
    expect(t.state.loading.guideList.map((e) => e.articleId)).toEqual([2]);
    expect(t.count('getInfoListApp')).toBe(1);
  });

  it('a failed request may be asked again; setInitData starts from the first page', async () => {
    const t = await setUp();
    void t.state.loading.getInfoList();
    await flush();
    await t.answer('getInfoListApp', null);
    // A failure frees the flag and keeps the page number, so the next call asks for page 1 again
    // instead of skipping it.
    expect(t.state.loading).toMatchObject({ newsIdle: true, newsPage: 1, newsList: [] });
    void t.state.loading.getInfoList();
    await flush();
    await t.answer('getInfoListApp', ok({ pages: 3, records }));
    // With three pages the closing entry is not due yet, so the list holds just the 3 records.
    expect(t.state.loading.newsList).toHaveLength(3);
    t.state.loading.changeType(2);
    t.state.loading.setInitData();
    expect(t.state.loading).toMatchObject({
      newsType: 1,
      newsPage: 1,
      newsList: [],
      policyList: [],
    });
  });

  it.each([
    ['a guest', null, 'getInfoListApp'],
    ['a stored user', { provinceId: 330000 }, 'getInfoList'],
  ] as const)('%s: the news query keys keep their order', async (_why, user, method) => {
    // A null user also makes the login null, which gives the guest row; the other row gets a token
    // along with its stored province.
    const t = await setUp({ login: user && { token: 't' }, user });
    void t.state.loading.getInfoList();
    await flush();
    const [, params] = t.calls.find(([m]) => m === method)!;
    // toEqual ignores the order of keys, so the names are compared as a list to fix the order too.
    expect(Object.keys(params as object)).toEqual(['size', 'current', 'linkId', 'category']);
  });

  const full = async (t: Awaited<ReturnType<typeof setUp>>) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Being async, the function rejects instead of throwing at once. It must be installed after
    // setUp, whose own writes to the same store have to succeed.
    t.store.setItem = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  };
  it.each([
    ['no answer', null, undefined],
    ['a refusal', { success: false, message: '失败' }, undefined],
    ['a success without data', { success: true, data: null }, undefined],
    ['a page without its list', ok({ pages: 2 }), undefined],
    ['a list, with the device store full', ok({ pages: 1, records }), full],
  ])('after %s the next pull asks for the first page', async (_why, first, fault) => {
    const t = await setUp();
    await fault?.(t);
    void t.state.loading.getInfoList();
    await flush();
    await t.answer('getInfoListApp', first);
    // With the store full, the 3 records and the closing entry are shown even though the copy
    // cannot be written. This row does not refresh, so one request is expected below.
    if (fault) expect(t.state.loading.newsList).toHaveLength(4);
    else t.state.loading.refresh();
    await flush();
    expect(t.count('getInfoListApp')).toBe(fault ? 1 : 2);
    // After a failure the refresh has sent a second request that is still open, so newsIdle is
    // false; in the row with the full store nothing is out.
    expect(t.state.loading.newsIdle).toBe(!!fault);
  });

  it.each([
    ['a pull', async (t: Awaited<ReturnType<typeof setUp>>) => t.state.loading.refresh()],
    [
      'a return of the network',
      async (t: Awaited<ReturnType<typeof setUp>>) => {
        t.network('wifi');
        await flush();
        // The return of the network starts a whole load, so its new status request is answered
        // here before the news.
        await t.answer('getData', ok({ version: '1' }));
      },
    ],
  ])('news drawn from a copy are asked for again on %s, and replaced', async (_why, trigger) => {
    const t = await setUp();
    t.state.initState();
    await flush();
    await t.answer('getData', ok({ version: '1' }));
    await t.answer('getInfoListApp', ok({ pages: 1, records }));
    // Another visit with the service out of reach: the list comes from its copy.
    t.state.loading.setInitData();
    // The list was emptied just before, so the 4 entries expected after the failed answer come
    // from the copy saved by the first one.
    void t.state.loading.getInfoList();
    await flush();
    await t.answer('getInfoListApp', null);
    expect(t.state.loading.newsList).toHaveLength(4);
    expect(t.state.loading.offlineSince).not.toBeNull();
    await trigger(t);
    await flush();
    // The fresh page is shorter on purpose: replacing the copy leaves 1 record and the closing
    // entry, whereas appending would leave 6 entries.
    await t.answer('getInfoListApp', ok({ pages: 1, records: records.slice(0, 1) }));
    const shown = t.state.loading.newsList.map((e) => e.articleId ?? e.title);
    expect(shown).toEqual([1, '到底线了']);
    expect(t.state.loading.offlineSince).toBeNull();
    t.state.loading.refresh();
    await flush();
    // The three requests are the first load, the one without an answer and the one after the
    // trigger. The last refresh adds none, because the list now comes from the service.
    expect(t.count('getInfoListApp')).toBe(3);
  });

  it('a second call while one is out sends nothing', async () => {
    const t = await setUp();
    void t.state.loading.getInfoList();
    await flush();
    // This call returns while the first is still open, so awaiting it does not block.
    await t.state.loading.getInfoList();
    expect(t.count('getInfoListApp')).toBe(1);
  });
});

describe('actions', () => {
  // Holds what both profile checks ask for, so taps made with this user go straight to their
  // target page.
  const complete = { provinceId: 330000, jointExamScore: 450, cultureExamScore: 500 };

  it('topWishClick(1): "wish502", then the planning page with the full tail', async () => {
    const t = await setUp({ user: complete, tokenVersion: 'V1' });
    void t.state.actions.topWishClick(1);
    await flush();
    expect(t.events).toEqual([
      ['onEvent', 'wish502', { userId: 7, channel: production.channelId }],
    ]);
    // The tail adds the login token as uuid, the stored version as tokenVersion and the client
    // stamp as curToken, in that order.
    expect(reaUrl(t.pushed[0]![1]?.url)).toBe(
      `wish/voluntaryIndex?uuid=tok9&tokenVersion=V1&curToken=${STAMP}`,
    );
    await t.closeTop();
    // Coming back from the planning page does not reload the header, unlike coming back from the
    // profile page in the tests below.
    expect(t.count('getIndex')).toBe(0);
  });

  it.each([
    ['no province: the profile page after the event', 1, { jointExamScore: 450 }, 'wish502'],
    ['the culture score is not looked at', 5, { provinceId: 1, jointExamScore: 450 }, null],
  ])('topWishClick: %s', async (_why, code, user, event) => {
    const t = await setUp({ user, tokenVersion: 'V1' });
    void t.state.actions.topWishClick(code as 1 | 5);
    await flush();
    // The event is recorded even when the tap ends on the profile page, so it counts the tap and
    // not the page reached. Code 5 has no event.
    expect(t.events.map(([, id]) => id)).toEqual(event ? [event] : []);
    const inner = reaUrl(t.pushed[0]![1]?.url);
    expect(
      inner.startsWith(
        code === 1
          ? 'wish/wishCheck?isFromWeb=true&uuid=tok9&fromProb=true'
          : 'wish/policy?uuid=tok9',
      ),
    ).toBe(true);
  });

  it('the search opens the school list titled "baidu" with the typed name', async () => {
    const t = await setUp({ user: complete, tokenVersion: 'V1' });
    void t.state.actions.search('北京大学');
    await flush();
    const [route, args] = t.pushed[0]!;
    expect(route).toBe('/webview');
    expect(args?.title).toBe('baidu');
    // The route already has a question mark, so the tail is joined with "&". The typed name is
    // readable here because reaUrl decodes the address.
    expect(reaUrl(args?.url)).toBe(
      `wish/schoolList?schoolNameKeywords=北京大学&uuid=tok9&tokenVersion=V1&curToken=${STAMP}`,
    );
  });

  it('the search without a culture score opens the profile page and reloads on return', async () => {
    const t = await setUp({ user: { provinceId: 1, jointExamScore: 450 } });
    void t.state.actions.search('x');
    await flush();
    // toEqual also rules out a title: the profile page is opened with its address and nothing
    // else.
    expect(t.pushed[0]![1]).toEqual({
      url: expect.stringContaining(
        TRANSITION + encodeURIComponent('wish/wishCheck?isFromWeb=true&uuid='),
      ),
    });
    expect(t.count('getIndex')).toBe(0);
    // The reload hangs on the closing of the page, since its form may have changed the province or
    // the scores. The stored province then selects getInfoList.
    await t.closeTop();
    expect(t.count('getIndex')).toBe(1);
    expect(t.count('getInfoList')).toBe(1);
  });

  it('editInfo opens the editing page and reloads header and news on return', async () => {
    const t = await setUp({ tokenVersion: 'V1' });
    void t.state.actions.editInfo();
    await flush();
    expect(reaUrl(t.pushed[0]![1]?.url)).toBe(
      `wish/wishCheck?isFromWeb=true&backEdit=true&uuid=tok9&fromProb=true&tokenVersion=V1&curToken=${STAMP}`,
    );
    await t.closeTop();
    expect(t.count('getIndex')).toBe(1);
    // No user record is stored in this test, so the news reload takes the national list although
    // there is a login.
    expect(t.count('getInfoListApp')).toBe(1);
  });

  it('logged out: news and tests open with "null", guarded entries open the login page', async () => {
    const t = await setUp({ login: null });
    // The flush after each tap lets its page open before the next tap, which fixes the order of
    // the four entries below.
    for (const tap of [
      () => t.state.actions.gotoInfoDetail(42),
      () => t.state.actions.goTest(2),
      () => t.state.actions.bannerClick(2),
      () => t.state.actions.topWishClick(4),
    ]) {
      void tap();
      await flush();
    }
    // Without a login the address is used directly, with no transition page, and the missing token
    // and version are written as the text "null".
    expect(t.pushed).toEqual([
      ['/webview', { url: `${BASE}wish/infoDel?id=42&uuid=null` }],
      [
        '/webview',
        { url: `${BASE}wish/test?type=2&uuid=null&tokenVersion=null&curToken=${STAMP}` },
      ],
      ['/login', {}],
      ['/login', {}],
    ]);
    // Code 4 has an event, so the empty list shows that the login guard comes before the
    // recording.
    expect(t.events).toEqual([]);
  });

  it('banners: the fixed article with the token only, and the chat page', async () => {
    const t = await setUp();
    void t.state.actions.bannerClick(1);
    await flush();
    void t.state.actions.bannerClick(2);
    await flush();
    expect(reaUrl(t.pushed[0]![1]?.url)).toBe('wish/infoDel?id=38848&uuid=tok9');
    // The chat address is built on the host itself, not on BASE, and skips the transition page.
    expect(t.pushed[1]![1]).toEqual({ url: `${production.webAppHost}/a/chat?uuid=tok9` });
  });

  it('the status bar comes back 500 ms after the page closes', async () => {
    const t = await setUp();
    void t.state.actions.goTest(1);
    await flush();
    // The clock is faked after the page has opened and before it closes, so the 500 ms wait starts
    // on the fake clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      await t.closeTop();
      jest.advanceTimersByTime(499);
      expect(t.statusBar.setStyle).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(t.statusBar.setStyle).toHaveBeenCalledWith(
        expect.objectContaining({ statusBarColor: 0xffe0fbfc }),
      );
    } finally {
      // Runs even when an expectation above fails; otherwise the tests after this one would stay
      // on the fake clock.
      jest.useRealTimers();
    }
  });

  it("showScore opens the dialog with the index user's categories; closeScore ends it", async () => {
    const t = await setUp();
    void t.state.loading.getIndex();
    await flush();
    await t.answer(
      'getIndex',
      ok({
        user: { wishUserJointScoreList: [{ jointCategoryName: '美术', jointExamScore: 250 }] },
      }),
    );
    t.state.actions.showScore();
    // Checked without a flush, because the lines are built at once from the record that the index
    // answer left in the loading state.
    expect(t.state.actions.scoreDialog).toEqual(['美术: 250']);
    t.state.actions.closeScore();
    expect(t.state.actions.scoreDialog).toBeNull();
  });
});
