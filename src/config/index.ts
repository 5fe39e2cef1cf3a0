import Constants from 'expo-constants';

import { settingsFor as profileSettings } from './profiles';
import type { AppProfile, BuildSettings } from './types';

export type { AppProfile, BuildSettings } from './types';
export { DEFAULT_SANDBOX_ORIGIN } from './profiles';

function pageOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin?.startsWith('http') ? location.origin : null;
}

export function settingsFor(profile: AppProfile, origin = pageOrigin()): BuildSettings {
  return profileSettings(profile, origin);
}

function buildProfile(): AppProfile {
  const chosen = Constants.expoConfig?.extra?.appProfile;
  return chosen === 'development' || chosen === 'sandbox' ? chosen : 'production';
}

/** The settings of this build, chosen by `APP_PROFILE` when it was built. */
export const settings: BuildSettings = settingsFor(buildProfile());
