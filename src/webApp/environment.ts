import { settings, type BuildSettings } from '@/config';
import { RouteName } from '@/routers/routeNames';
import type { Navigation } from '@/routers/types';

import { PrefKey } from '@/storage/prefKeys';
import { prefs, type Prefs } from '@/storage/prefs';

/** Which of the app's parameters follow `uuid`; their order never changes. */
export interface Tail {
  fromProb: boolean;
  /** `tokenVersion` and `curToken`. */
  versions: boolean;
}

export const FULL_TAIL: Tail = { fromProb: false, versions: true };
export const FULL_TAIL_FROM_PROB: Tail = { fromProb: true, versions: true };
export const UUID_ONLY: Tail = { fromProb: false, versions: false };
export const UUID_FROM_PROB: Tail = { fromProb: true, versions: false };

/** What an address carries; absent values are written as "null". */
export interface AddressValues {
  token: string | null;
  tokenVersion: string | null;
  clientStamp: string;
}

/** `route` (with its own query, if any) followed by the app's parameters. */
export function innerAddressOf(route: string, tail: Tail, values: AddressValues): string {
  let address = `${route}${route.includes('?') ? '&' : '?'}uuid=${values.token}`;
  if (tail.fromProb) address += '&fromProb=true';
  if (tail.versions) {
    address += `&tokenVersion=${values.tokenVersion}&curToken=${values.clientStamp}`;
  }
  return address;
}

/**
 * The inner address as the single query value `reaUrl`. encodeURIComponent leaves exactly
 * letters, digits and - _ . ! ~ * ' ( ) as they are and writes upper-case hex.
 */
export const transitionAddressOf = (transitionPage: string, inner: string): string =>
  `${transitionPage}?reaUrl=${encodeURIComponent(inner)}`;

export const directAddressOf = (base: string, inner: string): string => `${base}${inner}`;

/** Web-app addresses and the shared procedures that open them; reads the store at every action. */
export class Env {
  constructor(
    private readonly config: BuildSettings = settings,
    private readonly store: Prefs = prefs,
  ) {}

  getDomin(): string {
    return this.config.envIsProd ? this.config.webAppProdBase : this.config.webAppDevBase;
  }

  getUrl(): string {
    return `${this.getDomin()}system/transitionPage`;
  }

  /** True exactly when any text is stored under `loginInfo`. */
  async getLoginStatu(): Promise<boolean> {
    return (await this.store.getString(PrefKey.loginInfo)) !== null;
  }

  goLogin(nav: Navigation): void {
    void nav.push(RouteName.login, {});
  }

  async innerAddress(route: string, tail: Tail = FULL_TAIL): Promise<string> {
    return innerAddressOf(route, tail, await this.addressValues());
  }

  async transitionAddress(route: string, tail: Tail = FULL_TAIL): Promise<string> {
    return transitionAddressOf(this.getUrl(), await this.innerAddress(route, tail));
  }

  async directAddress(route: string, tail: Tail = FULL_TAIL): Promise<string> {
    return directAddressOf(this.getDomin(), await this.innerAddress(route, tail));
  }

  /** The web-app page `route` with no app parameters (the agreement pages). */
  plainAddress(route: string): string {
    return directAddressOf(this.getDomin(), route);
  }

  /** The chat page: on the production host whatever the profile, token unencoded. */
  async chatAddress(): Promise<string> {
    return `${this.config.webAppHost}/a/chat?uuid=${await this.store.readToken()}`;
  }

  /** Opens `address`, waits for the page to close, then lets the screen restore its status bar. */
  async openInWebPage(nav: Navigation, address: string, reapply: () => void): Promise<void> {
    await nav.push(RouteName.webview, { url: address });
    reapply();
  }

  openInWebPageNoWait(nav: Navigation, address: string): void {
    void nav.push(RouteName.webview, { url: address });
  }

  private async addressValues(): Promise<AddressValues> {
    const [token, tokenVersion] = await Promise.all([
      this.store.readToken(),
      this.store.getString(PrefKey.tokenVersion),
    ]);
    return { token, tokenVersion, clientStamp: this.config.clientStamp };
  }
}
