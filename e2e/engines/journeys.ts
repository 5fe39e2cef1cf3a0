// The core journeys, written once against the engine-neutral session and run in every engine.
import assert from 'node:assert/strict';

import type { SandboxHarness } from '../harness';
import { sentCode } from '../smsCode';
import { returningUser } from '../webviewFixtures';
import type { Session } from './driver';

/**
 * A journey fails by throwing, from an assertion or from a wait that runs out. It leaves closing
 * the session and resetting the sandbox to its caller, which does both around each run.
 */
export interface Journey {
  name: string;
  run(session: Session, app: SandboxHarness): Promise<void>;
}

/**
 * With `selected`, the tab must also have aria-selected="true": the tab being merely present would
 * not show that home is the open one.
 */
const home = { role: 'tab', name: '首页', selected: true } as const;
const loginHeading = { role: 'heading', name: '登录以继续使用' } as const;
const webPage = { testId: 'webview.frame' } as const;

/** The app opened by a returning user (the agreement accepted), logged in as `mobile` if given. */
async function openAs(session: Session, app: SandboxHarness, mobile?: string): Promise<void> {
  const items = await returningUser(app.baseUrl, mobile);
  // Storage is the origin's: a small plain page of the app's origin takes it before the app loads.
  await session.open(`${app.baseUrl}/robots.txt`);
  // The function travels to the page as source text, so it cannot use variables from here; the
  // entries go along as its JSON argument.
  await session.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(items));
  // This second load is the one that starts the app, with the storage already filled.
  await session.open(app.baseUrl);
  await session.waitFor(home);
}

async function openMyTab(session: Session): Promise<void> {
  await session.tap({ role: 'tab', name: '我的' });
  await session.waitFor({ testId: 'my.vip' });
}

/**
 * A missing entry is read as the text "null", which parses to null, so a logged-out state is a
 * plain value and not a parse error.
 */
const loginInfo = async (session: Session) =>
  JSON.parse((await session.storage('loginInfo')) ?? 'null') as { mobile?: string } | null;

