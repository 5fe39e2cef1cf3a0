// The settings of each profile, free of React Native imports so that the build (app.config.ts
// and its config plugins) reads the very values the app is built with.
import { development } from './development';
import { production } from './production';
import { sandboxSettings } from './sandbox';
import type { AppProfile, BuildSettings } from './types';

/** Address of the sandbox for builds that are not served by it (phones, tests). */
export const DEFAULT_SANDBOX_ORIGIN = 'http://127.0.0.1:8787';

/** The settings of `profile`; a sandbox build's other origins are beside `origin` unless named. */
export function settingsFor(
  profile: AppProfile,
  origin: string | null = null,
  webAppOrigin?: string,
  sdkOrigin?: string,
): BuildSettings {
  switch (profile) {
    case 'production':
      return production;
    case 'development':
      return development;
    case 'sandbox':
      return sandboxSettings(origin ?? DEFAULT_SANDBOX_ORIGIN, webAppOrigin, sdkOrigin);
  }
}
