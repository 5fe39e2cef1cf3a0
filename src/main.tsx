import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { firstRoute, LaunchGate } from '@/pages/commonPage/LaunchGate';
import { sendStatusCheckEarly } from '@/pages/tab/home/earlyStatus';
import { LoadingHost } from '@/pages/widgets/common/LoadingHost';
import { ToastHost } from '@/pages/widgets/common/ToastHost';
import { launchScreen } from '@/platform/launchScreen';
import { installSdkFrameBack } from '@/platform/webFrame/sdkFrameBack';
import type { LaunchScreenPort } from '@/platform/launchScreen/types';
import { statusBar } from '@/platform/statusBar';
import { connectBrowserHistory } from '@/routers/browserHistory';
import { prefetchLaterPages } from '@/routers/laterPages';
import { Navigator } from '@/routers/navigator';
import { RouteName } from '@/routers/routeNames';
import { installSharedRouter, sharedRouter } from '@/routeTable/sharedRouter';
import { StackView } from '@/routers/StackView';
import { guardTapThrough } from '@/routers/tapThroughGuard';
import { watchExpiry } from '@/service/endpoint';
import { ExpiredLogin } from '@/service/expiredLogin';
import { PrefKey } from '@/storage/prefKeys';
import { prefs } from '@/storage/prefs';
import { readPrefNow } from '@/storage/prefsNow';
import { afterFirstAnswers } from '@/utils/firstAnswers';
import { Toast } from '@/utils/toast';

import { LaunchCurtain } from './LaunchCurtain';
import { RouterObserver } from './routerObserver';
import { initialSafeAreaMetrics } from './safeAreaMetrics';

/** How long the launch screen stays after the root state exists. */
export const LAUNCH_SCREEN_HOLD_MS = 1000;

export const APP_TITLE = 'Quintora';

export function main(): void {
  launchScreen.hold();
  installSharedRouter();
  if (typeof readPrefNow(PrefKey.userReadFlagStr) === 'string') sendStatusCheckEarly();
  void afterFirstAnswers().then(() => prefetchLaterPages());
  registerRootComponent(EnterRoot);
}

/**
 * A navigator whose root page is the launch gate (or, where the gate can decide at once, its
 * destination) and whose names resolve through the table.
 */
export function createAppNavigator(
  observer = new RouterObserver(statusBar),
  first: string = RouteName.root,
): Navigator {
  const navigator = new Navigator(
    (route) =>
      route.name === RouteName.root ? (
        <LaunchGate />
      ) : (
        sharedRouter().generate(route.name, route.args)
      ),
    observer,
  );
  navigator.start(first);
  return navigator;
}

/** The expired-login procedure of the whole app, opening the login page on `navigator`. */
export function expiredLoginOn(navigator: Navigator): ExpiredLogin {
  return new ExpiredLogin({
    prefs,
    toast: Toast,
    openLogin: () => {
      // A login page already on top is the one to log in again on.
      if (navigator.stack.get().at(-1)?.route.name !== RouteName.login) {
        void navigator.push(RouteName.login, {});
      }
    },
  });
}

export class EnterRootState {
  constructor(
    private readonly launch: LaunchScreenPort,
    private readonly holdMs = LAUNCH_SCREEN_HOLD_MS,
    /** Told once the launch screen has gone (or failed to go): the dialogs may come up. */
    private readonly launchScreenGone: () => void = () => {},
  ) {}

  /**
   * Consent comes first: on phones the carrier SDK's collection is switched off in native start,
   * before this script runs, and the login page allows it again before it sets the SDK up.
   */
  initState(): void {
    void this.initialization();
  }

  async initialization(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.holdMs));
    try {
      this.launch.remove();
    } catch {
      // start-up goes on with the launch screen facility broken
    }
    this.launchScreenGone();
  }
}

export function EnterRoot() {
  const [safeArea] = useState(initialSafeAreaMetrics);
  const [navigator] = useState(() => {
    const created = createAppNavigator(undefined, firstRoute(prefs, safeArea?.insets.top ?? 0));
    // No dialog comes up over the launch screen.
    created.dialogs.holdForLaunchScreen();
    return created;
  });
  const [root] = useState(
    () =>
      new EnterRootState(launchScreen, LAUNCH_SCREEN_HOLD_MS, () =>
        navigator.dialogs.launchScreenGone(),
      ),
  );

  useEffect(() => root.initState(), [root]);
  // Installed while the first page is built, before any page's first request leaves.
  useState(() => watchExpiry(expiredLoginOn(navigator)));
  useEffect(() => () => watchExpiry(null), []);
  useEffect(() => {
    if (typeof document !== 'undefined') document.title = APP_TITLE;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigator.handleBack(),
    );
    const disconnect = connectBrowserHistory(navigator);
    const unguard = guardTapThrough(navigator);
    // The SDK page is a frame of its own over the window: it takes the back, and the pages keep
    // their reach as before.
    installSdkFrameBack((onBack) => navigator.openModal(onBack, false));
    return () => {
      subscription.remove();
      disconnect();
      unguard();
      installSdkFrameBack(null);
    };
  }, [navigator]);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <View style={styles.root}>
        <StackView navigator={navigator} />
        <LoadingHost />
        <ToastHost />
        <LaunchCurtain title={APP_TITLE} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
