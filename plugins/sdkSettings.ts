import type { BuildSettings } from '../src/config/types';

/** What the native projects need of a profile's settings. */
export type NativeSdkSettings = Pick<
  BuildSettings,
  | 'oneClickAppKey'
  | 'oneClickChannel'
  | 'analyticsAppKey'
  | 'wechatAppId'
  | 'wechatUniversalLink'
  | 'alipayScheme'
  | 'profile'
  | 'envIsProd'
  | 'serviceLoopback'
  | 'webAppHost'
  | 'webAppProdBase'
  | 'webAppDevBase'
  | 'sdkPagesHost'
  | 'staticHost'
>;

/** The analytics channel the app sets the SDK up with after consent. */
export const ANALYTICS_CHANNEL = 'channel';

/** Package names the app asks the system about (Android 11 package visibility). */
export const WECHAT_PACKAGE = 'com.tencent.mm';
export const ALIPAY_PACKAGES = ['com.eg.android.AlipayGphone', 'hk.alipay.wallet'];

/** URL schemes the app may test with canOpenURL (iOS). */
export const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
export const ALIPAY_QUERY_SCHEMES = ['alipay', 'alipayshare'];

/** The images of the carrier's iOS authorization page, as the SDK looks them up. */
export const CARRIER_RESOURCES = 'assets/carrier/JVerificationResource.bundle';

/** The only language of the app's texts. */
export const APP_LANGUAGE = { android: 'zh-CN', ios: 'zh-Hans' } as const;

/** Permissions the carrier login, analytics, WeChat and Alipay SDKs document as required. */
export const SDK_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  // The carrier login switches to mobile data while Wi-Fi is on.
  'android.permission.CHANGE_NETWORK_STATE',
  'android.permission.READ_PHONE_STATE',
];

/**
 * Permissions the bindings' and the template's manifests ask for that no feature of the app
 * needs; app stores refuse apps that ask for them, so the merged manifest drops them.
 */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_SETTINGS',
  'android.permission.GET_TASKS',
  'android.permission.CHANGE_WIFI_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

/** Link schemes the web page asks the system about before opening them (Android 11 visibility). */
export const VIEWED_SCHEMES = ['tel', 'mailto', 'sms', 'https'];

/** The `applinks:` entry for the host of the WeChat universal link; only an https link is universal. */
export function associatedDomains(settings: NativeSdkSettings): string[] {
  const url = new URL(settings.wechatUniversalLink);
  return url.protocol === 'https:' ? [`applinks:${url.host}`] : [];
}

/**
 * Hosts a build reaches over plain http (development and sandbox hosts): the only ones its
 * release may reach without TLS. Production has none.
 */
export function cleartextHosts(settings: NativeSdkSettings): string[] {
  const reached = [
    settings.serviceLoopback,
    settings.webAppHost,
    settings.envIsProd ? settings.webAppProdBase : settings.webAppDevBase,
    settings.sdkPagesHost,
    settings.staticHost,
  ];
  const hosts = reached
    .filter((address): address is string => address !== null)
    .map((address) => new URL(address))
    .filter((url) => url.protocol === 'http:')
    .map((url) => url.hostname);
  return [...new Set(hosts)];
}
