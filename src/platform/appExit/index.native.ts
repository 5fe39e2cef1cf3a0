// iOS and Android: Android finishes its activity; iOS has no such call, so the app's own
// native module ends the process.
import { BackHandler, Platform } from 'react-native';

import AppExit from '../../../modules/umeng-analytics/appExit';

import type { AppExitPort } from './types';

export const appExit: AppExitPort = {
  exit() {
    if (Platform.OS === 'android') BackHandler.exitApp();
    else AppExit?.exit();
  },
};
