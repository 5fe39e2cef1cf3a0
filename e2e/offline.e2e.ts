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
});
