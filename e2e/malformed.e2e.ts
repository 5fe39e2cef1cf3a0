/*
 * Serves answers whose envelope is right but whose fields have wrong types, and checks that the
 * screens show no `null`, `undefined`, `NaN` or stringified object. `open` stores a login, puts
 * the malformed answers in place and loads the app; the `normal` it returns takes them away again.
 * The update dialog lies over everything, so each test dismisses it before going on. Home,
 * university and My then lift the bad answers and load anew, by a reconnect or a pull, to prove
 * that they recover; the wish test keeps them and feeds the report button bad answers of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppHarness } from './harness';
import { settled, showTab, tabPage } from './screen';
import { loginRecord } from './webviewFixtures';

/** What a value turned into text carelessly reads like. */
const CARELESS = /null|undefined|NaN|\[object Object\]/;

/**
 * Five characters repeated 2000 times, 10,000 in all, fed to the update dialog as its description.
 */
const LONG = '很长的文字'.repeat(2000);

/** Service answers of the right envelope whose fields have the wrong types. */
const MALFORMED: Record<string, unknown> = {
  'wish/api/wx/wish/index': {
    success: true,
    data: {
      user: {
        provinceId: '浙江',
        provinceName: { name: '浙江' },
        jointCategoryName: null,
        jointExamScore: 'abc',
        cultureExamScore: { score: 500 },
        jointCategoryIds: [3],
      },
    },
  },
  'base/api/wx/base/wish/school/index/info/app': {
    success: true,
    data: { pages: 'many', records: { 0: { title: '不是列表' } } },
  },
  'user/api/wx/user/index/pop/tip/list': { success: true, data: { content: '不是列表' } },
  'base/api/app/base/app/version': {
    success: true,
    data: { latestVersion: '9.9.9', description: LONG, updateForce: '0' },
  },
  'user/api/wx/user/my/info': {
    success: true,
    data: { user: { mobile: { n: 1 }, userId: null, probStatus: 'true' }, expire: {} },
  },
  'wish/api/wx/wish/vol/list/page': { success: true, data: { records: 'none' } },
  'wish/api/wx/wish/target_list': { success: true, data: null },
  'wish/api/wx/wish/app/menu': { success: true, data: { name: '不是列表' } },
  'wish/api/wx/wish/school/list': {
    success: true,
    data: {
      pages: '2',
      records: [
        {
          schoolId: 1,
          schoolName: { zh: '学校' },
          schProvinceName: null,
          schCityName: [1],
          tagNames: 985,
          examTypeValue: '1',
          applyStatus: '1',
          applyTime: { from: 1 },
          appRemark: 7,
          dataYear: {},
          planType: null,
          plan: NaN,
        },
        'not a record',
      ],
    },
  },
};

