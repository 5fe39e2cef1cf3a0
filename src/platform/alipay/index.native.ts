// iOS and Android: Alipay through its React Native binding. A binding that is not linked or
// fails answers as Alipay answers a failed payment, never with an exception.
import * as binding from '@uiw/react-native-alipay';
import { Linking, Platform } from 'react-native';

import { settings } from '@/config';

import type { AlipayPort, AlipayResult } from './types';

/** Alipay's "payment failed" status. */
export const PAY_FAILED = '4000';
/** Answered by the Alipay app when it is installed (listed in the app's query schemes). */
export const ALIPAY_APP_URL = 'alipay://';

// The package exports its class as the default export; its types declare the same static
// methods as named functions.
const sdk = (binding as unknown as { default: typeof binding }).default;

const failed = (memo: string): AlipayResult => ({ resultStatus: PAY_FAILED, result: '', memo });

export const alipay: AlipayPort = {
  async pay(orderString, environment) {
    try {
      if (Platform.OS === 'ios') sdk.setAlipayScheme(settings.alipayScheme);
      else sdk.setAlipaySandbox(environment === 1);
      const result: unknown = await sdk.alipay(orderString);
      // Alipay's result map, passed on whole.
      if (result !== null && typeof result === 'object') return result as AlipayResult;
      return failed('no result map');
    } catch (error) {
      return failed(String(error));
    }
  },
  async isInstalled() {
    try {
      return await Linking.canOpenURL(ALIPAY_APP_URL);
    } catch {
      return false;
    }
  },
  async version() {
    try {
      const version = await sdk.getVersion();
      return typeof version === 'string' ? version : '';
    } catch {
      return '';
    }
  },
};
