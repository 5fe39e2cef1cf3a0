import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type { AppProfile } from './src/config/types';

// The config loader compiles this file only; the plugins and the settings it reads are
// TypeScript modules of their own.
const { withNativeSdks } = requireTypeScript(
  './plugins/withNativeSdks',
  __filename,
) as typeof import('./plugins/withNativeSdks');
const { settingsFor } = requireTypeScript(
  './src/config/profiles',
  __filename,
) as typeof import('./src/config/profiles');

const PROFILES: readonly AppProfile[] = ['production', 'development', 'sandbox'];

function appProfile(): AppProfile {
  const chosen = process.env.APP_PROFILE ?? 'production';
  if (!PROFILES.includes(chosen as AppProfile)) {
    throw new Error(`APP_PROFILE must be one of ${PROFILES.join(', ')}; got "${chosen}"`);
  }
  return chosen as AppProfile;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const profile = appProfile();
  const base: ExpoConfig = {
    ...config,
    name: 'Quintora',
    slug: 'quintora',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'quintora',
    ios: { bundleIdentifier: 'cn.quintora.app', supportsTablet: true },
    // The in-app updater hands downloaded packages to the system installer.
    android: { package: 'cn.quintora.app', permissions: ['REQUEST_INSTALL_PACKAGES'] },
    web: {
      name: 'Quintora',
      shortName: 'Quintora',
      lang: 'zh-CN',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [['expo-splash-screen', { backgroundColor: '#E0FBFC' }], 'expo-secure-store'],
    extra: { appProfile: profile },
  };
  return withNativeSdks(base, settingsFor(profile));
};
