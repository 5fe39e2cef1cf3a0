// iOS and Android: WeChat through its Expo binding. WeChat's answers come back through the
// binding (the Android entry activities, the iOS URL and universal-link handlers); a payment's
// answer is fed to the app-wide response stream. A binding that cannot load or fails answers
// false, never with an exception.
import { ResponseStream } from './responses';
import type { MiniProgramType, WechatPort, WechatResponse } from './types';

type Binding = typeof import('expo-native-wechat');

/** WeChat's general error code, for answers that carry none. */
export const ERR_COMM = -1;
/** The binding's share scene "chat" and mini-program types, as WeChat's SDK numbers them. */
const SCENE_SESSION = 0;
const MINI_PROGRAM_TYPES: Record<MiniProgramType, number> = { release: 0, test: 1, preview: 2 };

/** The binding asks for its native module when it loads, so a build without it throws there. */
function onFirstUse(load: () => Binding): () => Binding | null {
  let loaded: Binding | null | undefined;
  return () => {
    if (loaded === undefined) {
      try {
        loaded = load();
      } catch {
        loaded = null;
      }
    }
    return loaded;
  };
}

/** The binding resolves with WeChat's answer object; only an explicit refusal counts as one. */
function accepted(answer: unknown): boolean {
  if (answer === false) return false;
  return !(
    answer !== null &&
    typeof answer === 'object' &&
    'success' in answer &&
    answer.success === false
  );
}

/** The binding rejects with "[Native Wechat]: (<errCode>) <errStr>". */
function responseOfFailure(error: unknown): WechatResponse {
  const text = error instanceof Error ? error.message : String(error);
  const code = /\((-?\d+)\)/.exec(text)?.[1];
  return { errCode: code === undefined ? ERR_COMM : Number(code), kind: 'pay', errStr: text };
}

function responseOfAnswer(answer: unknown): WechatResponse {
  const code = (answer as { errorCode?: unknown } | null)?.errorCode;
  return { errCode: typeof code === 'number' ? code : 0, kind: 'pay' };
}

/** The port over the binding that `load` brings in. */
export function wechatOver(load: () => Binding): WechatPort {
  const binding = onFirstUse(load);
  const stream = new ResponseStream();
  // One registration per run; a refused or failed one may be tried again.
  let registration: Promise<boolean> | null = null;
  const registerOnce = async (sdk: Binding, appId: string, universalLink: string) => {
    try {
      return accepted(await sdk.registerApp({ appid: appId, universalLink }));
    } catch {
      return false;
    }
  };
  /** Shares and payments wait for the registration under way; the binding refuses them before. */
  const registered = () => registration ?? Promise.resolve(false);
  return {
    register(appId, universalLink) {
      const sdk = binding();
      if (!sdk) return Promise.resolve(false);
      registration ??= registerOnce(sdk, appId, universalLink).then((ok) => {
        if (!ok) registration = null;
        return ok;
      });
      return registration;
    },

    async pay(payment) {
      const sdk = binding();
      if (!sdk || !(await registered())) return false;
      try {
        // The binding pays with the registered app id and WeChat's fixed package value. A request
        // WeChat never received (missing, refusing) is rejected at once as -1 (patches/).
        sdk
          .requestPayment({
            partnerId: payment.partnerId,
            prepayId: payment.prepayId,
            nonceStr: payment.nonceStr,
            timeStamp: String(payment.timeStamp),
            sign: payment.sign,
          })
          .then(
            (answer) => stream.emit(responseOfAnswer(answer)),
            (error: unknown) => stream.emit(responseOfFailure(error)),
          );
        return true;
      } catch {
        return false;
      }
    },

    async shareMiniProgram(share) {
      const sdk = binding();
      if (!sdk || !(await registered())) return false;
      const type = MINI_PROGRAM_TYPES[share.miniProgramType];
      // The native side reads `miniProgramType` and `scene`; the binding's types name neither.
      const request = {
        userName: share.userName,
        path: share.path,
        miniprogramType: type,
        miniProgramType: type,
        scene: SCENE_SESSION,
        webpageUrl: share.webpageUrl,
        withShareTicket: share.withShareTicket,
        title: share.title,
        description: share.description,
        // The binding downloads the picture and compresses it for WeChat.
        coverUrl: share.thumbnailUrl,
      };
      try {
        return accepted(await sdk.shareMiniProgram(request));
      } catch {
        return false;
      }
    },

    addResponseListener: (listener) => stream.add(listener),
  };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
export const wechat = wechatOver(() => require('expo-native-wechat') as Binding);
