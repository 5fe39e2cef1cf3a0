/*
 * Plays through the dialogs that greet a user on the home tab: the notice and the question to
 * upgrade. One sandbox and browser serve the whole suite, each test works in a page with a fresh
 * profile, and the sandbox is seeded again after each test. Pages start with a ready login record
 * in local storage, so no test goes through the login page. What the service answers is steered
 * through the sandbox's settings or by holding a request at the network.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppHarness } from './harness';
import { answerDrawn, showTab, tabPage, topPage } from './screen';
import { loginRecord, webViewFrame } from './webviewFixtures';

describe('Home notices and update', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  // The version set by the upgrade test lasts until a reset, so without this it would reach
  // whatever test follows.
  afterEach(() => app.reset());
  after(() => app.close());

  async function open(mobile: string, notices = true): Promise<Page> {
    const localStorage = {
      userReadFlagStr: '2',
      loginInfo: await loginRecord(app.baseUrl, mobile),
    };
    const page = await app.newPage({ localStorage, notices });
    await page.goto(app.baseUrl);
    return page;
  }

  const notice = (page: Page) => page.getByRole('dialog', { name: '公告' });

  it('a closed notice comes again; a confirmed one opens its page and is not shown again', async () => {
    const page = await open('13800000001');
    await notice(page).getByRole('button', { name: '关闭' }).click();
    await notice(page).waitFor({ state: 'detached' });

    // Storage is seeded once per browser tab, so a reload keeps what the app wrote there; a notice
    // that was merely closed must still come back.
    await page.reload();
    await notice(page).getByRole('button', { name: '查看公告' }).click();
    const frame = await webViewFrame(page);
    await frame.waitForLoadState('load');
    const src = await page.locator('iframe[data-testid="webview.frame"]').getAttribute('src');
    // The uuid must have a value; the token version may be anything, since the pattern has no end
    // anchor.
    assert.match(
      String(src),
      /#\/wish\/wishIndex\?isFromWeb=true&uuid=[^&]+&fromProb=true&tokenVersion=/,
    );

    await page.reload();
    const text = notice(page);
    await text.getByText('志愿填报提醒').waitFor();
    assert.equal(await text.getByText('<h3>').count(), 0, 'markup is never shown');
    assert.equal(await text.getByText('7月1日', { exact: true }).count(), 1);
    await page.close();
  });

  it('a notice that comes while another tab is shown waits for home', async () => {
    const localStorage = {
      userReadFlagStr: '2',
      loginInfo: await loginRecord(app.baseUrl, '13800000001'),
    };
    const page = await app.newPage({ localStorage, notices: true });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the notice answer until `release` is called, which leaves time to switch tabs first.
    await page.route('**/api/wx/user/index/pop/tip/list?**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(app.baseUrl);
    await tabPage(page, '首页').getByTestId('home.header').waitFor();
    await showTab(page, '我的');

    // Listening starts before the release, so a quick answer cannot slip by.
    const answered = page.waitForResponse((response) => response.url().includes('/pop/tip/list'));
    release();
    await answerDrawn(page, await answered);
    // `count` does not wait, so a zero means something only after the answer has been drawn.
    assert.equal(await notice(page).count(), 0, 'no notice over the My tab');

    // The notice makes the pages beneath it inert: the tab is tapped, not waited for.
    await topPage(page).getByRole('tab', { name: '首页', exact: true }).click();
    await notice(page).getByRole('button', { name: '关闭' }).waitFor();
    await page.close();
  });

  it('a newer version asks to upgrade; "忽略" closes the dialog', async () => {
    await app.settings({ latestVersion: '9.9.9' });
    // Without notices: a dialog opened later would lie above this one.
    const page = await open('13800000003', false);
    const dialog = page.getByRole('alertdialog', { name: '是否升级到9.9.9版本？' });
    await dialog.getByText('2. 优化院校列表加载速度', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: '升级' }).waitFor();
    await dialog.getByRole('button', { name: '忽略' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.close();
  });
});
