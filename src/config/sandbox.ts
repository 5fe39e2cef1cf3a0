import { development } from './development';
import type { BuildSettings } from './types';

/**
 * The web app's origin beside the app's at `appOrigin`: the same scheme and host, the given port
 * or else the next one, which the sandbox takes by default.
 */
export function webAppOriginBeside(appOrigin: string, webAppPort?: string | null): string {
  const url = new URL(appOrigin);
  const appPort = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  url.port = webAppPort ?? String(appPort + 1);
  return url.origin;
}

/**
 * The service and the static host served by the local sandbox at `origin`; the web app, its chat
 * page and the SDK pages at `webAppOrigin`, an origin of their own as on the real hosts.
 */
export function sandboxSettings(
  origin: string,
  webAppOrigin = webAppOriginBeside(origin),
): BuildSettings {
  return {
    ...development,
    profile: 'sandbox',
    envIsProd: true,
    serviceLoopback: origin,
    webAppHost: webAppOrigin,
    webAppProdBase: `${webAppOrigin}/m/#/`,
    webAppDevBase: `${webAppOrigin}/m/#/`,
    staticHost: `${origin}/static`,
    wechatUniversalLink: `${webAppOrigin}/app/`,
  };
}
