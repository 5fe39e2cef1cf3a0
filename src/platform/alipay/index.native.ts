// iOS and Android: no Alipay binding is linked into this build yet. Paying answers Alipay's
// own "app missing" shape, so the page learns of it as of any failed payment.
import type { AlipayPort } from './types';

export const alipay: AlipayPort = {
  pay: async () => ({ resultStatus: '4000', result: '', memo: 'Alipay SDK not linked' }),
  isInstalled: async () => false,
  version: async () => '',
};
