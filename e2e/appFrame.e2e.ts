import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenCounts } from './a11yCounts';
import { startApp, type AppHarness } from './harness';
import { pageOf, showTab, tabPage, toastShown } from './screen';
import { sentCode } from './smsCode';
import { fixtureOn, goInFrame, loginRecord, webViewFrame } from './webviewFixtures';

/** The app's place in the session history: 0 is the guard below the first page. */
const historyIndex = (page: Page) =>
  page.evaluate(() => (history.state as { quintora?: { index: number } } | null)?.quintora?.index);

/** The key of the page the app's current history entry is for. */
const historyPage = (page: Page) =>
  page.evaluate(() => (history.state as { quintora?: { page: string } } | null)?.quintora?.page);

/**
 * The iframe element as seen from the app's own document. Counting it, or waiting for it to
 * detach, tells whether a web page is open; what happens inside it is driven through the `Frame`
 * that `webViewFrame` returns.
 */
const frameElement = (page: Page) => page.locator('iframe[data-testid="webview.frame"]');

/** The browser's back: one step back in the tab's joint history, a web page's entries included. */
const browserBack = (page: Page) => page.evaluate(() => history.back());

/** The browser's back, once the app has heard it and the next frame is drawn. */
const backHandled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((handled) => {
        addEventListener('popstate', () => requestAnimationFrame(() => handled()), { once: true });
        history.back();
      }),
  );

