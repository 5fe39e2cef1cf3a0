// Each binding's real JavaScript over a recording native side: every call the adapters make must
// be a method the binding's native sources declare, with arguments of the declared kinds, so a
// binding upgrade that renames or retypes a native method fails here.
/* eslint-disable @typescript-eslint/no-require-imports -- each platform loads the bindings afresh */
import path from 'node:path';

import {
  exportedMethods,
  expoFunctions,
  mismatch,
  reactMethods,
  type Declarations,
} from '../../test/nativeDeclarations';
import { MemoryStorage } from '../../test/memoryStorage';

type Os = 'ios' | 'android';
/**
 * The method name comes first and its arguments follow, so a call can be destructured as [method,
 * ...args].
 */
type Call = [method: string, ...args: unknown[]];
/**
 * The recorder is passed along with the arguments so that an answer can also emit events, as the
 * WeChat answers do.
 */
type Answer = (args: unknown[], native: NativeSide) => unknown;

const root = path.resolve(__dirname, '..', '..');
const nm = (...parts: string[]) => path.join(root, 'node_modules', ...parts);
const local = (...parts: string[]) => path.join(root, 'modules', 'umeng-analytics', ...parts);
const wechatAndroid = nm('expo-native-wechat', 'android/src/main/java/expo/modules/nativewechat');
const carrierAndroid = nm('jverification-react-native/android/src/main/java/cn/jiguang/plugins');

/** Native module name → its declarations per system, read from the sources. */
const DECLARED: Record<string, Record<Os, Declarations>> = {
  JCoreModule: {
    android: reactMethods([
      nm('jcore-react-native/android/src/main/java/cn/jiguang/plugins/core/JCoreModule.java'),
    ]),
    ios: exportedMethods([nm('jcore-react-native/ios/RCTJCoreModule/RCTJCoreModule.m')]),
  },
  JVerificationModule: {
    android: reactMethods([path.join(carrierAndroid, 'verification/JVerificationModule.java')]),
    ios: exportedMethods([
      nm('jverification-react-native/ios/RCTJVerificationModule/RCTJVerificationModule.m'),
    ]),
  },
  RNAlipay: {
    android: reactMethods([
      nm('@uiw/react-native-alipay/android/src/main/java/com/uiwjs/RNAlipayModule.java'),
    ]),
    ios: exportedMethods([nm('@uiw/react-native-alipay/ios/RNAlipay.m')]),
  },
  ExpoNativeWechat: {
    android: expoFunctions([
      path.join(wechatAndroid, 'ExpoNativeWechatModule.kt'),
      path.join(wechatAndroid, 'ExpoNativeWechatModuleParams.kt'),
    ]),
    ios: expoFunctions([
      nm('expo-native-wechat/ios/ExpoNativeWechatModule.swift'),
      nm('expo-native-wechat/ios/ExpoNativeWechatModuleParams.swift'),
    ]),
  },
  UmengAnalytics: {
    android: expoFunctions([
      local('android/src/main/java/cn/quintora/analytics/UmengAnalyticsModule.kt'),
    ]),
    ios: expoFunctions([local('ios/UmengAnalyticsModule.swift')]),
  },
  QuintoraAppExit: {
    android: expoFunctions([local('android/src/main/java/cn/quintora/analytics/AppExitModule.kt')]),
    ios: expoFunctions([local('ios/AppExitModule.swift')]),
  },
};

/** A native module that records every call and answers as `answers` says. */
class NativeSide {
  /**
   * Calls in the order they were made, across all methods of this one module.
   */
  readonly calls: Call[] = [];
  private readonly listeners = new Map<string, ((payload: unknown) => void)[]>();
  /**
   * Looked up at call time, so a test may swap an answer between two calls. A method without an
   * entry returns undefined and never calls back.
   */
  answers: Record<string, Answer> = {};

  /**
   * Every other property name yields a recording function, even one the native sources lack. A
   * renamed method therefore doesn't throw here; it is recorded, and checkAll reports it.
   */
  readonly module = new Proxy({} as Record<string, unknown>, {
    get: (_target, name) => {
      // A function under "then" would make promises treat the module as a thenable and wait on it,
      // and "$$typeof" is how React elements are recognised. Neither may look like a native
      // method.
      if (typeof name !== 'string' || name === 'then' || name === '$$typeof') return undefined;
      // Answered without recording, so reading constants doesn't add to the counts the tests
      // expect.
      if (name === 'getConstants') return () => ({});
      return (...args: unknown[]) => {
        this.calls.push([name, ...args]);
        return this.answers[name]?.(args, this);
      };
    },
  });

