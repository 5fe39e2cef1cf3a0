/*
 * Drives PayByH5 from a page's message text to the exact call written back into the page, with
 * both payment SDKs, the pay service and the page replaced by recording fakes. Each flow test
 * builds a harness, runs `pay` or `payScore` on it and then compares the recorded lists: service
 * requests, overlay and toast events, WeChat calls and page writes. Alipay's result comes back
 * from its own call, while WeChat's arrives later through a response stream, so those tests must
 * emit a response after the payment has been started. Answers pass through the service's decoders
 * first, so a case can begin from the raw envelope.
 */
import { settingsFor } from '@/config';
import type { AlipayPort } from '@/platform/alipay/types';
import { ResponseStream } from '@/platform/wechat/responses';
import type { WechatPort, WechatResponse } from '@/platform/wechat/types';
import { answers as decoders } from '@/service/answers';
import { decoded, type RawAnswer } from '../../test/replies';
import type { PayApi } from '@/service/pay';

import { jsCall, type BridgeContext, type PageController } from './protocol';
import { PayByH5, parsePayMessage, wechatPaymentOf } from './inPagePayment';
import { OneAtATime } from '@/utils/oneAtATime';

/**
 * The harness gives this same object to PayByH5, so the channel ids and WeChat settings expected
 * below are compared with what the flow really read.
 */
const config = settingsFor('sandbox', 'http://127.0.0.1:8787');
/**
 * A set that `wechatPaymentOf` accepts: seven texts, with a timestamp of digits only. The
 * rejection cases change one member at a time, so the changed member alone explains the stop.
 */
const WECHAT_DATA = {
  appid: 'wx4a7c9e1f0b3d5a28',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1412000000',
  paySign: 'C380BEC2BFD727A4B6845133519F3AD6',
};
/**
 * The status is not "9000" and `extra` is nested, so a flow that filtered by status or copied only
 * known members would fail the comparison.
 */
const ALIPAY_RESULT = { resultStatus: '6001', result: '', memo: '用户中途取消', extra: { a: 1 } };

/**
 * Without `answers`, both service calls succeed: the order is "O1" and the payment parameters are
 * WECHAT_DATA. A case overrides only the answer it is about.
 */
function harness(answers: { order?: RawAnswer; pay?: RawAnswer } = {}) {
  const written: string[] = [];
  const closeListeners = new Set<() => void>();
  const controller: PageController & { close(): void } = {
    isClosed: false,
    // Keeps the PageController rule that a closed page gets no writes, and builds the text with
    // the real `jsCall`, so `written` holds the script character for character.
    callPage: (name, argument) => {
      if (!controller.isClosed) written.push(jsCall(name, argument));
    },
    documentTitle: async () => '',
    canGoBack: async () => false,
    goBack: () => {},
    onClose: (listener) => {
      closeListeners.add(listener);
      return () => closeListeners.delete(listener);
    },
    close() {
      // `isClosed` is readonly in the interface, hence the cast. It is set before the listeners
      // run, so a listener already sees a closed page. A listener may remove itself during the
      // loop, because a Set allows deletion while it is iterated.
      (controller as { isClosed: boolean }).isClosed = true;
      closeListeners.forEach((listener) => listener());
    },
  };
  const events: string[] = [];
  // The payment flow touches only the toast and the overlay, so an empty `nav` is enough. Both
  // write to the one `events` list, which is what lets a test check their order relative to each
  // other.
  const context: BridgeContext = {
    nav: {} as BridgeContext['nav'],
    toast: { show: (text) => events.push(`toast ${String(text)}`) },
    overlay: {
      show: (text) => events.push(`overlay ${text}`),
      dismiss: () => events.push('dismiss'),
    },
    payment: new OneAtATime(),
  };
  const requests: unknown[] = [];
  const payApi = {
    createOrder: async (body: unknown) => {
      requests.push(['createOrder', body]);
      return decoded(
        decoders.createOrder,
        answers.order ?? { kind: 'ok', envelope: { success: true, data: { orderId: 'O1' } } },
      );
    },
    pay: async (query: unknown) => {
      requests.push(['pay', query]);
      return decoded(
        decoders.pay,
        answers.pay ?? { kind: 'ok', envelope: { success: true, data: WECHAT_DATA } },
      );
    },
  } as unknown as PayApi;
  // The real stream rather than a fake: its `size` shows whether a payment left its listener
  // behind.
  const stream = new ResponseStream();
  const wechatCalls: unknown[] = [];
  const wechat: WechatPort = {
    // The comma expression records the call and still resolves to true, since `push` alone would
    // give the new length.
    register: async (...args) => (wechatCalls.push(['register', ...args]), true),
    pay: async (payment) => (wechatCalls.push(['pay', payment]), true),
    shareMiniProgram: async () => true,
    addResponseListener: (listener) => stream.add(listener),
  };
  const alipay: AlipayPort = {
    pay: jest.fn(async () => ALIPAY_RESULT),
    isInstalled: async () => true,
    version: async () => '15.8',
  };
  // A new instance per call, as the channels make one per message. Instances share the stream and
  // the lists, so a listener left by one payment is still there for the next.
  const payByH5 = () => new PayByH5({ payApi, wechat, alipay, config });
  const respond = (response: WechatResponse) => stream.emit(response);
  return {
    written,
    controller,
    context,
    events,
    requests,
    payByH5,
    respond,
    stream,
    wechatCalls,
    alipay,
  };
}

