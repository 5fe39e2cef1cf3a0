import type { ConfigPlugin } from 'expo/config-plugins';

import type { NativeSdkSettings } from './sdkSettings';
import { withAndroidSdks } from './withAndroidSdks';
import { withIosSdks } from './withIosSdks';

/**
 * Everything the carrier login, analytics, WeChat and Alipay SDKs need in the native projects,
 * with the values of the profile being built.
 */
export const withNativeSdks: ConfigPlugin<NativeSdkSettings> = (config, settings) =>
  withIosSdks(withAndroidSdks(config, settings), settings);