  listen(event: string, listener: (payload: unknown) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  /**
   * Listeners run synchronously, in the order they were added; an event nobody listens to is
   * dropped.
   */
  emit(event: string, payload: unknown) {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }
}

/**
 * The "mock" prefix is what lets the hoisted jest.mock factory below refer to this variable. The
 * map is refilled by each load, so a recorder fetched before a load is stale after it.
 */
const mockSides = new Map<string, NativeSide>();
const side = (name: string) => mockSides.get(name)!;

// Only the native side is stubbed: Expo's module lookup and event emitter hand out the recorders.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  // Modules other than the recorded ones (and any asked for while this file loads) stay Expo's.
  const recorded = (name: string) =>
    (typeof mockSides === 'undefined' ? undefined : mockSides.get(name))?.module;
  class LegacyEventEmitter {
    private readonly source: unknown;
    constructor(source: unknown) {
      this.source = source;
    }
    addListener(event: string, listener: (payload: unknown) => void) {
      // The emitter is given only the module object, so its recorder is found by identity. This
      // works because each recorder keeps a single proxy for its whole life.
      const owner = [...mockSides.values()].find((s) => s.module === this.source);
      owner?.listen(event, listener);
      // Removing does nothing: a listener stays until the next load replaces its recorder.
      return { remove() {} };
    }
  }
  return {
    ...actual,
    requireNativeModule: (name: string) => recorded(name) ?? actual.requireNativeModule(name),
    requireOptionalNativeModule: (name: string) =>
      recorded(name) ?? actual.requireOptionalNativeModule(name),
    LegacyEventEmitter,
  };
});
// The package's real JavaScript has to run, or its calls would never reach the RNAlipay recorder.
jest.unmock('@uiw/react-native-alipay');

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Loads the adapters afresh for `os`, over fresh recorders. */
function load(os: Os) {
  mockSides.clear();
  for (const name of Object.keys(DECLARED)) mockSides.set(name, new NativeSide());
  jest.resetModules();
  // Required after the reset, so this is the same React Native instance that the adapters will
  // import; one imported at the top of the file would not be.
  const ReactNative = require('react-native') as typeof import('react-native');
  Object.defineProperty(ReactNative.Platform, 'OS', { get: () => os, configurable: true });
  // These three bindings are found through NativeModules; the other recorded modules go through
  // the mocked Expo lookup above.
  for (const name of ['JCoreModule', 'JVerificationModule', 'RNAlipay']) {
    (ReactNative.NativeModules as Record<string, unknown>)[name] = side(name).module;
  }
  jest.spyOn(console, 'log').mockImplementation(() => {});
  return {
    carrier: () =>
      (
        require('./oneClickLogin/index.native') as typeof import('./oneClickLogin/index.native')
      ).carrierSdk(true),
    wechat: () => {
      const { wechatOver } =
        require('./wechat/index.native') as typeof import('./wechat/index.native');
      // The binding is required inside the callback, hence from the fresh registry and over the
      // current recorders.
      return wechatOver(() => require('expo-native-wechat'));
    },
    alipay: () =>
      (require('./alipay/index.native') as typeof import('./alipay/index.native')).alipay,
    analytics: (store: MemoryStorage) => {
      const { sdkAnalytics } =
        require('./analytics/index.native') as typeof import('./analytics/index.native');
      const { default: native } =
        require('../../modules/umeng-analytics') as typeof import('../../modules/umeng-analytics');
      return sdkAnalytics(native, store, os);
    },
    appExit: () =>
      (require('./appExit/index.native') as typeof import('./appExit/index.native')).appExit,
  };
}

/** Every recorded call of every module, checked against the declarations of `os`. */
function checkAll(os: Os) {
  const faults: string[] = [];
  let count = 0;
  for (const [name, recorder] of mockSides) {
    for (const [method, ...args] of recorder.calls) {
      count += 1;
      // A matching call gives null, otherwise a text that says what differs.
      const fault = mismatch(DECLARED[name]![os], method, args);
      if (fault) faults.push(`${name}.${fault}`);
    }
  }
  return { faults, count };
}

afterEach(() => jest.restoreAllMocks());

