/*
 * Creates orders and hands out what a client needs to pay them. `create_order` validates the card,
 * method and channel and stores an order; `goto/pay` then takes that order's id, records the
 * chosen method and returns WeChat parameters or an Alipay order string from the cashier. Prices
 * are kept in cents and divided by 100 only in answers, so 1990 is sent as 19.9.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { sessionUser, type Sandbox } from '../../context';
import { LOGIN_EXPIRED, ok, refuse } from '../../http/envelope';
import { CHANGES_STATE } from '../../http/guards';
import { integer, object, text } from '../../http/schemas';
import { APP_CHANNELS, UNKNOWN_CHANNEL } from '../../seed/channels';
import { svc } from './path';

const WECHAT = 1;
const ALIPAY = 2;

/** Orders and payment parameters; the sandbox cashier completes the payment. */
export function registerOrders(app: FastifyInstance, sandbox: Sandbox): void {
  const { payments, cashier } = sandbox;

  app.post<{ Body: { cardId: number; payType: number; channel: string; schoolId?: number } }>(
    svc('/api/wx/wish/create_order'),
    {
      schema: {
        body: object(
          {
            cardId: integer(1, 1_000_000_000),
            payType: integer(0, 99),
            channel: text(64),
            schoolId: integer(1, 1_000_000_000),
          },
          ['cardId', 'payType', 'channel'],
        ),
      },
    },
    async (request) => {
      const userId = sessionUser(sandbox, request);
      if (userId === null) return LOGIN_EXPIRED;
      const { cardId, payType, channel, schoolId } = request.body;
      const card = payments.card(cardId);
      if (!card) return refuse('商品不存在或已下架');
      // The schema lets 0 to 99 through, so an unsupported method gets the service's own message
      // and not a schema error.
      if (payType !== WECHAT && payType !== ALIPAY) return refuse('不支持的支付方式');
      if (!APP_CHANNELS.orders.includes(channel)) return refuse(UNKNOWN_CHANNEL);
      // A score card needs both a school and the score channel; lacking either gives the same
      // message.
      if (card.kind === 'score' && (schoolId === undefined || channel !== APP_CHANNELS.score)) {
        return refuse('请选择要查询的院校');
      }
      // The method checked above is not stored here; it is chosen when the payment starts.
      const orderId = payments.createOrder(
        userId,
        cardId,
        schoolId ?? null,
        channel,
        sandbox.now(),
      );
      return ok({ orderId, cardName: card.name, amount: card.priceCents / 100 });
    },
  );

  app.get<{ Querystring: { orderId: string; payType: number } }>(
    svc('/api/app/pay/goto/pay'),
    // It changes the order: the payment method, and WeChat's prepay id.
    {
      schema: { querystring: object({ orderId: text(64), payType: integer(0, 99) }) },
      config: CHANGES_STATE,
    },
    async (request) => {
      const userId = sessionUser(sandbox, request);
      if (userId === null) return LOGIN_EXPIRED;
      const { orderId, payType } = request.query;
      const order = payments.order(orderId);
      // Another user's order gets the same answer as an unknown id, so the reply does not reveal
      // that it exists.
      if (!order || order.userId !== userId) return refuse('订单不存在');
      // Checked before a method is recorded, so a paid order is not changed any more.
      if (order.status === 'paid') return refuse('订单已支付，请勿重复支付');
      // The `!` relies on `create_order`, which stores an order only after finding its card.
      const card = payments.card(order.cardId)!;
      const now = sandbox.now();
      if (payType === WECHAT) {
        // The time plus 16 random hex digits keeps two ids apart even within one millisecond.
        const prepayId = `wx${now}${randomBytes(8).toString('hex')}`;
        payments.choosePayment(order.id, payType, prepayId);
        return ok(cashier.wechatParameters(prepayId, now));
      }
      if (payType === ALIPAY) {
        // Only WeChat has a prepay id, so null is recorded.
        payments.choosePayment(order.id, payType, null);
        return ok({ alipayUrl: cashier.alipayOrderString(order, card, now) });
      }
      return refuse('不支持的支付方式');
    },
  );

  // The web app's purchase pages list the cards from here.
  app.get(svc('/api/wx/wish/card/list'), async () =>
    ok(
      payments.cards().map((c) => ({
        cardId: c.id,
        name: c.name,
        kind: c.kind,
        price: c.priceCents / 100,
        description: c.description,
      })),
    ),
  );
}
