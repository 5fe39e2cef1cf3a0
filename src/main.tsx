import { registerRootComponent } from 'expo';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { JudgeLogin } from '@/pages/commonPage/jdgueLogin';
import { LoadingHost } from '@/pages/widgets/common/LoadingHost';
import { ToastHost } from '@/pages/widgets/common/ToastHost';
import { launchCurtainShown, launchScreen } from '@/platform/launchScreen';
import type { LaunchScreenPort } from '@/platform/launchScreen/types';
import { oneClickLogin } from '@/platform/oneClickLogin';
import type { OneClickLoginPort } from '@/platform/oneClickLogin/types';
import { statusBar } from '@/platform/statusBar';
import { Navigator } from '@/routers/navigator';
import { RouteName } from '@/routers/routeNames';
import { installSharedRouter, sharedRouter } from '@/routers/sharedRouter';
import { StackView } from '@/routers/StackView';

import { RouterObsever } from './routerObserver';

export { RouterObsever } from './routerObserver';

/** How long the launch screen stays after the root state exists. */
export const LAUNCH_SCREEN_HOLD_MS = 1000;

export const APP_TITLE = 'Quintora';

export function main(): void {
  launchScreen.hold();
  installSharedRouter();
  registerRootComponent(EnterRoot);
}

/** A navigator whose root page is the launch gate and whose names resolve through the table. */
export function createAppNavigator(observer = new RouterObsever(statusBar)): Navigator {
  const navigator = new Navigator(
    (route) =>
      route.name === RouteName.root ? (
        <JudgeLogin />
      ) : (
        sharedRouter().generate(route.name, route.args)
      ),
    observer,
  );
  navigator.start(RouteName.root);
  return navigator;
}

export class _EnterRoot {
  constructor(
    private readonly launch: LaunchScreenPort,
    private readonly oneClick: OneClickLoginPort,
    private readonly holdMs = LAUNCH_SCREEN_HOLD_MS,
  ) {}

  initState(): void {
    void this.initialization();
    // Consent comes first: the login page allows collection again before it sets the SDK up.
    try {
      this.oneClick.setCollectionAuth(false);
    } catch {
      // start-up goes on without the SDK
    }
  }

  async initialization(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.holdMs));
    try {
      this.launch.remove();
    } catch {
      // start-up goes on with the launch screen facility broken
    }
  }
}

export function EnterRoot() {
  const [root] = useState(() => new _EnterRoot(launchScreen, oneClickLogin));
  const [navigator] = useState(() => createAppNavigator());

  useEffect(() => root.initState(), [root]);
  useEffect(() => {
    if (typeof document !== 'undefined') document.title = APP_TITLE;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigator.handleBack(),
    );
    return () => subscription.remove();
  }, [navigator]);

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StackView navigator={navigator} />
        <LoadingHost />
        <ToastHost />
        <LaunchCurtain />
      </View>
    </SafeAreaProvider>
  );
}

/** Where the platform has no launch screen of its own (the web), the app draws one. */
function LaunchCurtain() {
  const shown = useSyncExternalStore(launchCurtainShown.subscribe, launchCurtainShown.get);
  const [opacity] = useState(() => new Animated.Value(1));
  const [gone, setGone] = useState(!shown);

  useEffect(() => {
    if (shown) return;
    Animated.timing(opacity, {
      toValue: 0,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => setGone(true));
  }, [shown, opacity]);

  if (gone) return null;
  return (
    <Animated.View
      style={[styles.curtain, { opacity }]}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityLabel={APP_TITLE}
      testID={shown ? 'launch-curtain' : undefined}
    >
      <Text style={styles.curtainTitle}>{APP_TITLE}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  curtain: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E0FBFC',
    zIndex: 2000,
  },
  curtainTitle: { fontSize: 28, fontWeight: '600', color: '#1B6F8A', letterSpacing: 2 },
});
