/*
 * Exercises the school list in a browser: its paging, card layout, pull to refresh, and the pages
 * reached from its cards, topics, province button and search. `open` starts each journey with the
 * list drawn and hands back a growing record of the page numbers asked for, which the paging
 * checks read. Addresses are checked in the web frame that a tap opens. The suite changes no
 * service settings, so one harness serves all its journeys without a reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { CARD_HEIGHT } from '../src/pages/tab/university/cardLayout';

import { startApp, type AppHarness } from './harness';
import { pageOf, showTab } from './screen';
import { until } from './until';
import { returningUser, webViewFrame } from './webviewFixtures';

/**
 * Compared with the end of the address, so a request with a query string after the path would not
 * be counted.
 */
const SCHOOL_LIST = '/svc/wish/api/wx/wish/school/list';

/** The pages the tab asked the school list for, in order. */
function schoolRequests(page: Page): number[] {
  // The returned array keeps growing as requests go out. Callers read it again later and do not
  // get a snapshot.
  const pages: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(SCHOOL_LIST)) {
      pages.push((request.postDataJSON() as { current: number }).current);
    }
  });
  return pages;
}

/** Scrolls the list to its very end, as a user flinging down. */
const scrollToEnd = (university: Locator) =>
  university.getByTestId('university.list').evaluate((node) => {
    // Jumps to the end as it is now. Cards added later move the end further down, so paging
    // through needs repeated calls.
    node.scrollTop = node.scrollHeight;
  });

