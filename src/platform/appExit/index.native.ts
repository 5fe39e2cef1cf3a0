// iOS and Android: the app's own native module ends the process (iOS) or the app's task
// (Android), so "不同意" leaves the app on both. A build without the module leaves through the
// system's back handling.
import { BackHandler } from 'react-native';

import AppExit from '../../../modules/umeng-analytics/appExit';

import type { AppExitPort } from './types';

export const appExit: AppExitPort = {
  exit() {
    if (AppExit) AppExit.exit();
    else BackHandler.exitApp();
  },
};
