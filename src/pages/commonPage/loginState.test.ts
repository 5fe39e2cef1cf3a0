/** @jest-environment node */
// Node environment, so the requests reach the in-process sandbox.
import type { LoginEvent, OneClickLoginSdk, SetupResult } from '@/platform/oneClickLogin/types';
import { BUSY, UNREACHABLE } from '@/service/envelope';
import type { LoginApi } from '@/service/login';
import { Env } from '@/webApp/environment';
import { recordingAnalytics, recordingNavigation } from '../../../test/fakes';
import { memoryPrefs } from '../../../test/memoryStorage';
import { inFlight } from '../../../test/inFlight';
import { startSandboxApp, type SandboxApp } from '../../../test/sandboxApp';

import { LOGIN_NOT_SAVED, LoginState } from './loginState';

/**
 * One sandbox serves the whole run, because starting it is asynchronous. Tests share its settings
 * and accounts, so each one relies on the reset below and must not expect data from an earlier
 * test.
 */
let sandbox: SandboxApp;
beforeAll(async () => {
  sandbox = await startSandboxApp();
});
afterAll(() => sandbox.close());

/** The service and carrier calls of the current test, so it can wait until all are handled. */
let requests = inFlight();
// The tracker is replaced before any page or carrier is built, as both take `requests` at the
// moment they are created. The settings go in after the reset: one-click is available and a token
// lives 604800 seconds, so a test that needs a refusal sets its own values.
beforeEach(async () => {
  requests = inFlight();
  await sandbox.reset();
  await sandbox.setSettings({ oneClickAvailable: true, tokenTtlSeconds: 7 * 24 * 3600 });
});

/**
 * The carrier SDK in memory: set-up succeeds; the authorization page hands over `token`, and
 * a request while the page is up is ignored.
 */
function fakeCarrier(available: () => Promise<boolean>, token: () => Promise<string>) {
  // Each listener has a single slot, so a later registration replaces the earlier one.
  let setupListener: ((result: SetupResult) => void) | null = null;
  let loginListener: ((event: LoginEvent) => void) | null = null;
  const calls: string[] = [];
  let pageUp = false;
  const sdk: OneClickLoginSdk = {
    setCollectionAuth: (on) => void calls.push(`collection ${on}`),
    setDebugMode: () => void calls.push('debug'),
    addSetupListener: (listener) => void (setupListener = listener),
    setup: () => {
      calls.push('setup');
      // The result arrives in a microtask, after `setup` has returned, and goes to whichever
      // listener is registered by then. Code 8000 is the one `onSetupResult` goes on with; another
      // code, such as 6001, ends there.
      void Promise.resolve().then(() => setupListener?.({ code: 8000, message: '' }));
    },
    checkVerifyEnable: requests.track(available),
    setCustomAuthorizationView: () => void calls.push('custom view'),
    addLoginListener: (listener) => void (loginListener = listener),
    loginAuth: () => {
      calls.push('loginAuth');
      // The call is recorded before this check, so `calls` also shows requests that were ignored.
      // Preparing twice can ask for the page twice, and a second request must not fetch another
      // token while the first is pending.
      if (pageUp) return;
      pageUp = true;
      void token().then((message) => {
        pageUp = false;
        // The slot is emptied before the listener runs, so one registration receives one event,
        // and a listener registered during the callback is not wiped out.
        const listener = loginListener;
        loginListener = null;
        listener?.({ code: 6000, message });
      });
    },
  };
  return { sdk, calls };
}

/**
 * Builds a `LoginState` on in-memory storage with navigation, analytics, toasts and overlay
 * recorded for the assertions. Options left out mean an accepted agreement, a page below, the
 * sandbox's service and a carrier that is not available.
 */
