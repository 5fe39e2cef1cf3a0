import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppHarness } from './harness';
import { pageOf, settled, showTab, tabPage } from './screen';
import { loginRecord } from './webviewFixtures';

/** A path with `{screen}` in it, where each screen at doubled text is saved, when asked to. */
const SHOTS = process.env.LARGE_TEXT_SHOTS;

/**
 * Text twice its size, as far as the browser lets a page do it: every font size and line height
 * of the style sheets doubles, and the root font size (what the app reads as the font scale on the
 * web) doubles with them.
 */
function doubleText(): void {
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    const doubled = rule.replace(
      /(font-size|line-height):\s*([\d.]+)px/g,
      (_all, property: string, px: string) => `${property}:${Number(px) * 2}px`,
    );
    return insertRule.call(this, doubled, index);
  };
  // The script runs before the page has its root element.
  new MutationObserver((_records, observer) => {
    if (!document.documentElement) return;
    document.documentElement.style.fontSize = '32px';
    observer.disconnect();
  }).observe(document, { childList: true });
}

interface Fault {
  text: string;
  fault: string;
}

/**
 * Texts on show that are cut by a box that does not scroll, run off the screen's sides, or lie
 * over another text; and field hints wider than their field. Texts drawn to end in an ellipsis
 * are cut on purpose and only checked against the boxes around them.
 */
function layoutFaults(): Fault[] {
  // No named helpers inside: the page runs this function's source text on its own.
  const faults: Fault[] = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  const shown: { node: Text; lines: DOMRect[] }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const text = node.textContent?.trim() ?? '';
    const owner = node.parentElement;
    if (text === '' || !owner || owner.closest('noscript, script, style, [aria-hidden="true"]'))
      continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const ownStyle = getComputedStyle(owner);
    const ellipsis = ownStyle.textOverflow === 'ellipsis' || ownStyle.webkitLineClamp !== 'none';
    // A text that ends in an ellipsis shows only what its own box holds.
    const full = range.getBoundingClientRect();
    const edge = ellipsis ? owner.getBoundingClientRect() : full;
    const clipLeft = Math.max(full.left, edge.left);
    const clipTop = Math.max(full.top, edge.top);
    const box = new DOMRect(
      clipLeft,
      clipTop,
      Math.min(full.right, edge.right) - clipLeft,
      Math.min(full.bottom, edge.bottom) - clipTop,
    );
    if (box.width <= 0 || box.height <= 0) continue;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), height - 1);
    if (box.bottom < 0 || box.top > height) continue;
    const top = document.elementFromPoint(x, y);
    if (!top || !(owner.contains(top) || top.contains(owner))) continue;
    // Lines scrolled out of a box are out of sight.
    let view = new DOMRect(0, 0, width, height);
    for (let around = owner.parentElement; around; around = around.parentElement) {
      const style = getComputedStyle(around);
      if (!/auto|scroll/.test(style.overflowX + style.overflowY)) continue;
      const bounds = around.getBoundingClientRect();
      const viewLeft = Math.max(view.left, bounds.left);
      const viewTop = Math.max(view.top, bounds.top);
      view = new DOMRect(
        viewLeft,
        viewTop,
        Math.min(view.right, bounds.right) - viewLeft,
        Math.min(view.bottom, bounds.bottom) - viewTop,
      );
    }
    const lines = (ellipsis ? [box] : [...range.getClientRects()]).filter(
      (line) =>
        line.width > 0 && line.height > 0 && line.top < view.bottom && line.bottom > view.top,
    );
    shown.push({ node, lines });
    if (box.left < -1 || box.right > width + 1) faults.push({ text, fault: 'runs off the screen' });
    // Line boxes of CJK fonts stand a little above and below a tight line height.
    const slack = box.height * 0.3;
    for (let around: Element | null = owner; around && around !== document.body;) {
      const style = getComputedStyle(around);
      const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
      if (scrolls) break;
      const clips = /hidden|clip/.test(style.overflowX + style.overflowY);
      if (clips && !(around === owner && ellipsis)) {
        const bounds = around.getBoundingClientRect();
        const cut =
          box.left < bounds.left - 1 ||
          box.right > bounds.right + 1 ||
          box.top < bounds.top - slack ||
          box.bottom > bounds.bottom + slack;
        if (cut) {
          faults.push({ text, fault: 'cut by its box' });
          break;
        }
      }
      around = around.parentElement;
    }
  }
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      // Line by line: a text that wraps inside a paragraph shares its lines' band with others.
      const over = shown[i]!.lines.some((a) =>
        shown[j]!.lines.some(
          (b) =>
            Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
            Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) >
              0.4 * Math.min(a.height, b.height),
        ),
      );
      if (over)
        faults.push({
          text: `${shown[i]!.node.textContent} / ${shown[j]!.node.textContent}`,
          fault: 'texts overlap',
        });
    }
  }
  const measure = document.createElement('canvas').getContext('2d')!;
  for (const field of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
    if (field.value !== '' || field.getClientRects().length === 0) continue;
    const style = getComputedStyle(field);
    measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (measure.measureText(field.placeholder).width > room + 1)
      faults.push({ text: field.placeholder, fault: 'hint wider than its field' });
  }
  return faults;
}