export const JOURNEYS: readonly Journey[] = [
  {
    name: 'first start: the agreement, "同意并使用", the tab shell',
    async run(session, app) {
      await session.open(app.baseUrl);
      await session.waitFor({ role: 'alertdialog', name: '隐私保护' });
      await session.tap({ role: 'button', name: '同意并使用' });
      await session.waitFor(home);
      await session.waitForGone({ role: 'alertdialog', name: '隐私保护' });
      assert.equal(await session.storage('userReadFlagStr'), '2');
    },
  },
  {
    name: 'a guest goes through every tab',
    async run(session, app) {
      await openAs(session, app);
      await session.waitFor({ text: '完善省份' });
      await session.tap({ role: 'tab', name: '一键填' });
      await session.waitFor({ role: 'button', name: '一键智能填报' });
      await session.tap({ role: 'tab', name: '选大学' });
      // The name is matched only at its start, up to the space, because the button's name goes on
      // after the university's.
      await session.waitFor({ role: 'button', name: /^中央美术学院 / });
      await openMyTab(session);
      await session.waitFor({ role: 'link', name: '去登录' });
      await session.tap({ role: 'tab', name: '首页' });
      await session.waitFor({ text: '完善省份' });
      // `count` looks once and does not wait, so it comes after the wait for home's own text. Zero
      // means not shown: a button left in a hidden tab would not count.
      assert.equal(await session.count({ role: 'button', name: '一键智能填报' }), 0);
    },
  },
  {
    name: 'logs in by SMS code',
    async run(session, app) {
      // Set before the app opens, so that "去登录" ends on the SMS form; the carrier journey leaves
      // this setting alone and gets the carrier's page on top.
      await app.post('/sandbox/settings', { oneClickAvailable: false });
      await openAs(session, app);
      await openMyTab(session);
      await session.tap({ role: 'link', name: '去登录' });
      await session.waitFor(loginHeading);
      await session.type({ placeholder: '请输入手机号' }, '13800000002');
      // The tap that requests the code is handed to `sentCode` as a callback, and the code typed
      // below is what it answers.
      const code = await sentCode(app.baseUrl, '13800000002', () =>
        session.tap({ role: 'button', name: '获取验证码' }),
      );
      // The seconds count down, so the pattern accepts whatever number is showing, such as
      // "59s后重试".
      await session.waitFor({ text: /^\d+s后重试$/ });
      await session.type({ placeholder: '请输入获取的验证码' }, code);
      await session.tap({ role: 'checkbox', name: '同意用户协议和隐私政策' });
      await session.tap({ testId: 'login.submit' });
      await session.waitFor(home);
      assert.equal((await loginInfo(session))?.mobile, '13800000002');
    },
  },
  {
    name: "the member's My tab: number, user id, VIP card, short lists",
    async run(session, app) {
      await openAs(session, app, '13800000002');
      await openMyTab(session);
      await session.waitFor({ text: '13800000002' });
      await session.waitFor({ text: /^用户ID:\d+$/ });
      await session.waitFor({ text: '志愿填报VIP' });
      await session.waitFor({ text: '浙江美术类冲刺方案' });
      assert.equal(await session.count({ role: 'link', name: '去登录' }), 0);
    },
  },
  {
    name: "a web page opened from My, closed with the app's back, then with the browser's",
    async run(session, app) {
      await openAs(session, app);
      await openMyTab(session);
      // Both ways of closing run in one session, so the second round also proves that the page can
      // be opened again after the first.
      for (const close of [
        () => session.tap({ role: 'button', name: '返回' }),
        () => session.back(),
      ]) {
        await session.tap({ role: 'button', name: '高考百科' });
        // The heading is looked for inside the frame, which shows that the page itself has loaded
        // and not just its iframe.
        await session.frame(webPage.testId).waitFor({ role: 'heading', name: '高考百科' });
        await close();
        await session.waitForGone(webPage);
        await session.waitFor({ role: 'tab', name: '我的', selected: true });
      }
    },
  },
  {
    name: 'a purchase through the cashier: the card reads "志愿填报VIP" once paid',
    async run(session, app) {
      // This number starts without VIP, so the card offers "开通VIP"; 13800000002 already has it in
      // the member's journey.
      await openAs(session, app, '13800000001');
      await openMyTab(session);
      await session.waitFor({ text: '享全部12项会员特权' });
      await session.tap({ role: 'button', name: '开通VIP' });
      await session.frame(webPage.testId).tap({ role: 'button', name: '微信支付' });
      // The cashier's frame is found from the top document, not inside the web page's frame. A
      // scope is only a path, so it can be made before the frame exists; `tap` retries until it is
      // there.
      const cashier = session.frame('sandbox.cashier.wechat');
      await cashier.tap({ role: 'button', name: /确认|支付/ });
      await session.waitForGone({ testId: 'sandbox.cashier.wechat' });
      // The web page is still open once the cashier has gone, and has to be closed before the card
      // on the My tab can be seen.
      await session.tap({ role: 'button', name: '返回' });
      await session.waitForGone(webPage);
      await session.waitFor({ text: '志愿填报VIP' });
      await session.waitFor({ text: /^享12项特权，有效期至/ });
      assert.equal(await session.count({ role: 'button', name: '开通VIP' }), 0);
    },
  },
  {
    name: "the browser's back over the carrier page leaves the login page, with its SMS form",
    async run(session, app) {
      await openAs(session, app);
      await openMyTab(session);
      await session.tap({ role: 'link', name: '去登录' });
      // The carrier's page opens over the login page by itself.
      await session.frame('sandbox.carrier').waitFor({ text: '138****0001' });
      // Each back undoes one layer: this one takes away the carrier's page alone, the next one the
      // login page, ending on the My tab.
      await session.back();
      await session.waitForGone({ testId: 'sandbox.carrier' });
      await session.waitFor(loginHeading);
      await session.waitFor({ placeholder: '请输入手机号' });
      await session.back();
      await session.waitForGone(loginHeading);
      await session.waitFor({ role: 'tab', name: '我的', selected: true });
    },
  },
  {
    name: '"退出登录" in the settings ends on the login page',
    async run(session, app) {
      await app.post('/sandbox/settings', { oneClickAvailable: false });
      await openAs(session, app, '13800000001');
      await openMyTab(session);
      await session.tap({ role: 'button', name: '设置' });
      await session.waitFor({ role: 'heading', name: '设置' });
      await session.tap({ role: 'button', name: '退出登录' });
      await session.waitFor(loginHeading);
      // Logging out removes the login entry but keeps the accepted agreement, which stays at "2".
      assert.equal(await session.storage('loginInfo'), null);
      assert.equal(await session.storage('userReadFlagStr'), '2');
    },
  },
];