function loginPage(
  options: {
    agreed?: boolean;
    sdk?: OneClickLoginSdk;
    canGoBack?: boolean;
    loginApi?: LoginApi;
  } = {},
) {
  const { prefs, store, secrets } = memoryPrefs();
  const writes: string[] = [];
  // Both stores log into one list, which is how a test sees the order of writes across them.
  // `setItem` is bound first because the wrapper calls it without its object. The key is logged
  // before the write is tried, so an entry alone does not prove that the value was stored.
  for (const kv of [store, secrets]) {
    const setItem = kv.setItem.bind(kv);
    kv.setItem = (key, value) => (writes.push(key), setItem(key, value));
  }
  // Written straight into the backing map, past the wrapped `setItem`, so this preparation does
  // not show up in `writes`.
  if (options.agreed !== false) store.items.set('userReadFlagStr', '2');
  const { nav, calls, navigated } = recordingNavigation(options.canGoBack ?? true);
  const { analytics, calls: analyticsCalls } = recordingAnalytics();
  const toasts: string[] = [];
  const overlay: string[] = [];
  const sdk =
    options.sdk ??
    fakeCarrier(
      async () => false,
      async () => '',
    ).sdk;
  const state = new LoginState(
    prefs,
    nav,
    requests.trackAll(options.loginApi ?? sandbox.loginApi(prefs)),
    sdk,
    analytics,
    { show: (message) => void toasts.push(String(message)) },
    { show: (status) => void overlay.push(status), dismiss: () => void overlay.push('dismiss') },
    new Env(sandbox.config, prefs),
    sandbox.config,
  );
  return { state, store, secrets, writes, calls, navigated, analyticsCalls, toasts, overlay };
}

async function typed(page: ReturnType<typeof loginPage>, phone: string, code: string) {
  page.state._textFieldChanged(phone);
  page.state._passwordFieldChanged(code);
}

