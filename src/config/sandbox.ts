import { development } from './development';
import type { BuildSettings } from './types';

/** The same service, web app and static host, all served by the local sandbox at `origin`. */
export function sandboxSettings(origin: string): BuildSettings {
  return {
    ...development,
    profile: 'sandbox',
    envIsProd: true,
    serviceLoopback: origin,
    webAppHost: origin,
    webAppProdBase: `${origin}/m/#/`,
    webAppDevBase: `${origin}/m/#/`,
    staticHost: `${origin}/static`,
    wechatUniversalLink: `${origin}/app/`,
    shareUniversalLink: `${origin}/`,
  };
}
