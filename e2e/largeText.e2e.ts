/*
 * Walks through the app's screens with large text, on a narrow screen and at page zoom, looking
 * for text that is cut, overlaps or does not grow. `open` prepares a page under the suite's
 * condition, a test steers it to a screen, and `check` measures what is there. Faults gather in an
 * object shared by the suite's helpers, so one bad screen does not stop the walk; each test must
 * therefore end with `expectNoFaults`. Pictures and a report are written only when the environment
 * asks for them.
 */
import assert from 'node:assert/strict';
import { appendFileSync } from 'node:fs';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, startApp, type AppHarness } from './harness';
import { layoutFaults, textSizes, type Fault } from './layoutFaults';
import { pageOf, settled, showTab, tabPage } from './screen';
import { loginRecord } from './webviewFixtures';

/** A path with `{screen}` in it, where each screen in each condition is saved, when asked to. */
const SHOTS = process.env.LARGE_TEXT_SHOTS;
/** A file that gets a JSON line per screen and condition: its largest text and widest overflow. */
const REPORT = process.env.LARGE_TEXT_REPORT;

interface Condition {
  name: string;
  viewport: { width: number; height: number };
  /** The browser's default font size, as its text size setting sets it. */
  textPx: number;
}

/**
 * Viewports are in CSS px, so page zoom is expressed as a smaller one: at 200 % the 390 x 844
 * phone becomes 195 x 422.
 */
const CONDITIONS: Condition[] = [
  { name: 'text-32px', viewport: PHONE_VIEWPORT, textPx: 32 },
  // The reflow width: a phone 320 CSS px wide, or a wider one zoomed in.
  { name: 'width-320', viewport: { width: 320, height: 693 }, textPx: 16 },
  // The phone's viewport at 200 % page zoom.
  {
    name: 'zoom-200',
    viewport: { width: PHONE_VIEWPORT.width / 2, height: PHONE_VIEWPORT.height / 2 },
    textPx: 16,
  },
];

/**
 * Sets the browser's default font size, the one its text size setting changes (16 px out of the
 * box). The setting lasts while the page's devtools session does.
 */
async function setTextSize(page: Page, px: number): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  // The fixed-width size keeps the 13 to 16 ratio of the browser's defaults: 32 px standard gives
  // 26 px fixed.
  await devtools.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: (px * 13) / 16 } });
}

