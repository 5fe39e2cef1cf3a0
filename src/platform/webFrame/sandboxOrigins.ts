import { settings } from '@/config';

/** The sandbox's origin: the page's own origin on the web build. */
export function sandboxOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ?? '';
}

/** The sandbox's origin of the SDK stand-in pages, apart from the web app's. */
export function sandboxSdkOrigin(): string | null {
  return settings.sdkPagesHost;
}
