// iOS and Android: the native splash screen.
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreenPort } from './types';

export const launchScreen: LaunchScreenPort = {
  hold: () => {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  remove: () => {
    SplashScreen.hideAsync().catch(() => {});
  },
};