describe('LoginState by SMS code', () => {
  it('validates the fields in order, without asking the service', async () => {
    // The box is never ticked and the fields are filled one at a time, so each call stops at the
    // next check: no phone for the code request, then no phone, no code and no agreement for the
    // login. The first return comes before `counting` is set, so no timer is left running.
    const page = loginPage();
    await page.state.getCode();
    expect(page.state.counting).toBe(false);
    await page.state.login();
    page.state._textFieldChanged('13800000001');
    await page.state.login();
    page.state._passwordFieldChanged('1234');
    await page.state.login();
    expect(page.toasts).toEqual([
      '请输入手机号,然后获取验证码',
      '请输入手机号',
      '请输入验证码',
      '请先阅读用户协议',
    ]);
    expect(page.writes).toEqual([]);
  });

  it('colours the button once both fields are filled after the box was ticked', () => {
    // `ready` is worked out again on every change from three conditions: phone, code and tick.
    // Ticking first leaves it false, phone '1' still lacks a code, and code '5' completes it.
    // Clearing the code or unticking the box takes it back.
    const { state } = loginPage();
    state.agree();
    expect(state.ready).toBe(false);
    state._textFieldChanged('1');
    expect(state.ready).toBe(false);
    state._passwordFieldChanged('5');
    expect(state.ready).toBe(true);
    state._passwordFieldChanged('');
    expect(state.ready).toBe(false);
    state._passwordFieldChanged('56');
    state.agree();
    expect(state.ready).toBe(false);
  });

  it('keeps the fields at 11 and 4 characters', () => {
    const { state } = loginPage();
    // Twelve digits go in and the trailing 9 is cut; of '12345' the 5 is cut. The limit is applied
    // in the state, so it holds whatever the view passes on.
    state._textFieldChanged('138000000019');
    state._passwordFieldChanged('12345');
    expect([state.phoneText, state.codeText]).toEqual(['13800000001', '1234']);
  });

  it.each([
    [
      'the network is down when the service cannot be reached',
      UNREACHABLE,
      '网络不可用，请稍后再试',
    ],
    ['the service is busy when it is (429, 503, no answer in time)', BUSY, '服务繁忙，请稍后再试'],
  ])('says %s, and stores nothing', async (_why, answer, told) => {
    const failed = async () => answer;
    // Two methods are enough here: an answer of another kind than 'ok' makes `loggedIn` return
    // before it stores anything or reads the user.
    const loginApi = { getCode: failed, loginMethod: failed } as unknown as LoginApi;
    const page = loginPage({ loginApi });
    await typed(page, '13800000001', '1234');
    page.state.agree();
    await page.state.getCode();
    await page.state.login();
    // `getCode` starts the countdown before it asks the service, so the interval runs even after a
    // failed request and has to be stopped by hand.
    page.state.dispose();
    expect(page.toasts).toEqual([told, told]);
    expect(page.writes).toEqual([]);
  });

  it('a login the device store cannot keep is told, and its used code cleared', async () => {
    const page = loginPage();
    // Replaced after the page was built, so this covers the logging wrapper too. The login record
    // goes to `secrets`, which makes `saveLogin` fail after the service has accepted the code.
    page.secrets.setItem = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    page.state._textFieldChanged('13800000001');
    await page.state.getCode();
    page.state.dispose();
    page.state._passwordFieldChanged(await sandbox.smsCode('13800000001'));
    page.state.agree();
    // `loggedIn` catches the storage error, so the promise must resolve. It also returns before
    // `getUser`, which is why no navigation is recorded.
    await expect(page.state.login()).resolves.toBeUndefined();
    expect(page.toasts).toEqual([LOGIN_NOT_SAVED]);
    expect(page.state).toMatchObject({ codeText: '', ready: false });
    expect(page.calls).toEqual([]);
  });

  it('shows the refusal of a code request and keeps counting', async () => {
    const page = loginPage();
    page.state._textFieldChanged('123');
    await page.state.getCode();
    expect(page.toasts).toEqual(['请输入正确的手机号']);
    // `counting` is set before the request goes out and a refusal does not take it back, so the
    // user waits out the countdown even after a mistyped number.
    expect(page.state.counting).toBe(true);
    page.state.dispose();
  });

  it('logs in: the login record, then the user record, then the tab shell', async () => {
    const page = loginPage();
    const focus: string[] = [];
    const field = (name: string) => ({
      focus: () => focus.push(`${name} focus`),
      blur: () => focus.push(`${name} blur`),
    });
    page.state.phoneFocus.attach(field('phone'));
    page.state.codeFocus.attach(field('code'));
    page.state._textFieldChanged('13800000002');
    await page.state.getCode();
    // The control turns into the countdown: the keyboard goes on in the code field.
    expect(focus).toEqual(['code focus']);
    page.state.dispose();
    page.state._passwordFieldChanged(await sandbox.smsCode('13800000002'));
    page.state.agree();
    await page.state.login();
    await page.navigated();

    // `loggedIn` awaits the login record before it asks for the user, which fixes this order. The
    // two records live apart: the login in `secrets`, the user in `store`.
    expect(page.writes).toEqual(['loginInfo', 'user']);
    expect(JSON.parse(page.secrets.items.get('loginInfo')!)).toEqual(
      expect.objectContaining({ token: expect.any(String), mobile: '13800000002' }),
    );
    expect(JSON.parse(page.store.items.get('user')!)).toEqual(
      expect.objectContaining({ mobile: '13800000002' }),
    );
    expect(page.calls).toEqual([['clearStack', '/home', { fromHome: true }]]);
    expect(focus).toEqual(['code focus', 'code blur']);
    expect(page.analyticsCalls).toEqual([['onProfileSignIn', '13800000002']]);
    expect(page.toasts).toEqual([]);
  });

  it('shows a refused login and does not sign the account in for analytics', async () => {
    const page = loginPage();
    page.state._textFieldChanged('13800000003');
    await page.state.getCode();
    page.state.dispose();
    const code = await sandbox.smsCode('13800000003');
    // The guess must differ from whatever code was sent: '0000' is used unless that is the real
    // one, then '1111'.
    page.state._passwordFieldChanged(code === '0000' ? '1111' : '0000');
    page.state.agree();
    await page.state.login();

    expect(page.toasts).toEqual(['验证码错误']);
    expect(page.analyticsCalls).toEqual([]);
    expect(page.writes).toEqual([]);
    expect(page.calls).toEqual([]);
  });

  it("shows the service's limits: a code asked for again too soon, guessing slowed down", async () => {
    await sandbox.setSettings({ smsIntervalSeconds: 60 });
    const page = loginPage();
    page.state._textFieldChanged('13800000001');
    // `dispose` also clears `counting`; without it the second `getCode` would return at once and
    // the service's own interval would go untested.
    for (let ask = 0; ask < 2; ask++) {
      await page.state.getCode();
      page.state.dispose();
    }
    expect(page.toasts).toEqual([expect.stringMatching(/^验证码发送过于频繁，请(60|59)秒后再试$/)]);

    const code = await sandbox.smsCode('13800000001');
    page.state._passwordFieldChanged(code === '0000' ? '1111' : '0000');
    page.state.agree();
    // The guesses run one after another, since overlapping calls would be dropped by `signingIn`.
    // Two wrong codes are refused plainly and the third is slowed down; the right code after that
    // is slowed down as well. The patterns allow for one second passing before the answer.
    for (let guess = 0; guess < 3; guess++) await page.state.login();
    page.state._passwordFieldChanged(code);
    await page.state.login();
    const slowed = expect.stringMatching(/^验证码错误次数过多，请(30|29)秒后再试$/);
    expect(page.toasts.slice(1)).toEqual(['验证码错误', '验证码错误', slowed, slowed]);
    expect(page.writes).toEqual([]);
  });

  it.each([
    ['refused', () => sandbox.setSettings({ tokenTtlSeconds: 0 })],
    ['unanswered', async () => {}],
  ])('an accepted login leaves for the tab shell when the user read is %s', async (why, before) => {
    await before();
    const loginApi = sandbox.loginApi(memoryPrefs().prefs);
    // The copy inherits the real methods through its prototype and overrides `getUser` alone, so
    // the code request and the login still reach the sandbox.
    const api =
      why === 'unanswered'
        ? (Object.assign(Object.create(loginApi), { getUser: async () => UNREACHABLE }) as LoginApi)
        : undefined;
    const page = loginPage(api ? { loginApi: api } : {});
    await typed(page, '13800000001', '');
    await page.state.getCode();
    page.state.dispose();
    page.state._passwordFieldChanged(await sandbox.smsCode('13800000001'));
    page.state.agree();
    await page.state.login();
    await requests.idle();

    // Without a user record `getUser` skips the write and still calls `gotoIndex`, so the login
    // record is the only key.
    expect(page.writes).toEqual(['loginInfo']);
    expect(page.calls).toEqual([['clearStack', '/home', { fromHome: true }]]);
    expect(page.toasts).toEqual([]);
  });

  it('a second tap on "登  录" while the first login is on its way sends nothing', async () => {
    const page = loginPage();
    await typed(page, '13800000004', '');
    await page.state.getCode();
    page.state.dispose();
    page.state._passwordFieldChanged(await sandbox.smsCode('13800000004'));
    page.state.agree();
    // Both calls start in the same turn, so the second finds `signingIn` occupied. Had it reached
    // the service, its used code would have been refused and a toast recorded.
    await Promise.all([page.state.login(), page.state.login()]);
    await requests.idle();

    expect(page.calls).toEqual([['clearStack', '/home', { fromHome: true }]]);
    expect(page.toasts).toEqual([]);
    expect(page.analyticsCalls).toEqual([['onProfileSignIn', '13800000004']]);
  });
});

