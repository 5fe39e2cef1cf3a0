// iOS and Android: expo-navigation-bar on Android; iOS has no such bar. The app is drawn edge to
// edge, so the bar has no fill of its own: a transparent colour is the page showing through (no
// contrast scrim, app.config.ts), and the buttons take the shade that stays visible over it.
import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { buttonShadeOver, type NavigationBarPort } from './types';

export const navigationBar: NavigationBarPort = {
  setColor(argb) {
    if (Platform.OS !== 'android') return;
    try {
      NavigationBar.setStyle(buttonShadeOver(argb));
    } catch {
      // a build without the module keeps the bar as it is
    }
  },
};
