import Constants from 'expo-constants';

import { settingsFor as profileSettings } from './profiles';
import { webAppOriginBeside } from './sandbox';
import type { AppProfile, BuildSettings } from './types';

export type { AppProfile, BuildSettings } from './types';
export { DEFAULT_SANDBOX_ORIGIN } from './profiles';

function pageOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin?.startsWith('http') ? location.origin : null;
}

/** The web app's origin as the sandbox names it in the app shell's page: its host, that port. */
function pageWebAppOrigin(origin: string | null): string | undefined {
  const document = (globalThis as { document?: Document }).document;
  const port = document?.querySelector('meta[name="web-app-port"]')?.getAttribute('content');
  return origin && port && /^\d{1,5}$/.test(port) ? webAppOriginBeside(origin, port) : undefined;
}

export function settingsFor(
  profile: AppProfile,
  origin = pageOrigin(),
  webAppOrigin = pageWebAppOrigin(origin),
): BuildSettings {
  return profileSettings(profile, origin, webAppOrigin);
}

function buildProfile(): AppProfile {
  const chosen = Constants.expoConfig?.extra?.appProfile;
  return chosen === 'development' || chosen === 'sandbox' ? chosen : 'production';
}

/** The settings of this build, chosen by `APP_PROFILE` when it was built. */
export const settings: BuildSettings = settingsFor(buildProfile());
