/*
 * Tests how web-app addresses are built and how pages are opened. The pure address functions are
 * checked from tables, while `Env` runs on an in-memory store that the tests fill and change
 * between calls. Navigation goes to a fake whose pushes stay pending until the test closes them,
 * which shows what waits for a page and what does not.
 */
import { memoryPrefs } from '../../test/memoryStorage';
import { settingsFor } from '@/config';
import type { Navigation, RouteArgs } from '@/routers/types';

import {
  Env,
  FULL_TAIL,
  FULL_TAIL_FROM_PROB,
  innerAddressOf,
  transitionAddressOf,
  UUID_FROM_PROB,
  UUID_ONLY,
} from './environment';

const production = settingsFor('production');
const stamp = production.clientStamp;

/** A navigation whose pushed pages stay open until the test closes them. */
function fakeNavigation() {
  const pushed: { name: string; args: RouteArgs | undefined }[] = [];
  // One resolver per pushed page, in push order, so `closeTop` settles the page opened last and
  // does nothing when none is open.
  const closers: ((value?: unknown) => void)[] = [];
  const nav: Navigation = {
    push: <T>(name: string, args?: RouteArgs) => {
      pushed.push({ name, args });
      return new Promise<T | undefined>((resolve) => closers.push(resolve as () => void));
    },
    replace: jest.fn(),
    clearStack: jest.fn(),
    close: jest.fn(),
    canGoBack: () => true,
  };
  return { nav, pushed, closeTop: () => closers.pop()?.() };
}

/**
 * Pass null as `tokenVersion` to leave that key unset; leaving the argument out stores the default
 * version instead.
 */
async function loggedIn(token = 'eyJ0eXAi9Kq', tokenVersion: string | null = '20240301') {
  const store = memoryPrefs();
  await store.prefs.writeRecord('loginInfo', { token, userId: 7 });
  if (tokenVersion !== null) await store.prefs.setString('tokenVersion', tokenVersion);
  return { ...store, env: new Env(production, store.prefs) };
}

