import { answers } from './answers';
import { Endpoint } from './endpoint';

export type { PayParams } from './records';

type OrderParams = {
  cardId: string | number;
  payType: string | number;
  channel: string;
  /** The score payment only. */
  schoolId?: string | number;
};

export class PayApi extends Endpoint {
  createOrder(map: OrderParams) {
    return this.post(answers.createOrder, map, '/api/wx/wish/create_order');
  }

  // A GET that starts a payment: sent once.
  pay(map: { orderId: string | number; payType: string | number }) {
    return this.get(answers.pay, '/api/app/pay/goto/pay', map);
  }
}
