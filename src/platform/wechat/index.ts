// Web (sandbox profile): WeChat is played by the sandbox's cashier page and share log.
import { openCashier } from '@/platform/webFrame/sandboxCashier';
import { sandboxOrigin } from '@/platform/webFrame/sandboxOrigins';

import { ResponseStream } from './responses';
import type { WechatPort } from './types';

const stream = new ResponseStream();
let registeredAppId: string | null = null;

export const wechat: WechatPort = {
  async register(appId) {
    registeredAppId = appId;
    return true;
  },

  async pay(payment) {
    if (registeredAppId === null) return false;
    // Not awaited by the caller: WeChat reports the outcome later, on the response stream.
    void openCashier('wechat', {
      appid: payment.appId,
      partnerid: payment.partnerId,
      prepayid: payment.prepayId,
      package: payment.packageValue,
      noncestr: payment.nonceStr,
      timestamp: String(payment.timeStamp),
      sign: payment.sign,
    }).then((answer) => {
      const errCode = typeof answer.errCode === 'number' ? answer.errCode : -1;
      const errStr = typeof answer.errStr === 'string' ? answer.errStr : undefined;
      stream.emit({ errCode, kind: 'pay', ...(errStr === undefined ? {} : { errStr }) });
    });
    return true;
  },

  async shareMiniProgram(share) {
    if (registeredAppId === null) return false;
    try {
      const answer = await fetch(`${sandboxOrigin()}/sandbox/shares`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appId: registeredAppId, ...share }),
      });
      // WeChat answers a share the person sent with a success response.
      stream.emit({ errCode: answer.ok ? 0 : -1, kind: 'share' });
      return answer.ok;
    } catch {
      return false;
    }
  },

  addResponseListener: (listener) => stream.add(listener),
};