describe('large text', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  afterEach(() => app.reset());
  after(() => app.close());

  async function open(options: { mobile?: string; agreed?: boolean } = {}) {
    const localStorage: Record<string, string> = {};
    if (options.agreed !== false) localStorage.userReadFlagStr = '2';
    if (options.mobile) {
      localStorage.loginInfo = await loginRecord(app.baseUrl, options.mobile);
      const { token } = JSON.parse(localStorage.loginInfo) as { token: string };
      const answer = await fetch(`${app.baseUrl}/svc/user/api/wx/user/wish/get_user`, {
        headers: { clientid: '3', 'access-token': token },
      });
      localStorage.user = JSON.stringify(((await answer.json()) as { data: unknown }).data);
    }
    const page = await app.newPage({ localStorage, notices: true });
    await page.addInitScript(doubleText);
    await page.goto(app.baseUrl);
    await page.getByTestId('launch-curtain').waitFor({ state: 'hidden' });
    return page;
  }

  const sandboxSettings = (settings: object) =>
    fetch(`${app.baseUrl}/sandbox/settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(settings),
    });

  /** Faults per screen of the running test; each test ends by expecting none. */
  let faults: Record<string, Fault[]> = {};
  beforeEach(() => {
    faults = {};
  });
  const expectNoFaults = () => assert.deepEqual(faults, {});

  /** Leaves a picture when asked to, and notes the faults of every text on show. */
  async function check(page: Page, screen: string): Promise<void> {
    // Dialogs fade in; pages slide in.
    await settled(page);
    if (SHOTS) await page.screenshot({ path: SHOTS.replace('{screen}', screen) });
    const found = await page.evaluate(layoutFaults);
    if (found.length > 0) faults[screen] = found;
  }

  async function closeNotice(page: Page): Promise<void> {
    const notice = page.getByRole('dialog', { name: '公告' });
    await notice.getByRole('button', { name: '关闭' }).click();
    await notice.waitFor({ state: 'detached' });
  }

  async function scrollTo(page: Page, heading: string): Promise<void> {
    await page
      .getByRole('heading', { name: heading })
      .evaluate((node) => node.scrollIntoView({ block: 'start' }));
  }

  it('the agreement dialog and the login page', async () => {
    await sandboxSettings({ oneClickAvailable: false });
    const page = await open({ agreed: false });
    await page.getByRole('heading', { name: '隐私保护', exact: true }).waitFor();
    await check(page, 'agreement');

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
    await sandboxSettings({ latestVersion: '9.9.9' });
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
    await deletion.getByRole('button', { name: '注销账号' }).click();
    // A dialog of the page, drawn over it.
    await page.getByRole('alertdialog', { name: '提醒' }).getByText('是否确认注销账户').waitFor();
    await check(page, 'deletion-confirm');
    expectNoFaults();
  });
});
