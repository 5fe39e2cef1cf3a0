import type { StringPrefKey } from './prefKeys';

/**
 * A preference read at once, without waiting on the store; undefined where the store can only be
 * read asynchronously (phones).
 */
export function readPrefNow(_key: StringPrefKey): string | null | undefined {
  return undefined;
}