describe('LoginState countdown', () => {
  // The countdown's `setInterval` is faked and moved by hand, while the listed functions stay real
  // so that requests to the sandbox can still complete.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('shows 60 at once, counts to 0 and is back 61 seconds after the tap', async () => {
    const { state } = loginPage();
    state._textFieldChanged('13800000001');
    // Not awaited yet: `getCode` runs up to its request synchronously, so the interval already
    // exists and 60 can be read at once.
    const request = state.getCode();
    const seen = [state.secondsLeft];
    for (let second = 1; second <= 60; second++) {
      jest.advanceTimersByTime(1000);
      seen.push(state.secondsLeft);
    }
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    expect(state.counting).toBe(true);

    // The 60th tick brought the count to 0, and the 61st finds it below 1 and resets everything.
    jest.advanceTimersByTime(1000);
    expect([state.counting, state.secondsLeft, state.timer]).toEqual([false, 60, null]);
    await request;
  });

  it('ignores taps while counting and stops when the page goes', async () => {
    const { state, toasts } = loginPage();
    state._textFieldChanged('13800000001');
    await state.getCode();
    await state.getCode();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(3000);
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    // Three ticks took 60 to 57. `dispose` stops the timer but leaves `secondsLeft` as it was.
    expect([state.counting, state.secondsLeft]).toEqual([false, 57]);
    expect(toasts).toEqual([]);
  });
});

