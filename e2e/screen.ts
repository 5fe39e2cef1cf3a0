import type { Locator, Page, Response } from 'playwright-core';

/**
 * Locators for what is on show. Pages below the top one and hidden tabs stay in the document,
 * marked inert, and hold the same texts and roles as the shown ones (the home tab's shortcuts, a
 * menu drawn twice): a journey looks only where the person looks.
 */

/** The tab shell's tabs, in their order. */
const TABS = ['首页', '一键填', '选大学', '我的'] as const;
export type TabName = (typeof TABS)[number];

/** The page on top of the app's stack. */
export const topPage = (page: Page): Locator => page.locator('[data-testid^="page:"]:not([inert])');

/** The page of `route` (e.g. "/setting"), once it is the top one. */
export const pageOf = (page: Page, route: string): Locator =>
  page.locator(`[data-testid="page:${route}"]:not([inert])`);

/** The login page's heading, once that page is on top. */
export const loginHeading = (page: Page): Locator =>
  pageOf(page, '/login').getByRole('heading', { name: '登录以继续使用' });

/** The tab `name`'s page, once the tab shell is on top and shows that tab. */
export const tabPage = (page: Page, name: TabName): Locator =>
  topPage(page).locator(`[data-testid="tabs.page.${TABS.indexOf(name)}"]:not([inert])`);

/**
 * Taps the tab `name` and returns its page. Anything looked up in it waits for the tab to be
 * shown, so no lookup lands on the tab that was shown before the tap.
 */
export async function showTab(page: Page, name: TabName): Promise<Locator> {
  await topPage(page).getByRole('tab', { name, exact: true }).click();
  const shown = tabPage(page, name);
  await shown.waitFor();
  return shown;
}

/** Waits until nothing on show moves: dialogs have faded in and pages have slid into place. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((animation) => animation.playState !== 'running') &&
      [...document.querySelectorAll('[data-testid^="page:"]')].every((shown) =>
        ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(shown).transform),
      ),
  );
}

/**
 * Waits for a toast saying `text` (or matching it). A toast stays one second: it is looked for in
 * every frame, in the page, where a locator's half-second polls, stretched on a loaded machine,
 * could miss it.
 */
export async function toastShown(page: Page, text: string | RegExp): Promise<void> {
  const wanted = typeof text === 'string' ? { text } : { source: text.source, flags: text.flags };
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[role="alert"]')].some((toast) => {
        const shown = toast.textContent?.trim() ?? '';
        return 'text' in wanted
          ? shown === wanted.text
          : new RegExp(wanted.source, wanted.flags).test(shown);
      }),
    wanted,
    { polling: 'raf' },
  );
}

/**
 * Waits until the page has all of `answer` and has drawn two frames since: whatever the app draws
 * from an answer is on show by then. For what must not come of it.
 */
export async function answerDrawn(page: Page, answer: Response): Promise<void> {
  await answer.finished();
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}
