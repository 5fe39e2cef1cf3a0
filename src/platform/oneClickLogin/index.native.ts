// iOS and Android: the carrier one-click login SDK through its React Native binding. Calls
// that fail (a binding not linked into the build, a native error) answer as the SDK answers a
// failure, never with an exception.
import JCore from 'jcore-react-native';
import JVerification, { type JVerificationResult } from 'jverification-react-native';
import { Dimensions, Platform } from 'react-native';

import { carrierPageConfig } from './carrierPage';
import {
  AUTH_PAGE_FAILED,
  type LoginEvent,
  type OneClickLoginSdk,
  type SetupResult,
} from './types';

/** Our code for a set-up that could not even be asked for. */
export const SETUP_FAILED = -1;

const eventOf = (result: JVerificationResult | null | undefined, fallback: number): LoginEvent => ({
  code: typeof result?.code === 'number' ? result.code : fallback,
  message: typeof result?.content === 'string' ? result.content : '',
});

function carrierSdk(): OneClickLoginSdk {
  let setupListener: ((result: SetupResult) => void) | null = null;
  let loginListener: ((event: LoginEvent) => void) | null = null;
  const os = Platform.OS === 'ios' ? 'ios' : 'android';

  // From the request until its result: a second request would be answered at once with an error,
  // which would take the listener before the open page's token arrives.
  let pending = false;
  // The SDK hands each login result to one listener only.
  const answerLogin = (event: LoginEvent) => {
    pending = false;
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
        JVerification.init({ time: timeout, appKey, channel }, (result) =>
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
      try {
        JVerification.login(autoDismiss, timeout, (result) =>
          answerLogin(eventOf(result, AUTH_PAGE_FAILED)),
        );
      } catch {
        void Promise.resolve().then(() => answerLogin({ code: AUTH_PAGE_FAILED, message: '' }));
      }
    },
  };
}

export const oneClickLogin = carrierSdk();
