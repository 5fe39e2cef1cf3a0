/** Parameter names whose value is a token; their values never reach a log. */
const TOKEN_KEYS = new Set([
  'uuid',
  'token',
  'access-token',
  'access_token',
  'accesstoken',
  'logintoken',
]);
export const REDACTED = '***';
/** Addresses nested deeper than this are left out whole rather than looked into. */
const MAX_DEPTH = 4;

/**
 * `key=value` after the start, a space, "?", "&", "#" or ";": a line may hold several addresses,
 * and hash-routed ones keep their query in the fragment.
 */
const PARAMETER = /(^|[\s?&#;])([^\s=?&#;]+)=([^\s&#;]*)/g;

/** The text percent-decoded until it no longer changes (an address may be encoded twice), or null. */
function decoded(text: string): string | null {
  let current = text;
  for (let round = 0; round < MAX_DEPTH; round++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return current;
    current = next;
  }
  return null;
}

/**
 * A log line with every token value replaced: in the query or the fragment of any address in it,
 * under a percent-encoded name, and inside percent-encoded addresses nested in a parameter (the
 * transition page's inner address, a link's return address). A value that cannot be decoded may
 * hide one, so it is left out whole.
 */
export function redactedLine(line: string, depth = 0): string {
  return line.replace(PARAMETER, (whole, start: string, key: string, value: string) => {
    const name = decoded(key);
    if (name === null || TOKEN_KEYS.has(name.toLowerCase())) return `${start}${key}=${REDACTED}`;
    const inner = decoded(value);
    if (inner === null || (inner !== value && depth >= MAX_DEPTH)) {
      return `${start}${key}=${REDACTED}`;
    }
    if (inner === value) return whole;
    const clean = redactedLine(inner, depth + 1);
    return clean === inner ? whole : `${start}${key}=${encodeURIComponent(clean)}`;
  });
}
