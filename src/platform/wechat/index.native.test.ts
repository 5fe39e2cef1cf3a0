/*
 * Checks the WeChat port against a mocked binding: registration comes first, payments and shares
 * depend on it, and failures come back as false instead of exceptions. A payment has two results,
 * the boolean saying that the request was handed over and a later response on the stream, so the
 * payment tests flush pending promises before looking at the listener. Each test builds its own
 * port, since a port remembers its registration, while the mocked binding is shared and reset
 * between tests.
 */
import * as binding from 'expo-native-wechat';

import { wechatOver } from './index.native';
import type { WechatResponse } from './types';

// Jest hoists this call above the imports, so the adapter's own require also gets the mock and the
// real native module is not loaded.
jest.mock('expo-native-wechat', () => ({
  registerApp: jest.fn(),
  requestPayment: jest.fn(),
  shareMiniProgram: jest.fn(),
}));

const sdk = jest.mocked(binding);
/**
 * Lets queued promise callbacks run. Needed after `pay`, which answers before the binding's
 * promise has reached the stream.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * `timeStamp` is a number here, while the binding is expected to receive it as text.
 */
const payment = {
  appId: 'wx4a7c9e1f0b3d5a28',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1414561699,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};
const share = {
  webpageUrl: 'https://m.quintora.cn/m/#/',
  miniProgramType: 'release' as const,
  userName: 'gh_7d3a9c1e5b20',
  path: '/pages/homePage/main?channel=b5e2c8f14a0d7936',
  title: '快来查下自己能被哪些院校录取！！',
  withShareTicket: false,
  thumbnailUrl: 'https://static.quintora.cn/share.gif',
};

const APP_ID = 'wx4a7c9e1f0b3d5a28';
const LINK = 'https://m.quintora.cn/app/';
let wechat: ReturnType<typeof wechatOver>;

/** A port over the mocked binding, registered unless told otherwise. */
async function port(register = true) {
  // A new port starts with no registration and an empty stream, so nothing carries over from the
  // previous test.
  wechat = wechatOver(() => sdk);
  if (register) {
    // Queued for one call only; a test that registers again has to supply its own answer.
    sdk.registerApp.mockResolvedValueOnce({ success: true } as never);
    await wechat.register(APP_ID, LINK);
  }
  return wechat;
}

// Reset, not just clear: this also removes implementations and unused queued answers, so a mocked
// function returns undefined until a test sets it.
beforeEach(() => jest.resetAllMocks());

