// Web (sandbox profile): Alipay is played by the sandbox's cashier page.
import { openCashier } from './sandboxCashier';
import type { AlipayPort, AlipayResult } from './types';

export const SANDBOX_ALIPAY_VERSION = 'sandbox-15.8';

export const alipay: AlipayPort = {
  async pay(orderString, environment) {
    const answer = await openCashier('alipay', { orderString, env: String(environment) });
    const result = answer.result;
    return result !== null && typeof result === 'object' && !Array.isArray(result)
      ? (result as AlipayResult)
      : { resultStatus: '4000', result: '', memo: '' };
  },
  isInstalled: async () => true,
  version: async () => SANDBOX_ALIPAY_VERSION,
};
