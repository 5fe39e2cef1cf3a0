/*
 * Checks in a browser, at the phone's size and at half of it, that the app serves a reader with
 * poor sight or without a mouse: the consent text signals its hidden rest, the keyboard reaches
 * the tab bar, and icons carry names. The tests share one running app, reset after each of them,
 * and get their pages from `open`, which hands a page over only once the launch curtain is gone.
 * Positions are then judged by bounding boxes, focus by `document.activeElement`, and names by the
 * accessibility tree.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PHONE_VIEWPORT, startApp, type AppHarness } from './harness';
import { showTab, tabPage, topPage, type TabName } from './screen';
import { returningUser } from './webviewFixtures';

/** The phone's viewport at 200 % page zoom. */
const ZOOMED = { width: PHONE_VIEWPORT.width / 2, height: PHONE_VIEWPORT.height / 2 };

/** The four items of the consent text, word for word. */
const CONSENT_ITEMS = [
  '1. 使用过程中，会产生WlAN流量或移动网络流量',
  '2. 当你首次注册登录 Quintora，你需要提供你的手机号，上述信息为你使用 Selvane 所必需，若你不提供这类信息，你将无法正常使用我们的服务。以及你向我们提供其他人的个人信息时，你必须获得该人士的同意。',
  '3. 为提供一键登录和账号安全，我们会申请系统设备权限收集手机设备信息',
  '4. 在您同意App隐私政策后，我们将进行集成SDK的初始化工作，会收集您的id、Mac地址、IMEI、MSI和应用安装列表，以保障App正常数据统计和安全风控。',
];

describe('low vision and keyboard', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  afterEach(() => app.reset());
  after(() => app.close());

  async function open(
    options: { mobile?: string; agreed?: boolean; viewport?: typeof PHONE_VIEWPORT } = {},
  ): Promise<Page> {
    // Only an explicit `agreed: false` leaves the storage empty, which brings up the consent
    // dialog; with the option left out the page starts as a returning user.
    const localStorage =
      options.agreed === false ? {} : await returningUser(app.baseUrl, options.mobile);
    const page = await app.newPage({ localStorage });
    await page.setViewportSize(options.viewport ?? PHONE_VIEWPORT);
    await page.goto(app.baseUrl);
    await page.getByTestId('launch-curtain').waitFor({ state: 'hidden' });
    return page;
  }

  /** Whether `inner` lies wholly within `outer` on screen. */
  async function within(inner: Locator, outer: Locator): Promise<boolean> {
    const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
    // A box is null for an element that is not visible, and that fails the test instead of
    // counting as outside. Only top and bottom are compared, with half a pixel of slack: a box
    // ending at 500 admits an inner edge at 500.4 but not at 500.6.
    assert.ok(a && b);
    return a.y >= b.y - 0.5 && a.y + a.height <= b.y + b.height + 0.5;
  }

  it('the consent text shows whole on a phone, and says more follows where it cannot', async () => {
    const phone = await open({ agreed: false });
    const dialog = phone.getByRole('alertdialog', { name: '隐私保护' });
    const box = dialog.getByTestId('agreementFade.scroll');
    await box.waitFor();
    for (const item of CONSENT_ITEMS) {
      assert.ok(await within(dialog.getByText(item, { exact: true }), box), item);
    }
    assert.equal(await dialog.getByTestId('agreementFade.more').count(), 0);
    assert.equal(await dialog.getByTestId('agreementFade.bar').count(), 0);

    const zoomed = await open({ agreed: false, viewport: ZOOMED });
    const small = zoomed.getByRole('alertdialog', { name: '隐私保护' });
    const smallBox = small.getByTestId('agreementFade.scroll');
    await smallBox.waitFor();
    const fade = small.getByTestId('agreementFade.more');
    await fade.waitFor();
    await small.getByTestId('agreementFade.bar').waitFor();
    // The last item must reach past the box, or the fade above would announce text that is not
    // there.
    assert.equal(
      await within(small.getByText(CONSENT_ITEMS[3]!, { exact: true }), smallBox),
      false,
    );
    // The answer stays in reach while the text scrolls.
    const accept = small.getByRole('button', { name: '同意并使用' });
    assert.ok(await within(accept, zoomed.locator('body')));
    // As a wheel or the keys would (the scroll view's own scrollTo takes other arguments).
    await smallBox.evaluate((node) => {
      // The browser clamps this to the largest offset, so the full height lands at the very end.
      node.scrollTop = node.scrollHeight;
    });
    await fade.waitFor({ state: 'detached' });
    // The last item, taller than the box at this size, ends in sight.
    const last = await small.getByText(CONSENT_ITEMS[3]!, { exact: true }).boundingBox();
    const end = await smallBox.boundingBox();
    // `within` would be false here, as the top of the item has scrolled out above the box; the
    // bottom edges alone decide.
    assert.ok(last && end && last.y + last.height <= end.y + end.height + 0.5);
    await accept.click();
    await small.waitFor({ state: 'detached' });
  });

  it('one Tab from the top reaches a link that moves the focus to the tab bar', async () => {
    const page = await open({ mobile: '13800000001' });
    const home = tabPage(page, '首页');
    await home.getByTestId('home.wishBlock').waitFor();
    await page.keyboard.press('Tab');
    const skip = topPage(page).getByRole('link', { name: '跳到标签栏' });
    assert.ok(await skip.evaluate((node) => node === document.activeElement));
    assert.ok(await within(skip, page.locator('body')), 'the focused link is in sight');
    await page.keyboard.press('Enter');
    const current = topPage(page).getByRole('tab', { name: '首页', selected: true });
    assert.ok(await current.evaluate((node) => node === document.activeElement));
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Tab');
    // Tab must carry on from the tab bar rather than start over at the skip link.
    assert.equal(await skip.evaluate((node) => node === document.activeElement), false);
  });

  it('every icon on the four tabs has a name, and 查看 says what it shows', async () => {
    const page = await open({ mobile: '13800000001' });
    const shown: Record<TabName, (tab: Locator) => Locator> = {
      首页: (tab) => tab.getByTestId('home.wishBlock'),
      一键填: (tab) => tab.getByRole('button', { name: '一键智能填报' }),
      选大学: (tab) => tab.getByRole('button', { name: /^中央美术学院 / }),
      我的: (tab) => tab.getByText('13800000001'),
    };
    const unnamed: Record<string, number> = {};
    for (const [name, content] of Object.entries(shown) as [TabName, (tab: Locator) => Locator][]) {
      const tab = await showTab(page, name);
      await content(tab).first().waitFor();
      const tree = await tab.ariaSnapshot();
      // The snapshot prints a named image with its name in quotes after `img`, so a line ending
      // right there is nameless.
      const bare = tree.split('\n').filter((line) => /^\s*- img\s*$/.test(line)).length;
      if (bare > 0) unnamed[name] = bare;
    }
    // Counts are gathered from all four tabs first, so a failure lists every tab concerned with
    // its number.
    assert.deepEqual(unnamed, {});
    const home = await showTab(page, '首页');
    const view = home.getByTestId('home.scores').getByRole('button', { name: '查看统考成绩' });
    assert.equal(await view.count(), 1);
  });
});
