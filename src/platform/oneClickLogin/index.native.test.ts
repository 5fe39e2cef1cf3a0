import JCore from 'jcore-react-native';
import JVerification, { type JVerificationResult } from 'jverification-react-native';

import { authPageSettings } from '@/pages/commonPage/loginAuthPage';

import { oneClickLogin, SETUP_FAILED } from './index.native';
import { AUTH_PAGE_FAILED, type LoginEvent } from './types';

jest.mock('jcore-react-native', () => ({ __esModule: true, default: { setAuth: jest.fn() } }));
jest.mock('jverification-react-native', () => ({
  __esModule: true,
  default: {
    setLoggerEnable: jest.fn(),
    init: jest.fn(),
    checkLoginEnable: jest.fn(),
    addLoginCustomConfig: jest.fn(),
    login: jest.fn(),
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
  for (const fn of [core.setAuth, ...Object.values(sdk)])
    jest.mocked(fn).mockImplementation(missing);
}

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
    expect(sdk.init).toHaveBeenCalledWith(
      { time: 10000, appKey: setup.appKey, channel: 'devloper-default' },
      expect.any(Function),
    );
    sdk.init.mock.calls[0]![1]({ code: 8000, content: 'init success' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ code: 8000, message: 'init success' });
  });

  it.each([
    ['available', { enable: true }, true],
    ['not available', { enable: false }, false],
    ['an answer without the flag', {}, false],
    ['no answer object', null, false],
  ])('availability: %s', async (_why, answer, expected) => {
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
    const answer = (index: number, result: JVerificationResult) =>
      sdk.login.mock.calls[index]![2](result);
    oneClickLogin.addLoginListener((event) => heard.push(event));
    oneClickLogin.loginAuth({ autoDismiss: true, timeout: 10000 });
    // The login page asks again while the first page is open.
    oneClickLogin.addLoginListener((event) => heard.push(event));
    oneClickLogin.loginAuth({ autoDismiss: true, timeout: 10000 });
    expect(sdk.login).toHaveBeenCalledTimes(1);
    expect(sdk.login).toHaveBeenCalledWith(true, 10000, expect.any(Function));

    answer(0, { code: 6000, content: 'login-token', operator: 'CM' });
    answer(0, { code: 6000, content: 'again' });
    expect(heard).toEqual([{ code: 6000, message: 'login-token' }]);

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
    await flush();
    expect(setupResult).toHaveBeenCalledWith(expect.objectContaining({ code: SETUP_FAILED }));
    expect(login).toHaveBeenCalledWith({ code: AUTH_PAGE_FAILED, message: '' });
  });
});
