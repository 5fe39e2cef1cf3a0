/*
 * Drives the app in a real browser and checks what stays on screen when events collide: a login
 * that expires under an open dialog, a notice that arrives behind another one, a second tap that
 * lands after a page change. The harness is started once and shared, while each journey opens its
 * own page or pages and sets the service up through `app.settings`. Where the order of events
 * matters, `hold` stops a request on its way out, so the test decides when the answer may come.
 * Checks that something is absent use `count()`, which does not wait, so they follow a step
 * proving that the moment has passed.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { startApp, type AppHarness } from './harness';
import { answerDrawn, loginHeading, pageOf, toastShown, topPage } from './screen';
import { shot } from './shots';
import { sentCode } from './smsCode';
import { until } from './until';
import { returningUser, webViewFrame } from './webviewFixtures';

/** The user read of home and of the My tab. */
const MY_INFO = '**/api/wx/user/my/info**';
const NOTICES = '**/api/wx/user/index/pop/tip/list?**';
/**
 * A bare path: the test that uses it puts `**` in front, so it matches whatever origin and prefix
 * the request has.
 */
const SCHOOL_LIST = '/api/wx/wish/school/list';

/** Holds the requests matching `glob` on their way out until `release`. */
async function hold(page: Page, glob: string) {
  // A route that is neither continued nor answered leaves its request pending, so to the app a
  // held request is simply a slow one.
  const held: Route[] = [];
  // Stays true after the first release: the handler remains registered, and later matches pass
  // straight through.
  let open = false;
  // `fallback` rather than `continue` hands the request to any handler registered earlier for the
  // same address. `void` drops the new length that `push` returns.
  await page.route(glob, (route) => (open ? route.fallback() : void held.push(route)));
  return {
    // Useful only before `release`: afterwards the list is empty and nothing is added to it again,
    // so the wait could not succeed.
    waitHeld: () => until(() => held.length > 0, `a request to ${glob}`),
    release: async () => {
      // Set before the list is emptied. A request arriving in between would otherwise join a list
      // that nobody releases any more.
      open = true;
      // `splice(0)` takes the routes out as it reads them, so a second `release` finds none. A
      // route may be handled only once.
      await Promise.all(held.splice(0).map((route) => route.fallback()));
    },
  };
}

