// Web (sandbox profile): the carrier SDK, played by the sandbox.
//
// Contract with sandbox/: availability is `available` of `GET /sandbox/carrier`. The
// authorization page is `${origin}/sandbox/carrier/authorize?settings=<JSON of AuthPageSettings>`, shown
// in a full-window frame of the app's document. When the person logs in or leaves, the page
// posts to its parent one message `{ type: 'sandbox.carrier', code, message }` (6000 with
// the login token as `message`, any other code otherwise); the app then removes the frame.
import { openSandboxFrame } from '../sandboxFrame';
import {
  AUTH_PAGE_FAILED,
  SETUP_OK,
  type AuthPageSettings,
  type LoginEvent,
  type OneClickLoginSdk,
  type SetupResult,
} from './types';

export const CARRIER_PATH = '/sandbox/carrier';
export const AUTHORIZE_PATH = '/sandbox/carrier/authorize';

type Fetch = (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

function carrierAnswer(data: unknown): LoginEvent | null {
  if (data === null || typeof data !== 'object') return null;
  const { type, code, message } = data as Record<string, unknown>;
  if (type !== 'sandbox.carrier' || typeof code !== 'number') return null;
  return { code, message: typeof message === 'string' ? message : '' };
}

export function sandboxCarrier(origin: string, fetchUrl: Fetch = fetch): OneClickLoginSdk {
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

  const show = (url: string) =>
    openSandboxFrame({
      url,
      title: pageSettings?.navBar.title ?? '一键登录',
      testId: 'sandbox.carrier',
      origin,
      answerOf: carrierAnswer,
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
        const reply = await fetchUrl(`${origin}${CARRIER_PATH}`);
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
      const url = `${origin}${AUTHORIZE_PATH}?settings=${encodeURIComponent(JSON.stringify(pageSettings ?? {}))}`;
      // A page that cannot come up must not leave the person behind an empty frame.
      fetchUrl(url).then(
        (reply) => (reply.ok ? void show(url) : answer({ code: AUTH_PAGE_FAILED, message: '' })),
        () => answer({ code: AUTH_PAGE_FAILED, message: '' }),
      );
    },
  };
}
