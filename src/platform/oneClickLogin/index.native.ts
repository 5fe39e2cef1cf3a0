// iOS and Android: the carrier one-click login SDK through its React Native binding. Calls
// that fail (a binding not linked into the build, a native error) answer as the SDK answers a
// failure, never with an exception.
import JCore from 'jcore-react-native';
import JVerification, { type JVerificationResult } from 'jverification-react-native';
import { Dimensions, Platform } from 'react-native';

import { settings } from '@/config';

import { carrierPageConfig } from './carrierPage';
import {
  AUTH_PAGE_FAILED,
  LOGIN_TIMEOUT,
  type LoginEvent,
  type OneClickLoginSdk,
  type SetupResult,
} from './types';

/** Our code for a set-up that could not even be asked for. */
export const SETUP_FAILED = -1;

/** The login time-out the SDK applies to a request of `ms`: (0, 10 s], 5 s when not positive. */
export function sdkLoginTimeout(ms: number): number {
  return ms > 0 ? Math.min(ms, 10_000) : 5_000;
}
/** How long after the SDK's own time-out a silent request is given up. */
export const LOGIN_ANSWER_MARGIN_MS = 5_000;

const eventOf = (result: JVerificationResult | null | undefined, fallback: number): LoginEvent => ({
  code: typeof result?.code === 'number' ? result.code : fallback,
  message: typeof result?.content === 'string' ? result.content : '',
});

export function carrierSdk(production = settings.profile === 'production'): OneClickLoginSdk {
  let setupListener: ((result: SetupResult) => void) | null = null;
  let loginListener: ((event: LoginEvent) => void) | null = null;
  const os = Platform.OS === 'ios' ? 'ios' : 'android';

  // From the request until its result: a second request would be answered at once with an error,
  // which would take the listener before the open page's token arrives.
  let pending = false;
  let requests = 0;
  // A request nothing answers, not even with its page, is given up as timed out; once the page
  // is up, its result comes when the person leaves it, however long that takes.
  let silence: ReturnType<typeof setTimeout> | null = null;
  const stopWaiting = () => {
    if (silence !== null) clearTimeout(silence);
    silence = null;
  };
  let watchingPage = false;
  const watchPage = () => {
    if (watchingPage) return;
    JVerification.addLoginEventListener(() => {
      if (pending) stopWaiting();
    });
    watchingPage = true;
  };
  // The SDK hands each login result to one listener only.
  const answerLogin = (event: LoginEvent) => {
    pending = false;
    stopWaiting();
    const listener = loginListener;
    loginListener = null;
    listener?.(event);
  };

  return {
    setCollectionAuth(allowed) {
      try {
        JCore.setAuth(allowed);
      } catch {
        // start-up and login go on without the SDK
      }
    },
    setDebugMode(on) {
      try {
        JVerification.setLoggerEnable(on);
      } catch {
        // nothing to report
      }
    },
    addSetupListener(listener) {
      setupListener = listener;
    },
    setup({ appKey, channel, timeout }) {
      const report = (result: SetupResult) => setupListener?.(result);
      try {
        // Android reads the key and channel from the manifest; iOS takes them here.
        // iOS tells its development and production set-ups apart.
        JVerification.init({ time: timeout, appKey, channel, isProduction: production }, (result) =>
          report(eventOf(result, SETUP_FAILED)),
        );
      } catch (error) {
        void Promise.resolve().then(() => report({ code: SETUP_FAILED, message: String(error) }));
      }
    },
    checkVerifyEnable() {
      return new Promise<boolean>((resolve) => {
        try {
          JVerification.checkLoginEnable(false, (result) => resolve(result?.enable === true));
        } catch {
          resolve(false);
        }
      });
    },
    setCustomAuthorizationView(settings) {
      try {
        const config = carrierPageConfig(settings, os, Dimensions.get('window').width);
        JVerification.addLoginCustomConfig(config, []);
      } catch {
        // the SDK's own page look stays
      }
    },
    addLoginListener(listener) {
      loginListener = listener;
    },
    loginAuth({ autoDismiss, timeout }) {
      if (pending) return;
      pending = true;
      // Only the latest request's answer counts: one given up may still answer late.
      const mine = ++requests;
      const answer = (event: LoginEvent) => {
        if (mine === requests && pending) answerLogin(event);
      };
      silence = setTimeout(
        () => answer({ code: LOGIN_TIMEOUT, message: 'request timeout' }),
        sdkLoginTimeout(timeout) + LOGIN_ANSWER_MARGIN_MS,
      );
      try {
        watchPage();
        JVerification.login(autoDismiss, timeout, (result) =>
          answer(eventOf(result, AUTH_PAGE_FAILED)),
        );
      } catch {
        void Promise.resolve().then(() => answer({ code: AUTH_PAGE_FAILED, message: '' }));
      }
    },
  };
}

export const oneClickLogin = carrierSdk();
