// Web (sandbox profile): the carrier SDK, played by the sandbox.
//
// Contract with sandbox/: availability is `available` of `GET /sandbox/carrier` on the app's
// origin. The authorization page is `${SDK pages}/sandbox/carrier/authorize?settings=<JSON of
// AuthPageSettings>`, shown in a full-window frame of the app's document. When the person logs in
// or leaves, the page posts to the app one message `{ type: 'sandbox.carrier', code, message }`
// (6000 with the login token as `message`, any other code otherwise); the app then removes the
// frame.
import { openSandboxFrame } from '@/platform/webFrame/sandboxFrame';
import {
  AUTH_PAGE_FAILED,
  USER_LEFT,
  SETUP_OK,
  type AuthPageSettings,
  type LoginEvent,
  type OneClickLoginSdk,
  type SetupResult,
} from './types';

export const CARRIER_PATH = '/sandbox/carrier';
export const AUTHORIZE_PATH = '/sandbox/carrier/authorize';

type Fetch = (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

/** The sandbox's origins the carrier needs: the app's (its endpoints) and the SDK pages'. */
export interface SandboxOrigins {
  app: string;
  sdk: string | null;
}

function carrierAnswer(data: unknown): LoginEvent | null {
  if (data === null || typeof data !== 'object') return null;
  const { type, code, message } = data as Record<string, unknown>;
  if (type !== 'sandbox.carrier' || typeof code !== 'number') return null;
  return { code, message: typeof message === 'string' ? message : '' };
}

export function sandboxCarrier(origins: SandboxOrigins, fetchUrl: Fetch = fetch): OneClickLoginSdk {
  let setupListener: ((result: SetupResult) => void) | null = null;
  let loginListener: ((event: LoginEvent) => void) | null = null;
  let pageSettings: AuthPageSettings | null = null;
  // From the request until the answer, so a second request cannot open a second page.
  let busy = false;

  const answer = (event: LoginEvent) => {
    busy = false;
    const listener = loginListener;
    loginListener = null;
    listener?.(event);
  };

  // A page that cannot come up answers as the SDK does for an authorization page that failed.
  const show = (path: string) =>
    openSandboxFrame({
      origin: origins.sdk,
      path,
      title: pageSettings?.navBar.title ?? '一键登录',
      testId: 'sandbox.carrier',
      answerOf: carrierAnswer,
      failure: { code: AUTH_PAGE_FAILED, message: '' },
      back: { code: USER_LEFT, message: '用户取消登录' },
    }).then(answer);

  return {
    setCollectionAuth() {},
    setDebugMode() {},
    addSetupListener(listener) {
      setupListener = listener;
    },
    setup() {
      void Promise.resolve().then(() =>
        setupListener?.({ code: SETUP_OK, message: 'init success' }),
      );
    },
    async checkVerifyEnable() {
      try {
        const reply = await fetchUrl(`${origins.app}${CARRIER_PATH}`);
        if (!reply.ok) return false;
        const body = await reply.json();
        return (body as { available?: unknown } | null)?.available === true;
      } catch {
        return false;
      }
    },
    setCustomAuthorizationView(settings) {
      pageSettings = settings;
    },
    addLoginListener(listener) {
      loginListener = listener;
    },
    // The stand-in always dismisses its page itself, as the app asks.
    loginAuth() {
      // One page at a time: a request while one is open is ignored.
      if (busy) return;
      busy = true;
      void show(
        `${AUTHORIZE_PATH}?settings=${encodeURIComponent(JSON.stringify(pageSettings ?? {}))}`,
      );
    },
  };
}
