// Every line the app writes goes through here. A line is the app's own words and the values it
// names; a value is shown only when it is known to be harmless, so a token in a spelling nobody
// thought of never reaches the device log.

export const REDACTED = '***';

/**
 * Words that tell nothing about a person: the web app's route words and parameter names, the
 * sandbox's page names, the app's stored keys and a few plain values. A path segment, parameter
 * name or value not on this list is replaced.
 */
const HARMLESS = new Set([
  // The web app and the chat page.
  'm',
  'a',
  'chat',
  'wish',
  'system',
  'transitionPage',
  'buy',
  'test',
  'appAgree',
  'appInfoAgree',
  'notice',
  'schoolDetail',
  'schoolId',
  'popId',
  'type',
  'platform',
  // The sandbox's SDK pages.
  'sandbox',
  'carrier',
  'authorize',
  'cashier',
  'method',
  'wechat',
  'alipay',
  'blank',
  // Stored keys named in lines about the app's storage.
  'loginInfo',
  'user',
  'userReadFlagStr',
]);

/** `scheme:` then, for hierarchical addresses, `//authority`; the rest is path, query, fragment. */
const ADDRESS = /^([a-z][a-z\d+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/i;
/** A host (with its port) as it may be shown: no user part, nothing but host characters. */
const HOST = /^[a-z\d.-]+(?::\d{1,5})?$|^\[[\da-f:.]+\](?::\d{1,5})?$/i;

const harmless = (word: string) => HARMLESS.has(word);

function shownPath(path: string): string {
  return path
    .split('/')
    .map((segment) => (segment === '' || harmless(segment) ? segment : REDACTED))
    .join('/');
}

/** Names only where harmless; values only where harmless; nothing of the text else. */
function shownQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      const [name, value] = at < 0 ? [pair, null] : [pair.slice(0, at), pair.slice(at + 1)];
      const shownName = harmless(name) ? name : REDACTED;
      if (value === null) return shownName;
      return `${shownName}=${harmless(value) ? value : REDACTED}`;
    })
    .join('&');
}

/** A hash-routed fragment is a path and a query of its own. */
function shownFragment(fragment: string): string {
  const at = fragment.indexOf('?');
  if (at < 0) return shownPath(fragment);
  return `${shownPath(fragment.slice(0, at))}?${shownQuery(fragment.slice(at + 1))}`;
}

/**
 * An address as a log line may show it: the scheme, the host and the path, with every path
 * segment, parameter name and value not known to be harmless replaced. What is not an address is
 * replaced whole.
 */
export function loggedAddress(address: string): string {
  const parts = ADDRESS.exec(address.trim());
  if (!parts) return REDACTED;
  const [, scheme, authority, path = '', query, fragment] = parts;
  let shown = `${scheme!.toLowerCase()}:`;
  if (authority !== undefined) shown += `//${HOST.test(authority) ? authority : REDACTED}`;
  shown += shownPath(path);
  if (query !== undefined) shown += `?${shownQuery(query)}`;
  if (fragment !== undefined) shown += `#${shownFragment(fragment)}`;
  return shown;
}

const looksLikeAddress = (text: string) => /^[a-z][a-z\d+.-]*:/i.test(text.trim());
/** An error's kind (`TypeError`, `QuotaExceededError`), never its message. */
const ERROR_NAME = /^[A-Z][A-Za-z]{0,40}Error$/;

/** Counts and status codes; a longer number may be a phone number, an id or a time. */
const SHORT_NUMBER = /^-?\d{1,4}(\.\d+)?$/;

/** A value as a line may show it. */
export function loggedValue(value: unknown): string {
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return SHORT_NUMBER.test(String(value)) ? String(value) : REDACTED;
  if (value === null || value === undefined) return String(value);
  if (value instanceof Error) return ERROR_NAME.test(value.name) ? value.name : REDACTED;
  if (typeof value !== 'string') return REDACTED;
  if (harmless(value)) return value;
  return looksLikeAddress(value) ? loggedAddress(value) : REDACTED;
}

/**
 * The line for `text`, the app's own words (never anything a page or the service sent), followed
 * by each value as it may be shown, separated by spaces.
 */
export function logLine(text: string, ...values: unknown[]): string {
  if (values.length === 0) return text;
  return `${text}${text.endsWith(' ') ? '' : ' '}${values.map(loggedValue).join(' ')}`;
}

export type LogLevel = 'info' | 'warn';

/** Writes a line of the app to the console (the device log on a phone). */
export function writeLog(level: LogLevel, text: string, ...values: unknown[]): void {
  const line = logLine(text, ...values);
  if (level === 'warn') console.warn(line);
  else console.log(line);
}
