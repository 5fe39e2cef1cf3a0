/*
 * Drives the app in a browser against a sandbox service through first consent, three ways of
 * logging in or being refused, logging out and deleting the account. One harness serves the whole
 * suite, and its sandbox is reset before each test, so a test first posts the settings it needs
 * and then opens a page with the localStorage of the user it plays. Outcomes are checked on the
 * screen and in the stored records, and in places by asking the service itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppHarness } from './harness';
import { pageOf, showTab, tabPage, toastShown } from './screen';
import { sentCode } from './smsCode';
import { until } from './until';
import { loginRecord } from './webviewFixtures';

describe('consent and account', () => {
  let app: AppHarness;
  // Without a body this is a GET; with one, even an empty object, it is a JSON POST. The reset
  // therefore passes `{}`, while reading the analytics passes nothing.
  const sandbox = async (path: string, body?: unknown) => {
    const reply = await fetch(`${app.baseUrl}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.json() as Promise<any>;
  };
  // Reads the storage of the origin the page is on now, so the page must be on the app when this
  // is called. An absent key gives null, which is how the tests check that a record was removed.
  const stored = (page: Page, key: string) =>
    page.evaluate((name) => localStorage.getItem(name), key);

  /** A returning user, logged in as `mobile`, on the settings page. */
  const onSettings = async (mobile: string) => {
    // The login is seeded into storage rather than typed in, so the tests that start here do not
    // depend on the login page working.
    const page = await app.newPage({
      localStorage: {
        userReadFlagStr: '2',
        tokenVersion: '20221230',
        loginInfo: await loginRecord(app.baseUrl, mobile),
        user: '{}',
      },
    });
    await page.goto(app.baseUrl);
    const my = await showTab(page, '我的');
    await my.getByRole('button', { name: '设置' }).click();
    const settings = pageOf(page, '/setting');
    await settings.getByRole('heading', { name: '设置' }).waitFor();
    return { page, settings };
  };

  /** The login page, opened from the guest's My tab. */
  const toLoginPage = async (page: Page) => {
    await page.goto(app.baseUrl);
    const my = await showTab(page, '我的');
    await my.getByRole('link', { name: '去登录' }).click();
    const login = pageOf(page, '/login');
    await login.getByRole('heading', { name: '登录以继续使用' }).waitFor();
    return login;
  };

  before(async () => {
    app = await startApp();
  });
  after(() => app.close());
  beforeEach(() => sandbox('/sandbox/reset', {}));

  it('first start: the dialog, "同意并使用", the tab shell', async () => {
    // No localStorage is given, which makes this a first start; the tests that skip the consent
    // dialog seed `userReadFlagStr` with '2'.
    const page = await app.newPage();
    // The reports wait for the first answers and go one after another: once the start's report
    // is logged, the mode's is too.
    const initLogged = page.waitForResponse(
      (answer) =>
        answer.url().endsWith('/sandbox/analytics') &&
        answer.request().postDataJSON()?.event === '$init',
    );
    await page.goto(app.baseUrl);
    const dialog = page.getByRole('alertdialog', { name: '隐私保护' });
    await dialog.waitFor();
    // A tap beside the dialog changes nothing.
    await page.mouse.click(10, 830);
    await dialog.getByRole('button', { name: '同意并使用' }).click();

    await tabPage(page, '首页').waitFor();
    for (const label of ['一键填', '选大学', '我的']) {
      await page.getByRole('tab', { name: label, selected: false }).waitFor();
    }
    assert.equal(await stored(page, 'userReadFlagStr'), '2');
    await initLogged;
    const events = (await sandbox('/sandbox/analytics')).map((e: { event: string }) => e.event);
    // Just the first two reports are compared, in order, so others logged after them do not fail
    // the test.
    assert.deepEqual(events.slice(0, 2), ['$pageCollection', '$init']);
  });

  it('"不同意" on the web leaves for the page before the app and stores nothing', async () => {
    const page = await app.newPage();
    await page.goto(app.baseUrl);
    const dialog = page.getByRole('alertdialog', { name: '隐私保护' });
    await dialog.getByRole('button', { name: '不同意' }).click();
    await page.waitForURL('about:blank');
    // The app has to be opened again before storage is read, since about:blank does not have the
    // app's storage. The dialog showing a second time also proves that no consent was kept.
    await page.goto(app.baseUrl);
    await dialog.getByRole('button', { name: '同意并使用' }).waitFor();
    assert.equal(await stored(page, 'userReadFlagStr'), null);
  });

  it('logs in by SMS code read from the sandbox', async () => {
    // With one-click login on offer the carrier's page opens by itself over the login page and
    // would be in the way of the form.
    await sandbox('/sandbox/settings', { oneClickAvailable: false });
    const page = await app.newPage({ localStorage: { userReadFlagStr: '2' } });
    const login = await toLoginPage(page);
    assert.equal(await login.getByText('本机号码一键登录').count(), 0);

    await login.getByPlaceholder('请输入手机号').fill('13800000002');
    // The press is handed to sentCode as a callback, so the helper itself makes the request whose
    // code it returns.
    const code = await sentCode(app.baseUrl, '13800000002', () =>
      login.getByRole('button', { name: '获取验证码' }).click(),
    );
    await login.getByText(/^\d+s后重试$/).waitFor();
    await login.getByPlaceholder('请输入获取的验证码').fill(code);
    await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await login.getByTestId('login.submit').click();

    await tabPage(page, '首页').waitFor();
    assert.equal(JSON.parse((await stored(page, 'loginInfo'))!).mobile, '13800000002');
    assert.equal(JSON.parse((await stored(page, 'user'))!).mobile, '13800000002');
    // The reports go one after another: the sign-in's may still be on its way.
    await until(async () => {
      const events = await sandbox('/sandbox/analytics');
      return events.some(
        (e: { event: string; map: { account?: string } }) =>
          e.event === '$signIn' && e.map.account === '13800000002',
      );
    }, 'the sign-in report');
  });

  it("shows the service's refusal: after two wrong codes the next try waits, the right one too", async () => {
    await sandbox('/sandbox/settings', { oneClickAvailable: false });
    const page = await app.newPage({ localStorage: { userReadFlagStr: '2' } });
    const login = await toLoginPage(page);
    await login.getByPlaceholder('请输入手机号').fill('13800000001');
    const code = await sentCode(app.baseUrl, '13800000001', () =>
      login.getByRole('button', { name: '获取验证码' }).click(),
    );
    await login.getByText(/^\d+s后重试$/).waitFor();
    await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    // Starts listening for the login answer before the press, so a quick reply is not missed. It
    // returns once the service has answered, which may be before the app has drawn the result.
    const submit = async (typed: string) => {
      await login.getByPlaceholder('请输入获取的验证码').fill(typed);
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/web/user/login'));
      await login.getByTestId('login.submit').click();
      await answered;
    };
    // Keeps the wrong code wrong whatever was sent: '0000' is typed unless that is the real code,
    // and then '1111'.
    const wrong = code === '0000' ? '1111' : '0000';
    const slowed = /^验证码错误次数过多，请\d+秒后再试$/;
    await submit(wrong);
    await submit(wrong);
    // The third wrong try is the first to be slowed down. The toast is watched for while the code
    // is submitted, because it could be gone again by the time the answer has been awaited.
    await Promise.all([toastShown(page, slowed), submit(wrong)]);
    // Gone first, so the toast looked for next is the right code's own.
    await page.getByText(slowed).waitFor({ state: 'hidden' });
    await Promise.all([toastShown(page, slowed), submit(code)]);
    assert.equal(await stored(page, 'loginInfo'), null);
    await login.getByRole('heading', { name: '登录以继续使用' }).waitFor();
  });

  it('logs in with one click through the sandbox carrier page', async () => {
    await sandbox('/sandbox/settings', { oneClickAvailable: true, oneClickMobile: '13800000003' });
    const page = await app.newPage({ localStorage: { userReadFlagStr: '2' } });
    await toLoginPage(page);
    // The authorization page opens by itself.
    const carrier = page.frameLocator('[data-testid="sandbox.carrier"]');
    // The carrier's page shows the number set above with its middle masked: 13800000003 keeps its
    // first three and last four digits.
    await carrier.getByText('138****0003').waitFor();
    await carrier.getByRole('checkbox').check();
    await carrier.getByRole('button', { name: '一键登录' }).click();

    await tabPage(page, '首页').waitFor();
    assert.equal(await page.locator('[data-testid="sandbox.carrier"]').count(), 0);
    assert.equal(JSON.parse((await stored(page, 'loginInfo'))!).mobile, '13800000003');
  });

  it('a login the service no longer accepts: "请重新登录" shows over the carrier page that opens', async () => {
    // The record has the shape of a real login, but its token is one the service does not know, so
    // the app starts as logged in and learns of the refusal from an answer.
    const page = await app.newPage({
      localStorage: {
        userReadFlagStr: '2',
        tokenVersion: '20221230',
        loginInfo: JSON.stringify({ token: 'expired-token', userId: 2, mobile: '13800000002' }),
        user: '{}',
      },
    });
    await page.goto(app.baseUrl);
    await page.locator('[data-testid="sandbox.carrier"]').waitFor();
    // Seen, not merely present: the element drawn at the toast's centre is the toast, looked at
    // in the first frame it is there (it stays a second only). Hit tests pass through a toast, so
    // the toast and its layers take them for this one look.
    const onTop = await page.waitForFunction(
      () => {
        const toast = [...document.querySelectorAll('[role="alert"]')].find((element) =>
          element.textContent?.includes('请重新登录'),
        );
        // A null makes waitForFunction look again in the next frame, until the toast exists.
        if (!toast) return null;
        // The ancestors are changed too, as the toast's layers also let hit tests through. The
        // inline `important` outranks the page's ordinary styles.
        for (let node: Element | null = toast; node; node = node.parentElement) {
          if (!(node instanceof HTMLElement)) continue;
          node.style.setProperty('pointer-events', 'auto', 'important');
        }
        const box = toast.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // The answer is wrapped in an object because the wait ends on any truthy value: a covered
        // toast gives `{ onTop: false }` and fails the assertion, where a bare false would be
        // polled again until the toast had gone.
        return { onTop: top !== null && toast.contains(top) };
      },
      undefined,
      { polling: 'raf' },
    );
    assert.deepEqual(await onTop.jsonValue(), { onTop: true });
    assert.equal(await stored(page, 'loginInfo'), null);
  });

  it('"退出登录" ends on the login page with no way back', async () => {
    await sandbox('/sandbox/settings', { oneClickAvailable: false });
    const { page, settings } = await onSettings('13800000001');
    await settings.getByRole('button', { name: '退出登录' }).click();
    const login = pageOf(page, '/login');
    await login.getByRole('heading', { name: '登录以继续使用' }).waitFor();
    assert.equal(await stored(page, 'loginInfo'), null);
    assert.equal(await stored(page, 'user'), null);
    // Logging out removes the login and the user but keeps these two, so the consent already given
    // survives it.
    assert.equal(await stored(page, 'tokenVersion'), '20221230');
    assert.equal(await stored(page, 'userReadFlagStr'), '2');

    // The back arrow opens a new tab shell instead of returning to the settings.
    await login.getByRole('button', { name: '返回' }).click();
    await tabPage(page, '首页').waitFor();
    assert.equal(await page.getByTestId('page:/setting').count(), 0);
  });

  it('deletes the account after confirmation', async () => {
    await sandbox('/sandbox/settings', { oneClickAvailable: false });
    const { page, settings } = await onSettings('13800000002');
    // Read before the deletion, which removes the record; the token is needed at the end to ask
    // the service about the deleted account.
    const token = JSON.parse((await stored(page, 'loginInfo'))!).token;
    await settings.getByRole('button', { name: '注销账户' }).click();
    const deletion = pageOf(page, '/deletion');
    await deletion.getByRole('heading', { name: '注销账号' }).waitFor();
    await deletion.getByRole('button', { name: '注销账号' }).click();
    // A dialog of the page, drawn over it.
    const dialog = page.getByRole('alertdialog', { name: '提醒' });
    await dialog.getByText('是否确认注销账户').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();

    await pageOf(page, '/login').getByRole('heading', { name: '登录以继续使用' }).waitFor();
    assert.equal(await stored(page, 'loginInfo'), null);
    assert.equal(await stored(page, 'tokenVersion'), '20221230');
    const user = await fetch(`${app.baseUrl}/svc/user/api/wx/user/wish/get_user`, {
      headers: { 'access-token': token },
    }).then((reply) => reply.json());
    // Anything but an explicit success counts as refused, so a reply with no `success` field
    // passes as well.
    assert.notEqual(user.success, true);
  });

  it('a deletion the service does not carry out leaves the user logged in on the page, told why', async () => {
    await sandbox('/sandbox/settings', { oneClickAvailable: false });
    const { page, settings } = await onSettings('13800000001');
    // Kept as the raw string, so the comparison after each failure shows that the stored login was
    // not rewritten at all.
    const login = await stored(page, 'loginInfo');
    await settings.getByRole('button', { name: '注销账户' }).click();
    const deletion = pageOf(page, '/deletion');
    await deletion.getByRole('heading', { name: '注销账号' }).waitFor();
    const dialog = page.getByRole('alertdialog', { name: '提醒' });
    // Used for every attempt: both locators look their element up anew at each press, so they also
    // find the dialog opened in a later round.
    const confirm = async () => {
      await deletion.getByRole('button', { name: '注销账号' }).click();
      await dialog.getByRole('button', { name: '确定' }).click();
    };
    const endpoint = `${app.baseUrl}/svc/user/api/wx/user/wish/del_user`;
    // Three kinds of failure: an HTTP error whose body is not JSON, a refusal with its own
    // message, and a reply that does not say whether it succeeded. The service's message is shown
    // where there is one; the other two get the general text.
    for (const [answer, told] of [
      [{ status: 500, body: 'Internal Server Error' }, '注销失败，请稍后再试'],
      [{ json: { success: false, message: '存在未完成的订单' } }, '存在未完成的订单'],
      [{ json: {} }, '注销失败，请稍后再试'],
    ] as const) {
      // The browser is given this answer in place of the service's, so the account still exists
      // after each round.
      await page.route(endpoint, (route) => route.fulfill(answer));
      await confirm();
      await toastShown(page, told);
      // The old dialog must be gone before the next round, or its button could take the press
      // meant for the new one.
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await deletion.getByRole('heading', { name: '注销账号' }).count(), 1);
      assert.equal(await stored(page, 'loginInfo'), login);
      // Removes this round's answer, so the next has its own and the deletion after the loop
      // reaches the service.
      await page.unroute(endpoint);
    }
    // The same page now deletes for real, which shows that the failures left it able to try again.
    await confirm();
    await pageOf(page, '/login').getByRole('heading', { name: '登录以继续使用' }).waitFor();
    assert.equal(await stored(page, 'loginInfo'), null);
  });
});
