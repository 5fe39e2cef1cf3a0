// iOS and Android: the React Native status bar and, on Android, the navigation bar.
import * as NavigationBar from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

import { navigationBar } from '@/platform/navigationBar';

import { cssColor, type StatusBarPort } from './types';

export const statusBar: StatusBarPort = {
  setStyle(style) {
    if (Platform.OS === 'android') {
      StatusBar.setBackgroundColor(cssColor(style.statusBarColor));
      StatusBar.setBarStyle(
        style.statusBarIconBrightness === 'dark' ? 'dark-content' : 'light-content',
      );
      // Tested against undefined, not truthiness, so a fully transparent 0 is still applied;
      // without a colour the navigation bar is left alone.
      if (style.systemNavigationBarColor !== undefined) {
        navigationBar.setColor(style.systemNavigationBarColor);
      }
    } else {
      // Reversed from the Android branch, because this value describes the background and not the
      // icons.
      StatusBar.setBarStyle(
        style.statusBarBrightness === 'dark' ? 'light-content' : 'dark-content',
      );
    }
  },
  showSystemBars() {
    StatusBar.setHidden(false);
    // The call is not awaited, so a rejection is swallowed here instead of surfacing as unhandled.
    if (Platform.OS === 'android') NavigationBar.setVisibilityAsync('visible').catch(() => {});
  },
};
