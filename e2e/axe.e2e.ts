/*
 * Walks the app through its tabs, dialogs and pages, runs axe-core in the document at each stop,
 * and fails a test on serious or critical violations. `check` files such findings under the
 * screen's name in the shared `blocking` record instead of throwing, so a test visits all its
 * screens before `expectNone` compares the record with an empty object. The keyboard test leaves
 * axe out: it reads the focusable elements of the score line and follows the Tab key through the
 * login page.
 */
import assert from 'node:assert/strict';
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startApp, type AppHarness } from './harness';
import { pageOf, settled, showTab, tabPage, toastShown } from './screen';
import { returningUser, webViewFrame } from './webviewFixtures';

/**
 * The script is kept as text because it is evaluated inside the browser page, not in Node. An ES
 * module has no `require`, hence `createRequire` to find the package's file.
 */
const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** WCAG 2.0 and 2.1, levels A and AA, with the landmark rules of the best practices. */
const AXE_OPTIONS = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
  // The web page's own document is the web app's, not the app's.
  iframes: false,
  resultTypes: ['violations'],
};

/**
 * The reduced form of an axe violation. The expression in `check` builds it in the browser and the
 * result is only cast, so a field renamed here must be renamed in that string too.
 */
interface Finding {
  rule: string;
  impact: string;
  nodes: { target: string; summary: string }[];
}

/** A file to which every screen's findings, the quiet ones too, are added as a JSON line. */
const REPORT = process.env.AXE_REPORT;