/** A downward drag from the top of the list, as a finger pulls to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  await page.mouse.move(195, 200);
  await page.mouse.down();
  // Moves in steps of 20 from 210 to 390, a drag of 190 pixels in all. One jump would not look
  // like a finger to code that follows the movement.
  for (let y = 210; y <= 400; y += 20) await page.mouse.move(195, y);
  await page.mouse.up();
}

describe('University tab', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  async function open(
    mobile?: string,
  ): Promise<{ page: Page; university: Locator; requested: number[] }> {
    const page = await app.newPage({ localStorage: await returningUser(app.baseUrl, mobile) });
    // Attached before the page is opened, or the first request for the list could be missed.
    const requested = schoolRequests(page);
    await page.goto(app.baseUrl);
    const university = await showTab(page, '选大学');
    // The first card is proof that page 1 was asked for and drawn, so callers need no wait of
    // their own for it.
    await university.getByRole('button', { name: /^中央美术学院 / }).waitFor();
    return { page, university, requested };
  }

  it('a guest sees the header and cards, pages to the end once, and a card opens the login page', async () => {
    const { page, university, requested } = await open();
    await university.getByRole('button', { name: '完善省份' }).waitFor();
    for (const topic of ['统考信息', '政策指导', '数据控线']) {
      await university.getByRole('button', { name: topic }).waitFor();
    }
    await university.getByRole('searchbox', { name: '输入院校名称' }).waitFor();
    // The list places cards at a fixed pitch without measuring them: the drawn cards keep it.
    const tops = await university
      .getByRole('button', { name: / (统考|校考) / })
      .evaluateAll((cards) => cards.slice(0, 4).map((card) => card.getBoundingClientRect().top));
    // Four tops give three distances. `slice(1)` shifts the index by one, so `tops[i]` is the card
    // before `top`. Comparing distances keeps the check independent of where the list starts on
    // screen.
    assert.deepEqual(
      tops.slice(1).map((top, i) => top - tops[i]!),
      [CARD_HEIGHT, CARD_HEIGHT, CARD_HEIGHT],
    );
    const card = university.getByRole('button', { name: /^中国美术学院（良渚校区） 浙江 / });
    // Has to be checked before the first scroll, while only the first page can have been asked
    // for.
    assert.equal(await card.count(), 0, 'the 30th school is not on the first page');

    await until(async () => {
      await scrollToEnd(university);
      // At least seven, not exactly seven: a surplus request should fail the comparison below,
      // which shows the numbers, and not be hidden here.
      return requested.length >= 7;
    }, 'all seven pages');
    // This school must be drawn before the last scroll, which would otherwise stop at an earlier
    // end of the list.
    await university.getByRole('button', { name: /^重庆大学 重庆 / }).waitFor();
    await scrollToEnd(university);
    await university.getByTestId('university.list').getByText('到底线了').waitFor();
    // A page asked for twice would have been asked for by now.
    await page.waitForTimeout(300);
    // Checks order and number together: a skipped, repeated or eighth page would each make the
    // lists differ.
    assert.deepEqual(requested, [1, 2, 3, 4, 5, 6, 7]);

    await university.getByRole('button', { name: /^重庆大学 / }).click();
    await pageOf(page, '/login').getByRole('heading', { name: '登录以继续使用' }).waitFor();
  });

  it('a Zhejiang member sees the province and opens a school page, a topic and the province page', async () => {
    const { page, university } = await open('13800000002');
    await university.getByRole('button', { name: '浙江', exact: true }).waitFor();
    // The seeded figures are of the latest admissions.
    const year = app.sandbox.seedCalendar().admissionYear;
    await university.getByText(`${year}年投档最低位:`, { exact: false }).first().waitFor();

    // Pairs each tap with the address it must open. The patterns leave room for values that vary,
    // such as the hexadecimal `uuid`.
    const cases: [() => Promise<void>, RegExp][] = [
      [
        () => university.getByRole('button', { name: /^中国美术学院 / }).click(),
        /wish\/schoolDetail\?schoolId=2&uuid=[0-9a-f]+&tokenVersion=20221230&curToken=\d{8}/,
      ],
      [
        () => university.getByRole('button', { name: '数据控线' }).click(),
        /wish\/uniform\?tab=2&uuid=/,
      ],
      [
        () => university.getByRole('button', { name: '浙江', exact: true }).click(),
        /wish\/wishCheck\?isFromWeb=true&backEdit=true&uuid=[0-9a-f]+&fromProb=true/,
      ],
    ];
    for (const [tap, address] of cases) {
      await tap();
      const frame = await webViewFrame(page);
      // Polled, because the frame can exist before it has reached its final address. Decoding lets
      // the patterns hold plain characters.
      await until(() => address.test(decodeURIComponent(frame.url())), String(address));
      await pageOf(page, '/webview').getByRole('button', { name: '返回' }).click();
      // The old frame must be gone before the next round, or `webViewFrame` could pick it up in
      // place of the new one.
      await page.locator('iframe[data-testid="webview.frame"]').waitFor({ state: 'detached' });
    }
  });

  // The same search has two outcomes: with complete scores it opens the school list with the
  // keyword, without scores the page for filling them in.
  for (const [who, mobile, address] of [
    ['complete scores', '13800000001', /wish\/schoolList\?schoolNameKeywords=美术&uuid=/],
    ['no scores', '13800000003', /wish\/wishCheck\?isFromWeb=true&uuid=[0-9a-f]+&fromProb=true/],
  ] as const) {
    it(`a search with ${who} opens ${address.source.split('\\')[0]}`, async () => {
      const { page, university } = await open(mobile);
      const search = university.getByRole('searchbox', { name: '输入院校名称' });
      await search.fill('美术');
      await search.press('Enter');
      const frame = await webViewFrame(page);
      // The keyword travels percent-encoded, so 美术 in the pattern matches only after decoding.
      await until(() => address.test(decodeURIComponent(frame.url())), String(address));
    });
  }

  it('pull-to-refresh asks for page 1 again and keeps the cards', async () => {
    const { page, university, requested } = await open();
    await until(() => requested.length > 0, 'the first page');
    // Marks where the pull begins. The 1 from opening the tab lies before this index and cannot
    // pass for the refresh.
    const before = requested.length;
    await pullToRefresh(page);
    await until(() => requested.slice(before).includes(1), 'page 1 again');
    await university.getByRole('button', { name: /^中央美术学院 / }).waitFor();
  });
});
