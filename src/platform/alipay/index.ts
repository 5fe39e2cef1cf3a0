// Web (sandbox profile): Alipay is played by the sandbox's cashier page.
import { openCashier } from '@/platform/webFrame/sandboxCashier';
import type { AlipayPort, AlipayResult } from './types';

export const SANDBOX_ALIPAY_VERSION = 'sandbox-15.8';

export const alipay: AlipayPort = {
  async pay(orderString, environment) {
    // The sandbox has one environment; production (0) and Alipay's sandbox (1) both go there.
    void environment;
    const answer: AlipayResult = await openCashier('alipay', { orderString });
    return answer;
  },
  isInstalled: async () => true,
  version: async () => SANDBOX_ALIPAY_VERSION,
};
