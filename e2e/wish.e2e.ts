/*
 * Presses the wish tab's main button as a guest, as an account without the paid service and as a
 * member, and checks where each one ends up. `open` seeds the local storage, loads the app and
 * goes to the tab; the last test repeats those steps itself because it must intercept a request
 * before the app loads. Results are judged by what appears on screen or by the address the web
 * view's frame was given. One harness serves the whole suite.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppHarness } from './harness';
import { returningUser, webViewFrame } from './webviewFixtures';

/** Where the journeys leave screenshots, when asked to. */
const SHOTS = process.env.E2E_SHOTS;

/** The inner address of the transition address that the web view was asked to load. */
async function openedInner(page: Page): Promise<string> {
  // Reads the attribute, not the frame's current address, which may have moved on. A `src` ending
  // in `?reaUrl=wish%2Fbuy%3Ftype%3D1` gives `wish/buy?type=1`; without `?reaUrl=` the result is
  // an empty string.
  const src = await page.locator('iframe[data-testid="webview.frame"]').getAttribute('src');
  return decodeURIComponent(String(src).split('?reaUrl=')[1] ?? '');
}

describe('Wish tab', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  // Without `mobile` only the accepted agreement is stored, which makes the user a guest. `user`
  // may alter the stored user record. The page is returned once the main button is visible.
  async function open(mobile?: string, user?: (record: Record<string, unknown>) => object) {
    const localStorage = await returningUser(app.baseUrl, mobile, user);
    const page = await app.newPage({ localStorage });
    await page.goto(app.baseUrl);
    await page.getByRole('tab', { name: '一键填' }).click();
    await page.getByRole('button', { name: '一键智能填报' }).waitFor();
    return page;
  }

  it('a guest is sent to the login page', async () => {
    const page = await open();
    await page.getByText('风险倾向').waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/wish-tab.png` });
    await page.getByRole('button', { name: '一键智能填报' }).click();
    await page.getByRole('heading', { name: /登录/ }).first().waitFor();
  });

  it('without the paid service: the notice, "取消" closes it; "开通服务" opens the purchase page', async () => {
    const page = await open('13800000001');
    await page.getByRole('button', { name: '一键智能填报' }).click();
    await page.getByText('VIP专享').waitFor();
    // The notice fades in.
    if (SHOTS) await page.waitForTimeout(500);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/wish-notice.png` });
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('VIP专享').waitFor({ state: 'detached' });
    // Cancelling must only close the notice, so no web view may have been opened.
    assert.equal(await page.locator('iframe[data-testid="webview.frame"]').count(), 0);

    await page.getByRole('button', { name: '一键智能填报' }).click();
    await page.getByRole('button', { name: '开通服务' }).click();
    // The pattern is anchored at both ends, so a missing, extra or reordered parameter fails.
    assert.match(await openedInner(page), /^wish\/buy\?type=1&uuid=[0-9a-f]+&fromProb=true$/);
    const events = (await (await fetch(`${app.baseUrl}/sandbox/analytics`)).json()) as {
      event: string;
      map: Record<string, unknown>;
    }[];
    // Other events may have been recorded as well; one `wish501` with a channel of 16 hex digits
    // is enough.
    assert.ok(
      events.some((e) => e.event === 'wish501' && /^[0-9a-f]{16}$/.test(String(e.map.channel))),
    );
  });

  it('a member gets a new report, opened on the list view with the full tail', async () => {
    const page = await open('13800000002');
    await page.getByRole('button', { name: '一键智能填报' }).click();
    assert.match(
      await openedInner(page),
      /^wish\/viewList\?volId=\d+&uuid=[0-9a-f]+&tokenVersion=\w+&curToken=\d{8}$/,
    );
    const frame = await webViewFrame(page);
    await frame.getByText('志愿表').first().waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/wish-report.png` });
  });

  it('a member in Guangdong, province stored as text, gets the Guangdong view', async () => {
    // Copies the record and replaces only the province, as text. It serves both the stored record
    // and the service's answer below, so the two agree.
    const inGuangdong = (record: Record<string, unknown>) => ({ ...record, provinceId: '440000' });
    const localStorage = await returningUser(app.baseUrl, '13800000002', inGuangdong);
    const page = await app.newPage({ localStorage });
    // The tabs' user reads store what the service says: here it says it as text too.
    await page.route('**/api/wx/user/my/info', async (route) => {
      // Lets the real request through and changes only the user in its answer; status and headers
      // are kept. The route is set before `goto`, so it also covers the first read.
      const answer = await route.fetch();
      const body = await answer.json();
      body.data.user = inGuangdong(body.data.user);
      await route.fulfill({ response: answer, json: body });
    });
    await page.goto(app.baseUrl);
    await page.getByRole('tab', { name: '一键填' }).click();
    await page.getByRole('button', { name: '一键智能填报' }).click();
    // The pattern is open at the end: only the view and the parameters up to `tokenVersion` matter
    // here.
    assert.match(
      await openedInner(page),
      /^wish\/guangdongdVolunView\?volId=\d+&volProvinceId=440000&uuid=[0-9a-f]+&tokenVersion=/,
    );
  });
});
