import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page, Request, Route } from 'playwright-core';

import { startApp, type AppHarness } from './harness';
import { pageOf, showTab, tabPage, topPage, type TabName } from './screen';
import { until } from './until';
import { loginRecord } from './webviewFixtures';

const SHOTS = process.env.OFFLINE_SHOTS;
/**
 * The year is optional, and month and day may have one or two digits, so both "3月5日 08:07" and
 * "2024年12月31日 23:59" fit. A date that failed to format, such as "NaN月", does not.
 */
const AGE_LINE = /^网络不可用，显示的是 (\d{4}年)?\d{1,2}月\d{1,2}日 \d\d:\d\d 的数据$/;

describe('last good copies when the service cannot be reached', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  const tab = (page: Page, name: TabName) => showTab(page, name);
  /** The line under a tab's top strip: a copy's age, a missing read, or a slow one on its way. */
  const statusLine = (tab: Locator) => tab.getByTestId('offline.line').first();
  /**
   * The line once it tells the age of the copy the tab shows: a read slower than a moment says
   * it is updating first.
   */
  const ageLine = (tab: Locator) => tab.getByTestId('offline.line').filter({ hasText: AGE_LINE });
  /** Names of the reads kept for the logged-in account. */
  const keptReads = (page: Page) =>
    page.evaluate(() => {
      const key = Object.keys(localStorage).find((name) => name.startsWith('lastGood.user.'));
      if (!key) return [];
      return Object.keys(JSON.parse(localStorage.getItem(key)!).answers as object);
    });
  /** Waits until at least `count` reads, `name` among them where given, have their copy. */
  const kept = (page: Page, { count = 1, name }: { count?: number; name?: string }) =>
    page.waitForFunction(
      ({ count, name }) => {
        const key = Object.keys(localStorage).find((item) => item.startsWith('lastGood.user.'));
        const names = key ? Object.keys(JSON.parse(localStorage.getItem(key)!).answers) : [];
        return names.length >= count && (name === undefined || names.includes(name));
      },
      { count, name },
    );
  const refuse = (route: Route) => route.abort('connectionrefused');
  /**
   * Watches the page's service requests from now on; `none()` resolves once none is on its way.
   * A request refused before the service came back fails after it, and its screen would show
   * the copy until it asks again.
   */
  function serviceRequests(page: Page): { none(): Promise<void> } {
    const pending = new Set<Request>();
    let drained: (() => void)[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${app.baseUrl}/svc/`)) pending.add(request);
    });
    const ended = (request: Request) => {
      pending.delete(request);
      if (pending.size > 0) return;
      drained.forEach((done) => done());
      drained = [];
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    return {
      none: () =>
        pending.size === 0 ? Promise.resolve() : new Promise((done) => drained.push(done)),
    };
  }
  const stopService = (page: Page) => page.context().route(`${app.baseUrl}/svc/**`, refuse);
  const startService = (page: Page) => page.context().unroute(`${app.baseUrl}/svc/**`, refuse);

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
    await tabPage(page, '首页').getByText('浙江').first().waitFor();
    const my = await tab(page, '我的');
    await my.getByText('浙江美术类冲刺方案').waitFor();
    await my.getByText('设置', { exact: true }).waitFor();
    const university = await tab(page, '选大学');
    await university.getByRole('button', { name: /^中央美术学院 / }).waitFor();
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
    const home = tabPage(page, '首页');
    await home.getByText('浙江').first().waitFor();
    const my = await tab(page, '我的');
    await my.getByText('浙江美术类冲刺方案').waitFor();
    const university = await tab(page, '选大学');
    await university.getByRole('button', { name: /^中央美术学院 / }).waitFor();
    await kept(page, { name: 'schools.1' });
    // Online, a line shows only while a read is slow; once all are in, none is left.
    await page.getByTestId('offline.line').first().waitFor({ state: 'detached' });

    await stopService(page);
    await page.reload();
    await home.getByText('浙江').first().waitFor();
    await ageLine(home).waitFor();
    if (SHOTS) {
      await page.getByTestId('launch-curtain').waitFor({ state: 'hidden' });
      await page.screenshot({ path: `${SHOTS}/offline-home.png` });
    }
    await tab(page, '我的');
    await my.getByText('13800000002').waitFor();
    await my.getByText('浙江美术类冲刺方案').waitFor();
    await ageLine(my).waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-my.png` });
    await tab(page, '选大学');
    await university.getByRole('button', { name: /^中央美术学院 / }).waitFor();
    await ageLine(university).waitFor();

    // Back online, home asks again for what failed, and the notices come with its index: over
    // home once the student is back on it, never over the school list. The notice makes the
    // pages inert, so the tab is tapped, not waited for.
    await page.context().unrouteAll();
    await topPage(page).getByRole('tab', { name: '首页', exact: true }).click();
    await closeNotice(page);
    await tab(page, '我的');
    await my.getByText('设置', { exact: true }).click();
    await pageOf(page, '/setting').getByRole('button', { name: '退出登录' }).click();
    await pageOf(page, '/login').getByRole('heading', { name: '登录以继续使用' }).waitFor();
    await until(async () => (await keptReads(page)).length === 0, 'the copies taken');

    // A guest on the same device, offline again, sees nothing of the member.
    await stopService(page);
    await page.reload();
    await tab(page, '我的');
    await my.getByRole('link', { name: '去登录' }).waitFor();
    assert.equal(await page.getByText('13800000002').count(), 0);
    assert.equal(await page.getByText('浙江美术类冲刺方案').count(), 0);
    await tab(page, '首页');
    assert.equal(await page.getByText('浙江').count(), 0);
  });

  // The waits inside `keepCopies` are the drawing check: it returns only once each screen has
  // shown its data.
  it('draws every screen with the storage full, and keeps nothing', async () => {
    const page = await keepCopies({ storageFull: true });
    assert.deepEqual(await keptReads(page), []);
  });

  it('drops edited copies with the service down: no blank app, no wrong line', async () => {
    const page = await keepCopies();
    await kept(page, { count: 9 });
    await page.evaluate(() => {
      const key = Object.keys(localStorage).find((name) => name.startsWith('lastGood.user.'))!;
      const stored = JSON.parse(localStorage.getItem(key)!);
      // Each of these would have reached a screen as it was.
      const damages: Record<string, unknown> = {
        'schools.1': { success: true, data: { records: 'abc' } },
        user: { success: true, data: { user: null } },
        wishLists: { success: true, data: null },
        savedSchools: { data: { records: [] } },
        'news.': { success: true, data: { records: [null, 7, { title: { a: 1 } }] } },
      };
      for (const [name, kept] of Object.entries(stored.answers) as [string, any][]) {
        if (name === 'index.3f9a1c0e7b25d864') kept.savedAt = 1e20;
        else if (name.startsWith('index.'))
          kept.text = JSON.stringify({ success: true, data: { user: [] } });
        else if (name in damages) kept.text = JSON.stringify(damages[name]);
      }
      localStorage.setItem(key, JSON.stringify(stored));
    });
    await stopService(page);
    await page.reload();
    await statusLine(tabPage(page, '首页')).waitFor();
    const my = await tab(page, '我的');
    // The damaged copy of the user read is dropped; the card draws the app's own stored record.
    await my.getByText('13800000002').waitFor();
    const university = await tab(page, '选大学');
    // A member's index without the member is no copy of theirs: nothing of it is drawn.
    await statusLine(university).getByText('网络不可用，请稍后再试').waitFor();
    assert.equal(await page.getByText(/NaN|undefined|null|\[object Object\]/).count(), 0);
    assert.equal(await page.getByRole('button', { name: /^中央美术学院 / }).count(), 0);
    // The menu is asked for after a user, so its copy stays unread; the others are dropped as
    // their reads fail, which may end after the line is drawn.
    const left = ['menu', 'news.', 'tokenVersion'].join();
    await until(async () => (await keptReads(page)).sort().join() === left, `only ${left} kept`);
  });

  it('takes the line away once the network is back', async () => {
    const page = await keepCopies();
    await kept(page, { name: 'schools.1' });
    const requests = serviceRequests(page);
    await stopService(page);
    await page.reload();
    const home = tabPage(page, '首页');
    await home.getByText('浙江').first().waitFor();
    await ageLine(home).waitFor();
    await ageLine(await tab(page, '我的')).waitFor();
    await ageLine(await tab(page, '选大学')).waitFor();

    // The network goes down, and comes back once nothing sent before is on its way.
    await page.context().setOffline(true);
    await requests.none();
    await startService(page);
    await page.context().setOffline(false);
    // Hidden tabs stay laid out beneath the shown one: each line is looked for in its own tab.
    for (const name of ['选大学', '我的', '首页'] as const) {
      const shown = await tab(page, name);
      await statusLine(shown).waitFor({ state: 'detached', timeout: 5000 });
    }
  });
});
