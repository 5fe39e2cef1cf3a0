import { settings, type BuildSettings } from '@/config';
import { alipay as alipayPort } from '@/platform/alipay';
import type { AlipayPort } from '@/platform/alipay/types';
import { wechat as wechatPort } from '@/platform/wechat';
import type { WechatPayment, WechatPort } from '@/platform/wechat/types';
import { actionRefusal, unreachableText } from '@/service/envelope';
import { PayApi, type PayParams } from '@/service/pay';

import {
  PageCallback,
  type BridgeContext,
  type PageCallbackName,
  type PageController,
} from './protocol';

/** `type` of a payment message: compared as a number, so the text "1" is neither method. */
export const PayType = { wechat: 1, alipay: 2 } as const;

export const LOADING_TEXT = '加载中';

/** What WeChat's success is reported as, exactly these two members. */
export const WECHAT_SUCCESS = { resultStatus: '9000', result: '1' } as const;

type Id = string | number;

export interface PayMessage {
  cardId: Id;
  /** A number for the two methods; any other value still creates the order, then nothing. */
  type: Id;
  schoolId?: Id;
}

export type PayFlow = 'pay' | 'payScore';

const isId = (value: unknown): value is Id =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/**
 * The payment message, or null when it is not JSON or a field has the wrong type (then the flow
 * ends before the overlay). `type` may be text: the order and its payment parameters are still
 * requested, and only the SDK step is skipped.
 */
export function parsePayMessage(message: string, flow: PayFlow): PayMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { cardId, type, schoolId } = value as Record<string, unknown>;
  if (!isId(cardId) || !isId(type)) return null;
  if (flow === 'payScore') return isId(schoolId) ? { cardId, type, schoolId } : null;
  return { cardId, type };
}

const DECIMAL = /^\d+$/;

/** The seven WeChat parameters, or null when one is not text or `timestamp` is not decimal. */
export function wechatPaymentOf(data: PayParams | undefined): WechatPayment | null {
  if (!data) return null;
  const { appid, partnerid, prepayid, noncestr, timestamp, paySign } = data;
  const packageValue = data.package;
  if (
    appid === undefined ||
    partnerid === undefined ||
    prepayid === undefined ||
    packageValue === undefined ||
    noncestr === undefined ||
    paySign === undefined ||
    timestamp === undefined ||
    !DECIMAL.test(timestamp)
  ) {
    return null;
  }
  return {
    appId: appid,
    partnerId: partnerid,
    prepayId: prepayid,
    packageValue,
    nonceStr: noncestr,
    timeStamp: Number.parseInt(timestamp, 10),
    sign: paySign,
  };
}

export interface PayDeps {
  payApi: PayApi;
  wechat: WechatPort;
  alipay: AlipayPort;
  config: BuildSettings;
}

/** In-page payment: a new instance per message, no state of its own. */
export class PayByH5 {
  private readonly deps: PayDeps;

  constructor(deps: Partial<PayDeps> = {}) {
    this.deps = {
      payApi: deps.payApi ?? new PayApi(),
      wechat: deps.wechat ?? wechatPort,
      alipay: deps.alipay ?? alipayPort,
      config: deps.config ?? settings,
    };
  }

  pay(message: string, controller: PageController, context: BridgeContext): Promise<void> {
    return this.run('pay', message, controller, context);
  }

  payScore(message: string, controller: PageController, context: BridgeContext): Promise<void> {
    return this.run('payScore', message, controller, context);
  }

  private async run(
    flow: PayFlow,
    message: string,
    controller: PageController,
    context: BridgeContext,
  ): Promise<void> {
    const { payApi, config } = this.deps;
    const parsed = parsePayMessage(message, flow);
    if (!parsed) return;

    context.overlay.show(LOADING_TEXT);
    const order = await payApi.createOrder(
      flow === 'pay'
        ? { cardId: parsed.cardId, payType: parsed.type, channel: config.channelId }
        : {
            cardId: parsed.cardId,
            payType: parsed.type,
            schoolId: parsed.schoolId,
            channel: config.scoreChannelId,
          },
    );
    if (order.kind !== 'ok') {
      context.toast.show(unreachableText(order));
      return context.overlay.dismiss();
    }
    const orderId = order.envelope.data?.orderId;
    if (order.envelope.success !== true || orderId === undefined) {
      // An accepted order without an id cannot be paid, and tells nothing.
      const message = actionRefusal(order);
      if (message !== null) context.toast.show(message);
      return context.overlay.dismiss();
    }

    const params = await payApi.pay({ orderId, payType: parsed.type });
    context.overlay.dismiss();
    if (params.kind !== 'ok') return context.toast.show(unreachableText(params));
    if (params.envelope.success !== true) {
      // A refused `pay` goes to "xvrPayBack" in both flows, as the service sent it: the pages
      // read refusals there.
      return controller.callPage(PageCallback.xvrPayBack, params.envelope.answer);
    }

    const callback = flow === 'pay' ? PageCallback.xvrPayBack : PageCallback.xvrPayScoreBack;
    if (parsed.type === PayType.wechat) {
      await this.payWithWechat(params.envelope.data, callback, controller);
    } else if (parsed.type === PayType.alipay) {
      const order = params.envelope.data?.alipayUrl;
      if (typeof order !== 'string') return;
      const result = await this.deps.alipay.pay(order, 0);
      if (!controller.isClosed) controller.callPage(callback, result);
    }
  }

  private async payWithWechat(
    data: PayParams | undefined,
    callback: PageCallbackName,
    controller: PageController,
  ): Promise<void> {
    const { wechat, config } = this.deps;
    const payment = wechatPaymentOf(data);
    if (!payment) return;
    await wechat.register(config.wechatAppId, config.wechatUniversalLink);
    void wechat.pay(payment);
    if (controller.isClosed) return;
    // Safe form: the listener ends after its first success and when its page closes.
    const end = () => {
      removeResponse();
      removeClose();
    };
    const removeResponse = wechat.addResponseListener((response) => {
      if (response.errCode !== 0) return;
      end();
      controller.callPage(callback, WECHAT_SUCCESS);
    });
    const removeClose = controller.onClose(end);
  }
}
