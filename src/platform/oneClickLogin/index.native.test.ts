/*
 * Exercises the carrier login adapter over mocked bindings. The tests play the SDK themselves:
 * they take the callback the adapter handed to a mocked function and call it with a result, then
 * look at what the adapter's listener heard. Most use the shared `oneClickLogin`, whose listeners
 * and open request outlive a test, so a login begun on it has to be answered before the test ends.
 * The time-out tests build their own adapter with `carrierSdk` and run on fake timers.
 */
import JCore from 'jcore-react-native';
import JVerification, { type JVerificationResult } from 'jverification-react-native';

import { authPageSettings } from '@/pages/commonPage/loginAuthPage';

import {
  carrierSdk,
  LOGIN_ANSWER_MARGIN_MS,
  oneClickLogin,
  sdkLoginTimeout,
  SETUP_FAILED,
} from './index.native';
import { AUTH_PAGE_FAILED, LOGIN_TIMEOUT, type LoginEvent } from './types';

// Jest lifts these mocks above the imports, so the adapter gets them too. `__esModule` makes the
// default import resolve to the `default` object.
jest.mock('jcore-react-native', () => ({ __esModule: true, default: { setAuth: jest.fn() } }));
jest.mock('jverification-react-native', () => ({
  __esModule: true,
  default: {
    setLoggerEnable: jest.fn(),
    init: jest.fn(),
    checkLoginEnable: jest.fn(),
    addLoginCustomConfig: jest.fn(),
    login: jest.fn(),
    addLoginEventListener: jest.fn(),
  },
}));

const sdk = jest.mocked(JVerification);
const core = jest.mocked(JCore);
const flush = () => new Promise((resolve) => setImmediate(resolve));
const setup = {
  appKey: '5e1f0a9c3b7d2e8f4a6c1b0d',
  channel: 'devloper-default',
  useIDFA: false,
  timeout: 10000,
  setControlWifiSwitch: true,
};

/** Every binding call throws, as when the native module is not linked into the build. */
function unlinked() {
  const missing = () => {
    throw new TypeError("Cannot read property 'init' of undefined");
  };
  // Covers the core binding's `setAuth` and every function of the login binding, so no adapter
  // method can reach a working call.
  for (const fn of [core.setAuth, ...Object.values(sdk)])
    jest.mocked(fn).mockImplementation(missing);
}

// Resets implementations as well as recorded calls; otherwise the throwing ones from `unlinked`
// would carry over into later tests.
beforeEach(() => jest.resetAllMocks());

