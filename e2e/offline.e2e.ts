import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppHarness } from './harness';
import { loginRecord } from './webviewFixtures';

const SHOTS = process.env.OFFLINE_SHOTS;
const AGE_LINE = /^网络不可用，显示的是 \d{1,2}月\d{1,2}日 \d\d:\d\d 的数据$/;

describe('last good copies when the service cannot be reached', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();
  const ageLine = (page: Page) => page.getByTestId('offline.line').filter({ visible: true });
  /** Names of the reads kept for the logged-in account. */
  const keptReads = (page: Page) =>
    page.evaluate(() => {
      const key = Object.keys(localStorage).find((name) => name.startsWith('lastGood.user.'));
      if (!key) return [];
      return Object.keys(JSON.parse(localStorage.getItem(key)!).answers as object);
    });
  const stopService = (page: Page) =>
    page.context().route(`${app.baseUrl}/svc/**`, (route) => route.abort('connectionrefused'));

  /** Opens each tab online as the member, so that every kept read has its copy. */
  async function keepCopies(init: { storageFull?: boolean } = {}): Promise<Page> {
    const login = await loginRecord(app.baseUrl, '13800000002');
    const page = await app.newPage({ localStorage: { userReadFlagStr: '2', loginInfo: login } });
    if (init.storageFull) {
      // After the harness's seeding, which runs first; text, so the bundler adds no helpers.
      await page.context().addInitScript({
        content: `Object.defineProperty(localStorage, 'setItem', { value() {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        } });`,
      });
    }
    await page.goto(app.baseUrl);
    await page.getByText('浙江').first().waitFor();
    await tab(page, '我的');
    await page.getByText('浙江美术类冲刺方案').waitFor();
    await page.getByText('设置', { exact: true }).waitFor();
    await tab(page, '选大学');
    await page.getByRole('button', { name: /^中央美术学院，/ }).waitFor();
    return page;
  }

  async function closeNotice(page: Page): Promise<void> {
    const close = page.getByTestId('home.notice.close');
    await close.waitFor();
    await close.click();
  }

  it('draws home, My and the school list from the copy with its age; logout takes the copies', async () => {
    const login = await loginRecord(app.baseUrl, '13800000002');
    const page = await app.newPage({
      localStorage: { userReadFlagStr: '2', loginInfo: login },
      notices: true,
    });
    await page.goto(app.baseUrl);
    await closeNotice(page);
    await page.getByText('浙江').first().waitFor();
    await tab(page, '我的');
    await page.getByText('浙江美术类冲刺方案').waitFor();
    await tab(page, '选大学');
    await page.getByRole('button', { name: /^中央美术学院，/ }).waitFor();
    for (let i = 0; i < 50 && !(await keptReads(page)).includes('schools.1'); i++) {
      await page.waitForTimeout(50);
    }
    assert.equal(await ageLine(page).count(), 0);

    await stopService(page);
    await page.reload();
    await page.getByText('浙江').first().waitFor();
    assert.match((await ageLine(page).first().textContent()) ?? '', AGE_LINE);
    if (SHOTS) {
      await page.waitForTimeout(1500); // the launch curtain lifts
      await page.screenshot({ path: `${SHOTS}/offline-home.png` });
    }
    await tab(page, '我的');
    await page.getByText('13800000002').waitFor();
    await page.getByText('浙江美术类冲刺方案').waitFor();
    await ageLine(page).first().waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-my.png` });
    await tab(page, '选大学');
    await page.getByRole('button', { name: /^中央美术学院，/ }).waitFor();
    await ageLine(page).first().waitFor();

    await page.context().unrouteAll();
    await tab(page, '我的');
    await page.getByText('设置', { exact: true }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('heading', { name: '登录以继续使用' }).waitFor();
    assert.deepEqual(await keptReads(page), []);

    // A guest on the same device, offline again, sees nothing of the member.
    await stopService(page);
    await page.reload();
    await tab(page, '我的');
    await page.getByRole('link', { name: '去登录' }).waitFor();
    assert.equal(await page.getByText('13800000002').count(), 0);
    assert.equal(await page.getByText('浙江美术类冲刺方案').count(), 0);
    await tab(page, '首页');
    assert.equal(await page.getByText('浙江').count(), 0);
  });

  it('draws every screen with the storage full, and keeps nothing', async () => {
    const page = await keepCopies({ storageFull: true });
    assert.deepEqual(await keptReads(page), []);
  });

  it('drops edited copies with the service down: no blank app, no wrong line', async () => {
    const page = await keepCopies();
    for (let i = 0; i < 50 && (await keptReads(page)).length < 8; i++) {
      await page.waitForTimeout(50);
    }
    const edited = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((name) => name.startsWith('lastGood.user.'))!;
      const stored = JSON.parse(localStorage.getItem(key)!);
      // One damage per read: each would have reached a screen as it was.
      const damages = [
        { success: true, data: 'x' },
        { success: true, data: { records: 'abc', user: null } },
        { success: true, data: { records: [null, 7], user: [] } },
        { success: true, data: null },
        { data: { records: [] } },
      ];
      const names = Object.keys(stored.answers);
      names.forEach((name, i) => {
        const kept = stored.answers[name];
        if (i === names.length - 1) kept.savedAt = 1e20;
        else kept.text = JSON.stringify(damages[i % damages.length]);
      });
      localStorage.setItem(key, JSON.stringify(stored));
      return names;
    });
    await stopService(page);
    await page.reload();
    await page.getByRole('tab', { name: '首页', exact: true }).waitFor();
    await tab(page, '我的');
    await tab(page, '选大学');
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText(/NaN|undefined|\[object Object\]/).count(), 0);
    assert.equal(await page.getByRole('button', { name: /^中央美术学院，/ }).count(), 0);
    assert.equal(await ageLine(page).count(), 0);
    assert.ok(edited.includes('schools.1'));
    assert.equal((await keptReads(page)).includes('schools.1'), false);
  });

  it('takes the line away once the network is back', async () => {
    const page = await keepCopies();
    for (let i = 0; i < 50 && !(await keptReads(page)).includes('schools.1'); i++) {
      await page.waitForTimeout(50);
    }
    await stopService(page);
    await page.reload();
    await page.getByText('浙江').first().waitFor();
    await ageLine(page).first().waitFor();
    await tab(page, '我的');
    await ageLine(page).first().waitFor();
    await tab(page, '选大学');
    await ageLine(page).first().waitFor();

    await page.context().unrouteAll();
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    for (const name of ['选大学', '我的', '首页']) {
      await tab(page, name);
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="offline.line"]')].every(
            (line) => (line as HTMLElement).offsetParent === null,
          ),
        undefined,
        { timeout: 5000 },
      );
    }
  });
});
