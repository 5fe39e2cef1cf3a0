/*
 * Walks through the My tab as a guest and as two members, one whose membership is seeded and one
 * who buys it in the course of a test. `open` loads the app with the storage of the given user, or
 * of a guest when no number is passed, and returns once the card is drawn. The app is started once
 * for all tests, and the purchase and the check of the seeded end date use different accounts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startApp, type AppHarness } from './harness';
import { pageOf, showTab } from './screen';
import { returningUser, webViewFrame } from './webviewFixtures';

/**
 * Compared as a whole and in drawing order, so a missing, extra or moved row fails.
 */
const GUEST_MENU = [
  '专家指导',
  '使用帮助',
  '分享给好友',
  '测试页面',
  '更新快报',
  '服务热线',
  '高考百科',
];

/** Menu rows in drawing order. */
const menuRows = (my: Locator) =>
  my
    .getByTestId('my.menu')
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

describe('My tab', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  /** The My tab, once its card is drawn. */
  async function open(mobile?: string): Promise<{ page: Page; my: Locator }> {
    const page = await app.newPage({ localStorage: await returningUser(app.baseUrl, mobile) });
    await page.goto(app.baseUrl);
    const my = await showTab(page, '我的');
    await my.getByTestId('my.vip').waitFor();
    return { page, my };
  }

  it('a guest sees the logo, "去登录" and the guest menu, and "去登录" opens the login page', async () => {
    const { page, my } = await open();
    // `evaluateAll` does not wait for rows, so reading the menu before the first one is drawn
    // could give an empty list.
    await my.getByTestId('my.menu').getByRole('button').first().waitFor();
    assert.deepEqual(await menuRows(my), GUEST_MENU);
    assert.equal(await my.getByText('用户ID:').count(), 0);
    assert.equal(await my.getByText('备案号：').count(), 0);

    await my.getByRole('link', { name: '去登录' }).click();
    await pageOf(page, '/login').getByRole('heading', { name: '登录以继续使用' }).waitFor();
  });

  it('a guest shares the mini-program card', async () => {
    const { page, my } = await open();
    // The share is logged once the sandbox has answered its POST.
    const logged = page.waitForResponse(
      (answer) => answer.url().endsWith('/sandbox/shares') && answer.request().method() === 'POST',
    );
    await my.getByRole('button', { name: '分享给好友' }).click();
    assert.equal((await logged).ok(), true);
    // Read back from the sandbox itself; the last entry is taken as the share just made, and as
    // text it can be searched wherever the fields sit.
    const shares = (await (await fetch(`${app.baseUrl}/sandbox/shares`)).json()) as unknown[];
    const card = JSON.stringify(shares.at(-1));
    assert.match(card, /快来查下自己能被哪些院校录取！！/);
    assert.match(card, /\/pages\/homePage\/main\?channel=[0-9a-f]{16}/);
  });

  it('a member sees the mobile number and "用户ID:"; "设置" opens the settings page', async () => {
    const { page, my } = await open('13800000002');
    await my.getByText('13800000002').waitFor();
    // Digits must follow to the end of the text, so a blank or `undefined` ID fails.
    await my.getByText(/^用户ID:\d+$/).waitFor();
    await my.getByText('志愿填报VIP').waitFor();
    // The seeded membership ends 240 days after the seeding, whatever the day.
    await my.getByText(`有效期至${app.sandbox.seedCalendar().day(240)}`).waitFor();
    await my.getByText('浙江美术类冲刺方案').waitFor();

    await my.getByRole('button', { name: '设置' }).click();
    const settings = pageOf(page, '/setting');
    await settings.getByRole('heading', { name: '设置' }).waitFor();
    await settings.getByRole('button', { name: '退出登录' }).waitFor();
  });

  it('"开通VIP" opens the purchase page; once paid the card shows "志愿填报VIP" without a pull', async () => {
    const { page, my } = await open('13800000001');
    await my.getByText('享全部12项会员特权').waitFor();
    await my.getByRole('button', { name: '开通VIP' }).click();

    const frame = await webViewFrame(page);
    await frame.getByRole('button', { name: '微信支付' }).waitFor();
    // Decoded first, so the pattern also matches an address that is carried percent-encoded.
    assert.match(decodeURIComponent(frame.url()), /wish\/buy\?type=1&uuid=[0-9a-f]+&fromProb=true/);
    await frame.getByRole('button', { name: '微信支付' }).click();
    // The cashier is an iframe of the outer page, not of the payment frame, so it is looked up
    // from `page`.
    const cashier = await (
      await page.waitForSelector('[data-testid="sandbox.cashier.wechat"]')
    ).contentFrame();
    await cashier!
      .getByRole('button', { name: /确认|支付/ })
      .first()
      .click();
    await page.locator('[data-testid="sandbox.cashier.wechat"]').waitFor({ state: 'detached' });

    await pageOf(page, '/webview').getByRole('button', { name: '返回' }).click();
    await page.locator('iframe[data-testid="webview.frame"]').waitFor({ state: 'detached' });
    // The test neither reloads nor pulls after closing the frame: the card has to pick up the
    // payment by itself.
    await my.getByText('志愿填报VIP').waitFor();
    await my.getByText(/^享12项特权，有效期至/).waitFor();
    assert.equal(await my.getByRole('button', { name: '开通VIP' }).count(), 0);
    // The picture is taken only when the variable names a folder.
    if (process.env.E2E_SHOTS)
      await page.screenshot({ path: `${process.env.E2E_SHOTS}/purchase-card.png` });
  });
});