describe('malformed service answers', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  /** Serves the malformed answers until the returned function is called. */
  async function serveMalformed(page: Page): Promise<() => Promise<void>> {
    // Each key must be followed by a query or the end of the address, so a longer path that merely
    // starts like a key is not caught.
    const pattern = new RegExp(`/svc/(${Object.keys(MALFORMED).join('|')})(\\?|$)`);
    await page.route(pattern, (route) => {
      // The query is dropped: `/svc/wish/api/wx/wish/index?a=1` becomes `wish/api/wx/wish/index`,
      // which is a key of the table. Serialising to JSON also turns the table's `plan: NaN` into
      // null on the wire.
      const path = new URL(route.request().url()).pathname.replace('/svc/', '');
      return route.fulfill({ json: MALFORMED[path] });
    });
    return () => page.unroute(pattern);
  }

  async function open(
    mobile: string,
    stored: Record<string, string> = {},
  ): Promise<{ page: Page; normal: () => Promise<void> }> {
    const loginInfo = await loginRecord(app.baseUrl, mobile);
    const page = await app.newPage({
      localStorage: { userReadFlagStr: '2', loginInfo, ...stored },
      notices: true,
    });
    // Must come before the page loads, or the first reads would get good answers.
    const normal = await serveMalformed(page);
    await page.goto(app.baseUrl);
    return { page, normal };
  }

  /** The bad version answer still asks to upgrade, over the whole app: ignore it. */
  async function ignoreUpdate(page: Page): Promise<void> {
    const dialog = page.getByRole('alertdialog', { name: '是否升级到9.9.9版本？' });
    await dialog.getByRole('button', { name: '忽略' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  /** Reads what is on show once the launch curtain has lifted and nothing moves any more. */
  async function noCarelessText(page: Page): Promise<void> {
    await page.getByTestId('launch-curtain').waitFor({ state: 'hidden' });
    await settled(page);
    const shown = await page.locator('body').innerText();
    assert.doesNotMatch(shown, CARELESS);
  }

  /** A network change: the browser goes offline and comes back. */
  async function reconnect(page: Page): Promise<void> {
    // Going offline and back fires the browser's `offline` and `online` events; the home test
    // counts on a fresh load after them.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
  }

  async function pull(page: Page, fromY: number): Promise<void> {
    await page.mouse.move(195, fromY);
    await page.mouse.down();
    // From 200 the pointer goes to 210, 230 and so on up to 390: ten small moves, 190 pixels in
    // all, so the app sees a drag under way rather than one jump.
    for (let y = fromY + 10; y <= fromY + 200; y += 20) await page.mouse.move(195, y);
    await page.mouse.up();
  }

  it('home: prompts and "-" in place of bad fields, an update dialog that can be ignored; the next load fills it', async () => {
    const { page, normal } = await open('13800000002');
    const dialog = page.getByRole('alertdialog', { name: '是否升级到9.9.9版本？' });
    await dialog.waitFor();
    // The long text scrolls inside the dialog: both buttons are on screen, and "0" as text
    // still lets the user ignore the update.
    for (const name of ['升级', '忽略']) {
      const box = await dialog.getByRole('button', { name }).boundingBox();
      assert.ok(box && box.y + box.height <= 844, `${name} at ${box?.y}`);
    }
    await dialog.getByRole('button', { name: '忽略' }).click();
    const home = tabPage(page, '首页');
    // The province name came as an object and the category name as null, so both places prompt the
    // user to fill them in.
    await home.getByText('完善省份').waitFor();
    await home.getByText('完善类别').waitFor();
    assert.equal(await home.getByTestId('home.news').getByRole('link').count(), 0);
    await noCarelessText(page);

    // The bad answers have to go first, or the load set off by the reconnect would fetch them
    // again.
    await normal();
    await reconnect(page);
    await page.getByTestId('home.notice.close').click();
    await home.getByTestId('home.selector').getByText('浙江').waitFor();
    await home.getByTestId('home.news').getByRole('link').first().waitFor();
    await noCarelessText(page);
  });

  it('university: a card with bad fields shows no careless text; a pull fills the list', async () => {
    const { page, normal } = await open('13800000001');
    await ignoreUpdate(page);
    const university = await showTab(page, '选大学');
    // The leading "-" stands in for the school name, which arrived as an object.
    await university
      .getByRole('button', { name: /^- 校考 报名时间:报名开始/ })
      .first()
      .waitFor();
    await university.getByText('报名时间:报名开始').waitFor();
    await noCarelessText(page);

    await normal();
    await pull(page, 200);
    await university.getByRole('button', { name: /^中央美术学院 / }).waitFor();
    await noCarelessText(page);
  });

  it('My: no careless text from the user, lists or menu; a pull fills them', async () => {
    const { page, normal } = await open('13800000002');
    await ignoreUpdate(page);
    const my = await showTab(page, '我的');
    await my.getByTestId('my.vip').waitFor();
    await noCarelessText(page);
    assert.equal(await page.getByText('浙江美术类冲刺方案').count(), 0);

    await normal();
    await pull(page, 30);
    await my.getByText('浙江美术类冲刺方案').waitFor();
    await my.getByText('13800000002').waitFor();
    await noCarelessText(page);
  });

  it('wish: a report answer without a usable id opens nothing and toasts no careless text', async () => {
    // The bad answers stay in force here, with text for `provinceId` and `probStatus`; the stored
    // record supplies a number and a boolean.
    const { page } = await open('13800000002', {
      user: JSON.stringify({ provinceId: 330000, probStatus: true }),
    });
    await ignoreUpdate(page);
    const wish = await showTab(page, '一键填');
    const report = `${app.baseUrl}/svc/wish/api/wx/wish/vol/intelligent/report`;
    const frame = page.locator('iframe[data-testid="webview.frame"]');
    for (const json of [
      { success: true, data: { volId: { id: 1 } } },
      { success: true, data: null },
      { success: false, message: { text: '失败' } },
    ]) {
      await page.route(report, (route) => route.fulfill({ json }));
      // Listening starts before the click, so that a quick answer is not missed.
      const answered = page.waitForResponse(report);
      await wish.getByRole('button', { name: '一键智能填报' }).click();
      await answered;
      await page.getByText('请稍后').waitFor({ state: 'detached' });
      // A toast stays one second: read the page while it would still be up.
      assert.doesNotMatch(await page.locator('body').innerText(), CARELESS);
      assert.equal(await frame.count(), 0);
      // Removed after each pass, so the next answer stands alone and the click after the loop
      // reaches the service.
      await page.unroute(report);
    }
    // The same button with a good answer does open the frame, which shows that the zero counts
    // above come from the bad answers and not from a dead button.
    await wish.getByRole('button', { name: '一键智能填报' }).click();
    await frame.waitFor();
  });
});
