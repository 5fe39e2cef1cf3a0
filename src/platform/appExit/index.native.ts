// iOS and Android. iOS offers apps no sanctioned way to quit, so only Android leaves.
import { BackHandler, Platform } from 'react-native';

import type { AppExitPort } from './types';

export const appExit: AppExitPort = {
  exit() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