describe('One rule for the whole app', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  // The journeys change settings on the shared harness and do not put them back themselves, so a
  // reset follows each one.
  afterEach(() => app.reset());
  after(() => app.close());

  // Without `mobile` the page belongs to a returning guest. Notices are off unless asked for, so
  // that their dialog does not cover the journeys that are about something else.
  async function newPage(mobile?: string, notices = false): Promise<Page> {
    return app.newPage({ localStorage: await returningUser(app.baseUrl, mobile), notices });
  }

  const vipDialog = (page: Page) => page.getByRole('dialog', { name: 'VIP专享' });
  const notice = (page: Page) => page.getByRole('dialog', { name: '公告' });
  const toast = (page: Page) => page.getByText('请重新登录', { exact: true });
  const frames = (page: Page) => page.locator('iframe[data-testid="webview.frame"]');

  /** The expired-login procedure's toast and login page; then ‹ back to the page beneath. */
  async function reloginAndBack(page: Page, name: string): Promise<void> {
    // Both come with one answer: neither is waited for after the other has come.
    await Promise.all([loginHeading(page).waitFor(), toastShown(page, '请重新登录')]);
    await shot(page, name);
    // The login locator matches only the top page, so "detached" in the next step means that login
    // is no longer on top.
    await page.getByTestId('login.back').click();
    await loginHeading(page).waitFor({ state: 'detached' });
    // The callers run this in a loop. A toast left over from one round would satisfy the next
    // round's check without the app having shown a new one.
    await toast(page).waitFor({ state: 'detached' });
  }

  // Leaves the app on the 一键填 tab, not on home. The notice journey depends on that.
  async function openVipDialog(page: Page): Promise<void> {
    await page.getByRole('tab', { name: '一键填' }).click();
    await page.getByRole('button', { name: '一键智能填报' }).click();
    await vipDialog(page).waitFor();
  }

  it('"VIP专享" gives way to the login page an expiry opens; "开通服务" then asks for a login', async () => {
    // With one-click login off, the login page offers the SMS form, whose phone field is filled in
    // further down.
    await app.settings({ oneClickAvailable: false });
    const page = await newPage('13800000001');
    // Registered before the page is opened, because the user read goes out while home loads.
    const userRead = await hold(page, MY_INFO);
    await page.goto(app.baseUrl);
    await userRead.waitHeld();
    await openVipDialog(page);
    // The order makes the case: the read was sent while the login was good, the dialog opened
    // meanwhile, and the login expires before the read is let through. Its answer therefore brings
    // the expiry while the dialog is up.
    await app.settings({ tokenTtlSeconds: 0 });
    await userRead.release();

    await loginHeading(page).waitFor();
    await shot(page, 'vip-expired-login');
    // The dialog is put away, not closed for good: after the step back from the login page it is
    // used again.
    assert.equal(await vipDialog(page).count(), 0);
    const phone = pageOf(page, '/login').getByPlaceholder('请输入手机号');
    await phone.fill('13800000001');
    assert.equal(await phone.inputValue(), '13800000001');

    await page.getByTestId('login.back').click();
    await vipDialog(page).getByRole('button', { name: '开通服务' }).click();
    await loginHeading(page).waitFor();
    await shot(page, 'vip-open-service-guest');
    // The expired user is now a guest, so "开通服务" must lead to the login page without opening the
    // purchase page in a web frame.
    assert.equal(await frames(page).count(), 0);
    await page.close();
  });

  it('a notice that comes while "VIP专享" is up waits until it closes', async () => {
    const page = await newPage('13800000001', true);
    const notices = await hold(page, NOTICES);
    await page.goto(app.baseUrl);
    await notices.waitHeld();
    await openVipDialog(page);
    // Listening starts before the release. Started after it, the wait could miss an answer that
    // had already come.
    const answered = page.waitForResponse((r) => r.url().includes('/pop/tip/list'));
    await notices.release();
    // Without this wait a count of zero would prove nothing: the notice might merely not have been
    // drawn yet.
    await answerDrawn(page, await answered);
    await shot(page, 'vip-then-notice');
    assert.equal(await notice(page).count(), 0);

    await vipDialog(page).getByRole('button', { name: '取消' }).click();
    await vipDialog(page).waitFor({ state: 'detached' });
    // A notice belongs to home: it covers no other tab, and comes once home is shown.
    assert.equal(await notice(page).count(), 0);
    // Limited to the top page, because covered pages stay in the document with the same roles and
    // texts.
    await topPage(page).getByRole('tab', { name: '首页', exact: true }).click();
    await notice(page).waitFor();
    await page.close();
  });

  it('pay buttons left on the purchase page after an expiry: "请重新登录" and the login page, each time', async () => {
    await app.settings({ oneClickAvailable: false });
    const page = await newPage('13800000001');
    await page.goto(app.baseUrl);
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '开通VIP' }).click();
    const frame = await webViewFrame(page);
    // Expires the login only after the purchase page has loaded with a good one, so the pay
    // buttons are the first to run into it.
    await app.settings({ tokenTtlSeconds: 0 });
    // 微信支付 comes twice: the third round shows that a button which already led to the login page
    // once does so again.
    for (const pay of ['微信支付', '支付宝支付', '微信支付']) {
      // Matches the button only while it is enabled, so the click waits if the page still has it
      // disabled from the round before.
      await frame.getByRole('button', { name: pay }).and(frame.locator(':enabled')).click();
      await reloginAndBack(page, `expired-pay-${pay}`);
    }
    await page.close();
  });

  it('"注销账号" → "确定" after an expiry: "请重新登录" and the login page, each time', async () => {
    await app.settings({ oneClickAvailable: false });
    const page = await newPage('13800000002');
    await page.goto(app.baseUrl);
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByText('设置', { exact: true }).click();
    // The entry in the settings reads 注销账户, while the button on the deletion page reads 注销账号. The
    // labels differ in the last character, and mixing them up finds nothing.
    await page.getByRole('button', { name: '注销账户' }).click();
    await app.settings({ tokenTtlSeconds: 0 });
    // The second attempt starts from the page that the step back uncovered: its button must open
    // the dialog again and meet the expiry again.
    for (let attempt = 1; attempt <= 2; attempt++) {
      await pageOf(page, '/deletion').getByRole('button', { name: '注销账号' }).click();
      await page
        .getByRole('alertdialog', { name: '提醒' })
        .getByRole('button', { name: '确定' })
        .click();
      await reloginAndBack(page, `expired-deletion-${attempt}`);
    }
    await page.close();
  });

  it("a returning guest's notice comes only once the launch screen has gone", async () => {
    const page = await newPage(undefined, true);
    await page.goto(app.baseUrl);
    // Read in the frame the notice first appears in.
    const curtainHidden = await page.waitForFunction(
      () => {
        // `null` keeps the polling going. Once the notice exists a string is returned, and even
        // 'false' is a truthy string, so the wait ends in that frame and the assertion below
        // judges the value. A curtain already removed from the document counts as hidden.
        if (!document.querySelector('[role="dialog"][aria-label="公告"]')) return null;
        return (
          document.querySelector('[data-testid="launch-curtain"]')?.getAttribute('aria-hidden') ??
          'true'
        );
      },
      undefined,
      { polling: 'raf' },
    );
    await shot(page, 'notice-after-launch');
    assert.equal(await curtainHidden.jsonValue(), 'true');
    await page.close();
  });

  it('a double tap on "同意并使用" consents once and opens nothing beneath', async () => {
    // Opened without stored data, unlike the pages from `newPage`, so the app starts with the
    // consent step.
    const page = await app.newPage();
    await page.goto(app.baseUrl);
    // Both clicks go to the same spot. The second lands on whatever the first one uncovered there.
    await page.getByRole('button', { name: '同意并使用' }).dblclick();
    await page.getByTestId('page:/home').waitFor();
    // A web page the second tap opened would be sliding in by now.
    await page.waitForTimeout(600);
    await shot(page, 'consent-double-tap');
    assert.equal(await frames(page).count(), 0);
    // Counts covered pages too, since the selector does not exclude inert ones. One means that
    // home has nothing above or beneath it.
    assert.equal(await page.locator('[data-testid^="page:"]').count(), 1);
    await page.close();
  });

  it('a member whose user read is slow is never offered "开通VIP"', async () => {
    const page = await newPage('13800000002');
    const userRead = await hold(page, MY_INFO);
    await page.goto(app.baseUrl);
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    // Makes sure the read is really out and unanswered. Otherwise the check below might run
    // against a page that already knows the user.
    await userRead.waitHeld();
    await page.getByTestId('my.vip').getByText('志愿填报VIP').waitFor();
    await shot(page, 'member-slow-user-read');
    // Checked before the release, because the slow phase is the one that might offer a member the
    // purchase.
    assert.equal(await page.getByRole('button', { name: '开通VIP' }).count(), 0);
    await userRead.release();
    await page.close();
  });

  it("a province changed from 选大学's button shows on 选大学, its cards and home at once", async () => {
    const page = await newPage('13800000001');
    await page.goto(app.baseUrl);
    await page.getByRole('tab', { name: '选大学' }).click();
    const province = page.getByTestId('university.province');
    // This account starts with 北京. Seeing it first proves that the later 浙江 is a change and not
    // the initial state.
    await province.getByText('北京').waitFor();
    await province.click();
    const frame = await webViewFrame(page);
    await frame.locator('#province').selectOption({ label: '浙江' });
    // Created before the click that causes the answer, so a quick answer cannot slip past.
    const saved = page.waitForResponse((r) => r.url().includes('/update_user'));
    await frame.getByRole('button', { name: '保存' }).click();
    await saved;
    // The page steps back in the history once saved, which closes the web page.
    await frames(page).waitFor({ state: 'detached' });

    // Nothing is reloaded or pulled from here on: the tab, its cards and home must pick up the new
    // province by themselves.
    await province.getByText('浙江').waitFor();
    // Zhejiang's card rule; the seeded figures are of the latest admissions.
    const year = app.sandbox.seedCalendar().admissionYear;
    await page.getByText(`${year}年投档最低位:`, { exact: false }).first().waitFor();
    await shot(page, 'province-university');
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByTestId('home.selector').getByText('浙江').waitFor();
    await shot(page, 'province-home');
    await page.close();
  });

  it('Escape ignores an update that may be ignored; "升级" on the web takes the dialog away', async () => {
    await app.settings({ latestVersion: '9.9.9' });
    const update = (page: Page) => page.getByRole('alertdialog', { name: '是否升级到9.9.9版本？' });
    const first = await newPage('13800000003');
    await first.goto(app.baseUrl);
    await update(first).waitFor();
    // Escape stands for ignoring the update. The dialog must go without any button being pressed.
    await first.keyboard.press('Escape');
    await update(first).waitFor({ state: 'detached' });
    await first.close();

    // The dialog is expected afresh here, so having ignored it on the first page must not carry
    // over.
    const second = await newPage('13800000003');
    await second.goto(app.baseUrl);
    await update(second).waitFor();
    // Waits on the context, because "升级" opens a new browser tab. The wait has to exist before the
    // click or the event could be missed.
    const opened = second.context().waitForEvent('page');
    await update(second).getByRole('button', { name: '升级' }).click();
    // Only the opening counts: the new tab is closed without looking at its address.
    await (await opened).close();
    await update(second).waitFor({ state: 'detached' });
    await shot(second, 'update-upgrade-web');
    await second.close();
  });

  it('the deletion dialog keeps the keyboard inside and hands focus back', async () => {
    const page = await newPage('13800000002');
    await page.goto(app.baseUrl);
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByText('设置', { exact: true }).click();
    await page.getByRole('button', { name: '注销账户' }).click();
    const open = pageOf(page, '/deletion').getByRole('button', { name: '注销账号' });
    // Opened by keyboard, so that this button holds the focus beforehand and the end of the test
    // can check that it gets it back.
    await open.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: '提醒' });
    await dialog.waitFor();
    // Focus moves into the dialog once it is up.
    await page.waitForFunction(
      () => document.activeElement?.closest('[role="alertdialog"]') != null,
    );
    const focused: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      focused.push(
        await page.evaluate(() => {
          const element = document.activeElement;
          const inside = element?.closest('[role="alertdialog"]') !== null;
          // Gives entries such as `in:确定`: where the focus is, then the text of the focused
          // element.
          return `${inside ? 'in' : 'out'}:${element?.textContent ?? ''}`;
        }),
      );
    }
    await shot(page, 'deletion-dialog-tab');
    // Four steps inside the dialog compare 4 with 4. One step out gives 3 against 4, and the
    // message then lists every stop in order.
    assert.deepEqual(
      focused.filter((entry) => entry.startsWith('in:')).length,
      focused.length,
      focused.join(', '),
    );
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Compares the element itself, so focus on another button with the same label would not pass.
    assert.equal(await open.evaluate((element) => element === document.activeElement), true);
    await page.close();
  });

  it('after paying in the cashier the keyboard is back on the purchase page', async () => {
    const page = await newPage('13800000001');
    await page.goto(app.baseUrl);
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '开通VIP' }).click();
    const frame = await webViewFrame(page);
    await frame.getByRole('button', { name: '微信支付' }).click();
    const cashier = page.frameLocator('[data-testid="sandbox.cashier.wechat"]');
    await cashier.getByRole('button', { name: '确认支付' }).click();
    // Looked up in the outer document, where the cashier's iframe element lives. The frame locator
    // above only reaches what is inside it.
    await page.locator('[data-testid="sandbox.cashier.wechat"]').waitFor({ state: 'detached' });
    await shot(page, 'cashier-paid-focus');
    // While focus is inside an iframe, the outer document reports the iframe element as active.
    // This id therefore means that the keyboard is in the purchase page.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    assert.equal(focused, 'webview.frame');
    await page.close();
  });

  it('a login leaves the new tab shell alone on the stack', async () => {
    await app.settings({ oneClickAvailable: false });
    const page = await newPage();
    await page.goto(app.baseUrl);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('link', { name: '去登录' }).click();
    const login = pageOf(page, '/login');
    await login.getByPlaceholder('请输入手机号').fill('13800000004');
    // The tap is passed in as a function, because `sentCode` must first make sure that no unused
    // code exists for this number.
    const code = await sentCode(app.baseUrl, '13800000004', () =>
      login.getByRole('button', { name: '获取验证码' }).click(),
    );
    await login.getByText(/^\d+s后重试$/).waitFor();
    await login.getByPlaceholder('请输入获取的验证码').fill(code);
    await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await page.getByTestId('login.submit').click();
    // Looked up without the inert filter, so the login page must have left the document and not
    // merely be covered.
    await page.getByTestId('page:/login').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    // Lists covered pages as well: a shell or login page left beneath would appear as a second
    // entry.
    assert.deepEqual(
      await page
        .locator('[data-testid^="page:"]')
        .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-testid'))),
      ['page:/home'],
    );
    await page.close();
  });

  it('a web page that cannot load shows "网络不可用" and "重新加载" under its title', async () => {
    const page = await newPage('13800000001');
    await page.goto(app.baseUrl);
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '开通VIP' }).click();
    const frame = await webViewFrame(page);
    // The page must have loaded once before the connection is cut. The failure is then that of the
    // reload.
    await frame.getByRole('button', { name: '微信支付' }).waitFor();
    const title = page.getByTestId('webview.title');
    await title.getByText('开通VIP').waitFor();

    // Only addresses under the web app are cut off, and the same string is needed again to remove
    // the route.
    const offline = `${app.webAppUrl}/**`;
    await page.context().route(offline, (route) => route.abort('internetdisconnected'));
    // Reloads the frame alone, so the app around it keeps running and has to notice the failure.
    await frame.evaluate(() => location.reload());
    const webPage = pageOf(page, '/webview');
    await webPage.getByText('网络不可用').waitFor();
    await shot(page, 'webview-offline');
    assert.equal(await title.textContent(), '开通VIP');

    // Has to precede the tap, or the new attempt would be aborted like the one before.
    await page.context().unroute(offline);
    await webPage.getByRole('button', { name: '重新加载' }).click();
    // The frame is looked up again instead of relying on the handle from before the failure.
    const back = await webViewFrame(page);
    await back.getByRole('button', { name: '微信支付' }).waitFor();
    assert.equal(await webPage.getByText('网络不可用').count(), 0);
    await page.close();
  });

  it('an empty school list stays refreshable: a pull asks for page 1 again', async () => {
    const page = await newPage();
    const asked: number[] = [];
    await page.route(`**${SCHOOL_LIST}`, (route) => {
      // Notes the page number of each request before answering it, so the list shows what the tab
      // asked for and in which order.
      asked.push((route.request().postDataJSON() as { current: number }).current);
      return route.fulfill({
        json: { success: true, code: 200, message: '', data: { records: [], pages: 0 } },
      });
    });
    await page.goto(app.baseUrl);
    await page.getByRole('tab', { name: '选大学' }).click();
    await until(() => asked.length > 0, 'the first page');
    // Remembers how many requests came before the pull. With `[1]` noted so far, `before` is 1,
    // and only a second 1 in `slice(1)` counts.
    const before = asked.length;
    await page.mouse.move(195, 300);
    await page.mouse.down();
    // Moves in small steps, as a finger does: y runs 310, 330 and so on to 550, which is 250
    // pixels below the start.
    for (let y = 310; y <= 560; y += 20) await page.mouse.move(195, y);
    await page.mouse.up();
    await until(() => asked.slice(before).includes(1), 'page 1 again');
    await shot(page, 'empty-list-pulled');
    await page.close();
  });
});
