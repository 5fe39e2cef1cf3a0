/** Query keys whose value is a token; their values never reach a log. */
const TOKEN_KEYS = new Set(['uuid', 'token', 'access-token', 'accesstoken', 'logintoken']);
/** The transition page carries the inner address, tokens included, percent-encoded in this key. */
const NESTED_ADDRESS_KEY = 'reaUrl';
export const REDACTED = '***';

/** `key=value` after the start, "?", "&" or "#": hash-routed addresses keep their query in the fragment. */
const PARAMETER = /(^|[?&#])([^=?&#]+)=([^&#]*)/g;

/**
 * The address for a debug line: every token value replaced, also inside the percent-encoded inner
 * address of the transition page. An inner address that cannot be decoded is left out whole.
 */
export function redactedAddress(address: string): string {
  return address.replace(PARAMETER, (whole, start: string, key: string, value: string) => {
    if (TOKEN_KEYS.has(key.toLowerCase())) return `${start}${key}=${REDACTED}`;
    if (key !== NESTED_ADDRESS_KEY) return whole;
    try {
      return `${start}${key}=${encodeURIComponent(redactedAddress(decodeURIComponent(value)))}`;
    } catch {
      return `${start}${key}=${REDACTED}`;
    }
  });
}
