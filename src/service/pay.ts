import { Endpoint } from './endpoint';

/** Parameters for the payment app: WeChat's fields, or Alipay's order string. */
export interface PayParams {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  package?: string;
  noncestr?: string;
  timestamp?: string | number;
  paySign?: string;
  alipayUrl?: string;
  [field: string]: unknown;
}

type OrderParams = {
  cardId: string | number;
  payType: string | number;
  channel: string;
  /** The score payment only. */
  schoolId?: string | number;
};

export class PayApi extends Endpoint {
  createOrder(map: OrderParams) {
    return this.http().post<{ orderId?: string | number }>(map, '/api/wx/wish/create_order');
  }

  pay(map: { orderId: string | number; payType: string | number }) {
    return this.http().get<PayParams>('/api/app/pay/goto/pay', { data: map });
  }
}