describe('accessibility: axe-core on every screen and dialog, the keyboard', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  afterEach(() => app.reset());
  after(() => app.close());

  // With `agreed: false` the storage starts empty and `mobile` is ignored; otherwise
  // `returningUser` fills it, for a guest when no `mobile` is given. The curtain must be hidden
  // before a caller looks at the screen.
  async function open(init: { mobile?: string; agreed?: boolean; notices?: boolean } = {}) {
    const localStorage = init.agreed === false ? {} : await returningUser(app.baseUrl, init.mobile);
    const page = await app.newPage({ localStorage, notices: init.notices });
    await page.goto(app.baseUrl);
    await page.getByTestId('launch-curtain').waitFor({ state: 'hidden' });
    return page;
  }

  /** Serious and critical findings per screen of the running test; each test expects none. */
  let blocking: Record<string, Finding[]> = {};
  beforeEach(() => {
    blocking = {};
  });
  // `check` does not throw on findings, so a test that calls it without ending here would pass
  // whatever axe found.
  const expectNone = () => assert.deepEqual(blocking, {});

  async function check(page: Page, screen: string): Promise<void> {
    // Dialogs fade in and pages slide in before colours are read.
    await settled(page);
    // The script is evaluated once per document: `window.axe` lasts until a full navigation
    // replaces the document, and then this test is false again.
    if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(AXE_SOURCE);
    // Sent as a string because `axe` exists only in the page; the options are written into it as a
    // JSON literal. Playwright awaits the promise, and the mapping leaves only plain values to
    // carry back.
    const violations = (await page.evaluate(
      `axe.run(document, ${JSON.stringify(AXE_OPTIONS)}).then((r) => r.violations.map((v) => ({
        rule: v.id, impact: v.impact,
        nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary })),
      })))`,
    )) as Finding[];
    // Written before the severity filter, so a moderate finding reaches the report although it
    // fails nothing. Lines are appended, and earlier ones stay.
    if (REPORT) appendFileSync(REPORT, `${JSON.stringify({ screen, violations })}\n`);
    const severe = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // A clean screen must add no key: `{ 'guest home': [] }` would already differ from the `{}`
    // that `expectNone` demands.
    if (severe.length > 0) blocking[screen] = severe;
  }

  /** Checks the four tabs in turn and returns the last, My. */
  async function tabs(page: Page, who: string): Promise<Locator> {
    // Here and on the other tabs, an element of the tab's content is awaited before the check;
    // otherwise axe could judge a tab that is still empty.
    await tabPage(page, '首页').getByTestId('home.news').getByRole('link').first().waitFor();
    await check(page, `${who} home`);
    const wish = await showTab(page, '一键填');
    await wish.getByRole('button', { name: '一键智能填报' }).waitFor();
    await check(page, `${who} wish`);
    const university = await showTab(page, '选大学');
    await university.getByRole('button', { name: /^中央美术学院 / }).waitFor();
    await check(page, `${who} university`);
    const my = await showTab(page, '我的');
    await my.getByTestId('my.menu').getByRole('button').first().waitFor();
    await check(page, `${who} my`);
    return my;
  }

  it('the agreement dialog, the four tabs of a guest and the login page', async () => {
    await app.settings({ oneClickAvailable: false });
    const first = await open({ agreed: false });
    await first.getByRole('alertdialog', { name: '隐私保护' }).waitFor();
    await check(first, 'agreement');

    const guest = await open();
    const my = await tabs(guest, 'guest');
    await my.getByRole('link', { name: '去登录' }).click();
    await pageOf(guest, '/login').getByRole('heading', { name: '登录以继续使用' }).waitFor();
    await check(guest, 'login');
    expectNone();
  });

  it("a member's four tabs, the score dialog, the VIP dialog and a web page", async () => {
    const page = await open({ mobile: '13800000001' });
    await tabs(page, 'member');
    const home = await showTab(page, '首页');
    await home.getByRole('button', { name: '查看' }).click();
    await page.getByRole('dialog', { name: '成绩详情' }).waitFor();
    await check(page, 'score dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: '成绩详情' }).waitFor({ state: 'detached' });

    const wish = await showTab(page, '一键填');
    await wish.getByRole('button', { name: '一键智能填报' }).click();
    const vip = page.getByRole('dialog', { name: 'VIP专享' });
    await vip.waitFor();
    await check(page, 'VIP dialog');
    await vip.getByRole('button', { name: '取消' }).click();
    await vip.waitFor({ state: 'detached' });

    // The loading line shows while the page loads: the web app's first page answers late.
    let late = true;
    // Only the first document request is held for 1.5 seconds; scripts and images go straight
    // through. The flag falls before the wait, so a second document request arriving meanwhile is
    // not delayed.
    await page.route(`${app.webAppUrl}/**`, async (route) => {
      if (late && route.request().resourceType() === 'document') {
        late = false;
        await new Promise((resolve) => setTimeout(resolve, 1500));
      }
      await route.continue();
    });
    const my = await showTab(page, '我的');
    await my.getByRole('button', { name: '高考百科' }).click();
    await pageOf(page, '/webview').getByTestId('webview.progress').waitFor();
    await check(page, 'web page loading');
    await (await webViewFrame(page)).waitForLoadState('load');
    await check(page, 'web page');
    expectNone();
  });

  it('settings, the deletion page and its confirmation', async () => {
    const page = await open({ mobile: '13800000002' });
    const my = await showTab(page, '我的');
    await my.getByRole('button', { name: '设置' }).click();
    const settings = pageOf(page, '/setting');
    await settings.getByRole('heading', { name: '设置' }).waitFor();
    await check(page, 'settings');
    // This button ends in 户, while the heading and the button of the deletion page end in 号, so
    // the two names cannot be swapped.
    await settings.getByRole('button', { name: '注销账户' }).click();
    const deletion = pageOf(page, '/deletion');
    await deletion.getByRole('heading', { name: '注销账号' }).waitFor();
    await check(page, 'deletion');
    await deletion.getByRole('button', { name: '注销账号' }).click();
    // A dialog of the page, drawn over it.
    await page.getByRole('alertdialog', { name: '提醒' }).waitFor();
    await check(page, 'deletion confirmation');
    expectNone();
  });

  it('keyboard: the agreement box comes before "登  录"; the score line is one stop', async () => {
    await app.settings({ oneClickAvailable: false });
    const guest = await open();
    // Lists the line's descendants that Tab can reach, in document order, each by its `aria-label`
    // or else its text. A second focusable element would lengthen the list and fail the
    // comparison.
    const scoreStops = await tabPage(guest, '首页')
      .getByTestId('home.scores')
      .evaluate((line) =>
        [...line.querySelectorAll<HTMLElement>('*')]
          .filter((element) => element.tabIndex >= 0)
          .map((element) => element.getAttribute('aria-label') ?? element.textContent),
      );
    assert.deepEqual(scoreStops, ['编辑']);

    const my = await showTab(guest, '我的');
    await my.getByRole('link', { name: '去登录' }).click();
    const login = pageOf(guest, '/login');
    await login.getByRole('heading', { name: '登录以继续使用' }).waitFor();
    const box = login.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
    assert.equal(await box.locator('svg').count(), 0, 'no tick while unticked');
    await login.getByPlaceholder('请输入获取的验证码').focus();
    const order: string[] = [];
    // Focus starts in the code field, so the list holds the eight stops after it.
    for (let i = 0; i < 8; i++) {
      await guest.keyboard.press('Tab');
      order.push(
        await guest.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ??
            document.activeElement?.textContent ??
            '',
        ),
      );
    }
    const boxAt = order.indexOf('同意用户协议和隐私政策');
    // Both names must have been reached. With the box at 1 and the button at 4 this passes; a
    // missing box gives -1, which is below 4 and is caught only by the first condition. A missing
    // button gives -1, which no valid `boxAt` is below.
    assert.ok(boxAt >= 0 && boxAt < order.indexOf('登  录'), order.join(' / '));

    await login.getByPlaceholder('请输入手机号').fill('13800000001');
    await login.getByPlaceholder('请输入获取的验证码').fill('1234');
    // Number and code are filled in and the box is still unticked, so the toast must be about the
    // agreement. Ticking it then brings the `svg` that was counted as absent above.
    await login.getByTestId('login.submit').click();
    await toastShown(guest, '请先阅读用户协议');
    await box.click();
    await box.locator('svg').waitFor();
  });

  it('the notice and the update dialogs', async () => {
    const notice = await open({ notices: true });
    await notice.getByRole('dialog', { name: '公告' }).waitFor();
    await check(notice, 'notice dialog');

    await app.settings({ latestVersion: '9.9.9' });
    const update = await open({ mobile: '13800000003' });
    await update.getByRole('alertdialog', { name: '是否升级到9.9.9版本？' }).waitFor();
    await check(update, 'update dialog');
    expectNone();
  });
});
