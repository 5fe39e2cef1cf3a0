/*
 * Checks the home tab as a guest and as a member: what is drawn, how high the header is, and where
 * news, shortcuts and the search lead. `open` starts each page from the storage of a returning
 * user, with or without a mobile number, and returns once the notice is out of the way, so tests
 * can click at once. The tests share one sandbox that is not seeded again between them. Reads that
 * would race with the drawing go through `until`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startApp, type AppHarness } from './harness';
import { pageOf, tabPage, topPage } from './screen';
import { until } from './until';
import { returningUser, webViewFrame } from './webviewFixtures';

/**
 * A folder for screenshots; when unset, none are taken.
 */
const SHOTS = process.env.HOME_SHOTS;

/** The first notice of the sandbox pops up over the home tab: close it with its mark. */
async function closeNotice(page: Page): Promise<void> {
  const close = page.getByTestId('home.notice.close');
  await close.waitFor();
  await close.click();
  // Gone from the document, not merely clicked: a dialog still closing could take the next click.
  await close.waitFor({ state: 'detached' });
}

describe('home tab', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  async function open(mobile?: string): Promise<{ page: Page; home: Locator }> {
    const page = await app.newPage({
      localStorage: await returningUser(app.baseUrl, mobile),
      notices: true,
    });
    await page.goto(app.baseUrl);
    const home = tabPage(page, '首页');
    await home.waitFor();
    await closeNotice(page);
    return { page, home };
  }

  const newsRows = (home: Locator) => home.getByTestId('home.news').getByRole('link');

  it('a guest sees the prompts, both shortcut rows and the national news, tab by tab', async () => {
    const { page, home } = await open();
    await home.getByText('完善省份').waitFor();
    assert.equal(await home.getByText('完善统考成绩:-').count(), 1);
    assert.equal(await home.getByText('完善文化成绩:-').count(), 1);
    assert.equal(await home.getByTestId('home.wishBlock').count(), 0);
    const cells = home.getByTestId('home.shortcuts').getByRole('button');
    // The cells come with the index answer.
    await cells.first().waitFor();
    assert.equal(await cells.count(), 10);
    await home.getByText('到底线了').waitFor();
    // The end-of-list text has come by now, so this counts the whole national list, the figure the
    // policy tab must stay below.
    const all = await newsRows(home).count();

    await home.getByRole('tab', { name: '省份政策' }).click();
    await home.getByRole('tab', { name: '省份政策', selected: true }).waitFor();
    // The rows are drawn after the tab that chose them: counted once each shown is a policy's.
    const policy = await until(async () => {
      const shown = await newsRows(home).count();
      const policies = await home
        .getByTestId('home.news')
        .getByText('政策', { exact: true })
        .count();
      // Gives the row count only when every row carries the policy mark: 5 rows with 3 marks give
      // false and another try, 3 with 3 give 3.
      return shown > 0 && policies === shown && shown;
    }, 'the policy rows');
    assert.ok(policy < all, `${policy} of ${all}`);
    const tags = await home.getByTestId('home.news').getByText('解读', { exact: true }).count();
    assert.equal(tags, 0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-guest.png`, fullPage: false });
  });

  it('the header block is 150 high for a guest and 400 with the wish-planning block', async () => {
    const heights: number[] = [];
    for (const mobile of [undefined, '13800000001']) {
      const { home } = await open(mobile);
      // The block makes the header higher, so measuring before it is drawn could give a member the
      // wrong height.
      if (mobile) await home.getByTestId('home.wishBlock').waitFor();
      // `boundingBox` measures in CSS px and gives null for an element that is not visible.
      heights.push((await home.getByTestId('home.header').boundingBox())!.height);
    }
    assert.deepEqual(heights, [150, 400]);
  });

  it('a guest opens a news article with the token "null"; a shortcut asks to log in', async () => {
    const { page, home } = await open();
    await newsRows(home).first().click();
    const frame = await webViewFrame(page);
    const article = /wish\/infoDel\?id=\d+&uuid=null$/;
    // `frame.url()` is the address of the moment, and the frame may still be on its way, so it is
    // read again until it matches.
    await until(() => article.test(frame.url()), String(article));
    await pageOf(page, '/webview').getByRole('button', { name: '返回' }).click();
    await home.getByTestId('home.shortcuts').getByRole('button', { name: '招生计划' }).click();
    await topPage(page).getByRole('heading', { name: /登录/ }).first().waitFor();
  });

  it('a member sees their province and scores, the planning block, and searches a school', async () => {
    const { page, home } = await open('13800000001');
    await home.getByRole('button', { name: /^北京/ }).waitFor();
    await home.getByTestId('home.wishBlock').waitFor();
    // Seeded: a joint score 245.5 in a category (so "查看" instead), the culture score 498.
    const scores = home.getByTestId('home.scores');
    // `innerText` breaks lines between blocks; dropping all white space leaves one string to
    // compare, whatever the layout.
    const row = async () => (await scores.innerText()).replace(/\s+/g, '');
    const expected = '成绩信息|统考成绩查看文化成绩498分编辑';
    // The row is drawn from the stored record, then from the user read.
    await until(async () => (await row()) === expected, `the score row ${expected}`);
    await scores.getByRole('button', { name: '查看' }).click();
    const detail = page.getByRole('dialog', { name: '成绩详情' });
    await detail.getByText(/245\.5/).waitFor();
    await detail.getByRole('button', { name: '确定' }).click();
    await detail.waitFor({ state: 'detached' });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-member.png` });

    await home.getByTestId('home.search').fill('北京');
    await home.getByTestId('home.search').press('Enter');
    const frame = await webViewFrame(page);
    // The transition page moves on to the inner page the app asked for once it has loaded.
    const inner = /#\/wish\/schoolList\?schoolNameKeywords=北京&uuid=\w+&tokenVersion=/;
    // The address can hold the keyword percent-encoded, 北京 as %E5%8C%97%E4%BA%AC, so it is decoded
    // before matching.
    await until(() => inner.test(decodeURIComponent(frame.url())), String(inner));
  });
});
