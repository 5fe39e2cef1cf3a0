/*
 * Checks the borders between the app, the web page in its frame, the cashier and windows that the
 * page opens. Each test opens a fresh page on one shared app, then acts from the side that should
 * be refused: it reads across origins, forges messages or navigates away. Refusals show up as a
 * SecurityError or as nothing happening, so several tests pause for a fixed time before they look.
 * Where silence alone would prove little, a permitted call follows or goes along to show that the
 * channel works.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { startApp, type AppHarness } from './harness';
import { toastShown } from './screen';
import { fixtureOn, foreignOrigin, goInFrame, openApp } from './webviewFixtures';

/**
 * Shared by the check that the toast is absent and the check that it appears, so the second proves
 * that the first looked for the right text.
 */
const RELOGIN_TOAST = '登录过期，请重新登录';

describe('web pages on their own origin', () => {
  let app: AppHarness;
  let fixture: (name: string) => string;
  before(async () => {
    app = await startApp();
    fixture = fixtureOn(app.webAppUrl);
  });
  after(() => app.close());

  /** A window the web page opens (its popups are allowed) showing `url`, once it has loaded. */
  async function popupOf(page: Page, frame: Frame, url: string): Promise<Page> {
    // The wait for the new page starts together with the opening, since the event could otherwise
    // pass unheard. `void` keeps the opened window from becoming the evaluation's result.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      frame.evaluate((address) => void window.open(address), url),
    ]);
    await popup.waitForLoadState('load');
    return popup;
  }

  it('a web-app page reaches neither the stored login, nor the app’s document, nor the tab', async () => {
    const { page, frame } = await openApp(app, { loggedIn: true });
    // Taken before the attempts, as the address the tab must still have afterwards.
    const appAddress = page.url();
    await goInFrame(frame, fixture('attacks.html'));
    // Anonymous functions only: the page cannot see the test runner's name helper.
    const [storage, appDocument, topDocument, navigation] = await frame.evaluate(() =>
      [
        () => parent.localStorage.getItem('loginInfo'),
        () => parent.document.body.innerHTML.length,
        () => top!.document.title,
        () => {
          top!.location.href = 'https://example.com/fake-login';
          return 'assigned';
        },
      ].map((action) => {
        // Each attempt is caught on its own and turned into text, so one refusal does not stop the
        // next. A read that succeeds gives "reached: ..." and fails the comparison.
        try {
          return `reached: ${String(action())}`;
        } catch (error) {
          return `refused: ${(error as Error).name}`;
        }
      }),
    );
    const refused = 'refused: SecurityError';
    assert.deepEqual(
      [storage, appDocument, topDocument, navigation],
      [refused, refused, refused, refused],
    );
    // A link to the top, tapped by the person, is no way out either.
    await frame.click('#top');
    // There is no event for a navigation that does not happen, so the test gives one time to
    // start.
    await page.waitForTimeout(300);
    assert.equal(page.url(), appAddress);
    // The app can still read the record, so there was a login to protect and it was not lost.
    assert.ok(await page.evaluate(() => localStorage.getItem('loginInfo')));
    assert.equal(await page.locator('iframe[data-testid="webview.frame"]').count(), 1);
  });

  it('ignores messages of any window but the frame’s own page, then hears that page', async () => {
    const { page, frame } = await openApp(app);
    await goInFrame(frame, fixture('attacks.html'));
    // The same message that the bridge accepts from the frame's page; only the sender differs
    // below.
    const relogin = { channel: 'xvrRelogin', message: '' };
    // Windows the web page opened, of another origin and of the web app's own: neither is the
    // frame's page, so neither may speak for it.
    const foreign = await popupOf(page, frame, `${foreignOrigin(app.webAppUrl)}/m/e2e/second.html`);
    const sameOrigin = await popupOf(page, frame, fixture('second.html'));
    for (const sender of [foreign, sameOrigin]) {
      await sender.evaluate((message) => {
        // The popup's opener is the web page in the frame, and that page's top is the app's
        // window.
        const app = opener.top as Window;
        app.postMessage(message, '*');
        // Besides the bridge call, a forged title and a forged link are sent, so each kind of
        // message is tried from both windows.
        app.postMessage({ state: { url: 'x', title: '伪造', canGoBack: false } }, '*');
        app.postMessage({ link: 'https://example.com/phish' }, '*');
      }, relogin);
    }
    await page.waitForTimeout(500);
    assert.equal(await page.getByText(RELOGIN_TOAST).count(), 0);
    assert.notEqual(await page.getByTestId('webview.title').innerText(), '伪造');
    // The three pages are the app's own and the two popups.
    assert.equal(page.context().pages().length, 3, 'the forged link opened nothing');

    // The frame's own page now asks for the same thing and is heard. The evaluation may fail
    // because the page goes away while it runs.
    await frame.evaluate(() => (window as any).xvrRelogin.postMessage('')).catch(() => {});
    await toastShown(page, RELOGIN_TOAST);
  });

  it('the page takes calls only from the app, and only to its callbacks', async () => {
    const { page, frame } = await openApp(app);
    await goInFrame(frame, fixture('buy.html'));
    const popup = await popupOf(page, frame, fixture('second.html'));
    // The callback's name is a valid one, so only the sender can be the reason for ignoring it.
    await popup.evaluate(() => opener.postMessage({ call: 'xvrPayBack', argument: 'forged' }, '*'));
    const webApp = app.webAppUrl;
    await page.evaluate((origin) => {
      const frameWindow = document.querySelector('iframe')!.contentWindow!;
      // Here the sender is right and the name is not. It goes out before the valid call, so it has
      // been delivered by the time that call is recorded.
      frameWindow.postMessage({ call: 'notACallback', argument: 'forged' }, origin);
      frameWindow.postMessage({ call: 'xvrTest', argument: 'from the app' }, origin);
    }, webApp);
    await frame.waitForFunction(() => (window as any).received.length > 0);
    await page.waitForTimeout(200);
    assert.deepEqual(await frame.evaluate(() => (window as any).received), [
      'xvrTest "from the app"',
    ]);
  });

  it('a web-app page can neither press the cashier’s button nor read what it was handed', async () => {
    const { page, frame } = await openApp(app, { loggedIn: true });
    await goInFrame(frame, fixture('buy.html'));
    await frame.evaluate(() => (window as any).xvrPay.postMessage('{"cardId":1,"type":1}'));
    const cashier = page.locator('[data-testid="sandbox.cashier.wechat"]');
    const cashierPage = await (await cashier.elementHandle())!.contentFrame();
    // Waits for the cashier's content, so that the attempts meet its loaded document and not a
    // frame still empty.
    await cashierPage!.getByText('志愿填报VIP').waitFor();
    const attempts = await frame.evaluate(() => {
      // A page may count and index its parent's frames even across origins; the one that is not
      // itself is the cashier.
      const others = Array.from({ length: parent.frames.length }, (_, i) => parent.frames[i]!);
      const cashierWindow = others.find((other) => other !== window)!;
      return [
        () => {
          (cashierWindow.document.getElementById('confirm') as HTMLButtonElement).click();
          return 'pressed';
        },
        () => cashierWindow.location.search,
      ].map((action) => {
        try {
          return `reached: ${String(action())}`;
        } catch (error) {
          return `refused: ${(error as Error).name}`;
        }
      });
    });
    assert.deepEqual(attempts, ['refused: SecurityError', 'refused: SecurityError']);
    await page.waitForTimeout(500);
    assert.equal(await cashier.count(), 1, 'the cashier still waits for the person');
    // No callback came, so the payment was not completed behind the person's back.
    assert.deepEqual(await frame.evaluate(() => (window as any).received), []);
  });

  it('shows no page of another origin in the frame', async () => {
    const { page, frame } = await openApp(app);
    await goInFrame(frame, fixture('buy.html'));
    // Fixes the title before the attempt, so the last check can tell that it did not change.
    await page.getByTestId('webview.title').getByText('开通VIP').waitFor();
    const foreignPage = `${foreignOrigin(app.webAppUrl)}/m/e2e/second.html`;
    // The app's policy refuses the frame any origin but the web app's.
    await frame.goto(foreignPage).catch(() => {});
    assert.notEqual(frame.url(), foreignPage);
    assert.equal(await page.getByTestId('webview.title').innerText(), '开通VIP');
  });
});