describe('callback texts written into the page', () => {
  it.each([
    [
      'WeChat success for pay',
      'pay',
      { cardId: 7, type: 1 },
      'xvrPayBack({"resultStatus":"9000","result":"1"})',
    ],
    [
      'WeChat success for payScore',
      'payScore',
      { cardId: 7, type: 1, schoolId: 3 },
      'xvrPayScoreBack({"resultStatus":"9000","result":"1"})',
    ],
  ] as const)('%s', async (_why, flow, message, text) => {
    const h = harness();
    await h.payByH5()[flow](JSON.stringify(message), h.controller, h.context);
    // Starting WeChat writes nothing by itself; the callback text appears only once a response
    // with code 0 is emitted.
    expect(h.written).toEqual([]);
    h.respond({ errCode: 0, kind: 'pay' });
    expect(h.written).toEqual([text]);
  });

  it.each([
    ['pay', { cardId: 7, type: 2 }],
    ['payScore (still "xvrPayBack", not "xvrPayScoreBack")', { cardId: 7, type: 2, schoolId: 3 }],
  ])('a refused pay answer writes the whole answer to xvrPayBack in %s', async (label, message) => {
    // Type 2 would lead to Alipay, but the refusal returns before the method is chosen. `code` and
    // the null `data` must survive too, because the page gets the service's answer and not a
    // shortened form.
    const answer = { success: false, message: '订单已关闭', code: 500, data: null };
    const h = harness({ pay: { kind: 'ok', envelope: answer } });
    const flow = label.startsWith('payScore') ? 'payScore' : 'pay';
    await h.payByH5()[flow](JSON.stringify(message), h.controller, h.context);
    expect(h.written).toEqual([`xvrPayBack(${JSON.stringify(answer)})`]);
  });

  it.each([
    ['pay', 'xvrPayBack', {}],
    ['payScore', 'xvrPayScoreBack', { schoolId: 'S9' }],
  ] as const)('the Alipay result map is passed whole in %s', async (flow, back, extra) => {
    const h = harness({
      pay: { kind: 'ok', envelope: { success: true, data: { alipayUrl: 'app_id=1&sign=x' } } },
    });
    await h
      .payByH5()
      [flow](JSON.stringify({ cardId: 'c', type: 2, ...extra }), h.controller, h.context);
    expect(h.alipay.pay).toHaveBeenCalledWith('app_id=1&sign=x', 0);
    expect(h.written).toEqual([`${back}(${JSON.stringify(ALIPAY_RESULT)})`]);
  });

  it('type "2" as text requests order and parameters, hides the overlay, then does nothing', async () => {
    // "2" is not strictly equal to 2, so neither SDK branch is taken, although the text still
    // travels as `payType` in both requests.
    const h = harness({
      pay: { kind: 'ok', envelope: { success: true, data: { alipayUrl: 'x' } } },
    });
    await h.payByH5().pay('{"cardId":7,"type":"2"}', h.controller, h.context);
    expect(h.requests).toEqual([
      ['createOrder', { cardId: 7, payType: '2', channel: config.channelId }],
      ['pay', { orderId: 'O1', payType: '2' }],
    ]);
    expect(h.events).toEqual(['overlay 加载中', 'dismiss']);
    expect(h.alipay.pay).not.toHaveBeenCalled();
    expect(h.written).toEqual([]);
  });

  it('a second WeChat payment after a success: each success is written once (listener ended)', async () => {
    const h = harness();
    await h.payByH5().pay('{"cardId":7,"type":1}', h.controller, h.context);
    h.respond({ errCode: 0, kind: 'pay' });
    await h.payByH5().pay('{"cardId":7,"type":1}', h.controller, h.context);
    h.respond({ errCode: 0, kind: 'pay' });
    // The first response writes once and removes its listener, so the second response finds only
    // the second payment's. Had the first stayed, the count would be 1 + 2 = 3.
    expect(h.written).toHaveLength(2);
    expect(h.stream.size).toBe(0);
  });

  it('a second WeChat payment after a cancelled one: both listeners fire (the cancelled one stays)', async () => {
    const h = harness();
    await h.payByH5().pay('{"cardId":7,"type":1}', h.controller, h.context);
    // A code other than 0 returns before the listener is removed. The stream then holds two
    // listeners when code 0 arrives, and one response gives two writes.
    h.respond({ errCode: -2, kind: 'pay' });
    await h.payByH5().pay('{"cardId":7,"type":1}', h.controller, h.context);
    h.respond({ errCode: 0, kind: 'pay' });
    expect(h.written).toEqual([
      'xvrPayBack({"resultStatus":"9000","result":"1"})',
      'xvrPayBack({"resultStatus":"9000","result":"1"})',
    ]);
  });

  it('a closed page ends its WeChat listener and is never written to', async () => {
    const h = harness();
    await h.payByH5().pay('{"cardId":7,"type":1}', h.controller, h.context);
    expect(h.stream.size).toBe(1);
    // Closing runs the same `end` as a success does, which removes the response listener and the
    // close listener together.
    h.controller.close();
    expect(h.stream.size).toBe(0);
    h.respond({ errCode: 0, kind: 'share' });
    expect(h.written).toEqual([]);
  });
});

