import type { StringPrefKey } from './prefKeys';

/**
 * A preference read at once: on the web the preference store keeps each key in local storage as it
 * is. Undefined when local storage cannot be read (some private modes), so the caller waits for the
 * store as phones do.
 */
export function readPrefNow(key: StringPrefKey): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
