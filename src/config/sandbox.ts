import { development } from './development';
import type { BuildSettings } from './types';

/** The sandbox's other origins, each at a port of its own next to the app's by default. */
export const SANDBOX_PORT_OFFSETS = { webApp: 1, sdk: 2 } as const;

/**
 * An origin of the sandbox beside the app's at `appOrigin`: the same scheme and host, the given
 * port or else the one `offset` past the app's, which the sandbox takes by default.
 */
export function originBeside(appOrigin: string, offset: number, port?: string | null): string {
  const url = new URL(appOrigin);
  const appPort = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  url.port = port ?? String(appPort + offset);
  return url.origin;
}

/**
 * The service and the static host served by the local sandbox at `origin`; the web app and its
 * chat page at `webAppOrigin`, and the SDK stand-in pages at `sdkOrigin`, origins of their own as
 * on the real hosts.
 */
export function sandboxSettings(
  origin: string,
  webAppOrigin = originBeside(origin, SANDBOX_PORT_OFFSETS.webApp),
  sdkOrigin = originBeside(origin, SANDBOX_PORT_OFFSETS.sdk),
): BuildSettings {
  return {
    ...development,
    profile: 'sandbox',
    envIsProd: true,
    serviceLoopback: origin,
    webAppHost: webAppOrigin,
    webAppProdBase: `${webAppOrigin}/m/#/`,
    webAppDevBase: `${webAppOrigin}/m/#/`,
    sdkPagesHost: sdkOrigin,
    staticHost: `${origin}/static`,
    wechatUniversalLink: `${webAppOrigin}/app/`,
  };
}