describe('percent-encoding of the transition address', () => {
  const kept = /^[A-Za-z0-9\-_.!~*'()]$/;
  // States the encoding rule without `encodeURIComponent`, so the two can be compared. Spreading
  // splits by code point, so '😀' stays whole and becomes %F0%9F%98%80, and the padding keeps a
  // small byte such as 0x0A at two digits, %0A.
  const byRule = (text: string) =>
    [...text]
      .map((c) =>
        kept.test(c)
          ? c
          : [...new TextEncoder().encode(c)]
              .map((b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`)
              .join(''),
      )
      .join('');
  // Codes 0 to 127, so control characters are covered along with the printable ones.
  const ascii = Array.from({ length: 128 }, (_, code) => String.fromCharCode(code));

  it.each([...ascii, '省', 'é', '😀'])('%j is kept or written as its UTF-8 bytes', (c) => {
    expect(transitionAddressOf('T', c)).toBe(`T?reaUrl=${byRule(c)}`);
  });
});

describe('inner address', () => {
  const values = { token: 'tK3', tokenVersion: '20240301', clientStamp: stamp };
  // The template string writes null as the text "null", so the parameters stay in the address when
  // there is no login.
  const loggedOut = { token: null, tokenVersion: null, clientStamp: stamp };

  it.each([
    [
      'a route query joins with "&"',
      'wish/uniform?tab=2',
      FULL_TAIL,
      values,
      'wish/uniform?tab=2&uuid=tK3&tokenVersion=20240301&curToken=20230111',
    ],
    [
      'a link without "?" gets "?uuid="',
      'wish/voluntaryList',
      UUID_ONLY,
      values,
      'wish/voluntaryList?uuid=tK3',
    ],
    [
      'a link with "?" gets "&uuid="',
      'wish/buy?type=1',
      UUID_FROM_PROB,
      values,
      'wish/buy?type=1&uuid=tK3&fromProb=true',
    ],
    [
      'fromProb sits between uuid and the versions',
      'wish/wishCheck?isFromWeb=true',
      FULL_TAIL_FROM_PROB,
      values,
      'wish/wishCheck?isFromWeb=true&uuid=tK3&fromProb=true&tokenVersion=20240301&curToken=20230111',
    ],
    [
      'logged out, no version stored',
      'wish/schoolDetail?schoolId=12',
      FULL_TAIL,
      loggedOut,
      'wish/schoolDetail?schoolId=12&uuid=null&tokenVersion=null&curToken=20230111',
    ],
    [
      'the token is inserted unencoded',
      'a',
      UUID_ONLY,
      { ...values, token: 'x/y=z' },
      'a?uuid=x/y=z',
    ],
  ])('%s', (_why, route, tail, given, address) => {
    expect(innerAddressOf(route, tail, given)).toBe(address);
  });
});

describe('Env', () => {
  it.each([
    ['production', settingsFor('production'), 'https://m.quintora.cn/m/#/'],
    ['development', settingsFor('development'), 'http://192.168.10.20:8080/#/'],
    ['sandbox', settingsFor('sandbox', 'http://127.0.0.1:9001'), 'http://127.0.0.1:9002/m/#/'],
    [
      'sandbox with its web app on a port of its own',
      settingsFor('sandbox', 'http://localhost:9001', 'http://localhost:4000'),
      'http://localhost:4000/m/#/',
    ],
  ])('%s base and transition page', (_profile, config, base) => {
    // The page address is the base with a path appended and no slash put between them, so each
    // base has to end in "/".
    const env = new Env(config, memoryPrefs().prefs);
    expect(env.getDomin()).toBe(base);
    expect(env.getUrl()).toBe(`${base}system/transitionPage`);
  });

  // The inner "?", "=" and "&" turn into %3F, %3D and %26, so the outer address has `reaUrl` as
  // its one parameter and `uuid` and the versions stay inside its value.
  it('wraps tab 2 of "wish/uniform" as one encoded value', async () => {
    const { env } = await loggedIn('eyJ0eXAi9Kq', '20240301');
    await expect(env.transitionAddress('wish/uniform?tab=2')).resolves.toBe(
      'https://m.quintora.cn/m/#/system/transitionPage?reaUrl=wish%2Funiform%3Ftab%3D2%26uuid%3D' +
        'eyJ0eXAi9Kq%26tokenVersion%3D20240301%26curToken%3D20230111',
    );
  });

  it('writes "null" for the token and token version when logged out', async () => {
    const env = new Env(production, memoryPrefs().prefs);
    await expect(env.directAddress('wish/test')).resolves.toBe(
      'https://m.quintora.cn/m/#/wish/test?uuid=null&tokenVersion=null&curToken=20230111',
    );
    await expect(env.chatAddress()).resolves.toBe('https://m.quintora.cn/a/chat?uuid=null');
  });

  // One `Env` serves the whole test while the store changes under it, so a token or version cached
  // at construction or at the first call would fail the later checks.
  it('reads the store anew at every action', async () => {
    const { env, prefs } = await loggedIn('first1', null);
    await expect(env.innerAddress('wish/voluntaryList')).resolves.toContain(
      '?uuid=first1&tokenVersion=null&',
    );

    await prefs.setString('tokenVersion', '20991231');
    await expect(env.innerAddress('wish/voluntaryList')).resolves.toContain(
      '?uuid=first1&tokenVersion=20991231&',
    );

    // Both readings of the login have to change: the status turns false and the token in the
    // address turns into "null".
    await prefs.removeLogin();
    await expect(env.getLoginStatu()).resolves.toBe(false);
    await expect(env.innerAddress('wish/voluntaryList')).resolves.toContain('?uuid=null&');
  });

  // `chatAddress` builds on `webAppHost`, while `directAddress` goes through `getDomin`, which
  // follows `envIsProd`, so the same `Env` gives two hosts here.
  it('keeps the chat page on the production host in a development build', async () => {
    const { prefs } = await loggedIn('c4t');
    const env = new Env(settingsFor('development'), prefs);
    await expect(env.chatAddress()).resolves.toBe('https://m.quintora.cn/a/chat?uuid=c4t');
    await expect(env.directAddress('wish/test', UUID_ONLY)).resolves.toBe(
      'http://192.168.10.20:8080/#/wish/test?uuid=c4t',
    );
  });

  // Only null from the store means logged out. The text is not parsed, so 'garbage' still gives
  // true.
  it.each([
    ['nothing stored', null, false],
    ['an empty text', '', true],
    ['text that is not JSON', 'garbage', true],
  ])('login status with %s', async (_why, stored, status) => {
    const { prefs } = memoryPrefs();
    if (stored !== null) await prefs.setString('loginInfo', stored);
    await expect(new Env(production, prefs).getLoginStatu()).resolves.toBe(status);
  });
});

describe('navigation', () => {
  const env = new Env(production, memoryPrefs().prefs);

  // The pushed page is never closed here, so the call can only finish because `goLogin` leaves the
  // promise of `push` alone and returns undefined.
  it('the login guard pushes "/login" without waiting', () => {
    const { nav, pushed } = fakeNavigation();
    expect(env.goLogin(nav)).toBeUndefined();
    expect(pushed).toEqual([{ name: '/login', args: {} }]);
  });

  it('open in web page re-applies the status bar only once the page has closed', async () => {
    const { nav, pushed, closeTop } = fakeNavigation();
    const reapply = jest.fn();
    const opened = env.openInWebPage(nav, 'https://x/#/a?b=1', reapply);

    // Gives queued promise callbacks a turn, so a `reapply` that did not depend on the page
    // closing would already have run when the checks below look.
    await Promise.resolve();
    expect(pushed).toEqual([{ name: '/webview', args: { url: 'https://x/#/a?b=1' } }]);
    expect(reapply).not.toHaveBeenCalled();

    // Settles the pending push. `reapply` runs in a later microtask, so `opened` is awaited before
    // its calls are counted.
    closeTop();
    await opened;
    expect(reapply).toHaveBeenCalledTimes(1);
  });

  it('the non-waiting variant returns while the page is still open', () => {
    const { nav, pushed } = fakeNavigation();
    expect(env.openInWebPageNoWait(nav, 'https://x/#/notice')).toBeUndefined();
    expect(pushed).toEqual([{ name: '/webview', args: { url: 'https://x/#/notice' } }]);
  });
});
