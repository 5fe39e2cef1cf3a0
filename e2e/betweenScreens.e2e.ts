/*
 * Plays the moments when one screen meets another: a login that expires, a notice and an update
 * that compete, taps and messages that come twice, a payment that is left, a user read that fails.
 * Each test opens its own page on one shared app, which is reset after every test. Listeners and
 * routes are set before the action they observe, and a test that expects something to be absent
 * first waits for a visible result or an answer, since a count taken too early would be zero
 * anyway.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppHarness } from './harness';
import { answerDrawn, loginHeading, pageOf, showTab, tabPage, toastShown } from './screen';
import { shot } from './shots';
import { sentCode } from './smsCode';
import { returningUser, webViewFrame } from './webviewFixtures';

describe('Between screens', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  afterEach(() => app.reset());
  after(() => app.close());

  // Without `mobile` the page belongs to a guest, which `loginPageFromMy` needs. Notices are off
  // unless asked for.
  async function open(mobile?: string, notices = false): Promise<Page> {
    const page = await app.newPage({
      localStorage: await returningUser(app.baseUrl, mobile),
      notices,
    });
    await page.goto(app.baseUrl);
    return page;
  }

  // Works only for a guest, whose My tab has the login link. It returns the login page's own part
  // of the screen, so later lookups do not match other pages.
  const loginPageFromMy = async (page: Page) => {
    const my = await showTab(page, '我的');
    await my.getByRole('link', { name: '去登录' }).click();
    await loginHeading(page).waitFor();
    return pageOf(page, '/login');
  };
  /** The purchase page, opened from the member's My tab. */
  const purchasePage = async (page: Page) => {
    // Returns the frame, not the page: pay buttons are looked up in the frame, but the cashier is
    // found on the page around it.
    const my = await showTab(page, '我的');
    await my.getByRole('button', { name: '开通VIP' }).click();
    return webViewFrame(page);
  };
  const notice = (page: Page) => page.getByRole('dialog', { name: '公告' });
  // The function runs in the browser and cannot see `key`, so it is passed as an argument. The
  // answer is null when nothing is stored under it.
  const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

  it('an expired login on the My tab: "请重新登录", the login page, then the guest card and menu', async () => {
    const page = await open('13800000001');
    const my = await showTab(page, '我的');
    await my.getByText('享全部12项会员特权').waitFor();
    await my.getByRole('button', { name: '点击添加志愿表' }).click();
    await webViewFrame(page);
    // The lifetime drops to 0 only once the member's card has been seen and the web view is open,
    // so the expiry comes to light on the way back to the My tab.
    await app.settings({ tokenTtlSeconds: 0, oneClickAvailable: false });
    await pageOf(page, '/webview').getByRole('button', { name: '返回' }).click();

    await toastShown(page, '请重新登录');
    await loginHeading(page).waitFor();
    await shot(page, 'expired-my-login');
    assert.equal(await stored(page, 'loginInfo'), null);
    assert.equal(await stored(page, 'user'), null);
    // Exactly one heading: an expiry that opened the login page twice would show 2 here.
    assert.equal(await page.getByRole('heading', { name: '登录以继续使用' }).count(), 1);

    await pageOf(page, '/login').getByTestId('login.back').click();
    await my.getByRole('link', { name: '去登录' }).waitFor();
    await my.getByRole('button', { name: '专家指导' }).waitFor();
    assert.equal(await page.getByText('享全部12项会员特权').count(), 0);
    await shot(page, 'expired-my-guest');
    await page.close();
  });

  it("the day's notice never covers the login page an expired index opened; it waits for the tabs", async () => {
    await app.settings({ tokenTtlSeconds: 0, oneClickAvailable: false });
    const page = await app.newPage({
      localStorage: await returningUser(app.baseUrl, '13800000002'),
      notices: true,
    });
    // Begun before `goto` and awaited later, because an answer that came before the wait began
    // would be missed. The count of 0 below means something only once this answer has been dealt
    // with.
    const noticeAnswered = page.waitForResponse((r) => r.url().includes('/pop/tip/list'));
    await page.goto(app.baseUrl);
    await loginHeading(page).waitFor();
    await answerDrawn(page, await noticeAnswered);
    await shot(page, 'notice-login-page');
    assert.equal(await notice(page).count(), 0);
    const login = pageOf(page, '/login');
    await login.getByPlaceholder('请输入手机号').fill('13800000002');

    // The notice was held back, not dropped: leaving the login page must bring it up without a new
    // load.
    await login.getByTestId('login.back').click();
    await notice(page).waitFor();
    await shot(page, 'notice-back-on-tabs');
    await page.close();
  });

  it('a new version and a notice: the update first, the notice once it is ignored', async () => {
    await app.settings({ latestVersion: '9.9.9' });
    const page = await app.newPage({
      localStorage: await returningUser(app.baseUrl, '13800000003'),
      notices: true,
    });
    // Looked for from the start: the notices may be answered before the update dialog is up.
    const noticeAnswered = page.waitForResponse((r) => r.url().includes('/pop/tip/list'));
    await page.goto(app.baseUrl);
    const update = page.getByRole('alertdialog', { name: '是否升级到9.9.9版本？' });
    await update.waitFor();
    await answerDrawn(page, await noticeAnswered);
    await shot(page, 'dialogs-update-first');
    // The notices have been answered by now, so 0 shows that the update dialog keeps the notice
    // waiting. Ignoring the update then lets it through.
    assert.equal(await notice(page).count(), 0);
    await update.getByRole('button', { name: '忽略' }).click();
    await notice(page).waitFor();
    assert.equal(await update.count(), 0);
    await shot(page, 'dialogs-notice-next');
    await page.close();
  });

  it('a double tap on "登  录" sends one login and lands on the tabs without a toast', async () => {
    await app.settings({ oneClickAvailable: false });
    const page = await open();
    const login = await loginPageFromMy(page);
    await login.getByPlaceholder('请输入手机号').fill('13800000004');
    // The tap is passed as a function for `sentCode` to run, rather than made beforehand.
    const code = await sentCode(app.baseUrl, '13800000004', () =>
      login.getByRole('button', { name: '获取验证码' }).click(),
    );
    await login.getByText(/^\d+s后重试$/).waitFor();
    await login.getByPlaceholder('请输入获取的验证码').fill(code);
    await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    let logins = 0;
    // `void` discards the value of the expression, which is there only for its side effect.
    // `endsWith` counts this exact path and not longer ones.
    page.on('request', (r) => void (r.url().endsWith('/api/web/user/login') && logins++));
    await login.getByTestId('login.submit').dblclick();

    // Both taps were handled before the login was answered and the tabs came.
    await tabPage(page, '首页').waitFor();
    await shot(page, 'double-tap-login');
    assert.equal(logins, 1);
    assert.equal(await page.getByText('请先获取验证码').count(), 0);
    await page.close();
  });

  it('two pay messages from the purchase page make one order and one cashier', async () => {
    const page = await open('13800000001');
    const frame = await purchasePage(page);
    await frame.getByRole('button', { name: '微信支付' }).waitFor();
    let orders = 0;
    page.on('request', (r) => void (r.url().includes('/create_order') && orders++));
    // As a page that does not hold its button back would post them.
    await frame.evaluate(() => {
      const post = (window as any).xvrPay.postMessage.bind((window as any).xvrPay);
      post('{"cardId":1,"type":1}');
      post('{"cardId":1,"type":1}');
    });
    await page.locator('[data-testid="sandbox.cashier.wechat"]').waitFor();
    // A second order that must not come gives no event to wait for, so a fixed pause leaves it
    // time to appear before the counts.
    await page.waitForTimeout(800);
    await shot(page, 'double-pay-cashier');
    assert.equal(orders, 1);
    assert.equal(await page.locator('[data-testid="sandbox.cashier.wechat"]').count(), 1);
    await page.close();
  });

  it('back and Escape over the cashier cancel the payment there; the purchase page stays', async () => {
    const page = await open('13800000001');
    const frame = await purchasePage(page);
    const cashier = page.locator('[data-testid="sandbox.cashier.wechat"]');
    // Both ways of leaving run on the same purchase page, so the second round also shows that a
    // payment can be started again after one was cancelled.
    for (const leave of [
      () => page.evaluate(() => history.back()),
      // The focus is in the purchase page, which hands its Escape to the app.
      () => frame.locator('body').press('Escape'),
    ]) {
      await frame.getByRole('button', { name: '微信支付' }).click();
      await cashier.waitFor();
      await leave();
      await cashier.waitFor({ state: 'detached' });
      assert.equal(await page.locator('iframe[data-testid="webview.frame"]').count(), 1);
      await pageOf(page, '/webview').getByTestId('webview.title').getByText('开通VIP').waitFor();
      // Found by role alone, a disabled button would match too; `:enabled` makes the wait last
      // until the page has released it.
      await frame
        .getByRole('button', { name: '微信支付' })
        .and(frame.locator(':enabled'))
        .waitFor();
    }
    await shot(page, 'cashier-left');
    await page.close();
  });

  it("the sandbox's purchase page holds its pay buttons while paying", async () => {
    const page = await open('13800000001');
    const frame = await purchasePage(page);
    const wechat = frame.getByRole('button', { name: '微信支付' });
    await wechat.click();
    // `isDisabled` answers at once without retrying, so the buttons must already be held when the
    // click returns. The other button is held too, though it was not tapped.
    assert.equal(await wechat.isDisabled(), true);
    assert.equal(await frame.getByRole('button', { name: '支付宝支付' }).isDisabled(), true);
    await page.close();
  });

  it('an accepted login whose user read fails still leaves for the tabs', async () => {
    await app.settings({ oneClickAvailable: false });
    const page = await open();
    // Only the user read is cut off; the login request itself goes through. The stored `loginInfo`
    // below shows that the login is kept despite the failed read.
    await page.route('**/api/wx/user/wish/get_user', (route) => route.abort());
    const login = await loginPageFromMy(page);
    await login.getByPlaceholder('请输入手机号').fill('13800000002');
    const code = await sentCode(app.baseUrl, '13800000002', () =>
      login.getByRole('button', { name: '获取验证码' }).click(),
    );
    await login.getByText(/^\d+s后重试$/).waitFor();
    await login.getByPlaceholder('请输入获取的验证码').fill(code);
    await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await login.getByTestId('login.submit').click();

    await tabPage(page, '首页').waitFor();
    await shot(page, 'login-user-read-failed');
    assert.notEqual(await stored(page, 'loginInfo'), null);
    assert.equal(await loginHeading(page).count(), 0);
    await page.close();
  });
});
