/*
 * Drives the in-app web view and its JavaScript bridge in a browser, from the page's side and the
 * app's. One app instance serves the suite, while each test gets a fresh page through `open`,
 * normally followed by a fixture page loaded in the frame. Tests post text on the bridge's window
 * channels, and the fixture's `received` array shows which callbacks the app called in return.
 * That array lives on the frame's window, so it has to be read before the frame navigates again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { startApp, type AppHarness } from './harness';
import { pageOf, toastShown } from './screen';
import { fixtureOn, goInFrame, openApp } from './webviewFixtures';

/**
 * The fixture records a call as the callback's name, a space and its argument as JSON. The
 * unquoted braces show that the argument arrived as an object, not as text.
 */
const WECHAT_SUCCESS = 'xvrPayBack {"resultStatus":"9000","result":"1"}';

describe('in-app web page and bridge', () => {
  let app: AppHarness;
  // Set in `before`, because the web app's address is known only once the app has started.
  let fixture: (name: string) => string;
  before(async () => {
    app = await startApp();
    fixture = fixtureOn(app.webAppUrl);
  });
  after(() => app.close());

  const open = (init: { loggedIn?: boolean } = {}) => openApp(app, init);
  // A page that keeps no `received` array reads as one that got no calls.
  const received = (frame: Frame) =>
    frame.evaluate(() => (window as { received?: string[] }).received ?? []);
  /** The web page's bar: its title and its back button. */
  const title = (page: Page) => pageOf(page, '/webview').getByTestId('webview.title');
  const back = (page: Page) => pageOf(page, '/webview').getByRole('button', { name: '返回' });
  const appBarTitle = (page: Page) => title(page).innerText();

  /** Buys card 1 on the fixture buy page, confirms in the cashier, waits for the page's callback. */
  async function buyThroughCashier(page: Page, frame: Frame, sdk: 'alipay' | 'wechat') {
    await goInFrame(frame, fixture('buy.html'));
    // The channel takes text, so the order travels as JSON: for WeChat that is
    // {"cardId":1,"type":1}, for Alipay type 2. The type decides which cashier frame the next step
    // waits for.
    const message = JSON.stringify({ cardId: 1, type: sdk === 'wechat' ? 1 : 2 });
    await frame.evaluate((text) => (window as any).xvrPay.postMessage(text), message);
    const cashierFrame = await (
      await page.waitForSelector(`[data-testid="sandbox.cashier.${sdk}"]`)
    ).contentFrame();
    // Either label is accepted, and `first` keeps the click valid when several buttons match.
    await cashierFrame!
      .getByRole('button', { name: /确认|支付/ })
      .first()
      .click();
    // The callback comes some time after the click; callers can read `received` straight after
    // this wait.
    await frame.waitForFunction(() => (window as any).received.length > 0);
  }

  // The frame's history is agreement, buy page, second page, so two taps on back move inside the
  // frame and the third closes it.
  it('shows the document title and goes back through the frame history before closing', async () => {
    const { page, frame } = await open();
    await goInFrame(frame, fixture('buy.html'));
    await title(page).getByText('开通VIP').waitFor();
    await frame.click('a[href="second.html"]');
    await title(page).getByText('第二页').waitFor();

    await back(page).click();
    await title(page).getByText('开通VIP').waitFor();
    assert.equal(frame.url(), fixture('buy.html'));
    await back(page).click(); // back to the agreement page
    await frame.waitForURL(/appAgree/);
    // The web view is still open here, so the second tap went through the history and did not
    // close it.
    assert.equal(await page.locator('iframe[data-testid="webview.frame"]').count(), 1);
    await back(page).click(); // no history left: the page closes
    await page.locator('iframe[data-testid="webview.frame"]').waitFor({ state: 'detached' });
  });

  it('follows the web app from its transition page to the inner page title', async () => {
    const { page, frame } = await open();
    await goInFrame(
      frame,
      `${app.webAppUrl}/m/#/system/transitionPage?reaUrl=wish%2Ftest%3Fuuid%3Dnull`,
    );
    // The bridge can be ready before the transition page has moved on, so the title is read only
    // after the route has changed. The encoded `reaUrl` stands for wish/test?uuid=null.
    await frame.waitForURL(/#\/wish\/test/);
    const inner = await frame.title();
    assert.notEqual(inner, '跳转中');
    await title(page).getByText(inner, { exact: true }).waitFor();
  });

  it('strips the quotes of a quoted title', async () => {
    const { page, frame } = await open();
    await goInFrame(frame, fixture('quoted.html'));
    // The match is exact, so a bar that still shows the quotes never satisfies the wait.
    await title(page).getByText('引号', { exact: true }).waitFor();
    assert.equal(await appBarTitle(page), '引号');
  });

  it('buys with the Alipay stand-in and the page receives the result map', async () => {
    const { page, frame } = await open({ loggedIn: true });
    await buyThroughCashier(page, frame, 'alipay');
    const [call, ...rest] = await received(frame);
    // An empty rest means that the callback ran once.
    assert.deepEqual(rest, []);
    assert.match(call!, /^xvrPayBack \{"resultStatus":"9000",/);
    await page.locator('[data-testid="sandbox.cashier.alipay"]').waitFor({ state: 'detached' });
  });

  it('buys with the WeChat stand-in and the page receives exactly the success call', async () => {
    const { page, frame } = await open({ loggedIn: true });
    await buyThroughCashier(page, frame, 'wechat');
    // A second call could come late; the pause gives it time to show up in the array compared
    // below.
    await page.waitForTimeout(300);
    assert.deepEqual(await received(frame), [WECHAT_SUCCESS]);
  });

  it('answers the test channel with xvrTest(12312312312312)', async () => {
    const { frame } = await open();
    await goInFrame(frame, fixture('buy.html'));
    await frame.evaluate(() => (window as any).xvrTestMethod.postMessage('anything'));
    await frame.waitForFunction(() => (window as any).received.length > 0);
    // The answer is the fixed number, unquoted because it is passed as a number, whatever text was
    // posted.
    assert.deepEqual(await received(frame), ['xvrTest 12312312312312']);
  });

  it('stores the new user record on upDateUserInfo', async () => {
    const { page, frame } = await open({ loggedIn: true });
    await goInFrame(frame, fixture('buy.html'));
    // `openApp` seeds only `loginInfo`, so a user record found later must come from the message.
    assert.equal(await page.evaluate(() => localStorage.getItem('user')), null);
    await frame.evaluate(() => (window as any).upDateUserInfo.postMessage(''));
    await page.waitForFunction(() => localStorage.getItem('user') !== null);
    const user = JSON.parse((await page.evaluate(() => localStorage.getItem('user')))!);
    assert.equal(user.mobile, '13800000001');
  });

  it('xvrRelogin replaces the web page with the login page and keeps the page below', async () => {
    const { page, frame } = await open();
    await goInFrame(frame, fixture('buy.html'));
    // The page goes away while it posts, so the evaluation may not come back.
    await frame.evaluate(() => (window as any).xvrRelogin.postMessage('')).catch(() => {});
    await toastShown(page, '登录过期，请重新登录');
    await page.locator('iframe[data-testid="webview.frame"]').waitFor({ state: 'detached' });
    // The page under the web view is still in the document, so only the web page was replaced.
    assert.equal(await page.locator('[aria-label="隐私保护"]').count(), 1);
  });

  it('applies the link rule to link taps and opens an address off the web app outside', async () => {
    const { page, frame } = await open();
    const lines: string[] = [];
    // Listens before the frame navigates, so that the line for the finished load is caught too.
    page.on('console', (message) => lines.push(message.text()));
    // Replaces `window.open` in the app's page, not in the frame: addresses are recorded and no
    // real window opens.
    await page.evaluate(() => {
      (window as any).opened = [];
      window.open = ((url: string) => (
        (window as any).opened.push(url),
        null
      )) as typeof window.open;
    });
    // Tokens in the page's address and in a link: no console line shows them.
    await goInFrame(frame, `${fixture('links.html')}?userToken=e2e-token-2`);
    await frame.click('#blocked');
    await frame.click('#tel');
    await frame.click('#telegram');
    await frame.click('#away');
    // Of the four taps, only the phone link and the outside address reach `window.open`. The exact
    // comparison below shows that the other two did not.
    await page.waitForFunction(() => (window as any).opened.length === 2);
    assert.equal(frame.url(), `${fixture('links.html')}?userToken=e2e-token-2`);
    assert.deepEqual(await page.evaluate(() => (window as any).opened), [
      'tel:10086',
      'https://example.com/elsewhere',
    ]);
    assert.ok(lines.includes('Could not launch telegram:***'), lines.join('\n'));
    // The logged address keeps the origin and /m/, while the two path segments after it and the
    // query's name and value each become ***.
    const origin = new URL(fixture('links.html')).origin;
    assert.ok(
      lines.includes(`Page finished loading: ${origin}/m/***/***?***=***`),
      lines.join('\n'),
    );
    // The shared prefix catches the token of the page's address as well as any other token that
    // starts the same way.
    assert.deepEqual(
      lines.filter((line) => line.includes('e2e-token')),
      [],
    );
  });
});