for (const condition of CONDITIONS)
  describe(`large text and reflow: ${condition.name}`, () => {
    let app: AppHarness;
    before(async () => {
      app = await startApp();
    });
    // Settings a test changed, such as the newer version, end here and do not reach the next test.
    afterEach(() => app.reset());
    after(() => app.close());

    async function open(options: { mobile?: string; agreed?: boolean } = {}) {
      const localStorage: Record<string, string> = {};
      // Agreed unless told otherwise: only an explicit false leaves the flag out, and the
      // agreement dialog is then expected.
      if (options.agreed !== false) localStorage.userReadFlagStr = '2';
      if (options.mobile) {
        localStorage.loginInfo = await loginRecord(app.baseUrl, options.mobile);
        const { token } = JSON.parse(localStorage.loginInfo) as { token: string };
        // Stores the answer of the user read beside the login record, so the app starts with both
        // at hand; the token comes from that same login.
        const answer = await fetch(`${app.baseUrl}/svc/user/api/wx/user/wish/get_user`, {
          headers: { clientid: '3', 'access-token': token },
        });
        localStorage.user = JSON.stringify(((await answer.json()) as { data: unknown }).data);
      }
      const page = await app.newPage({ localStorage, notices: true });
      // Viewport and text size are set before `goto`, so the first layout is already made under
      // the condition.
      await page.setViewportSize(condition.viewport);
      await setTextSize(page, condition.textPx);
      await page.goto(app.baseUrl);
      // `layoutFaults` leaves out text that something else covers, so a check under the curtain
      // could pass without looking at the screen.
      await page.getByTestId('launch-curtain').waitFor({ state: 'hidden' });
      return page;
    }

    /** Faults per screen of the running test; each test ends by expecting none. */
    let faults: Record<string, Fault[]> = {};
    beforeEach(() => {
      faults = {};
    });
    const expectNoFaults = () => assert.deepEqual(faults, {});

    /** Texts on show that stay at their size when the browser's text size doubles. */
    async function textsThatKeepTheirSize(page: Page): Promise<Fault[]> {
      // The sizes are read at 32 px, then again at 16 px, and the large size is put back for later
      // checks.
      const large = await page.evaluate(textSizes);
      await setTextSize(page, condition.textPx / 2);
      const normal = await page.evaluate(textSizes);
      await setTextSize(page, condition.textPx);
      // A text of 20 px that measures 16 px at the normal size is a fault, as 20 is below 31.5;
      // the half pixel allows for rounding. Texts absent from the second reading are skipped.
      return Object.entries(large)
        .filter(([text, px]) => normal[text] !== undefined && px < 2 * normal[text]! - 0.5)
        .map(([text, px]) => ({ text, fault: `${px} px, not twice ${normal[text]} px` }));
    }

    /** Leaves a picture when asked to, and notes the faults of every text on show. */
    async function check(page: Page, screen: string): Promise<void> {
      // Dialogs fade in; pages slide in.
      await settled(page);
      // A path of `shots/{screen}.png` gives `shots/text-32px-home.png`; without the placeholder
      // each picture would overwrite the last.
      if (SHOTS)
        await page.screenshot({ path: SHOTS.replace('{screen}', `${condition.name}-${screen}`) });
      const { faults: found, widestOverflow } = await page.evaluate(layoutFaults);
      // Only the large-text condition differs from 16 px. The extra faults join `found` here,
      // before it is stored and reported, so both the test and the report see them.
      if (condition.textPx !== 16) found.push(...(await textsThatKeepTheirSize(page)));
      // Keyed by screen name, so a name may be used once per test: a second use could replace the
      // first one's faults.
      if (found.length > 0) faults[screen] = found;
      if (REPORT) {
        // With no text on show the maximum is -Infinity, which JSON writes as null.
        const sizes = Object.values(await page.evaluate(textSizes));
        const line = {
          condition: condition.name,
          screen,
          largestText: Math.max(...sizes),
          widestOverflow,
          faults: found,
        };
        appendFileSync(REPORT, `${JSON.stringify(line)}\n`);
      }
    }

    async function closeNotice(page: Page): Promise<void> {
      const notice = page.getByRole('dialog', { name: '公告' });
      await notice.getByRole('button', { name: '关闭' }).click();
      await notice.waitFor({ state: 'detached' });
    }

    // `layoutFaults` judges only text in sight, so lower parts of the home tab are brought to the
    // top in turn.
    async function scrollTo(page: Page, heading: string): Promise<void> {
      await page
        .getByRole('heading', { name: heading })
        .evaluate((node) => node.scrollIntoView({ block: 'start' }));
    }

    it('the agreement dialog and the login page', async () => {
      await app.settings({ oneClickAvailable: false });
      const page = await open({ agreed: false });
      await page.getByRole('heading', { name: '隐私保护', exact: true }).waitFor();
      await check(page, 'agreement');

      // A second profile, agreed this time, since the first is still behind the agreement dialog.
      const returning = await open();
      await closeNotice(returning);
      const my = await showTab(returning, '我的');
      await my.getByText('去登录').click();
      await pageOf(returning, '/login').getByRole('heading', { name: '登录以继续使用' }).waitFor();
      await check(returning, 'login');
      expectNoFaults();
    });

    it('the home tab, its notice and its score dialog', async () => {
      const guest = await open();
      await guest.getByRole('dialog', { name: '公告' }).waitFor();
      await check(guest, 'notice');
      await closeNotice(guest);
      await tabPage(guest, '首页').getByText('完善统考成绩:-').waitFor();
      await check(guest, 'home');
      await scrollTo(guest, '生涯规划');
      await check(guest, 'home-cards');
      await scrollTo(guest, '做测评');
      await check(guest, 'home-tests');

      const member = await open({ mobile: '13800000001' });
      await closeNotice(member);
      const home = tabPage(member, '首页');
      await home.getByTestId('home.wishBlock').waitFor();
      await check(member, 'home-member');
      await home.getByRole('button', { name: '查看' }).click();
      // The seeded joint score.
      await member
        .getByRole('dialog', { name: '成绩详情' })
        .getByText(/245\.5/)
        .waitFor();
      await check(member, 'score');
      expectNoFaults();
    });

    it('the update dialog', async () => {
      await app.settings({ latestVersion: '9.9.9' });
      const page = await open({ mobile: '13800000003' });
      await page.getByRole('alertdialog', { name: '是否升级到9.9.9版本？' }).waitFor();
      await check(page, 'update');
      expectNoFaults();
    });

    it('the university list and the wish tab with its VIP dialog', async () => {
      const page = await open({ mobile: '13800000001' });
      await closeNotice(page);
      const university = await showTab(page, '选大学');
      await university.getByRole('button', { name: /^中央美术学院 / }).waitFor();
      await check(page, 'university');

      const wish = await showTab(page, '一键填');
      await wish.getByRole('button', { name: '一键智能填报' }).waitFor();
      await check(page, 'wish');
      await wish.getByRole('button', { name: '一键智能填报' }).click();
      await page.getByRole('dialog', { name: 'VIP专享' }).waitFor();
      await check(page, 'vip');
      expectNoFaults();
    });

    it('the My tab, the settings page and the deletion confirmation', async () => {
      const page = await open({ mobile: '13800000002' });
      await closeNotice(page);
      const my = await showTab(page, '我的');
      await my.getByText('13800000002').waitFor();
      await my.getByText('浙江美术类冲刺方案').waitFor();
      await check(page, 'my');
      // The same tab again, scrolled to its settings entry, which the first check may not have had
      // in sight.
      await my.getByText('设置', { exact: true }).scrollIntoViewIfNeeded();
      await check(page, 'my-menu');

      await my.getByRole('button', { name: '设置' }).click();
      const settings = pageOf(page, '/setting');
      await settings.getByRole('heading', { name: '设置' }).waitFor();
      await check(page, 'settings');
      await settings.getByRole('button', { name: '注销账户' }).click();
      const deletion = pageOf(page, '/deletion');
      await deletion.getByRole('heading', { name: '注销账号' }).waitFor();
      await check(page, 'deletion');
      // The walk ends at the question: it is never confirmed, so the account stays.
      await deletion.getByRole('button', { name: '注销账号' }).click();
      // A dialog of the page, drawn over it.
      await page.getByRole('alertdialog', { name: '提醒' }).getByText('是否确认注销账户').waitFor();
      await check(page, 'deletion-confirm');
      expectNoFaults();
    });
  });
