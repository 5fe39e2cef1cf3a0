import type { BuildSettings } from '@/config';
import type { Navigation } from '@/routers/types';

import type { Overlay } from '@/utils/loading';
import type { OneAtATime } from '@/utils/oneAtATime';
import type { Toaster } from '@/utils/toast';

/** Bridge names fixed by the web app, byte-exact: the channels (in the list's order) and the callbacks. */
export const ChannelName = {
  upDateUserInfo: 'upDateUserInfo',
  xvrPay: 'xvrPay',
  xvrTestMethod: 'xvrTestMethod',
  xvrPayScore: 'xvrPayScore',
  xvrRelogin: 'xvrRelogin',
} as const;

export const PageCallback = {
  xvrTest: 'xvrTest',
  xvrPayBack: 'xvrPayBack',
  xvrPayScoreBack: 'xvrPayScoreBack',
} as const;

export type PageCallbackName = (typeof PageCallback)[keyof typeof PageCallback];

/**
 * What the bridge and the web page need of the web view. `callPage` never throws and writes
 * nothing once the page has closed.
 */
export interface PageController {
  /**
   * Calls the page's global `name` with `argument` (a JSON value) without waiting for or reading a
   * result: evaluated as `jsCall(name, argument)` where the app can evaluate in the page, posted as
   * a `{call, argument}` message where it cannot.
   */
  callPage(name: PageCallbackName, argument: unknown): void;
  /** The page's `document.title`, as the web view reports it; rejects when it cannot. */
  documentTitle(): Promise<string>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** True from the moment the native page closes. */
  readonly isClosed: boolean;
  /** Calls `listener` once when the native page closes; the returned function removes it. */
  onClose(listener: () => void): () => void;
}

/** The page's context as the channels use it: navigation of this page, the toast, the overlay. */
export interface BridgeContext {
  nav: Navigation;
  toast: Toaster;
  overlay: Overlay;
  /** The page's payment on its way, if any: one for the whole life of the page. */
  payment: OneAtATime;
}

/**
 * The one way JavaScript is written back into a page: `name(` + the JSON of `argument` + `)`.
 * JSON is compact and is a valid JavaScript expression, so no page text can break out of it.
 */
export function jsCall(name: string, argument: unknown): string {
  return `${name}(${JSON.stringify(argument)})`;
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins whose pages may use the bridge: the web-app base of the profile and the chat host. */
export function webAppOrigins(config: BuildSettings): string[] {
  const base = config.envIsProd ? config.webAppProdBase : config.webAppDevBase;
  return [originOf(base), originOf(config.webAppHost)].filter((o): o is string => o !== null);
}

/** Whether the page at `pageUrl` is one of the web app's own (scheme, host and port compared). */
export function isWebAppPage(pageUrl: string | null | undefined, config: BuildSettings): boolean {
  const origin = pageUrl ? originOf(pageUrl) : null;
  return origin !== null && webAppOrigins(config).includes(origin);
}
