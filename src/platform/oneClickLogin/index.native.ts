// iOS and Android: no carrier SDK binding is linked into this build yet. Set-up reports a
// failure, so the login page never offers one-click login.
import type { LoginEvent, OneClickLoginSdk, SetupResult } from './types';

const NOT_LINKED = { code: -1, message: 'carrier SDK not linked' };

function unlinked(): OneClickLoginSdk {
  let setupListener: ((result: SetupResult) => void) | null = null;
  let loginListener: ((event: LoginEvent) => void) | null = null;
  return {
    setCollectionAuth() {},
    setDebugMode() {},
    addSetupListener(listener) {
      setupListener = listener;
    },
    setup() {
      void Promise.resolve().then(() => setupListener?.(NOT_LINKED));
    },
    checkVerifyEnable: async () => false,
    setCustomAuthorizationView() {},
    addLoginListener(listener) {
      loginListener = listener;
    },
    loginAuth() {
      const listener = loginListener;
      loginListener = null;
      listener?.(NOT_LINKED);
    },
  };
}

export const oneClickLogin = unlinked();
