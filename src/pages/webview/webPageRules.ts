/** The pure rules of the in-app web page. */

const USER_AGENT_ANDROID =
  'qorvexa.android.Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/62.0.3202.94 Mobile Safari/537.36';
const USER_AGENT_OTHER =
  'qorvexa.ios.Mozilla/5.0 (iPhone; CPU iPhone OS 15_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.2 Mobile/15E148 Safari/604.1';

/** The whole user agent, replaced rather than extended. */
export const userAgentFor = (os: string): string =>
  os === 'android' ? USER_AGENT_ANDROID : USER_AGENT_OTHER;

/** The value drawn by the progress line: exactly 1.0 draws as 0, so a finished load shows nothing. */
export const progressValue = (progress: number): number => (progress === 1.0 ? 0 : progress);

/** The title from a "document.title" result; a result starting with `"` loses its first and last character. */
export const titleOf = (result: string): string =>
  result.startsWith('"') ? result.slice(1, -1) : result;

export type LinkRule = 'block' | 'launch' | 'allow';

/** Plain prefix tests, without the colon: "telegram:" is a telephone link. */
const LAUNCHED_PREFIXES = ['mailto', 'tel', 'sms'];

/** Which way the navigation decision goes for `url`; the blocked prefix wins over a launched scheme. */
export function linkRuleOf(url: string, blockedPrefix: string): LinkRule {
  if (url.startsWith(blockedPrefix)) return 'block';
  if (LAUNCHED_PREFIXES.some((prefix) => url.startsWith(prefix))) return 'launch';
  return 'allow';
}

export const PAGE_STARTED = 'Page started loading: ';
export const PAGE_FINISHED = 'Page finished loading: ';
export const COULD_NOT_LAUNCH = 'Could not launch ';