describe('LoginState one-click', () => {
  // Wrapped in a function because `sandbox` is assigned in `beforeAll`, after this block has been
  // read.
  const available = () => sandbox.carrierAvailable();

  it('prepares twice on opening and logs in with the carrier token', async () => {
    const carrier = fakeCarrier(available, sandbox.carrierToken);
    const page = loginPage({ sdk: carrier.sdk });
    page.state.initState();
    page.state.didChangeDependencies(true);
    await page.navigated();

    expect(carrier.calls.filter((call) => call === 'setup')).toHaveLength(2);
    expect(page.state.oneClickAvailable).toBe(true);
    expect(page.toasts).toEqual([]);
    // A single pair shows that one carrier login ran, although the SDK was set up twice.
    expect(page.overlay).toEqual(['加载中', 'dismiss']);
    expect(page.writes).toEqual(['loginInfo', 'user']);
    expect(page.calls).toEqual([['clearStack', '/home', { fromHome: true }]]);
    expect(JSON.parse(page.store.items.get('user')!)).toEqual(
      expect.objectContaining({ mobile: '13800000001' }),
    );
  });

  it('hides the entry when the carrier cannot serve, and says so when asked', async () => {
    await sandbox.setSettings({ oneClickAvailable: false });
    const carrier = fakeCarrier(available, sandbox.carrierToken);
    const page = loginPage({ sdk: carrier.sdk });
    page.state.initState();
    await requests.idle();

    expect(page.state.oneClickAvailable).toBe(false);
    // Preparing fails silently; the toast comes from this direct call, which stands for the user
    // asking.
    page.state.loginAuth();
    expect(page.toasts).toEqual(['当前环境不能一键登录']);
    expect(carrier.calls).not.toContain('loginAuth');
  });

  it.each([
    ['opening as the top page', [true], 2],
    ['opening under another page', [false], 1],
    ['a web page opened over it and closed', [true, false, true], 3],
    ['a repeated report while on top', [true, true], 2],
  ])('prepares the SDK on each change to the top page: %s', async (_why, current, setups) => {
    const carrier = fakeCarrier(
      async () => false,
      async () => '',
    );
    const page = loginPage({ sdk: carrier.sdk });
    page.state.initState();
    // `initState` accounts for one set-up, and a report adds another when it is true and the flag
    // is down. For [true, false, true] that gives 1 + 1 + 0 + 1 = 3.
    current.forEach((isCurrent) => page.state.didChangeDependencies(isCurrent));
    await requests.idle();
    expect(carrier.calls.filter((call) => call === 'setup')).toHaveLength(setups);
  });

  it.each([
    ['a failed set-up', 6001, [true, true], 0, false],
    ['a first check that fails', 8000, [false, true], 1, false],
    ['a second check that fails', 8000, [true, false], 2, false],
    ['two checks that pass', 8000, [true, true], 2, true],
  ])(
    'offers one-click only after set-up and two passed checks: %s',
    async (_why, code, answers, checks, opened) => {
      // `asked` picks the next answer and counts the checks. The second check is skipped when the
      // first fails, so [false, true] ends at 1.
      let asked = 0;
      const carrier = fakeCarrier(
        async () => answers[asked++]!,
        () => new Promise<string>(() => {}),
      );
      const page = loginPage({ sdk: carrier.sdk });
      await page.state.onSetupResult({ code, message: '' });
      expect(asked).toBe(checks);
      expect(page.state.oneClickAvailable).toBe(opened);
      expect(carrier.calls.includes('loginAuth')).toBe(opened);
      expect(page.toasts).toEqual([]);
    },
  );

  it('never sets the SDK up before the agreement was accepted', async () => {
    const carrier = fakeCarrier(available, sandbox.carrierToken);
    const page = loginPage({ sdk: carrier.sdk, agreed: false });
    await page.state.setVerify();
    // Collection is switched off before the agreement is looked at, so this one call is expected
    // even without consent.
    expect(carrier.calls).toEqual(['collection false']);
  });
});

describe('LoginState back', () => {
  it.each([
    ['a page below', true, ['close', undefined, undefined]],
    ['nothing below', false, ['push', '/home', {}]],
  ])('with %s', (_why, canGoBack, call) => {
    const page = loginPage({ canGoBack });
    page.state.back();
    expect(page.calls).toEqual([call]);
  });
});
