/*
 * Checks the link, title, progress, back and user-agent rules, partly through the pure functions
 * and partly through a real `WebPageState`. The `page` helper builds that state over a fake
 * launcher, navigation and log, which write what the state did into arrays for the tests to
 * compare. A link is sorted by its prefix first; a blocked one never reaches the launcher. Tests
 * about titles and history also hand in a partial controller, which must be set before the page
 * event they fire.
 */
import { settingsFor } from '@/config';
import type { UrlLauncherPort } from '@/platform/urlLauncher/types';
import type { Navigation } from '@/routers/types';
import type { PageController } from '@/bridge/protocol';

import { WebPageState } from './webPageState';
import { linkRuleOf, progressValue, titleOf, userAgentFor } from './webPageRules';

const config = settingsFor('sandbox', 'http://127.0.0.1:8787');
/**
 * Taken from the settings rather than written out, so the link cases follow whatever prefix the
 * configuration blocks.
 */
const blocked = config.blockedUrlPrefix;
const WEB_APP = 'http://127.0.0.1:8788';

/**
 * The returned arrays are the ones the fakes push into, so a test can read them again after later
 * calls. The casts hide how partial the fakes are: if the state starts using another navigation
 * member than `close`, it fails here at run time, not in the type check.
 */
function page(
  canOpen: (url: string) => boolean = () => true,
  controller?: Partial<PageController>,
) {
  const launched: string[] = [];
  const log: string[] = [];
  const closed: unknown[] = [];
  const launcher: UrlLauncherPort = {
    canLaunch: async (url) => canOpen(url),
    launch: async (url) => (launched.push(url), true),
  };
  const nav = { close: () => closed.push('close') } as unknown as Navigation;
  const state = new WebPageState('http://127.0.0.1:8787/m/#/', {
    nav,
    launcher,
    config,
    log: (l) => log.push(l),
  });
  // Left out, the state keeps a null controller: a finished page is then logged without asking for
  // a title.
  if (controller) state.onWebViewCreated(controller as PageController);
  return { state, launched, log, closed };
}

describe('navigation decision', () => {
  it.each([
    ['the blocked prefix', `${blocked}watch?v=1`, 'prevent', []],
    ['the blocked root itself', blocked, 'prevent', []],
    ['a telephone link', 'tel:10086', 'prevent', ['tel:10086']],
    [
      'a longer scheme starting with "tel" (prefix only)',
      'telegram:me',
      'prevent',
      ['telegram:me'],
    ],
    ['a mail link', 'mailto:a@b.cn', 'prevent', ['mailto:a@b.cn']],
    ['a messages link', 'sms:10086', 'prevent', ['sms:10086']],
    ['an ordinary https page', 'https://example.com/a', 'navigate', []],
    [
      'the blocked host over http (not the prefix)',
      blocked.replace('https:', 'http:'),
      'navigate',
      [],
    ],
  ])('%s', async (_why, url, decision, launched) => {
    const p = page();
    expect(await p.state.navigationDecision(url)).toBe(decision);
    expect(p.launched).toEqual(launched);
  });

  it('a link the launcher cannot open ends in "Could not launch " + address', async () => {
    const p = page(() => false);
    await expect(p.state.navigationDecision('telegram:me')).rejects.toThrow(
      'Could not launch telegram:***',
    );
    expect(p.launched).toEqual([]);
    expect(p.state.shouldLoad('telegram:me')).toBe(false);
    // The launch begun by `shouldLoad` fails in the background. A zero timeout runs after the
    // pending promise callbacks, so its log line has arrived before the check.
    await new Promise((r) => setTimeout(r, 0));
    // One line although the link was tried twice: the direct decision hands its error to the
    // caller and logs nothing.
    expect(p.log).toEqual(['Could not launch telegram:***']);
  });

  it('a link that cannot be launched leaves no token in its error nor in the log', async () => {
    const p = page(() => false);
    // A mail link that shares the page: its own address and the page's, both with a token.
    const link = 'mailto:a@b.cn?uuid=tok-123&body=https%3A%2F%2Fm.cn%2F%23%2Fa%3Ftoken%3Dtok-456';
    // Should the decision resolve instead of failing, `error` would hold "prevent" and the
    // comparison below would fail.
    const error = await p.state.navigationDecision(link).catch((e: Error) => e.message);
    await p.state.openOutside(link);
    p.state.shouldLoad(link);
    await new Promise((r) => setTimeout(r, 0));
    for (const line of [error, ...p.log]) {
      expect(line).toBe('Could not launch mailto:***?***=***&***=***');
      expect(line).not.toMatch(/tok-/);
    }
    // One line each from `openOutside` and `shouldLoad`; without this count the loop would also
    // pass on an empty log.
    expect(p.log).toHaveLength(2);
  });

  // The telephone link expects a single launch: the decision launches it and answers "prevent", so
  // `openOutside` does not launch it again. The https address gets "navigate" and is launched by
  // `openOutside` itself.
  it.each([
    ['an address off the web app', 'https://example.com/a', ['https://example.com/a'], []],
    ['a telephone link', 'tel:10086', ['tel:10086'], []],
    ['the blocked prefix', `${blocked}watch?v=1`, [], []],
    ['a link nothing can open', 'telegram:me', [], ['Could not launch telegram:***']],
  ])('opening %s outside the app', async (_why, url, launched, log) => {
    const p = page((address) => !address.startsWith('telegram'));
    await p.state.openOutside(url);
    expect(p.launched).toEqual(launched);
    expect(p.log).toEqual(log);
    expect(p.closed).toEqual([]);
  });

  it('a page whose own address it does not show opens it outside and closes', async () => {
    const p = page();
    await p.state.showOutside('https://example.com/a');
    expect([p.launched, p.closed]).toEqual([['https://example.com/a'], ['close']]);
  });

  // The prefix test is case-sensitive, so "TEL:1" matches no launched prefix and falls through to
  // "allow".
  it.each([
    [`${blocked}x`, 'block'],
    ['tel:1', 'launch'],
    ['TEL:1', 'allow'],
    ['https://a.cn/', 'allow'],
  ] as const)('rule of %s is %s', (url, rule) => expect(linkRuleOf(url, blocked)).toBe(rule));
});

