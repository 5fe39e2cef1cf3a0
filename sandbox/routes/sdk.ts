import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import type { Sandbox } from '../context';
import type { Order } from '../domain/payments';
import { object, text } from '../http/schemas';
import { sendFile } from '../http/staticFiles';
import { PUBLIC_DIR } from './reserved';

function masked(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

/** The order an Alipay order string is for: `out_trade_no` inside its `biz_content`. */
function alipayOrderId(orderString: string): string | null {
  try {
    const biz = JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '') as unknown;
    const id = (biz as { out_trade_no?: unknown }).out_trade_no;
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}

const cashierQuery = object({ prepayid: text(128), orderString: text(4096) }, []);
type CashierQuery = { prepayid?: string; orderString?: string };

/**
 * Stand-ins for the outside SDKs on the web build: the carrier's one-click authorization and the
 * WeChat / Alipay cashier. The pages run in an iframe of the app and report to `window.parent`.
 */
export function registerSdk(app: FastifyInstance, sandbox: Sandbox): void {
  const { payments, settings } = sandbox;
  const page = (name: string) => path.join(PUBLIC_DIR, 'sdk', name);

  const orderFor = (query: CashierQuery): Order | undefined => {
    if (query.prepayid) return payments.orderOfPrepay(query.prepayid);
    const id = query.orderString ? alipayOrderId(query.orderString) : null;
    return id ? payments.order(id) : undefined;
  };

  app.get('/sandbox/carrier', async () => {
    const { oneClickAvailable, oneClickMobile } = settings.get();
    return { available: oneClickAvailable, maskedMobile: masked(oneClickMobile) };
  });

  app.post('/sandbox/carrier/token', async (_request, reply) => {
    const { oneClickAvailable, oneClickMobile } = settings.get();
    if (!oneClickAvailable) return reply.code(409).send({ error: '当前网络环境不支持一键登录' });
    const loginToken = sandbox.carrierTokens.issue(oneClickMobile, sandbox.now());
    return { loginToken, maskedMobile: masked(oneClickMobile) };
  });

  app.get('/sandbox/carrier/authorize', async (_request, reply) =>
    sendFile(reply, page('carrier.html')),
  );
  app.get('/sandbox/cashier', async (_request, reply) => sendFile(reply, page('cashier.html')));

  app.get<{ Querystring: CashierQuery }>(
    '/sandbox/cashier/order',
    { schema: { querystring: cashierQuery } },
    async (request, reply) => {
      const order = orderFor(request.query);
      if (!order) return reply.code(404).send({ error: '订单不存在' });
      const card = payments.card(order.cardId)!;
      return {
        orderId: order.id,
        cardName: card.name,
        amount: card.priceCents / 100,
        status: order.status,
      };
    },
  );

  app.post<{ Body: CashierQuery & { confirm: boolean } }>(
    '/sandbox/cashier/complete',
    {
      schema: {
        body: {
          ...cashierQuery,
          properties: { ...cashierQuery.properties, confirm: { type: 'boolean' } },
          required: ['confirm'],
        },
      },
    },
    async (request) => {
      const { confirm, prepayid } = request.body;
      const order = orderFor(request.body);
      const paid = confirm && order !== undefined && payments.complete(order, sandbox.now());
      if (prepayid !== undefined) {
        // WeChat's response event: 0 success, -1 failure, -2 cancelled by the user.
        if (paid) return { errCode: 0, errStr: '' };
        return confirm
          ? { errCode: -1, errStr: '订单不存在或已支付' }
          : { errCode: -2, errStr: '用户取消' };
      }
      // Alipay's result map, with its own status codes.
      if (paid) {
        const result = JSON.stringify({
          alipay_trade_app_pay_response: { code: '10000', msg: 'Success', out_trade_no: order.id },
        });
        return { resultStatus: '9000', result, memo: '' };
      }
      return confirm
        ? { resultStatus: '4000', result: '', memo: '订单支付失败' }
        : { resultStatus: '6001', result: '', memo: '用户中途取消' };
    },
  );
}
