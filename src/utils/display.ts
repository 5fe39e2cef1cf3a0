/** What an absent or malformed value reads when its place names no fallback of its own. */
export const NO_VALUE = '-';

/**
 * The one way a service value becomes text on screen: a non-empty text or a finite number as it
 * is, anything else (absent, null, an object, a list) as the fallback. So no screen ever reads
 * "null", "undefined", "NaN" or "[object Object]".
 */
export function displayText(value: unknown, fallback: string = NO_VALUE): string {
  if (typeof value === 'string') return value.trim() === '' ? fallback : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}
