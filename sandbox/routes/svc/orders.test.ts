import { CHANNEL, SCORE_CHANNEL, startSandbox, type Running } from '../../test/harness';

const CREATE = '/svc/wish/api/wx/wish/create_order';
const PAY = '/svc/pay/api/app/pay/goto/pay';
const INFO = '/svc/user/api/wx/user/my/info';

describe('orders and payment', () => {
  let sb: Running;
  let token: string;
  beforeEach(async () => {
    sb = await startSandbox();
    token = await sb.login('13800000001');
  });
  afterEach(() => sb.close());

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
    expect(Object.keys(body.data).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'paySign', 'prepayid', 'timestamp'].sort(),
    );
    expect(Object.values(body.data).every((v) => typeof v === 'string')).toBe(true);
    expect(body.data.timestamp).toMatch(/^\d+$/);

    const shown = await sb.send('GET', `/sandbox/cashier/order?prepayid=${body.data.prepayid}`);
    expect(shown.body).toMatchObject({
      orderId,
      cardName: '志愿填报VIP',
      amount: 398,
      status: 'created',
    });
    const done = await sb.post('/sandbox/cashier/complete', {
      prepayid: body.data.prepayid,
      confirm: true,
    });
    expect(done.body).toEqual({ errCode: 0, errStr: '' });

    const info = (await sb.get(INFO, {}, token)).body.data;
    expect(info).toMatchObject({
      user: { probStatus: true },
      refresh: true,
      expire: '有效期至2026-06-01',
    });
    const again = await sb.post('/sandbox/cashier/complete', {
      prepayid: body.data.prepayid,
      confirm: true,
    });
    expect(again.body.errCode).toBe(-1);
    expect((await sb.get(PAY, { orderId, payType: 1 }, token)).body.success).toBe(false);
  });

  it('answers an Alipay order string naming the order; its cashier answers a result map', async () => {
    const orderId = await order({ cardId: 2, payType: 2, channel: CHANNEL });
    const { body } = await sb.get(PAY, { orderId, payType: 2 }, token);
    const orderString: string = body.data.alipayUrl;
    expect(orderString).toMatch(/^app_id=\d+&biz_content=.+&sign=.+$/);
    expect(decodeURIComponent(orderString)).toContain(`"out_trade_no":"${orderId}"`);

    const cancelled = await sb.post('/sandbox/cashier/complete', { orderString, confirm: false });
    expect(cancelled.body).toMatchObject({ resultStatus: '6001' });
    expect((await sb.get(INFO, {}, token)).body.data.user.guideStatus).toBe(false);

    const paid = await sb.post('/sandbox/cashier/complete', { orderString, confirm: true });
    expect(paid.body).toMatchObject({
      resultStatus: '9000',
      result: expect.stringContaining(orderId),
    });
    expect((await sb.get(INFO, {}, token)).body.data.user).toMatchObject({
      guideStatus: true,
      probStatus: false,
    });
  });

  it('answers failure for the fixed test order, which is not an order of the sandbox', async () => {
    const orderString = 'app_id=1&biz_content=%7B%22out_trade_no%22%3A%22T20230111%22%7D&sign=x';
    const { body } = await sb.post('/sandbox/cashier/complete', { orderString, confirm: true });
    expect(body.resultStatus).toBe('4000');
  });

  it('sells the score card only with a school and the score channel', async () => {
    const refused = await sb.post(CREATE, { cardId: 3, payType: 1, channel: CHANNEL }, token);
    expect(refused.body).toMatchObject({ success: false, message: '请选择要查询的院校' });
    await order({ cardId: 3, payType: 2, schoolId: 7, channel: SCORE_CHANNEL });
  });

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
    expect((await sb.get(PAY, { orderId: 'QN0', payType: 1 }, token)).body.message).toBe(
      '订单不存在',
    );
  });
});