describe('the app frame: history, dialogs, covered pages, keys', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  // Settings a journey changed (the carrier's page) do not reach the next one.
  beforeEach(() => app.reset());
  after(() => app.close());

  // Storage is seeded before the app loads, so the app starts as a member when `mobile` is given
  // and as a guest otherwise. The final wait means callers can click straight away without meeting
  // a half-started app.
  async function open(init: { mobile?: string; notices?: boolean } = {}): Promise<Page> {
    const localStorage: Record<string, string> = { userReadFlagStr: '2' };
    if (init.mobile) localStorage.loginInfo = await loginRecord(app.baseUrl, init.mobile);
    const page = await app.newPage({ localStorage, notices: init.notices });
    await page.goto(app.baseUrl);
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    return page;
  }

  async function openSettings(page: Page): Promise<void> {
    const my = await showTab(page, '我的');
    await my.getByRole('button', { name: '设置' }).click();
    await pageOf(page, '/setting').getByRole('heading', { name: '设置' }).waitFor();
  }

  it('a push adds an entry; the browser back and Escape close the page and give focus back', async () => {
    const page = await open({ mobile: '13800000002' });
    await openSettings(page);
    assert.equal(await historyIndex(page), 2);

    await browserBack(page);
    await pageOf(page, '/setting').waitFor({ state: 'detached' });
    assert.equal(await historyIndex(page), 1);
    // Focus is back on the row that opened the page.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '设置');

    await page.keyboard.press('Enter');
    await pageOf(page, '/setting').waitFor();
    assert.equal(await historyIndex(page), 2);
    await page.keyboard.press('Escape');
    await pageOf(page, '/setting').waitFor({ state: 'detached' });
    await page.waitForFunction(() => history.state?.quintora?.index === 1);
  });

  it('on the tab shell the first back warns and the app stays; a second within 2 s leaves it', async () => {
    const page = await open();
    // Until the person has interacted, the app adds no entry: browsers skip such entries anyway.
    await page.getByRole('tab', { name: '首页' }).click();
    // The app's clock stands still from here: the second press is within 2 s of the first
    // however long a loaded machine takes between them.
    await page.clock.setFixedTime(Date.now());
    await browserBack(page);
    await toastShown(page, '再按一次返回退出');
    await page.waitForFunction(() => history.state?.quintora?.index === 1);
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();

    await browserBack(page);
    await page.waitForURL('about:blank');
  });

  it('a reload keeps the app on the tab shell, one entry above the guard', async () => {
    const page = await open({ mobile: '13800000002' });
    await openSettings(page);
    await page.reload();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    await page.waitForFunction(() => history.state?.quintora?.index === 1);
    assert.equal(await page.getByTestId('page:/setting').count(), 0);
    await browserBack(page);
    await toastShown(page, '再按一次返回退出');
  });

  it('logging out (clear-stack) leaves one page and one entry; back stays on the login page', async () => {
    const page = await open({ mobile: '13800000002' });
    await openSettings(page);
    await pageOf(page, '/setting').getByRole('button', { name: '退出登录' }).click();
    await pageOf(page, '/login').getByRole('heading', { name: '登录以继续使用' }).waitFor();
    await page.waitForFunction(() => history.state?.quintora?.index === 1);
    await browserBack(page);
    await page.waitForFunction(() => history.state?.quintora?.index === 1);
    await pageOf(page, '/login').getByRole('heading', { name: '登录以继续使用' }).waitFor();
  });

  it('a web page goes back through its own history first, and its history.go(-n) past it closes only it', async () => {
    const page = await open();
    // The menu's row is drawn once its answer came; the home tab beneath has one of that name.
    const my = await showTab(page, '我的');
    await my.getByRole('button', { name: '高考百科' }).click();
    const frame = await webViewFrame(page);
    await goInFrame(frame, fixtureOn(app.webAppUrl)('buy.html'));
    await frame.click('a[href="second.html"]');
    await page.getByTestId('webview.title').getByText('第二页').waitFor();

    await browserBack(page);
    await page.getByTestId('webview.title').getByText('开通VIP').waitFor();
    assert.equal(await historyIndex(page), 2);
    // With the focus inside the page, its Escape is the app's back key too.
    await frame.locator('h1').click();
    await page.keyboard.press('Escape');
    await frame.waitForFunction(() => location.href.includes('policy'));
    assert.equal(await frameElement(page).count(), 1);

    // From its first entry the page asks to go back two: it closes, the app stays.
    await frame.evaluate(() => history.go(-2));
    await frameElement(page).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
    await page.waitForFunction(() => history.state?.quintora?.index === 1);
  });

  it('a web page that moved within itself and asks for a new login: one back leaves the login page', async () => {
    // The carrier's page would open over the login page and take the back itself.
    await app.settings({ oneClickAvailable: false });
    const page = await open({ mobile: '13800000001' });
    const my = await showTab(page, '我的');
    await my.getByRole('button', { name: '我的订单' }).click();
    const frame = await webViewFrame(page);
    await goInFrame(frame, fixtureOn(app.webAppUrl)('buy.html'));
    await frame.click('a[href="second.html"]');
    await page.getByTestId('webview.title').getByText('第二页').waitFor();
    const webPageEntry = await historyPage(page);
    await frame.evaluate(() => (window as any).xvrRelogin.postMessage('')).catch(() => {});
    await pageOf(page, '/login').getByRole('heading', { name: '登录以继续使用' }).waitFor();
    // The app drops the page's entries and writes the login page's: a back before that lands
    // on an entry being replaced.
    await page.waitForFunction(
      (replaced) => history.state?.quintora?.page !== replaced,
      webPageEntry,
    );
    assert.equal(await historyIndex(page), 2);

    await browserBack(page);
    await page.getByTestId('page:/login').waitFor({ state: 'detached' });
    await tabPage(page, '我的').waitFor();
    assert.equal(await historyIndex(page), 1);
  });

  it('the profile page\'s "保存" goes back to the home tab instead of unloading the app', async () => {
    const page = await open({ mobile: '13800000001' });
    await tabPage(page, '首页').getByRole('button', { name: '编辑' }).click();
    const frame = await webViewFrame(page);
    const save = frame.getByRole('button', { name: '保存' });
    await save.waitFor();
    await save.click();
    await frameElement(page).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    assert.equal(new URL(page.url()).origin, new URL(app.baseUrl).origin);
    await page.waitForFunction(() => history.state?.quintora?.index === 1);
  });

  it('a forced update covers the tab bar: taps, back and Escape leave it up', async () => {
    const page = await open({ mobile: '13800000003', notices: false });
    await page.route('**/api/app/base/app/version?**', (route) =>
      route.fulfill({
        json: {
          success: true,
          code: 200,
          message: '',
          data: {
            latestVersion: '9.9.9',
            description: '必须升级',
            updateForce: 1,
            downloadUrl: '',
          },
        },
      }),
    );
    await page.reload();
    const dialog = page.getByRole('alertdialog', { name: '是否升级到9.9.9版本？' });
    await dialog.getByRole('button', { name: '升级' }).waitFor();
    assert.equal(await dialog.getByRole('button', { name: '忽略' }).count(), 0);

    const tab = await page.locator('[role="tab"]', { hasText: '我的' }).boundingBox();
    await page.mouse.click(tab!.x + tab!.width / 2, tab!.y + tab!.height / 2);
    await page.keyboard.press('Escape');
    await backHandled(page);
    await dialog.getByRole('button', { name: '升级' }).waitFor();
    const myTab = page.locator('[role="tab"]', { hasText: /^我的$/ });
    assert.equal(await myTab.getAttribute('aria-selected'), 'false');
    const counts = await screenCounts(page);
    assert.equal(counts.focusableCovered, 0, 'nothing under the dialog takes focus');
    assert.equal(counts.interactiveCovered, 0, 'nothing under the dialog is in the tree');
  });

  it('a notice dialog closes on back, and focus returns to the page', async () => {
    const page = await open({ notices: true });
    const notice = page.getByRole('dialog', { name: '公告' });
    await notice.waitFor();
    await page.mouse.click(10, 10); // beside the dialog: it stays
    await notice.waitFor();
    await browserBack(page);
    await notice.waitFor({ state: 'detached' });
    await page.waitForFunction(() => history.state?.quintora?.index === 1);
    await showTab(page, '我的');
  });

  it('per screen, nothing of a covered page, a hidden tab or a page below is reachable', async () => {
    const page = await open({ mobile: '13800000002' });
    // Each opens its screen and waits for what it draws last.
    const screens: Record<string, () => Promise<void>> = {
      home: () =>
        tabPage(page, '首页').getByTestId('home.news').getByRole('link').first().waitFor(),
      university: async () => {
        const university = await showTab(page, '选大学');
        await university.getByRole('button', { name: /^中央美术学院 / }).waitFor();
      },
      wish: async () => {
        const wish = await showTab(page, '一键填');
        await wish.getByRole('button', { name: '一键智能填报' }).waitFor();
      },
      my: async () => {
        const my = await showTab(page, '我的');
        await my.getByText('浙江美术类冲刺方案').waitFor();
        await my.getByRole('button', { name: '设置' }).waitFor();
      },
      settings: async () => {
        await tabPage(page, '我的').getByRole('button', { name: '设置' }).click();
        await pageOf(page, '/setting').getByRole('button', { name: '退出登录' }).waitFor();
      },
      'web page': async () => {
        await pageOf(page, '/setting').getByRole('button', { name: '返回' }).click();
        await tabPage(page, '我的').getByRole('button', { name: '我的订单' }).click();
        await pageOf(page, '/webview').getByTestId('webview.title').waitFor();
        await (await webViewFrame(page)).waitForLoadState('load');
      },
    };
    for (const [name, go] of Object.entries(screens)) {
      await go();
      const counts = await screenCounts(page);
      assert.ok(counts.focusable > 0, `${name}: something to reach`);
      assert.equal(counts.focusableCovered, 0, `${name}: covered elements in the keyboard order`);
      assert.equal(counts.interactiveCovered, 0, `${name}: covered nodes in the tree`);
    }

    const guest = await open();
    const guestMy = await showTab(guest, '我的');
    await guestMy.getByRole('link', { name: '去登录' }).click();
    await pageOf(guest, '/login').getByRole('heading', { name: '登录以继续使用' }).waitFor();
    const login = await screenCounts(guest);
    assert.deepEqual([login.focusableCovered, login.interactiveCovered], [0, 0], 'login over My');

    // Tab from the top of the university list reaches the list, not the hidden home tab.
    await page.keyboard.press('Escape');
    await frameElement(page).waitFor({ state: 'detached' });
    await showTab(page, '选大学');
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(
      () =>
        document.activeElement
          ?.closest('[data-testid^="tabs.page."]')
          ?.getAttribute('data-testid') ?? null,
    );
    assert.notEqual(focused, 'tabs.page.0');
  });

  it('keys: Enter on "去登录" and footer links, Space on the tick box, Enter in the code field logs in', async () => {
    // The carrier's page would open over the login page by itself.
    await app.settings({ oneClickAvailable: false });
    const page = await open();
    const guestMy = await showTab(page, '我的');
    await guestMy.getByRole('link', { name: '去登录' }).focus();
    await page.keyboard.press('Enter');
    const login = pageOf(page, '/login');
    await login.getByRole('heading', { name: '登录以继续使用' }).waitFor();
    // Focus moved into the new page.
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="page:/login"]') !== null,
    );

    const box = login.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
    await box.focus();
    await page.keyboard.press(' ');
    await page.waitForFunction(
      () => document.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'true',
    );

    await login.getByPlaceholder('请输入手机号').fill('13800000002');
    await login.getByRole('button', { name: '获取验证码' }).focus();
    const code = await sentCode(app.baseUrl, '13800000002', () => page.keyboard.press('Enter'));
    await login.getByText(/^\d+s后重试$/).waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('placeholder') === '请输入获取的验证码',
    );
    // Keys less than a frame apart, as a quick typist or a keyboard's auto-fill sends them.
    await page.keyboard.type(code);
    assert.equal(await login.getByPlaceholder('请输入获取的验证码').inputValue(), code);
    await page.keyboard.press('Enter');
    await tabPage(page, '首页').waitFor();

    // The footer's agreement link of a member opens its page on Enter.
    const memberMy = await showTab(page, '我的');
    await memberMy.getByRole('link', { name: '用户协议' }).focus();
    await page.keyboard.press('Enter');
    await frameElement(page).waitFor();
  });
});
