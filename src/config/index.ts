import Constants from 'expo-constants';

import { settingsFor as profileSettings } from './profiles';
import { originBeside, SANDBOX_PORT_OFFSETS } from './sandbox';
import type { AppProfile, BuildSettings } from './types';

export type { AppProfile, BuildSettings } from './types';

function pageOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin?.startsWith('http') ? location.origin : null;
}

/**
 * Another origin of the sandbox as it names it in the app shell's page (the meta tag `name`): the
 * page's host at that port.
 */
function originNamedByPage(
  origin: string | null,
  name: string,
  offset: number,
): string | undefined {
  const document = (globalThis as { document?: Document }).document;
  const port = document?.querySelector(`meta[name="${name}"]`)?.getAttribute('content');
  return origin && port && /^\d{1,5}$/.test(port) ? originBeside(origin, offset, port) : undefined;
}

export function settingsFor(
  profile: AppProfile,
  origin = pageOrigin(),
  webAppOrigin = originNamedByPage(origin, 'web-app-port', SANDBOX_PORT_OFFSETS.webApp),
  sdkOrigin = originNamedByPage(origin, 'sdk-port', SANDBOX_PORT_OFFSETS.sdk),
): BuildSettings {
  return profileSettings(profile, origin, webAppOrigin, sdkOrigin);
}

function buildProfile(): AppProfile {
  const chosen = Constants.expoConfig?.extra?.appProfile;
  return chosen === 'development' || chosen === 'sandbox' ? chosen : 'production';
}

/** The settings of this build, chosen by `APP_PROFILE` when it was built. */
export const settings: BuildSettings = settingsFor(buildProfile());
