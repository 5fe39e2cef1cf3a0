// iOS and Android: the system's URL handling through expo-linking.
import * as Linking from 'expo-linking';

import type { UrlLauncherPort } from './types';

export const urlLauncher: UrlLauncherPort = {
  canLaunch: (url) => Linking.canOpenURL(url).catch(() => false),
  async launch(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
