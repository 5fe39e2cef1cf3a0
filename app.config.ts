import type { ConfigContext, ExpoConfig } from 'expo/config';

const PROFILES = ['production', 'development', 'sandbox'] as const;
type Profile = (typeof PROFILES)[number];

function appProfile(): Profile {
  const chosen = process.env.APP_PROFILE ?? 'production';
  if (!PROFILES.includes(chosen as Profile)) {
    throw new Error(`APP_PROFILE must be one of ${PROFILES.join(', ')}; got "${chosen}"`);
  }
  return chosen as Profile;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  extra: { appProfile: appProfile() },
});