describe('WeChat adapter', () => {
  // Only an explicit refusal counts as one. The repeated registration yields undefined, which is
  // neither false nor an object with `success: false`, so it reads as accepted.
  it.each([
    ['an accepted registration', () => Promise.resolve({ success: true }), true],
    ['a refused registration', () => Promise.resolve({ success: false }), false],
    ['a repeated registration (no answer)', () => undefined, true],
    ['a rejected registration', () => Promise.reject(new Error('x')), false],
  ])('register: %s', async (_why, answer, expected) => {
    sdk.registerApp.mockImplementation(answer as never);
    await port(false);
    await expect(wechat.register(APP_ID, LINK)).resolves.toBe(expected);
    expect(sdk.registerApp).toHaveBeenCalledWith({ appid: APP_ID, universalLink: LINK });
  });

  // A refusal clears the remembered promise, so the next call asks again. The two simultaneous
  // calls then share one promise and the last call reuses it: one refused request plus one
  // accepted makes two.
  it('registers once per run; a refused registration is tried again', async () => {
    await port(false);
    sdk.registerApp.mockResolvedValueOnce({ success: false } as never);
    await expect(wechat.register(APP_ID, LINK)).resolves.toBe(false);
    sdk.registerApp.mockResolvedValue({ success: true } as never);
    const answers = await Promise.all([
      wechat.register(APP_ID, LINK),
      wechat.register(APP_ID, LINK),
    ]);
    expect(answers).toEqual([true, true]);
    await wechat.register(APP_ID, LINK);
    expect(sdk.registerApp).toHaveBeenCalledTimes(2);
  });

  it('the first share of a run waits for the registration it follows', async () => {
    await port(false);
    let registered = false;
    let finish: (answer: unknown) => void = () => {};
    // Keeps the registration open until `finish` is called, so the test decides when it ends.
    sdk.registerApp.mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
    // Behaves like a binding that refuses shares before registration: a share sent too early would
    // reject and the port would answer false.
    sdk.shareMiniProgram.mockImplementation((() =>
      registered
        ? Promise.resolve({ success: true })
        : Promise.reject(new Error('register first'))) as never);
    void wechat.register(APP_ID, LINK);
    // Not awaited yet, because the share cannot settle while the registration is pending and the
    // test would hang here.
    const shared = wechat.shareMiniProgram(share);
    await flush();
    // Checked after a flush, so a share that did not wait would already have reached the mock.
    expect(sdk.shareMiniProgram).not.toHaveBeenCalled();
    registered = true;
    finish({ success: true });
    await expect(shared).resolves.toBe(true);
  });

  // Both cases leave the port without a registration: the first never had one, the second dropped
  // it on refusal. The check comes before the binding is called, so the mocks stay untouched.
  it.each([
    ['no registration asked for', async () => {}],
    [
      'a refused registration',
      async () => {
        sdk.registerApp.mockResolvedValueOnce({ success: false } as never);
        await wechat.register(APP_ID, LINK);
      },
    ],
  ])('with %s, pay and share answer false without asking WeChat', async (_why, before) => {
    await port(false);
    await before();
    await expect(wechat.pay(payment)).resolves.toBe(false);
    await expect(wechat.shareMiniProgram(share)).resolves.toBe(false);
    expect(sdk.requestPayment).not.toHaveBeenCalled();
    expect(sdk.shareMiniProgram).not.toHaveBeenCalled();
  });

  // The code is read from the parentheses in the rejection's message: "(-2)" gives -2. The plain
  // "broken" has none and falls back to the general error -1.
  it.each([
    ['success', () => Promise.resolve({ type: 'PayResp', errorCode: 0 }), 0],
    ['cancelled', () => Promise.reject(new Error('[Native Wechat]: (-2) 用户取消')), -2],
    ['failed', () => Promise.reject(new Error('[Native Wechat]: (-5) 签名错误')), -5],
    ['an error without a code', () => Promise.reject(new Error('broken')), -1],
  ])('pay: WeChat answers %s, the stream carries its errCode', async (_why, answer, errCode) => {
    await port();
    sdk.requestPayment.mockImplementation(answer as never);
    const heard: WechatResponse[] = [];
    wechat.addResponseListener((response) => heard.push(response));

    // True even for the cancelled and failed cases: it says only that the request was handed over,
    // and the outcome follows on the stream.
    await expect(wechat.pay(payment)).resolves.toBe(true);
    // The app id and the package value are absent on purpose, as the binding supplies both itself;
    // passing them along would fail this match.
    expect(sdk.requestPayment).toHaveBeenCalledWith({
      partnerId: payment.partnerId,
      prepayId: payment.prepayId,
      nonceStr: payment.nonceStr,
      timeStamp: '1414561699',
      sign: payment.sign,
    });
    await flush();
    expect(heard).toEqual([expect.objectContaining({ errCode, kind: 'pay' })]);
  });

  it('a binding that throws on pay answers false and nothing reaches the stream', async () => {
    await port();
    // Throws synchronously instead of rejecting. A rejection would be turned into a response on
    // the stream; a throw is caught around the call and becomes the false answer alone.
    sdk.requestPayment.mockImplementation(() => {
      throw new Error('Please register SDK before invoking requestPayment');
    });
    const listener = jest.fn();
    wechat.addResponseListener(listener);
    await expect(wechat.pay(payment)).resolves.toBe(false);
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('shares the card to a chat as a release mini program with the picture address', async () => {
    await port();
    sdk.shareMiniProgram.mockResolvedValue({ success: true } as never);
    await expect(wechat.shareMiniProgram(share)).resolves.toBe(true);
    // A partial match, because the request also carries the mini program type under a second
    // spelling and a description. "release" is sent as type 0.
    expect(sdk.shareMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({
        userName: share.userName,
        path: share.path,
        miniProgramType: 0,
        scene: 0,
        webpageUrl: share.webpageUrl,
        withShareTicket: false,
        title: share.title,
        coverUrl: share.thumbnailUrl,
      }),
    );
    // Unlike a payment, a share awaits the binding, so its rejection shows directly in the
    // returned value.
    sdk.shareMiniProgram.mockRejectedValue(new Error('no picture'));
    await expect(wechat.shareMiniProgram(share)).resolves.toBe(false);
  });

  it('answers false everywhere when the binding cannot load its native module', async () => {
    // The loader runs on first use, so building the port does not throw. The failed load is
    // remembered as null, and all three methods then answer false before touching a binding.
    const unlinked = wechatOver(() => {
      throw new Error("Cannot find native module 'ExpoNativeWechat'");
    });
    await expect(unlinked.register('wx', 'https://m.quintora.cn/app/')).resolves.toBe(false);
    await expect(unlinked.pay(payment)).resolves.toBe(false);
    await expect(unlinked.shareMiniProgram(share)).resolves.toBe(false);
  });
});
