import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumLaunchOptions, findChromium } from '../../scripts/chromium.mjs';

export const PHONE = { width: 390, height: 844 };

/** A past agreement, so a cold load goes from the launch gate straight to the tab shell. */
export const RETURNING_USER = { userReadFlagStr: '2' };

/** A seeded user without paid service: the home header holds the wish-planning block. */
const LOGGED_IN_MOBILE = '13800000001';

/**
 * A logged-in returning user of the sandbox at `url`: the login and user records the login page
 * stores. Signs in once; the token stays good for the whole run.
 */
export async function loggedInUser(url) {
  const { returningUser } = await tsImport('../../e2e/webviewFixtures.ts', import.meta.url);
  return returningUser(new URL(url).origin, LOGGED_IN_MOBILE);
}

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch(chromiumLaunchOptions(executablePath));
}

/**
 * A fresh phone-sized profile. `storage` is written to localStorage before the app starts;
 * `cpu` slows the page's CPU by that factor; `init` scripts run before any of the page's own.
 */
export async function phonePage(browser, { storage = {}, cpu = 1, init = [] } = {}) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'zh-CN', hasTouch: true });
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, storage);
  for (const [script, arg] of init) await context.addInitScript(script, arg);
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { page, cdp, close: () => context.close() };
}

/** Counts React commits through the hook React looks for at start-up (as DevTools does). */
export function commitCounter() {
  window.__benchCommits = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject() {
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() {
      window.__benchCommits.push(performance.now());
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
}

/**
 * Records, once per animation frame, the first time each watched condition holds:
 * `{ selector, visible }` waits for an element whose text is fully inside the viewport;
 * `{ selector, gone }` waits for the selector to have matched once and then to match no element
 * that is still opaque.
 */
export function frameMarks(watched) {
  const seen = {};
  const shown = {};
  window.__benchMarks = seen;
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.left >= 0 &&
      box.top >= 0 &&
      box.right <= innerWidth &&
      box.bottom <= innerHeight
    );
  };
  const opaque = (element) => Number(getComputedStyle(element).opacity) >= 0.99;
  const holds = ({ selector, visible, gone }) => {
    const found = [...document.querySelectorAll(selector)];
    if (gone) return found.some(opaque) ? 'shown' : 'none';
    if (visible) return found.some((el) => el.textContent.trim() !== '' && inView(el));
    return found.length > 0;
  };
  const check = () => {
    for (const [name, condition] of Object.entries(watched)) {
      if (seen[name] !== undefined) continue;
      const state = holds(condition);
      if (condition.gone) {
        if (state === 'shown') shown[name] = true;
        else if (shown[name]) seen[name] = performance.now();
      } else if (state) seen[name] = performance.now();
    }
    if (Object.keys(seen).length < Object.keys(watched).length) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Waits until every watched mark is recorded and returns them. */
export async function marks(page, names, timeout = 30_000) {
  await page.waitForFunction(
    (wanted) => wanted.every((name) => window.__benchMarks?.[name] !== undefined),
    names,
    { timeout },
  );
  return page.evaluate(() => window.__benchMarks);
}

/** Starts noting the time of every animation frame (run in the page). */
export function recordFrames() {
  const times = [];
  window.__benchFrames = times;
  const tick = (now) => {
    times.push(now);
    if (window.__benchFrames === times) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Stops the frame notes and returns the frame lengths (run in the page). */
export function stopFrames() {
  const times = window.__benchFrames;
  window.__benchFrames = null;
  return times.slice(1).map((time, i) => time - times[i]);
}

/** Waits until no React commit happened for `quietMs`, and returns the commit count. */
export async function settledCommits(page, quietMs = 600, timeout = 20_000) {
  await page.waitForFunction(
    (quiet) => {
      const commits = window.__benchCommits ?? [];
      const last = commits.at(-1) ?? 0;
      return performance.now() - last >= quiet;
    },
    quietMs,
    { timeout, polling: 100 },
  );
  return page.evaluate(() => window.__benchCommits.length);
}

/** Used JS heap after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A returning guest's home, loaded with its news and quiet, the sandbox's first notice closed. */
export async function settledHome(browser, url) {
  const opened = await phonePage(browser, {
    storage: RETURNING_USER,
    init: [[commitCounter, undefined]],
  });
  const { page } = opened;
  await page.goto(url);
  await page.locator('[data-testid="home.news"] [role="link"]').first().waitFor();
  await page.getByTestId('home.notice.close').click();
  await settledCommits(page);
  return opened;
}

/** Closes the notice that the sandbox pops up over the app at start, then opens the University tab. */
export async function openUniversityTab(page) {
  await page.getByTestId('home.notice.close').click();
  await page.getByRole('tab', { name: '选大学' }).click();
}
