import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type { AppProfile } from './src/config/types';

// The config loader compiles this file only; the plugins and the settings it reads are
// TypeScript modules of their own.
const { withNativeSdks } = requireTypeScript(
  './plugins/withNativeSdks',
  __filename,
) as typeof import('./plugins/withNativeSdks');
const { withReleaseSigning } = requireTypeScript(
  './plugins/withReleaseSigning',
  __filename,
) as typeof import('./plugins/withReleaseSigning');
const { nativeVersions } = requireTypeScript(
  './plugins/appVersion',
  __filename,
) as typeof import('./plugins/appVersion');
const { BLOCKED_PERMISSIONS } = requireTypeScript(
  './plugins/sdkSettings',
  __filename,
) as typeof import('./plugins/sdkSettings');
const { settingsFor } = requireTypeScript(
  './src/config/profiles',
  __filename,
) as typeof import('./src/config/profiles');

const PROFILES: readonly AppProfile[] = ['production', 'development', 'sandbox'];

/** The app's version lives in package.json only; the stores' build numbers derive from it. */
const { version } = require('./package.json') as { version: string };

/** The launch screen's colour and the brand blue behind the Android adaptive icon. */
const LAUNCH_BACKGROUND = '#E0FBFC';
const ICON_BACKGROUND = '#195EFA';

function appProfile(): AppProfile {
  const chosen = process.env.APP_PROFILE ?? 'production';
  if (!PROFILES.includes(chosen as AppProfile)) {
    throw new Error(`APP_PROFILE must be one of ${PROFILES.join(', ')}; got "${chosen}"`);
  }
  return chosen as AppProfile;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const profile = appProfile();
  const { buildNumber, versionCode } = nativeVersions(version);
  const base: ExpoConfig = {
    ...config,
    name: 'Quintora',
    slug: 'quintora',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'quintora',
    icon: './assets/icon.png',
    ios: { bundleIdentifier: 'cn.quintora.app', buildNumber, supportsTablet: true },
    android: {
      package: 'cn.quintora.app',
      versionCode,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: ICON_BACKGROUND,
      },
      // The in-app updater hands downloaded packages to the system installer.
      permissions: ['REQUEST_INSTALL_PACKAGES'],
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    web: {
      name: 'Quintora',
      shortName: 'Quintora',
      lang: 'zh-CN',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          backgroundColor: LAUNCH_BACKGROUND,
          image: './assets/splash-icon.png',
          imageWidth: 160,
        },
      ],
      // No Face ID: the app keeps its login without asking for it. Backups are the native
      // plugins' (nothing of the app leaves the phone).
      ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
      // The tabs' navigation bar is transparent: no contrast scrim behind its buttons.
      ['expo-navigation-bar', { enforceContrast: false }],
    ],
    extra: { appProfile: profile },
  };
  return withReleaseSigning(withNativeSdks(base, settingsFor(profile)));
};
