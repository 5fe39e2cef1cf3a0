/*
 * Checks what a student sees when the service stalls, refuses, loses an answer, or when the device
 * itself gets in the way. Most journeys first reach a known state, either a member whose answers
 * are already kept in local storage or a guest on the login page, and only then bring in the
 * trouble. Trouble for the whole service comes from the harness settings; trouble with particular
 * requests is played in the browser by a route. Recovery is expected without a reload or a pull,
 * so the waits after it only watch.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { READ_RETRY } from '../src/service/net/backoff';

import { startApp, type AppHarness } from './harness';
import { settled, showTab, tabPage, toastShown, topPage, type TabName } from './screen';
import { sentCode } from './smsCode';
import { loginRecord } from './webviewFixtures';

/** Where the journeys leave screenshots of what the student sees, when set. */
const SHOTS = process.env.PEAK_SHOTS;
/**
 * The journeys count on this account's seeded data: the province 浙江 and a plan named 浙江美术类冲刺方案.
 */
const MEMBER = '13800000002';
/**
 * A stalled service's reads fail once their budget is spent: what is on show before then was drawn
 * from the copy at once (the margin is the page's own start on a loaded machine).
 */
const FROM_THE_COPY_MS = READ_RETRY.budgetMs - 3000;

describe('peak day: a slow, refusing or stalled service', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    // Undone before closing, so the harness is not shut down while its service still stalls or
    // refuses.
    await app.settings({ stalled: false, overloadRate: 0 });
    await app.close();
  });
  // Runs before each journey, so settings left behind by the previous one, even a failed one, are
  // dealt with first.
  beforeEach(() => app.reset());

  async function shot(page: Page, name: string): Promise<void> {
    // Returns before any waiting when no folder is set. A journey must therefore not rely on a
    // picture to let the page settle.
    if (!SHOTS) return;
    await page.getByTestId('launch-curtain').waitFor({ state: 'hidden' });
    // Page transitions end first: the picture is of what stays.
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  }
  /** The status line of a tab (home's by default), once that tab is shown. */
  const statusLine = (page: Page, name: TabName = '首页') =>
    tabPage(page, name).getByTestId('offline.line');
  const homeHeader = (page: Page) => tabPage(page, '首页').getByTestId('home.header');

  /** The member on home, My and the school list once, so that each kept read has its copy. */
  async function memberWithCopies(): Promise<Page> {
    // Gets the login record without going through the login page. It is stored before the app
    // starts, so the app opens as this member.
    const login = await loginRecord(app.baseUrl, MEMBER);
    const page = await app.newPage({ localStorage: { userReadFlagStr: '2', loginInfo: login } });
    await page.goto(app.baseUrl);
    // The province must be known before the reload, because the news read after it depend on it.
    await homeHeader(page).getByText('浙江').waitFor();
    // A returning member: the news of their own province were read on an earlier visit.
    await page.reload();
    await page.getByTestId('home.news').getByRole('link').first().waitFor();
    await (await showTab(page, '我的')).getByText('浙江美术类冲刺方案').waitFor();
    const schools = await showTab(page, '选大学');
    await schools.getByRole('button', { name: /^中央美术学院 / }).waitFor();
    // Cards can be on screen before their answer is stored, so the helper returns only when
    // `schools.1` is in the kept record. The key is found by its prefix, and while there is no
    // such key the condition is false and polling goes on.
    await page.waitForFunction(() => {
      const key = Object.keys(localStorage).find((name) => name.startsWith('lastGood.user.'));
      return key !== undefined && 'schools.1' in JSON.parse(localStorage.getItem(key)!).answers;
    });
    return page;
  }

  /** A returning guest on the login page, where only the SMS code is offered. */
  async function guestOnLoginPage(): Promise<Page> {
    await app.settings({ oneClickAvailable: false });
    const page = await app.newPage({ localStorage: { userReadFlagStr: '2' } });
    await page.goto(app.baseUrl);
    await (await showTab(page, '我的')).getByRole('link', { name: '去登录' }).click();
    await topPage(page).getByRole('heading', { name: '登录以继续使用' }).waitFor();
    return page;
  }

  it('stalled: the copy at once with "正在更新数据…", then the answers without a pull', async () => {
    const page = await memberWithCopies();
    // Set only once all copies exist. From the reload on, what shows up in time has to come from
    // them.
    await app.settings({ stalled: true });
    await page.reload();
    await homeHeader(page).getByText('浙江').waitFor({ timeout: FROM_THE_COPY_MS });
    await page
      .getByTestId('home.news')
      .getByRole('link')
      .first()
      .waitFor({ timeout: FROM_THE_COPY_MS });
    await statusLine(page).getByText('正在更新数据…').waitFor();
    await shot(page, 'stalled-home');

    const my = await showTab(page, '我的');
    await my.getByText('浙江美术类冲刺方案').waitFor({ timeout: FROM_THE_COPY_MS });
    const schools = await showTab(page, '选大学');
    await schools
      .getByRole('button', { name: /^中央美术学院 / })
      .waitFor({ timeout: FROM_THE_COPY_MS });
    await statusLine(page, '选大学').getByText('正在更新数据…').waitFor();
    await shot(page, 'stalled-schools');

    await app.settings({ stalled: false });
    // No pull: the reads ask again by themselves once their tries run out.
    for (const name of ['选大学', '我的', '首页'] as const) {
      await showTab(page, name);
      await statusLine(page, name).waitFor({ state: 'detached', timeout: 30_000 });
    }
    await homeHeader(page).getByText('浙江').waitFor();
    await shot(page, 'stalled-home-recovered');
  });

  it('refused: home says the service is busy, then fills by itself when it is fine', async () => {
    // A guest with nothing kept: there is no copy to fall back on, so home has to say what is
    // wrong.
    const page = await app.newPage({ localStorage: { userReadFlagStr: '2' } });
    await app.settings({ overloadRate: 1 });
    await page.goto(app.baseUrl);
    await statusLine(page).getByText('服务繁忙，请稍后再试').waitFor({ timeout: 30_000 });
    await shot(page, 'refused-home');

    await app.settings({ overloadRate: 0 });
    // These waits follow the change of setting directly: home must ask again and fill without
    // being touched.
    await page
      .getByTestId('home.shortcuts')
      .getByRole('button')
      .first()
      .waitFor({ timeout: 20_000 });
    await page.getByTestId('home.news').getByRole('link').first().waitFor({ timeout: 20_000 });
    await statusLine(page).waitFor({ state: 'detached' });
    await shot(page, 'refused-home-recovered');
  });

  it('a login answered 503 says "服务繁忙，请稍后再试", not that the network is down', async () => {
    const page = await guestOnLoginPage();
    // Only the login request is answered here. The code request before it still goes to the
    // sandbox.
    await page.route('**/api/web/user/login', (route) =>
      route.fulfill({ status: 503, body: 'Service Unavailable' }),
    );
    await page.getByPlaceholder('请输入手机号').fill(MEMBER);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // Any code will do, since the login never reaches the service that would check it.
    await page.getByPlaceholder('请输入获取的验证码').fill('1234');
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await page.getByTestId('login.submit').click();
    await toastShown(page, '服务繁忙，请稍后再试');
    await shot(page, 'login-busy');
    // Checked after the right toast was seen, so the one failure is not also reported as a lost
    // network.
    assert.equal(await page.getByRole('alert').filter({ hasText: '网络不可用' }).count(), 0);
  });

  it('a deletion whose answer is lost is settled by asking: the account is gone', async () => {
    const login = await loginRecord(app.baseUrl, '13800000001');
    const page = await app.newPage({
      localStorage: { userReadFlagStr: '2', loginInfo: login, user: '{}' },
    });
    await page.goto(app.baseUrl);
    await (await showTab(page, '我的')).getByText('设置', { exact: true }).click();
    await topPage(page).getByRole('button', { name: '注销账户' }).click();
    await topPage(page).getByRole('heading', { name: '注销账号' }).waitFor();
    // The service deletes the account; its answer never reaches the phone.
    await page.route('**/api/wx/user/wish/del_user', async (route) => {
      // `fetch` really sends the request, so the deletion takes place. Its result is dropped, and
      // the abort then shows the app a broken connection.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByRole('button', { name: '注销账号' }).click();
    await page
      .getByRole('alertdialog', { name: '提醒' })
      .getByRole('button', { name: '确定' })
      .click();
    await page.getByRole('heading', { name: '登录以继续使用' }).waitFor();
    await shot(page, 'deletion-lost-answer');
    // Neither message may appear: the deletion did not fail, and a login that is gone because the
    // account is gone is not an expired one.
    assert.equal(await page.getByText('注销失败，请稍后再试').count(), 0);
    assert.equal(await page.getByText('请重新登录').count(), 0);
    // The stored login must go too, or the next start would use an account that no longer exists.
    assert.equal(await page.evaluate(() => localStorage.getItem('loginInfo')), null);
  });

  it('a copy kept while the clock was ahead says the time may be wrong', async () => {
    const page = await memberWithCopies();
    await page.evaluate(() => {
      const key = Object.keys(localStorage).find((name) => name.startsWith('lastGood.user.'))!;
      const stored = JSON.parse(localStorage.getItem(key)!);
      // Changes every kept answer, so it does not matter which of them the status line takes its
      // time from.
      for (const kept of Object.values(stored.answers) as { savedAt: number }[]) {
        // Three hours ahead, 10,800,000 ms, is far more than the run of the test can catch up
        // with.
        kept.savedAt = Date.now() + 3 * 3600 * 1000;
      }
      localStorage.setItem(key, JSON.stringify(stored));
    });
    // Cuts off the service calls only. The app's own files still load, so the reload starts it on
    // its copies alone.
    await page
      .context()
      .route(`${app.baseUrl}/svc/**`, (route) => route.abort('connectionrefused'));
    await page.reload();
    await homeHeader(page).getByText('浙江').waitFor();
    await statusLine(page)
      .getByText(/的数据（手机时间可能有误）$/)
      .waitFor();
    await shot(page, 'clock-ahead');
  });

  it('a login the full device store cannot keep is told, and a new code asked for', async () => {
    const page = await guestOnLoginPage();
    // Patched in the running page, so it lasts only until the next load. The journey does not
    // navigate by address after this.
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only the login is refused. Other keys go to the original method, so the rest of the app
        // keeps storing as usual.
        if (key === 'loginInfo')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    await page.getByPlaceholder('请输入手机号').fill(MEMBER);
    // A real code is needed here: the login has to succeed at the service, so that storing it is
    // the step that fails.
    const code = await sentCode(app.baseUrl, MEMBER, () =>
      page.getByRole('button', { name: '获取验证码' }).click(),
    );
    await page.getByText(/^\d+s后重试$/).waitFor();
    await page.getByPlaceholder('请输入获取的验证码').fill(code);
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await page.getByTestId('login.submit').click();
    await toastShown(page, '手机存储空间不足，登录信息无法保存，请清理空间后重新获取验证码');
    // The toast and the page are drawn in separate passes: wait for the page's own.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('input[placeholder="请输入获取的验证码"]')
          ?.value === '',
    );
    await shot(page, 'login-storage-full');
    assert.equal(await page.getByRole('heading', { name: '登录以继续使用' }).count(), 1);
  });

  it("a logout in another browser tab takes the member's lists off this one", async () => {
    const page = await memberWithCopies();
    const my = await showTab(page, '我的');
    await my.getByText('浙江美术类冲刺方案').waitFor();
    // Opened in the same browser context, so both tabs share one local storage. A separate context
    // would keep its own, and the logout would not reach the first tab.
    const other = await page.context().newPage();
    await other.goto(app.baseUrl);
    await (await showTab(other, '我的')).getByText('设置', { exact: true }).click();
    await topPage(other).getByRole('button', { name: '退出登录' }).click();
    await topPage(other).getByRole('heading', { name: '登录以继续使用' }).waitFor();

    // Nothing is tapped or reloaded in the first tab: it must notice the logout itself.
    await my.getByRole('link', { name: '去登录' }).waitFor();
    await my.getByText('浙江美术类冲刺方案').waitFor({ state: 'detached' });
    await shot(page, 'other-tab-logout');
  });
});
