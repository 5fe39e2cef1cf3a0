/*
 * Checks that a log line keeps harmless words and loses the rest, using one sample token hidden in
 * many address spellings. Some tests assert only that no recognisable piece of the token survives,
 * others pin the exact text shown, so a leak and an over-eager replacement both fail. Addresses
 * and values are tried on their own first, then as whole lines through `logLine` and `writeLog`.
 */
import { loggedAddress, loggedValue, logLine, REDACTED, writeLog } from './logLine';

/**
 * The checks look for its first eight characters, `e3b0c442`, so a line showing only the start of
 * the token fails too.
 */
const token = 'e3b0c44298fc1c149afbf4c8996fb924';
const enc = encodeURIComponent;
const base64 = (text: string) => Buffer.from(text).toString('base64');
/**
 * The query stands behind the `#`, so `ADDRESS` captures it with the fragment and `shownFragment`
 * has to split it at the `?`.
 */
const inner = `https://m.quintora.cn/m/#/wish/schoolDetail?schoolId=12&uuid=${token}`;

/** Every spelling of a token in an address seen in log lines or tried against them. */
const SPELLINGS: [string, string][] = [
  ['in the query', `https://x.cn/a?token=${token}&b=1`],
  ['in a hash-routed query', inner],
  ['under a name in capitals', `https://x.cn/a?UUID=${token}`],
  ['under a percent-encoded name', `https://x.cn/a?u%75id=${token}`],
  ['as the last parameter', `https://x.cn/#/a?b=1&uuid=${token}`],
  ['in a mail link', `mailto:a@b.cn?access_token=${token}`],
  ['as a fragment value', `https://x.cn/callback#access_token=${token}`],
  ['under access-token', `https://x.cn/a?access-token=${token}`],
  ['under accesstoken', `https://x.cn/a?accesstoken=${token}`],
  ['under logintoken', `https://x.cn/a?logintoken=${token}`],
  ['after a colon', `telegram:uuid=${token}`],
  ['after a slash', `https://x.cn/a/uuid=${token}`],
  ['as a path segment', `https://x.cn/m/${token}/detail`],
  ['in JSON', `https://x.cn/a?data={"token":"${token}"}`],
  ['in encoded JSON', `https://x.cn/a?data=${enc(JSON.stringify({ token }))}`],
  ['in base64', `https://x.cn/a?d=${base64(`uuid=${token}`)}`],
  ['as a list item', `https://x.cn/a?uuid[]=${token}`],
  ['under userToken', `https://x.cn/a?userToken=${token}`],
  ['under auth', `https://x.cn/a?auth=${token}`],
  ['under session', `https://x.cn/a?session=${token}`],
  ['under sid', `https://x.cn/a?sid=${token}`],
  ['under x-access-token', `https://x.cn/a?x-access-token=${token}`],
  ['after a full-width equals sign', `https://x.cn/a?uuid＝${token}`],
  ['with spaces around the equals sign', `https://x.cn/a?uuid%20=%20${token}`],
  ['in a value holding #', `https://x.cn/a?uuid=ab#${token}`],
  ['in a value holding ;', `https://x.cn/a?uuid=ab;${token}`],
  ['as a path parameter', `https://x.cn/a;jsessionid=${token}`],
  ['as the user part', `https://${token}@x.cn/a`],
  ['in a nested address', `https://x.cn/#/system/transitionPage?reaUrl=${enc(inner)}`],
  ['in an address encoded twice', `https://x.cn/#/system/transitionPage?next=${enc(enc(inner))}`],
  ['in a text message link', `sms:13800000001?body=${token}`],
  ['in a data address', `data:text/plain,${token}`],
];

/** Every name a token has gone by. */
const TOKEN_NAMES = [
  'uuid',
  'token',
  'access-token',
  'access_token',
  'accesstoken',
  'logintoken',
  'loginToken',
  'userToken',
  'curToken',
  'auth',
  'authorization',
  'session',
  'sid',
  'jsessionid',
  'x-access-token',
];

describe('log lines by allow-list', () => {
  // Pins the table's size, so a spelling dropped by accident fails here instead of quietly
  // narrowing the next test.
  it('has a table of the 32 spellings', () => expect(SPELLINGS).toHaveLength(32));

  it.each(SPELLINGS)('shows no token %s', (_spelling, address) => {
    const line = logLine('Page started loading: ', address);
    expect(line).not.toContain(token.slice(0, 8));
    // Twelve base64 characters carry nine bytes, here `uuid=e3b0`; the plain check above cannot
    // see the token in that form.
    expect(line).not.toContain(base64(`uuid=${token}`).slice(0, 12));
    // A line replaced whole would pass the two checks above, so the app's own words must also come
    // through unchanged.
    expect(line.startsWith('Page started loading: ')).toBe(true);
  });

  // A fragment without `?` is handled as a path, so `uuid=` and the token after a bare `#` form
  // one unknown segment and become `***`.
  it.each(TOKEN_NAMES)('shows no value under %s, wherever it stands', (name) => {
    for (const address of [
      `https://x.cn/a?${name}=${token}`,
      `https://x.cn/#/a?${name}=${token}`,
      `https://x.cn/a#${name}=${token}`,
      `https://x.cn/a/${name}/${token}`,
    ]) {
      expect(loggedAddress(address)).not.toContain(token.slice(0, 8));
    }
  });

  it.each([
    [
      'the scheme, host and known route words',
      inner,
      'https://m.quintora.cn/m/#/wish/schoolDetail?schoolId=***&***=***',
    ],
    ['a port', 'http://127.0.0.1:8788/m/#/wish/buy', 'http://127.0.0.1:8788/m/#/wish/buy'],
    [
      'harmless values',
      'http://127.0.0.1:8789/sandbox/cashier?method=wechat',
      'http://127.0.0.1:8789/sandbox/cashier?method=wechat',
    ],
    ['a scheme in capitals, in lower case', 'HTTPS://x.cn/', 'https://x.cn/'],
    ['an opaque address', 'tel:13800000001', 'tel:***'],
    ['a host with a user part', 'https://u:p@x.cn/a', 'https://***/a'],
  ])('keeps %s', (_why, address, shown) => expect(loggedAddress(address)).toBe(shown));

  // `404` fits the four-digit limit, the eleven-digit number does not. An error's name is shown
  // only when it has the form of `TypeError`, so a token set as the name is replaced.
  it.each([
    ['a harmless word', 'loginInfo', 'loginInfo'],
    ['a word off the list', 'hello', REDACTED],
    ['free text holding a token', `uuid = ${token}`, REDACTED],
    ['a short number', 404, '404'],
    ['a long number (a phone number, an id)', 13800000001, REDACTED],
    ['a boolean', true, 'true'],
    ['an error, by its kind', new TypeError(`bad ${token}`), 'TypeError'],
    ['an error of an odd kind', Object.assign(new Error('x'), { name: token }), REDACTED],
    ['an object', { token }, REDACTED],
  ])('shows %s as a value', (_why, value, shown) => expect(loggedValue(value)).toBe(shown));

  it('writes the app’s words and the values as they may be shown', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // This text ends in a colon, so `logLine` adds the space; the next one already ends in a space
    // and gets no second.
    writeLog('warn', 'Stored value is not a JSON object; treating it as absent:', 'loginInfo');
    writeLog('warn', 'Could not launch ', `telegram:uuid=${token}`);
    expect(warn.mock.calls).toEqual([
      ['Stored value is not a JSON object; treating it as absent: loginInfo'],
      ['Could not launch telegram:***'],
    ]);
    warn.mockRestore();
  });
});
