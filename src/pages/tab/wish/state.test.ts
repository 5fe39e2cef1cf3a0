/*
 * Checks the wish tab's state against in-memory storage and recorded collaborators, with no
 * service involved. Each test seeds storage through wish(), calls one method of the state, then
 * compares what was pushed, sent, toasted or shown. The overlay list also takes an entry from the
 * fake service, so it proves the order of loading and request. Where a page opens, the call stays
 * pending until closeTop(), so those tests start it, let it run, inspect the push, close the page
 * and only then await it.
 */
import { closableNavigation, recordingAnalytics } from '../../../../test/fakes';
import { memoryPrefs } from '../../../../test/memoryStorage';
import { settingsFor } from '@/config';
import { BAR_COLOR_DELAY_MS } from '@/pages/widgets/common/tabStatusBar';
import type { StatusBarPort, SystemUiOverlayStyle } from '@/platform/statusBar/types';
import { PALE_CYAN } from '@/pages/widgets/common/barColors';
import { answers } from '@/service/answers';
import type { Reply } from '@/service/envelope';

import { WishState } from './state';

const production = settingsFor('production');
const TRANSITION = 'https://m.quintora.cn/m/#/system/transitionPage?reaUrl=';
/**
 * The token comes back as uuid=tok123 in the page addresses, and the userId as 42 in the analytics
 * event.
 */
const LOGIN = JSON.stringify({ token: 'tok123', userId: 42 });
/**
 * setImmediate fires after the pending promise callbacks, so a call left running has got as far as
 * its push. Under fake timers it would not fire by itself, which is why the status bar test
 * advances the clock instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** The inner address a transition address carries. */
const innerOf = (url: unknown) => {
  // Checked first, since the slice below cuts by length and would return a meaningless rest for
  // any other address.
  expect(String(url).startsWith(TRANSITION)).toBe(true);
  return decodeURIComponent(String(url).slice(TRANSITION.length));
};

async function wish(
  stored: Record<string, string>,
  answer: () => Promise<Reply> = async () => ({ kind: 'unreachable' }),
) {
  // The login record goes into the secret store and every other key into the plain one, where the
  // state's reads look for them.
  const { prefs, store, secrets } = memoryPrefs();
  for (const [key, value] of Object.entries(stored)) {
    (key === 'loginInfo' ? secrets : store).items.set(key, value);
  }
  // A pushed page stays open until closeTop(), which lets a test tell what happens before the
  // closing from what happens after.
  const { nav, pushed, closeTop } = closableNavigation();
  const { analytics, calls: events } = recordingAnalytics();
  const bodies: unknown[] = [];
  const toasts: string[] = [];
  const overlay: string[] = [];
  const styles: SystemUiOverlayStyle[] = [];
  const statusBar: StatusBarPort = { setStyle: (s) => void styles.push(s), showSystemBars() {} };
  const state = new WishState({
    nav,
    prefs,
    config: production,
    analytics,
    statusBar,
    api: {
      getVoluntaryList: async (map) => {
        // Kept as text, so that a test compares the key order of the request as well as its
        // values.
        bodies.push(JSON.stringify(map));
        // Noted before the answer is awaited, so it marks the arrival of the request and is there
        // even when the answer rejects.
        overlay.push('answered');
        return (await answer()) as never;
      },
    },
    toast: { show: (message) => void toasts.push(String(message)) },
    overlay: {
      show: (text) => void overlay.push(`show ${text}`),
      dismiss: () => void overlay.push('dismiss'),
    },
  });
  return { state, pushed, closeTop, events, bodies, toasts, overlay, styles };
}

/** A report answer as the service would send it, through the app's own decoder. */
const ok =
  (body: Record<string, unknown>) => async (): Promise<Reply<{ volId?: string | number }>> => ({
    kind: 'ok',
    envelope: answers.report(body),
  });
const member = (user: object) => ({
  loginInfo: LOGIN,
  tokenVersion: '20221230',
  user: JSON.stringify(user),
});