describe('carrier login adapter', () => {
  it('passes collection, debug mode and set-up on, and reports set-up to the latest listener', () => {
    const first = jest.fn();
    const second = jest.fn();
    oneClickLogin.setCollectionAuth(false);
    oneClickLogin.addSetupListener(first);
    oneClickLogin.addSetupListener(second);
    oneClickLogin.setDebugMode(true);
    oneClickLogin.setCollectionAuth(true);
    oneClickLogin.setup(setup);

    expect(core.setAuth.mock.calls).toEqual([[false], [true]]);
    expect(sdk.setLoggerEnable).toHaveBeenCalledWith(true);
    // `timeout` becomes `time`, and the exact match shows that `useIDFA` and
    // `setControlWifiSwitch` are not handed to `init`.
    expect(sdk.init).toHaveBeenCalledWith(
      { time: 10000, appKey: setup.appKey, channel: 'devloper-default', isProduction: true },
      expect.any(Function),
    );
    sdk.init.mock.calls[0]![1]({ code: 8000, content: 'init success' });
    // Setting a set-up listener replaces the one before it; they do not add up.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ code: 8000, message: 'init success' });
  });

  it.each([
    ['available', { enable: true }, true],
    ['not available', { enable: false }, false],
    ['an answer without the flag', {}, false],
    ['no answer object', null, false],
  ])('availability: %s', async (_why, answer, expected) => {
    // The cast lets malformed answers through the types: a missing flag or a null answer has to
    // count as not available instead of throwing.
    sdk.checkLoginEnable.mockImplementation((_strict, callback) => callback(answer as never));
    await expect(oneClickLogin.checkVerifyEnable()).resolves.toBe(expected);
    expect(sdk.checkLoginEnable).toHaveBeenCalledWith(false, expect.any(Function));
  });

  it('hands the page settings over in the binding keys, colours as signed integers', () => {
    oneClickLogin.setCustomAuthorizationView(authPageSettings({ webAppProdBase: 'https://m/#/' }));
    const [config, views] = sdk.addLoginCustomConfig.mock.calls[0]!;
    expect(views).toEqual([]);
    expect(config).toMatchObject({ navTitle: '一键登录', navColor: -2032644, loginBtnY: 230 });
  });

  it('asks for one authorization at a time and gives its result to one listener, once', () => {
    const heard: LoginEvent[] = [];
    // `index` picks which login request to answer; the callback is the third argument of the
    // binding's `login`.
    const answer = (index: number, result: JVerificationResult) =>
      sdk.login.mock.calls[index]![2](result);
    oneClickLogin.addLoginListener((event) => heard.push(event));
    oneClickLogin.loginAuth({ autoDismiss: true, timeout: 10000 });
    // The login page asks again while the first page is open.
    oneClickLogin.addLoginListener((event) => heard.push(event));
    oneClickLogin.loginAuth({ autoDismiss: true, timeout: 10000 });
    // The second request is dropped while the first is open, but its listener takes the place of
    // the earlier one.
    expect(sdk.login).toHaveBeenCalledTimes(1);
    expect(sdk.login).toHaveBeenCalledWith(true, 10000, expect.any(Function));

    answer(0, { code: 6000, content: 'login-token', operator: 'CM' });
    // The repeated answer finds the request already closed, so one event is heard although two
    // listeners were added and two answers came.
    answer(0, { code: 6000, content: 'again' });
    expect(heard).toEqual([{ code: 6000, message: 'login-token' }]);

    // The answer closed the first request, so this one reaches the SDK. No listener was added for
    // it, and its cancellation is therefore heard by nobody.
    oneClickLogin.loginAuth({ autoDismiss: true, timeout: 10000 });
    answer(1, { code: 6002, content: 'cancelled' });
    expect(heard).toHaveLength(1);
  });

  it('answers failures, never throws, when the native module is missing', async () => {
    unlinked();
    const setupResult = jest.fn();
    const login = jest.fn();
    expect(() => oneClickLogin.setCollectionAuth(false)).not.toThrow();
    expect(() => oneClickLogin.setDebugMode(true)).not.toThrow();
    oneClickLogin.addSetupListener(setupResult);
    oneClickLogin.setup(setup);
    await expect(oneClickLogin.checkVerifyEnable()).resolves.toBe(false);
    expect(() =>
      oneClickLogin.setCustomAuthorizationView(authPageSettings({ webAppProdBase: 'x' })),
    ).not.toThrow();
    oneClickLogin.addLoginListener(login);
    oneClickLogin.loginAuth({ autoDismiss: true, timeout: 10000 });
    // The failures may be delivered after the call has returned, so pending work is run before the
    // listeners are checked.
    await flush();
    expect(setupResult).toHaveBeenCalledWith(expect.objectContaining({ code: SETUP_FAILED }));
    // A page that could not be opened still produces a login event, so a caller waiting for one is
    // not left hanging.
    expect(login).toHaveBeenCalledWith({ code: AUTH_PAGE_FAILED, message: '' });
  });

  it.each([
    ['a production build', true],
    ['a development build', false],
  ])('tells the iOS SDK whether it runs in %s', (_why, production) => {
    carrierSdk(production).setup(setup);
    expect(sdk.init.mock.calls[0]![0]).toMatchObject({ isProduction: production });
  });

  // A positive time-out is capped at 10000, so 30000 is cut and 3000 kept; zero and negative
  // values fall back to 5000.
  it.each([
    [10000, 10000],
    [30000, 10000],
    [3000, 3000],
    [0, 5000],
    [-1, 5000],
  ])('a login request of %i ms times out in the SDK after %i ms', (asked, applied) =>
    expect(sdkLoginTimeout(asked)).toBe(applied),
  );

  describe('an authorization nothing answers', () => {
    // Fake timers must be on before `loginAuth` starts its timer, or advancing the clock would not
    // reach it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // The adapter waits longer than the SDK's own time-out, which leaves the SDK the chance to
    // report first.
    const limit = sdkLoginTimeout(10000) + LOGIN_ANSWER_MARGIN_MS;

    it('answers as timed out after the SDK’s time-out and a margin, and may be asked again', () => {
      // A fresh adapter keeps its open request and listener apart from those of the shared one.
      const carrier = carrierSdk();
      const heard: LoginEvent[] = [];
      carrier.addLoginListener((event) => heard.push(event));
      carrier.loginAuth({ autoDismiss: true, timeout: 10000 });
      // One millisecond short of the limit nothing may be heard; the next one triggers the
      // time-out, which fixes the boundary exactly.
      jest.advanceTimersByTime(limit - 1);
      expect(heard).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(heard).toEqual([{ code: LOGIN_TIMEOUT, message: 'request timeout' }]);

      carrier.addLoginListener((event) => heard.push(event));
      carrier.loginAuth({ autoDismiss: true, timeout: 10000 });
      // Giving up closes the request, so a new one is passed to the SDK instead of being dropped
      // as a duplicate.
      expect(sdk.login).toHaveBeenCalledTimes(2);
      // A late answer to the request given up goes nowhere.
      sdk.login.mock.calls[0]![2]({ code: 6000, content: 'late' });
      sdk.login.mock.calls[1]![2]({ code: 6000, content: 'token' });
      // Answers belong to the request they were made for: the late one must not be taken as the
      // result of the second.
      expect(heard.map((event) => event.message)).toEqual(['request timeout', 'token']);
    });

    it('waits as long as the person needs once the page has come up', () => {
      const carrier = carrierSdk();
      const heard: LoginEvent[] = [];
      carrier.addLoginListener((event) => heard.push(event));
      carrier.loginAuth({ autoDismiss: true, timeout: 10000 });
      // The page reports itself shown.
      sdk.addLoginEventListener.mock.calls[0]![0]({ code: 2, content: 'auth page shown' });
      // Ten times the limit passes without an event, because the page's own report ended the
      // time-out.
      jest.advanceTimersByTime(10 * limit);
      expect(heard).toEqual([]);
      // The request itself stayed open, so the person's late answer still arrives.
      sdk.login.mock.calls[0]![2]({ code: 6000, content: 'token' });
      expect(heard).toEqual([{ code: 6000, message: 'token' }]);
    });
  });
});
