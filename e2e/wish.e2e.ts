/*
 * Follows the one-tap report button of the Wish tab for a guest, an account without the paid
 * service and members. `open` seeds the local storage before the app loads, because the stored
 * records decide which of these the app sees. The outcome is read mostly from the address given to
 * the web view, and for the usage report from the sandbox's own records. Screenshots are taken
 * only when E2E_SHOTS names a folder.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startApp, type AppHarness } from './harness';
import { settled, showTab, topPage } from './screen';
import { until } from './until';
import { returningUser, webViewFrame } from './webviewFixtures';

/** Where the journeys leave screenshots, when asked to. */
const SHOTS = process.env.E2E_SHOTS;

/** The inner address of the transition address that the web view was asked to load. */
async function openedInner(page: Page): Promise<string> {
  // Reads the attribute, which keeps the address first asked for even after the frame has moved
  // on. For example, "...?reaUrl=wish%2Fbuy%3Ftype%3D1" gives "wish/buy?type=1". Without the
  // marker the result is empty, so the callers' patterns fail.
  const src = await page.locator('iframe[data-testid="webview.frame"]').getAttribute('src');
  return decodeURIComponent(String(src).split('?reaUrl=')[1] ?? '');
}

describe('Wish tab', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  /** The Wish tab, once its button is drawn. */
  async function open(
    mobile?: string,
    user?: (record: Record<string, unknown>) => object,
  ): Promise<{ page: Page; wish: Locator }> {
    // Without a mobile number the storage holds only the accepted agreement, which makes the
    // visitor a guest.
    const localStorage = await returningUser(app.baseUrl, mobile, user);
    const page = await app.newPage({ localStorage });
    await page.goto(app.baseUrl);
    const wish = await showTab(page, '一键填');
    await wish.getByRole('button', { name: '一键智能填报' }).waitFor();
    return { page, wish };
  }

  it('a guest is sent to the login page', async () => {
    const { page, wish } = await open();
    await wish.getByText('风险倾向').waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/wish-tab.png` });
    await wish.getByRole('button', { name: '一键智能填报' }).click();
    await topPage(page).getByRole('heading', { name: /登录/ }).first().waitFor();
  });

  it('without the paid service: the notice, "取消" closes it; "开通服务" opens the purchase page', async () => {
    const { page, wish } = await open('13800000001');
    // A locator is looked up anew at each use, so this one serves both times the notice opens.
    const notice = page.getByRole('dialog', { name: 'VIP专享' });
    await wish.getByRole('button', { name: '一键智能填报' }).click();
    await notice.waitFor();
    if (SHOTS) await settled(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/wish-notice.png` });
    await notice.getByRole('button', { name: '取消' }).click();
    await notice.waitFor({ state: 'detached' });
    // Cancelling must not have opened the purchase page.
    assert.equal(await page.locator('iframe[data-testid="webview.frame"]').count(), 0);

    await wish.getByRole('button', { name: '一键智能填报' }).click();
    await notice.getByRole('button', { name: '开通服务' }).click();
    assert.match(await openedInner(page), /^wish\/buy\?type=1&uuid=[0-9a-f]+&fromProb=true$/);
    // The reports go one after another: the tap's may still be on its way.
    await until(async () => {
      const events = (await (await fetch(`${app.baseUrl}/sandbox/analytics`)).json()) as {
        event: string;
        map: Record<string, unknown>;
      }[];
      // Passes once a wish501 event carries a channel of 16 hex digits. Until then the result is
      // false, which makes `until` read the records again.
      return events.some(
        (e) => e.event === 'wish501' && /^[0-9a-f]{16}$/.test(String(e.map.channel)),
      );
    }, 'the wish501 report');
  });

  it('a member gets a new report, opened on the list view with the full tail', async () => {
    const { page, wish } = await open('13800000002');
    await wish.getByRole('button', { name: '一键智能填报' }).click();
    // The pattern is anchored at both ends, so a missing, added or reordered parameter fails it.
    assert.match(
      await openedInner(page),
      /^wish\/viewList\?volId=\d+&uuid=[0-9a-f]+&tokenVersion=\w+&curToken=\d{8}$/,
    );
    const frame = await webViewFrame(page);
    // Goes beyond the address: the report has to be drawn in the frame as well.
    await frame.getByText('志愿表').first().waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/wish-report.png` });
  });

  it('a member in Guangdong, province stored as text, gets the Guangdong view', async () => {
    // Copies the record and changes only the province, as text instead of a number. It is applied
    // to the stored record and to the service's answer, so that a later read does not undo it.
    const inGuangdong = (record: Record<string, unknown>) => ({ ...record, provinceId: '440000' });
    const localStorage = await returningUser(app.baseUrl, '13800000002', inGuangdong);
    const page = await app.newPage({ localStorage });
    // The tabs' user reads store what the service says: here it says it as text too.
    await page.route('**/api/wx/user/my/info', async (route) => {
      // Lets the real service answer and replaces only the user in it; status and headers stay as
      // they came. The route is set before the page loads, so the first read is covered too.
      const answer = await route.fetch();
      const body = await answer.json();
      body.data.user = inGuangdong(body.data.user);
      await route.fulfill({ response: answer, json: body });
    });
    await page.goto(app.baseUrl);
    const wish = await showTab(page, '一键填');
    await wish.getByRole('button', { name: '一键智能填报' }).click();
    // Unlike the list view's pattern, this one leaves the end open: what follows `tokenVersion=`
    // is not checked.
    assert.match(
      await openedInner(page),
      /^wish\/guangdongdVolunView\?volId=\d+&volProvinceId=440000&uuid=[0-9a-f]+&tokenVersion=/,
    );
  });
});
