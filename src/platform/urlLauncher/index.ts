// Web: a new browser tab or window, or the browser's handler for mail, telephone and messages.
import type { UrlLauncherPort } from './types';

/** The schemes a browser hands on by itself; anything else has no handler we can know of. */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export const urlLauncher: UrlLauncherPort = {
  async canLaunch(url) {
    const scheme = schemeOf(url);
    return scheme !== null && BROWSER_SCHEMES.has(scheme);
  },
  async launch(url) {
    const scheme = schemeOf(url);
    if (scheme === null || !BROWSER_SCHEMES.has(scheme)) return false;
    // "noopener" keeps the opened page from reaching back into the app's window.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};