describe('title rule', () => {
  // Only the first character decides: `"Hi" said he` loses its opening quote and the final "e",
  // while `""` is cut down to an empty title.
  it.each([
    ['unquoted', '支付', '支付'],
    ['quoted (JSON string)', '"支付"', '支付'],
    ['empty', '', ''],
    ['quoted empty', '""', ''],
    ['begins with a quote on a platform that does not quote', '"Hi" said he', 'Hi" said h'],
  ])('%s', (_why, result, title) => expect(titleOf(result)).toBe(title));

  it('page finished logs, asks for document.title and sets the title; a failure keeps it', async () => {
    // Read anew at each `documentTitle` call, so assigning it later changes what the next finished
    // page gets.
    let answer: Promise<string> = Promise.resolve('"首页"');
    const evaluated: string[] = [];
    const p = page(undefined, {
      documentTitle: () => (evaluated.push('document.title'), answer),
    });
    p.state.onPageStarted(`${WEB_APP}/m/#/wish/buy?uuid=secret-token`);
    await p.state.onPageFinished(`${WEB_APP}/m/#/wish/buy`);
    expect(p.state.fields.get().title).toBe('首页');
    answer = Promise.reject(new Error('gone'));
    await p.state.onPageFinished(`${WEB_APP}/m/#/wish/test`);
    expect(p.state.fields.get().title).toBe('首页');
    // Two evaluations show that the title stayed because the second one failed, not because it was
    // skipped.
    expect(evaluated).toEqual(['document.title', 'document.title']);
    expect(p.log).toEqual([
      `Page started loading: ${WEB_APP}/m/#/wish/buy?***=***`,
      `Page finished loading: ${WEB_APP}/m/#/wish/buy`,
      `Page finished loading: ${WEB_APP}/m/#/wish/test`,
    ]);
  });
});

describe('progress rule', () => {
  it.each([
    ['initial 1.0 draws as 0', 1.0, 0],
    ['0 draws as 0', 0, 0],
    ['halfway', 0.5, 0.5],
    ['99 %', 0.99, 0.99],
  ])('%s', (_why, progress, drawn) => expect(progressValue(progress)).toBe(drawn));

  // 42 / 100 gives 0.42 and 100 / 100 gives exactly 1, the one value drawn as 0.
  it('starts at 1.0 and takes the integer report / 100', () => {
    const p = page();
    expect(p.state.fields.get().progress).toBe(1.0);
    p.state.onProgress(42);
    expect(p.state.fields.get().progress).toBe(0.42);
    p.state.onProgress(100);
    expect(progressValue(p.state.fields.get().progress)).toBe(0);
  });
});

describe('back handling', () => {
  it.each([
    ['history left: one step back, page stays', true, ['back'], []],
    ['no history: the page closes', false, [], ['close']],
  ])('%s', async (_why, canGoBack, steps, closed) => {
    const done: string[] = [];
    const p = page(undefined, {
      canGoBack: async () => canGoBack,
      goBack: () => done.push('back'),
    });
    // False in both cases: the state has already stepped back or closed the page itself by the
    // time the answer resolves.
    expect(await p.state.onWillPopCallBack()).toBe(false);
    expect(done).toEqual(steps);
    expect(p.closed).toEqual(closed);
  });
});

const ANDROID =
  'qorvexa.android.Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/62.0.3202.94 Mobile Safari/537.36';
const OTHER =
  'qorvexa.ios.Mozilla/5.0 (iPhone; CPU iPhone OS 15_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.2 Mobile/15E148 Safari/604.1';

// Any system but "android" gets the second text, the web and macOS included.
it.each([
  ['android', ANDROID],
  ['ios', OTHER],
  ['web', OTHER],
  ['macos', OTHER],
])('user agent on %s is replaced whole', (os, agent) => expect(userAgentFor(os)).toBe(agent));
