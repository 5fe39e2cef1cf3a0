import Constants from 'expo-constants';

import { development } from './development';
import { production } from './production';
import { sandboxSettings } from './sandbox';
import type { AppProfile, BuildSettings } from './types';

export type { AppProfile, BuildSettings } from './types';

/** Address of the sandbox for builds that are not served by it (phones, tests). */
export const DEFAULT_SANDBOX_ORIGIN = 'http://127.0.0.1:8787';

function pageOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin?.startsWith('http') ? location.origin : null;
}

export function settingsFor(profile: AppProfile, origin = pageOrigin()): BuildSettings {
  switch (profile) {
    case 'production':
      return production;
    case 'development':
      return development;
    case 'sandbox':
      return sandboxSettings(origin ?? DEFAULT_SANDBOX_ORIGIN);
  }
}

function buildProfile(): AppProfile {
  const chosen = Constants.expoConfig?.extra?.appProfile;
  return chosen === 'development' || chosen === 'sandbox' ? chosen : 'production';
}

/** The settings of this build, chosen by `APP_PROFILE` when it was built. */
export const settings: BuildSettings = settingsFor(buildProfile());
