/*
 * Backs the carrier and cashier pages. The carrier routes read the settings on each request and
 * issue login tokens for the configured number. The cashier routes turn the app's payment request
 * into an order through `cashier.orderFor`, which yields either `order` or `refused`. Nothing is
 * remembered between showing an order and completing it: the page sends the same request again and
 * it is checked again.
 */
import type { FastifyInstance } from 'fastify';

import type { Sandbox } from '../context';
import type { CashierRequest } from '../domain/cashier';
import { object, text } from '../http/schemas';

/**
 * Keeps the first three and last four characters: 13800000001 becomes 138****0001. The settings
 * schema admits only 11-digit numbers, so the two parts cannot overlap.
 */
function masked(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

const field = text(128);
/** WeChat's payment request or Alipay's order string, as the app hands them to the cashier. */
const cashierRequest = object(
  {
    appid: field,
    partnerid: field,
    prepayid: field,
    package: field,
    noncestr: field,
    timestamp: field,
    sign: field,
    orderString: text(4096),
  },
  [],
);

/**
 * What the outside SDKs' stand-in pages of the web build ask the sandbox (the carrier's one-click
 * authorization, the WeChat / Alipay cashier); the pages themselves are served with the web app.
 */
export function registerSdk(app: FastifyInstance, sandbox: Sandbox): void {
  const { payments, cashier, settings } = sandbox;

  app.get('/sandbox/carrier', async () => {
    const { oneClickAvailable, oneClickMobile } = settings.get();
    return { available: oneClickAvailable, maskedMobile: masked(oneClickMobile) };
  });

  app.post('/sandbox/carrier/token', async (_request, reply) => {
    const { oneClickAvailable, oneClickMobile } = settings.get();
    // Checked here too, not just in the GET: the setting may have been switched off since the page
    // loaded.
    if (!oneClickAvailable) return reply.code(409).send({ error: '当前网络环境不支持一键登录' });
    // The token is tied to the number configured now, and its age counts from the sandbox clock,
    // which tests can move.
    const loginToken = sandbox.carrierTokens.issue(oneClickMobile, sandbox.now());
    return { loginToken, maskedMobile: masked(oneClickMobile) };
  });

  app.get<{ Querystring: CashierRequest }>(
    '/sandbox/cashier/order',
    { schema: { querystring: cashierRequest } },
    async (request, reply) => {
      const check = cashier.orderFor(request.query);
      if ('refused' in check) return reply.code(400).send({ error: check.refused });
      const { order } = check;
      const card = payments.card(order.cardId)!;
      // The amount goes out in yuan, not cents: 2990 becomes 29.9.
      return {
        orderId: order.id,
        cardName: card.name,
        amount: card.priceCents / 100,
        status: order.status,
      };
    },
  );

  // Takes the same optional fields as the order query, plus `confirm`, the one field that must be
  // present.
  app.post<{ Body: CashierRequest & { confirm: boolean } }>(
    '/sandbox/cashier/complete',
    {
      schema: {
        body: {
          ...cashierRequest,
          properties: { ...cashierRequest.properties, confirm: { type: 'boolean' } },
          required: ['confirm'],
        },
      },
    },
    async (request) => {
      const { confirm, orderString } = request.body;
      const check = cashier.orderFor(request.body);
      // A refused request does not end the handler: it leaves `order` null, so that the answer
      // still takes the payment app's own form.
      const order = 'order' in check ? check.order : null;
      // The order of the operands matters: `payments.complete` runs only for a confirmed request
      // with a valid order, so cancelling changes nothing.
      const paid = confirm && order !== null && payments.complete(order, sandbox.now());
      // Used only when the user confirmed and `paid` is false. If the check had passed, `complete`
      // itself declined, which is reported as already paid.
      const failure = 'refused' in check ? check.refused : '订单已支付';
      // The page strips its `method` parameter before posting, so the presence of `orderString` is
      // what tells Alipay from WeChat.
      if (orderString === undefined) {
        // WeChat's response event: 0 success, -1 failure, -2 cancelled by the user.
        if (paid) return { errCode: 0, errStr: '' };
        return confirm ? { errCode: -1, errStr: failure } : { errCode: -2, errStr: '用户取消' };
      }
      // Alipay's result map, with its own status codes.
      if (paid) {
        // `result` is JSON text inside the JSON answer, so the app has to parse it a second time.
        const result = JSON.stringify({
          alipay_trade_app_pay_response: {
            code: '10000',
            msg: 'Success',
            out_trade_no: order.id,
          },
        });
        return { resultStatus: '9000', result, memo: '' };
      }
      // Cancelling wins over a refused check: without `confirm` the answer is 6001 even for a
      // request that failed it.
      return confirm
        ? { resultStatus: '4000', result: '', memo: failure }
        : { resultStatus: '6001', result: '', memo: '用户中途取消' };
    },
  );
}
