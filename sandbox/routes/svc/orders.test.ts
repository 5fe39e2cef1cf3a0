/*
 * Follows an order from creation through the payment parameters to the cashier, and reads the user
 * summary afterwards to see what was granted. Genuine payments are tried for both payment types,
 * then forged and altered ones that must grant nothing. Each test starts its own sandbox with a
 * known merchant key and logs in one user, so no purchase carries over and a test can sign
 * requests itself.
 */
import { createHmac } from 'node:crypto';

import { commonSettings } from '../../../src/config/common';
import { CHANNEL, SCORE_CHANNEL, startSandbox, type Running } from '../../test/harness';

/**
 * The three calls belong to three services: the order to wish, the payment to pay and the summary
 * to user.
 */
const CREATE = '/svc/wish/api/wx/wish/create_order';
const PAY = '/svc/pay/api/app/pay/goto/pay';
const INFO = '/svc/user/api/wx/user/my/info';
/** The sandbox's merchant key in these tests, so that a test can sign as a thief with the key would. */
const SECRET = 'orders-test-merchant-key';

describe('orders and payment', () => {
  let sb: Running;
  let token: string;
  beforeEach(async () => {
    sb = await startSandbox({ cashierSecret: SECRET });
    token = await sb.login('13800000001');
  });
  afterEach(() => sb.close());

  // Orders as the logged-in user and expects success, so a failed order stops the test here and
  // not later with a confusing message.
  const order = async (body: object) => {
    const { body: answer } = await sb.post(CREATE, body, token);
    expect(answer).toMatchObject({
      success: true,
      data: { orderId: expect.stringMatching(/^QN/) },
    });
    return answer.data.orderId as string;
  };

  it('answers the seven WeChat parameters as texts; the cashier grants the VIP card', async () => {
    const orderId = await order({ cardId: 1, payType: 1, channel: CHANNEL });
    const { body } = await sb.get(PAY, { orderId, payType: 1 }, token);
    // Sorted on both sides, so the order of the keys is free but a missing or additional one
    // fails.
    expect(Object.keys(body.data).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'paySign', 'prepayid', 'timestamp'].sort(),
    );
    // The timestamp is included: it must be digits in a string, not a number.
    expect(Object.values(body.data).every((v) => typeof v === 'string')).toBe(true);
    expect(body.data.timestamp).toMatch(/^\d+$/);

    // Looking at the order comes before paying and must not change it, hence the status `created`.
    const shown = await sb.send(
      'GET',
      `/sandbox/cashier/order?${new URLSearchParams(sb.cashierRequest(body.data))}`,
    );
    expect(shown.body).toMatchObject({
      orderId,
      cardName: '志愿填报VIP',
      amount: 398,
      status: 'created',
    });
    const done = await sb.payAtCashier(body.data);
    expect(done.body).toEqual({ errCode: 0, errStr: '' });

    // Card 1 switches on `probStatus`; the summary also asks for a refresh and gains an expiry
    // date.
    const info = (await sb.get(INFO, {}, token)).body.data;
    expect(info).toMatchObject({
      user: { probStatus: true },
      refresh: true,
      expire: '有效期至2026-06-01',
    });
    // The same signed request must not pay twice, and a paid order gets no new payment parameters
    // either.
    const again = await sb.payAtCashier(body.data);
    expect(again.body).toEqual({ errCode: -1, errStr: '订单已支付' });
    expect((await sb.get(PAY, { orderId, payType: 1 }, token)).body.success).toBe(false);
  });

  it('answers an Alipay order string naming the order; its cashier answers a result map', async () => {
    const orderId = await order({ cardId: 2, payType: 2, channel: CHANNEL });
    const { body } = await sb.get(PAY, { orderId, payType: 2 }, token);
    const orderString: string = body.data.alipayUrl;
    // `sign` must come last: `edited` below cuts the string at the last `&sign=` to get the part
    // that was signed.
    expect(orderString).toMatch(/^app_id=\d+&biz_content=.+&sign=.+$/);
    // The order data is percent-encoded JSON, so it has to be decoded before the order number can
    // be found as text.
    expect(decodeURIComponent(orderString)).toContain(`"out_trade_no":"${orderId}"`);

    // Cancelling comes first on purpose: it must grant nothing and leave the order open, since the
    // same string is paid next.
    const cancelled = await sb.payAtCashier(body.data, false);
    expect(cancelled.body).toMatchObject({ resultStatus: '6001' });
    expect((await sb.get(INFO, {}, token)).body.data.user.guideStatus).toBe(false);

    const paid = await sb.payAtCashier(body.data);
    expect(paid.body).toMatchObject({
      resultStatus: '9000',
      result: expect.stringContaining(orderId),
    });
    // Card 2 switches on `guideStatus` and leaves `probStatus` off, the reverse of what the
    // forged-request test guards for card 1.
    expect((await sb.get(INFO, {}, token)).body.data.user).toMatchObject({
      guideStatus: true,
      probStatus: false,
    });
  });

  it('answers failure for the fixed test order, which the sandbox did not sign', async () => {
    const { body } = await sb.post('/sandbox/cashier/complete', {
      orderString: commonSettings.alipayTestOrder,
      confirm: true,
    });
    expect(body).toMatchObject({ resultStatus: '4000', memo: '订单签名无效' });
  });

  describe('forged and tampered requests at the cashier', () => {
    interface Payments {
      wechat: Record<string, string>;
      otherWechat: Record<string, string>;
      alipay: string;
    }
    // Creates a new order on each call, so the payments in one test never share an order.
    const paymentOf = async (cardId: number, payType: number) => {
      const orderId = await order({ cardId, payType, channel: CHANNEL });
      return (await sb.get(PAY, { orderId, payType }, token)).body.data as Record<string, string>;
    };
    /** The order string with `changes` in its `biz_content`, signed with `key` or not at all. */
    const edited = (orderString: string, changes: object, key?: string) => {
      // Drops the old signature and decodes the rest into parameters that can be changed one by
      // one.
      const params = new URLSearchParams(orderString.slice(0, orderString.lastIndexOf('&sign=')));
      // `changes` is spread last, so it overrides the original fields; an empty object keeps the
      // order as it was.
      const biz = { ...JSON.parse(params.get('biz_content')!), ...changes };
      params.set('biz_content', JSON.stringify(biz));
      // Encoded by hand because `URLSearchParams` writes a space as `+` while `encodeURIComponent`
      // writes `%20`. The signature covers the exact text, so the encoding is part of what is
      // signed.
      const body = [...params].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
      if (key === undefined) return body;
      // Must be made just as the sandbox makes its own, HMAC-SHA256 in base64 over the encoded
      // text; otherwise the rows signed with `SECRET` would stop at the signature and not reach
      // the amount or the payer.
      const sign = createHmac('sha256', key).update(body).digest('base64');
      return `${body}&sign=${encodeURIComponent(sign)}`;
    };
    // The payment answer calls the signature `paySign`, but the cashier request carries it as
    // `sign`, so that is the key removed here.
    const unsigned = (p: Payments) => {
      const { sign: _sign, ...rest } = sb.cashierRequest(p.wechat);
      return rest;
    };

    // Each row holds a title, a function that builds the forged request and the expected message.
    // The first six fail at the signature. The last two are signed with the real key, so they show
    // that the amount and the payer are compared with the order even when the signature fits.
    it.each<[string, (p: Payments) => Record<string, string>, string]>([
      [
        'a WeChat request naming another prepay id',
        (p) => ({ ...sb.cashierRequest(p.wechat), prepayid: p.otherWechat.prepayid! }),
        '订单签名无效',
      ],
      ['a WeChat request without its signature', unsigned, '订单签名无效'],
      [
        'a WeChat request with a changed nonce',
        (p) => ({ ...sb.cashierRequest(p.wechat), noncestr: 'f'.repeat(32) }),
        '订单签名无效',
      ],
      [
        'a self-made unsigned order string',
        (p) => ({ orderString: edited(p.alipay, {}) }),
        '订单签名无效',
      ],
      [
        'an order string with a lower amount under the old signature',
        (p) => ({
          orderString: `${edited(p.alipay, { total_amount: '0.01' })}&sign=${p.alipay.split('&sign=')[1]}`,
        }),
        '订单签名无效',
      ],
      [
        'an order string signed with another key',
        (p) => ({ orderString: edited(p.alipay, {}, 'guessed-key') }),
        '订单签名无效',
      ],
      [
        'a signed order string with a lower amount',
        (p) => ({ orderString: edited(p.alipay, { total_amount: '0.01' }, SECRET) }),
        '订单金额不符',
      ],
      [
        'a signed order string for another payer',
        (p) => ({ orderString: edited(p.alipay, { passback_params: 'userId=3' }, SECRET) }),
        '订单付款人不符',
      ],
    ])('refuses %s and grants nothing', async (_why, forge, message) => {
      // `otherWechat` belongs to a separate, valid order: it lends its prepay id to the first row
      // and is paid at the end to show that forging did not disturb it.
      const payments: Payments = {
        wechat: await paymentOf(1, 1),
        otherWechat: await paymentOf(2, 1),
        alipay: (await paymentOf(1, 2)).alipayUrl!,
      };
      const request = forge(payments);
      const shown = await sb.send('GET', `/sandbox/cashier/order?${new URLSearchParams(request)}`);
      // Merely showing a forged order is refused too, with HTTP status 400, while completing it
      // answers in the form of the payment app.
      expect(shown).toEqual({ status: 400, body: { error: message } });
      const done = await sb.post('/sandbox/cashier/complete', { ...request, confirm: true });
      // An order string marks the request as Alipay, which decides whether the failure comes as
      // `resultStatus` or as `errCode`.
      expect(done.body).toMatchObject(
        request.orderString === undefined
          ? { errCode: -1, errStr: message }
          : { resultStatus: '4000', memo: message },
      );
      // Cards 1 and 2 are both among the orders, so both marks must still be off.
      expect((await sb.get(INFO, {}, token)).body.data.user).toMatchObject({
        probStatus: false,
        guideStatus: false,
      });
      // The genuine requests still pay.
      expect((await sb.payAtCashier(payments.otherWechat)).body.errCode).toBe(0);
    });
  });

  it('sells the score card only with a school and the score channel', async () => {
    // This order has neither a school nor the score channel; the message expected is the one about
    // the school.
    const refused = await sb.post(CREATE, { cardId: 3, payType: 1, channel: CHANNEL }, token);
    expect(refused.body).toMatchObject({ success: false, message: '请选择要查询的院校' });
    await order({ cardId: 3, payType: 2, schoolId: 7, channel: SCORE_CHANNEL });
  });

  // Each row has one wrong value and is otherwise valid, so the message shows which check refused
  // it.
  it.each([
    ['an unknown card', { cardId: 99, payType: 1, channel: CHANNEL }, '商品不存在或已下架'],
    ['an unknown payment method', { cardId: 1, payType: 3, channel: CHANNEL }, '不支持的支付方式'],
    ['an unknown channel', { cardId: 1, payType: 1, channel: 'ffffffffffffffff' }, '渠道不存在'],
  ])('refuses an order for %s with a message', async (_why, body, message) => {
    expect((await sb.post(CREATE, body, token)).body).toMatchObject({ success: false, message });
  });

  it("refuses to pay another user's order or one that does not exist", async () => {
    const orderId = await order({ cardId: 1, payType: 1, channel: CHANNEL });
    const other = await sb.login('13800000003');
    expect((await sb.get(PAY, { orderId, payType: 1 }, other)).body).toMatchObject({
      success: false,
      message: '订单不存在',
    });
    // An id that does not exist gets the same words as another user's order, so the answer does
    // not reveal which ids are in use.
    expect((await sb.get(PAY, { orderId: 'QN0', payType: 1 }, token)).body.message).toBe(
      '订单不存在',
    );
  });
});