describe.each<Os>(['ios', 'android'])('on %s', (os) => {
  // Declarations are read from source files, so this fails if a module's sources yield no methods
  // for a system.
  it('reads declarations from every binding', () => {
    for (const declared of Object.values(DECLARED)) {
      expect(Object.keys(declared[os]).length).toBeGreaterThan(0);
    }
  });

  it('the carrier login: set-up, login, cancel and time-out call declared methods', async () => {
    const adapters = load(os);
    const verification = side('JVerificationModule');
    // The answers below reply through the last argument, where the binding puts its callback.
    const callbackOf = (args: unknown[]) => args[args.length - 1] as (result: unknown) => void;
    // Both set-up names are answered so that one table serves both systems: Android calls init,
    // iOS setupWithConfig.
    verification.answers = {
      init: (args) => callbackOf(args)({ code: 8000, content: 'init success' }),
      setupWithConfig: (args) => callbackOf(args)({ code: 8000, content: 'init success' }),
      checkVerifyEnable: (args) => callbackOf(args)({ enable: true }),
    };
    const carrier = adapters.carrier();
    const setups: unknown[] = [];
    const logins: unknown[] = [];
    carrier.setCollectionAuth(true);
    carrier.setDebugMode(true);
    carrier.addSetupListener((result) => setups.push(result));
    carrier.setup({
      appKey: 'k',
      channel: 'c',
      useIDFA: false,
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    await expect(carrier.checkVerifyEnable()).resolves.toBe(true);
    const { authPageSettings } =
      require('@/pages/commonPage/loginAuthPage') as typeof import('@/pages/commonPage/loginAuthPage');
    // The app's own page settings are used, so the real configuration is what gets checked against
    // the declared argument kinds.
    carrier.setCustomAuthorizationView(authPageSettings({ webAppProdBase: 'https://m/#/' }));

    const login = os === 'ios' ? 'getAuthorizationWithController' : 'loginAuth';
    for (const answer of [
      { code: 6000, content: 'token' },
      { code: 6002, content: 'cancelled' },
    ]) {
      verification.answers[login] = (args) => callbackOf(args)(answer);
      // A listener is added for each login, yet three logins must give exactly three entries: an
      // earlier listener may not hear a later result.
      carrier.addLoginListener((event) => logins.push(event));
      carrier.loginAuth({ autoDismiss: true, timeout: 10000 });
    }
    jest.useFakeTimers();
    try {
      // With no answer the native side never calls back, so only the timer can end this login. The
      // clock moves 60 s, well past the 10 s limit, and the 2005 result comes from JavaScript.
      delete verification.answers[login];
      carrier.addLoginListener((event) => logins.push(event));
      carrier.loginAuth({ autoDismiss: true, timeout: 10000 });
      jest.advanceTimersByTime(60_000);
    } finally {
      // Restored even when a step fails, since flush in later tests needs the real setImmediate.
      jest.useRealTimers();
    }

    expect(setups).toEqual([{ code: 8000, message: 'init success' }]);
    expect(logins).toEqual([
      { code: 6000, message: 'token' },
      { code: 6002, message: 'cancelled' },
      { code: 2005, message: 'request timeout' },
    ]);
    expect(side('JCoreModule').calls).toEqual([['setAuth', true]]);
    expect(verification.calls.map(([method]) => method)).toEqual(
      os === 'ios'
        ? [
            'setDebug',
            'setupWithConfig',
            'checkVerifyEnable',
            'customUIWithConfig',
            ...Array(3).fill(login),
          ]
        : [
            'setDebugMode',
            'init',
            'checkVerifyEnable',
            'setCustomUIWithConfig',
            ...Array(3).fill(login),
          ],
    );
    // One setAuth on JCoreModule plus seven calls on JVerificationModule, three of them logins,
    // make 8.
    expect(checkAll(os)).toMatchObject({ faults: [], count: 8 });
  });

  it('WeChat: register, share and the payment’s answers call declared methods', async () => {
    const adapters = load(os);
    const native = side('ExpoNativeWechat');
    // Echoes the request's id so the answer can be matched to its call, and emits it in a
    // microtask, after the native call has returned.
    const sent = (success: boolean) => (args: unknown[], n: NativeSide) =>
      void Promise.resolve().then(() =>
        n.emit('ResponseData', { id: (args[0] as { id: string }).id, success }),
      );
    native.answers = {
      registerApp: sent(true),
      shareMiniProgram: sent(true),
      requestPayment: sent(true),
    };
    const wechat = adapters.wechat();
    const heard: number[] = [];
    wechat.addResponseListener((response) => heard.push(response.errCode));

    // The share is asked for before the registration has answered, as the My tab does.
    const registered = wechat.register('wx4a7c9e1f0b3d5a28', 'https://m.quintora.cn/app/');
    const shared = wechat.shareMiniProgram({
      webpageUrl: 'https://m.quintora.cn/m/#/',
      miniProgramType: 'release',
      userName: 'gh_7d3a9c1e5b20',
      path: '/pages/homePage/main?channel=b5e2c8f14a0d7936',
      title: '快来查下自己能被哪些院校录取！！',
      withShareTicket: false,
      thumbnailUrl: 'https://static.quintora.cn/share.gif',
    });
    await expect(registered).resolves.toBe(true);
    await expect(shared).resolves.toBe(true);

    // The time stamp is a number here, while iOS declares a string (see the last test). The empty
    // fault list on iOS therefore also shows that it is converted before the native call.
    const payment = {
      appId: 'wx4a7c9e1f0b3d5a28',
      partnerId: '1900000109',
      prepayId: 'wx2014',
      packageValue: 'Sign=WXPay',
      nonceStr: '5K8264',
      timeStamp: 1414561699,
      sign: 'C380',
    };
    await expect(wechat.pay(payment)).resolves.toBe(true);
    await flush();
    // The outcome of a payment arrives as an event of its own, apart from the answer that the
    // request was sent.
    native.emit('ResponseFromNotification', { type: 'PayResp', errorCode: 0 });
    await flush();
    // WeChat missing: the request is not sent, and the answer comes at once.
    native.answers.requestPayment = sent(false);
    await expect(wechat.pay(payment)).resolves.toBe(true);
    await flush();

    // The 0 is the error code of the emitted notification; the -1 comes from the second payment,
    // whose request failed although pay still resolved to true.
    expect(heard).toEqual([0, -1]);
    expect(native.calls.map(([method]) => method)).toEqual([
      'registerApp',
      'shareMiniProgram',
      'requestPayment',
      'requestPayment',
    ]);
    expect(checkAll(os)).toMatchObject({ faults: [], count: 4 });
  });

  it('Alipay: paid, cancelled and the version call declared methods', async () => {
    const adapters = load(os);
    const native = side('RNAlipay');
    const results = [
      { resultStatus: '9000', result: '{}', memo: '' },
      { resultStatus: '6001', result: '', memo: '用户中途取消' },
    ];
    const alipay = adapters.alipay();
    // A cancelled payment must resolve with its result just like a paid one, not reject.
    for (const result of results) {
      native.answers.alipay = () => Promise.resolve(result);
      await expect(alipay.pay('app_id=2021&biz_content=x', 0)).resolves.toEqual(result);
    }
    native.answers.getVersion = () => Promise.resolve('15.8.10');
    await expect(alipay.version()).resolves.toBe('15.8.10');
    // The setter runs before each payment, so two payments and one version call make 2 × 2 + 1 =
    // 5.
    const setter = os === 'ios' ? 'setAlipayScheme' : 'setAlipaySandbox';
    expect(native.calls.map(([method]) => method)).toEqual([
      setter,
      'alipay',
      setter,
      'alipay',
      'getVersion',
    ]);
    expect(checkAll(os)).toMatchObject({ faults: [], count: 5 });
  });

  it('analytics: set-up, events, sign-in and sign-out call declared methods', async () => {
    const adapters = load(os);
    const analytics = adapters.analytics(new MemoryStorage());
    analytics.setPageCollectionMode('manual');
    analytics.init({ appKeyAndroid: 'a'.repeat(24), appKeyIos: 'i'.repeat(24), channel: 'c' });
    analytics.onEvent('wish501', { userId: 7, channel: '3f9a1c0e7b25d864' });
    analytics.onProfileSignIn('13800000001');
    analytics.onProfileSignOff();
    // Lets pending promise work finish before the recorded calls are read.
    await flush();
    expect(side('UmengAnalytics').calls.map(([method]) => method)).toEqual([
      'setPageCollectionMode',
      'init',
      'onEvent',
      'onProfileSignIn',
      'onProfileSignOff',
    ]);
    expect(checkAll(os)).toMatchObject({ faults: [], count: 5 });
  });

  it('"不同意" leaves through a declared method', () => {
    load(os).appExit().exit();
    // With the recorder in place the native module exists, so the adapter must use it and not fall
    // back to the back handler.
    expect(side('QuintoraAppExit').calls).toEqual([['exit']]);
    expect(checkAll(os).faults).toEqual([]);
  });
});

// Tests the checker itself: if mismatch accepted everything, the empty fault lists above would
// mean nothing.
it('tells a renamed method and a retyped argument apart from a declared call', () => {
  const declared = DECLARED.JVerificationModule!.android;
  expect(mismatch(declared, 'loginAuth', [true, 10000, () => {}])).toBeNull();
  expect(mismatch(declared, 'login', [true, 10000, () => {}])).toMatch(/not declared/);
  // Arguments are counted from one, so the quoted 10000 is argument 2.
  expect(mismatch(declared, 'loginAuth', [true, '10000', () => {}])).toMatch(/argument 2/);
  const wechat = DECLARED.ExpoNativeWechat!.ios;
  // Fields of a record are checked as well: here universalLink is left out, and below timeStamp
  // has the wrong kind.
  expect(mismatch(wechat, 'registerApp', [{ id: 'x', appid: 'wx' }])).toMatch(/universalLink/);
  expect(
    mismatch(wechat, 'requestPayment', [
      { id: 'x', partnerId: 'p', prepayId: 'w', nonceStr: 'n', timeStamp: 1, sign: 's' },
    ]),
  ).toMatch(/timeStamp must be string/);
});
