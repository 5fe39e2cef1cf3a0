// iOS and Android: the native splash screen.
import * as SplashScreen from 'expo-splash-screen';

import { Store } from '@/utils/store';

import type { LaunchScreenPort } from './types';

/** The native splash covers the app itself, so nothing is drawn on top of the first page. */
export const launchCurtainShown = new Store(false);

export const launchScreen: LaunchScreenPort = {
  hold: () => {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  remove: () => {
    SplashScreen.hideAsync().catch(() => {});
  },
};
