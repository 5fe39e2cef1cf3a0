import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { APP_CHANNELS } from '../seed/channels';
import type { Card, Order, Payments } from './payments';

/**
 * The merchant key the cashier stand-ins sign with: the given one, else `SANDBOX_CASHIER_SECRET`,
 * else a random key for this start (orders issued before a restart then no longer verify).
 */
export function cashierSecret(configured?: string): string {
  const key = configured || process.env.SANDBOX_CASHIER_SECRET;
  return key || randomBytes(32).toString('hex');
}

/** What a cashier is handed: WeChat's payment request, or Alipay's order string. */
export interface CashierRequest {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  package?: string;
  noncestr?: string;
  timestamp?: string;
  sign?: string;
  orderString?: string;
}

/** The order a cashier request is for, or why the cashier refuses it (shown on the cashier). */
export type CashierCheck = { order: Order } | { refused: string };

const WECHAT_SIGNED = [
  'appid',
  'noncestr',
  'package',
  'partnerid',
  'prepayid',
  'timestamp',
] as const;
const REFUSED = {
  badSignature: '订单签名无效',
  noOrder: '订单不存在',
  amount: '订单金额不符',
  payer: '订单付款人不符',
};

const refusal = (message: string): CashierCheck => ({ refused: message });
const yuan = (card: Card) => (card.priceCents / 100).toFixed(2);

/**
 * Signed payment requests, as a merchant's server issues them, and their check at the cashier.
 * WeChat's signature covers its six parameters, the prepay id among them, which the sandbox ties
 * to one order; Alipay's covers the whole order string, which names the order, its amount and its
 * payer, each checked against the order.
 */
export class Cashier {
  constructor(
    private readonly payments: Payments,
    private readonly secret: string,
  ) {}

  /** WeChat's seven app-payment parameters, all texts. */
  wechatParameters(prepayId: string, now: number) {
    const fields = {
      appid: APP_CHANNELS.wechatAppId,
      partnerid: '1900000109',
      prepayid: prepayId,
      package: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(now / 1000)),
    };
    return { ...fields, paySign: this.sign(wechatSigned(fields)).toString('hex').toUpperCase() };
  }

  /** An app-payment order string in the usual form: encoded key=value pairs, the signature last. */
  alipayOrderString(order: Order, card: Card, now: number): string {
    const biz = {
      out_trade_no: order.id,
      total_amount: yuan(card),
      subject: card.name,
      passback_params: `userId=${order.userId}`,
    };
    const params = [
      ['app_id', '2021000000000000'],
      ['biz_content', JSON.stringify(biz)],
      ['charset', 'utf-8'],
      ['method', 'alipay.trade.app.pay'],
      ['sign_type', 'HMAC-SHA256'],
      ['timestamp', new Date(now).toISOString().slice(0, 19).replace('T', ' ')],
      ['version', '1.0'],
    ];
    const body = params.map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`).join('&');
    return `${body}&sign=${encodeURIComponent(this.sign(body).toString('base64'))}`;
  }

  /** The order a cashier request is for, when it is signed by the sandbox and still holds. */
  orderFor(request: CashierRequest): CashierCheck {
    return request.orderString === undefined
      ? this.wechatOrder(request)
      : this.alipayOrder(request.orderString);
  }

  private wechatOrder(request: CashierRequest): CashierCheck {
    const fields: Record<string, string> = {};
    for (const key of WECHAT_SIGNED) {
      const value = request[key];
      if (value === undefined) return refusal(REFUSED.badSignature);
      fields[key] = value;
    }
    if (!this.verify(wechatSigned(fields), Buffer.from(request.sign ?? '', 'hex'))) {
      return refusal(REFUSED.badSignature);
    }
    const order = this.payments.orderOfPrepay(fields.prepayid!);
    return order ? { order } : refusal(REFUSED.noOrder);
  }

  private alipayOrder(orderString: string): CashierCheck {
    const at = orderString.lastIndexOf('&sign=');
    if (at < 0) return refusal(REFUSED.badSignature);
    const body = orderString.slice(0, at);
    const signature = decodedOrNull(orderString.slice(at + '&sign='.length));
    if (signature === null || !this.verify(body, Buffer.from(signature, 'base64'))) {
      return refusal(REFUSED.badSignature);
    }
    // Signed by the sandbox, so well formed.
    const biz = JSON.parse(new URLSearchParams(body).get('biz_content') ?? '{}') as Record<
      string,
      string
    >;
    const order = this.payments.order(biz.out_trade_no ?? '');
    if (!order) return refusal(REFUSED.noOrder);
    if (biz.total_amount !== yuan(this.payments.card(order.cardId)!)) {
      return refusal(REFUSED.amount);
    }
    const payer = new URLSearchParams(biz.passback_params ?? '').get('userId');
    if (payer !== String(order.userId)) return refusal(REFUSED.payer);
    return { order };
  }

  private sign(text: string): Buffer {
    return createHmac('sha256', this.secret).update(text).digest();
  }

  private verify(text: string, signature: Buffer): boolean {
    const expected = this.sign(text);
    return signature.length === expected.length && timingSafeEqual(signature, expected);
  }
}

/** WeChat's signing text: the parameters sorted by name, as key=value joined by "&". */
function wechatSigned(fields: Record<string, string>): string {
  return WECHAT_SIGNED.map((key) => `${key}=${fields[key]}`).join('&');
}

function decodedOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