describe('the flow', () => {
  it('sends the order bodies with keys in order and the WeChat parameters', async () => {
    const h = harness();
    await h.payByH5().payScore('{"cardId":7,"type":1,"schoolId":3}', h.controller, h.context);
    const [[, body]] = h.requests as [[string, object]];
    // `toEqual` ignores the order of keys, so the order is compared separately through
    // `Object.keys`.
    expect(Object.keys(body)).toEqual(['cardId', 'payType', 'schoolId', 'channel']);
    expect(body).toEqual({ cardId: 7, payType: 1, schoolId: 3, channel: config.scoreChannelId });
    // Registration must come before the payment. The time stamp is spelled out to pin its change
    // from the text "1412000000" to a number.
    expect(h.wechatCalls).toEqual([
      ['register', config.wechatAppId, config.wechatUniversalLink],
      ['pay', { ...wechatPaymentOf(WECHAT_DATA), timeStamp: 1412000000 }],
    ]);
  });

  it('a refused order shows the message and writes nothing', async () => {
    const h = harness({
      order: { kind: 'ok', envelope: { success: false, message: '商品不存在' } },
    });
    await h.payByH5().pay('{"cardId":999,"type":1}', h.controller, h.context);
    expect(h.events).toEqual(['overlay 加载中', 'toast 商品不存在', 'dismiss']);
    // One request means the flow stopped at the order and never asked for payment parameters.
    expect(h.requests).toHaveLength(1);
    expect(h.written).toEqual([]);
  });

  it.each([
    [
      'no answer to createOrder',
      { order: { kind: 'unreachable' } },
      1,
      ['toast 网络不可用，请稍后再试', 'dismiss'],
    ],
    [
      'no answer to pay',
      { pay: { kind: 'unreachable' } },
      2,
      ['dismiss', 'toast 网络不可用，请稍后再试'],
    ],
  ] as const)(
    '%s hides the overlay, says the network is down and writes nothing',
    async (_why, answers, calls, after) => {
      const h = harness(answers);
      await h.payByH5().pay('{"cardId":7,"type":1}', h.controller, h.context);
      // The order of the last two events depends on the step: a failed order shows the toast and
      // then hides the overlay, while after `pay` the overlay is hidden before the answer is
      // looked at.
      expect(h.events).toEqual(['overlay 加载中', ...after]);
      expect(h.requests).toHaveLength(calls);
      expect(h.written).toEqual([]);
    },
  );

  it.each([
    ['a timestamp that is not decimal', { timestamp: '14e8' }],
    ['a parameter that is not text', { partnerid: 1900000109 }],
    ['a missing parameter', { paySign: undefined }],
  ])('%s stops before WeChat is started', async (_why, change) => {
    // "14e8" fails the digits-only test; `parseInt` alone would have read it as 14.
    // `wechatPaymentOf` checks the other members only for undefined, so the numeric `partnerid`
    // depends on the decoder having handled it earlier.
    const h = harness({
      pay: { kind: 'ok', envelope: { success: true, data: { ...WECHAT_DATA, ...change } } },
    });
    await h.payByH5().pay('{"cardId":7,"type":1}', h.controller, h.context);
    expect(h.wechatCalls).toEqual([]);
    expect(h.stream.size).toBe(0);
  });
});

describe('payment messages that end the flow before the overlay', () => {
  it.each([
    ['not JSON', 'pay', '{cardId:7'],
    ['JSON but not an object', 'pay', '[7,1]'],
    ['null', 'pay', 'null'],
    ['cardId an object', 'pay', '{"cardId":{},"type":1}'],
    ['type missing', 'pay', '{"cardId":7}'],
    ['type a boolean', 'pay', '{"cardId":7,"type":true}'],
    ['schoolId missing in payScore', 'payScore', '{"cardId":7,"type":1}'],
    ['schoolId an array', 'payScore', '{"cardId":7,"type":1,"schoolId":[3]}'],
  ] as const)('%s', async (_why, flow, message) => {
    // Null and arrays both have `typeof` "object", so the parser needs its own checks for them.
    // The parser is tested directly and then through the flow, to show that its null really ends
    // the run.
    expect(parsePayMessage(message, flow)).toBeNull();
    const h = harness();
    await h.payByH5()[flow](message, h.controller, h.context);
    // Not even the overlay was shown, so this early return has nothing to dismiss.
    expect(h.events).toEqual([]);
    expect(h.requests).toEqual([]);
  });
});