describe('the one-click report', () => {
  it('sends a guest to the login page and asks nothing', async () => {
    // The record claims the paid service, which shows that the login check comes first and the
    // record does not matter to a guest.
    const t = await wish({ user: JSON.stringify({ probStatus: true }) });
    await t.state.getVoluntaryList();
    expect(t.pushed).toEqual([['/login', {}]]);
    expect(t.bodies).toEqual([]);
  });

  // The first and third rows leave no usable record; the second has one whose flag is text, which
  // fails the strict comparison with true.
  it.each([
    ['no stored user record', { loginInfo: LOGIN }],
    ['probStatus as the text "true"', member({ probStatus: 'true' })],
    ['an unreadable user record', { loginInfo: LOGIN, user: '{oops' }],
  ])('shows the notice and asks nothing with %s', async (_why, stored) => {
    const t = await wish(stored);
    await t.state.getVoluntaryList();
    expect(t.state.tipsShown).toBe(true);
    expect(t.bodies).toEqual([]);
    // An empty list means the overlay was not even shown: the decision for the notice falls before
    // it.
    expect(t.overlay).toEqual([]);
    expect(t.pushed).toEqual([]);
  });

  // The first row proves two things: probFreeStatus alone is enough, and a province stored as the
  // text 440000 still finds its view, although reportPath compares with a number. 330000 has no
  // view of its own, so its address is the general list without a province.
  it.each([
    [
      'Guangdong as text, free service',
      { provinceId: '440000', probStatus: false, probFreeStatus: true },
      'wish/guangdongdVolunView?volId=9&volProvinceId=440000',
    ],
    ['Zhejiang', { provinceId: 330000, probStatus: true }, 'wish/viewList?volId=9'],
  ])('opens the report view of %s with the full tail', async (_why, user, path) => {
    const t = await wish(member(user), ok({ success: true, data: { volId: 9 } }));
    // Not awaited yet: the promise settles only after closeTop() below.
    const done = t.state.getVoluntaryList();
    await flush();
    expect(t.bodies).toEqual([
      '{"intention":0,"riskLike":1,"typeIdList":[],"provinceIdList":[],"proceed":false}',
    ]);
    expect(t.overlay).toEqual(['show 请稍后', 'answered', 'dismiss']);
    expect(t.pushed).toHaveLength(1);
    expect(t.pushed[0]![0]).toBe('/webview');
    expect(innerOf(t.pushed[0]![1]!.url)).toBe(
      `${path}&uuid=tok123&tokenVersion=20221230&curToken=${production.clientStamp}`,
    );
    expect(t.state.tipsShown).toBe(false);
    t.closeTop();
    await done;
  });

  // The undefined reply makes wish() use its default answer, the unreachable one. The rows with an
  // empty toast list end silently.
  it.each([
    [
      'a refusal toasts its message',
      ok({ success: false, message: '请先完善省份和高考成绩' }),
      ['请先完善省份和高考成绩'],
    ],
    ['a refusal without a message', ok({ success: false }), ['操作失败，请稍后再试']],
    [
      'a refusal with an empty message',
      ok({ success: false, message: ' ' }),
      ['操作失败，请稍后再试'],
    ],
    ['a 401, which the expired-login procedure answers,', ok({ success: false, code: 401 }), []],
    ['success as the text "true" is a refusal', ok({ success: 'true', message: '失败' }), ['失败']],
    ['no answer says the network is down', undefined, ['网络不可用，请稍后再试']],
    ['success without a volId opens nothing', ok({ success: true, data: {} }), []],
  ])('%s, dismisses the overlay and opens nothing', async (_why, reply, toasts) => {
    const t = await wish(member({ provinceId: 360000, probStatus: true }), reply);
    await t.state.getVoluntaryList();
    expect(t.toasts).toEqual(toasts);
    expect(t.overlay).toEqual(['show 请稍后', 'answered', 'dismiss']);
    expect(t.pushed).toEqual([]);
  });

  it('dismisses the overlay when the request itself fails', async () => {
    const t = await wish(member({ probStatus: true }), () => Promise.reject(new Error('broken')));
    // The failure reaches the caller without a toast; the overlay is dismissed on the way by the
    // finally block.
    await expect(t.state.getVoluntaryList()).rejects.toThrow('broken');
    expect(t.overlay).toEqual(['show 请稍后', 'answered', 'dismiss']);
    expect(t.pushed).toEqual([]);
  });
});

describe('the notice and the purchase page', () => {
  it('"取消" closes the notice and opens nothing', async () => {
    const t = await wish({ loginInfo: LOGIN });
    t.state.showTips();
    t.state.closeTips();
    await flush();
    expect(t.state.tipsShown).toBe(false);
    expect(t.pushed).toEqual([]);
    expect(t.events).toEqual([]);
  });

  it('"开通服务" closes the notice, reports wish501 and opens "wish/buy" with type, uuid and fromProb only', async () => {
    const t = await wish({ loginInfo: LOGIN, tokenVersion: '20221230' });
    t.state.showTips();
    const opened = t.state.openService();
    // Checked before any await, so the notice must be gone as soon as openService() is called, not
    // once the page is up.
    expect(t.state.tipsShown).toBe(false);
    await flush();
    expect(t.events).toEqual([
      ['onEvent', 'wish501', { userId: 42, channel: production.channelId }],
    ]);
    expect(t.pushed).toHaveLength(1);
    expect(t.pushed[0]![0]).toBe('/webview');
    // A tokenVersion is stored, yet it is absent here: the purchase page gets a shorter tail than
    // a report.
    expect(innerOf(t.pushed[0]![1]!.url)).toBe('wish/buy?type=1&uuid=tok123&fromProb=true');
    t.closeTop();
    await opened;
  });

  it('"开通服务" after the login went meanwhile opens the login page, not a purchase page without one', async () => {
    // Nothing is stored, which stands for a login that vanished while the notice was up.
    const t = await wish({});
    t.state.showTips();
    await t.state.openService();
    expect(t.state.tipsShown).toBe(false);
    expect(t.pushed).toEqual([['/login', {}]]);
    expect(t.events).toEqual([]);
  });
});

describe('the status bar', () => {
  // The recolouring waits on a timer, so the clock is driven by hand and restored for the tests
  // that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns pale cyan 500 ms after the purchase page closes, not before', async () => {
    const t = await wish({ loginInfo: LOGIN });
    const opened = t.state.gotoPay();
    // Moving the clock by 0 ms still runs the pending promise callbacks, so the page is pushed
    // before closeTop() closes it.
    await jest.advanceTimersByTimeAsync(0);
    t.closeTop();
    await opened;
    // With the delay of 500 ms this stops at 499, where nothing may have changed; the single
    // millisecond below brings the colour.
    jest.advanceTimersByTime(BAR_COLOR_DELAY_MS - 1);
    expect(t.styles).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(t.styles).toEqual([
      {
        statusBarColor: PALE_CYAN,
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'dark',
        systemStatusBarContrastEnforced: true,
        systemNavigationBarColor: 0,
      },
    ]);
  });
});

it('reads the stored status-bar height', async () => {
  // Stored as text; the state must turn it into the number 47.5, fraction included.
  const t = await wish({ barStatusHeight: '47.5' });
  await t.state.getBar();
  expect(t.state.barHeight).toBe(47.5);
});
