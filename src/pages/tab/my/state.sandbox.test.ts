/** @jest-environment node */
// Node environment: these requests must reach the real sandbox on a loopback socket.
import { memoryPrefs } from '../../../../test/memoryStorage';
import { startSandboxApp, type SandboxApp } from '../../../../test/sandboxApp';

import { MyApi } from '@/service/my';

import { MENU_CATEGORIES } from './menu';
import { MyTabState } from './state';
import { vipCardState } from './vipCardRules';

let sandbox: SandboxApp;
// One sandbox serves all the tests below, so they share its seeded accounts; each test still gets
// fresh preferences from `loaded`.
beforeAll(async () => {
  sandbox = await startSandboxApp();
});
afterAll(() => sandbox.close());

/**
 * Builds a tab state over the sandbox and loads it once. The login and token version are stored
 * first, because the state reads them while it loads. A null `mobile` leaves the preferences
 * without a login, which makes a guest.
 */
async function loaded(mobile: string | null, tokenVersion?: string) {
  const { config } = sandbox;
  const { prefs } = memoryPrefs();
  if (mobile) await sandbox.logIn(prefs, mobile);
  if (tokenVersion) await prefs.setString('tokenVersion', tokenVersion);
  const state = new MyTabState({
    nav: {
      push: jest.fn(),
      replace: jest.fn(),
      clearStack: jest.fn(),
      close: jest.fn(),
      canGoBack: () => true,
    },
    prefs,
    config,
    api: new MyApi(sandbox.http(prefs)),
  });
  await state.setStatuShow();
  await state.getData();
  return state;
}

/**
 * An empty group still leaves its separator, so a menu without orders starts with " / ".
 */
const shownMenu = (state: MyTabState) =>
  MENU_CATEGORIES.map((category) => state.groups[category].map((e) => e.name).join(',')).join(
    ' / ',
  );

describe('My tab against the sandbox', () => {
  it('a guest gets the service menu through the rules, with the three extras', async () => {
    const state = await loaded(null);
    // A loaded guest is an empty record, not null: null makes the tab draw its loading picture.
    expect(state.user).toEqual({});
    expect(state.fullFeatures).toBe(false);
    expect(shownMenu(state)).toBe(
      ' / 专家指导 / 使用帮助,分享给好友 / 测试页面,更新快报,服务热线,高考百科',
    );
  });

  it('the wish VIP sees the card, both lists and the member menu', async () => {
    const state = await loaded('13800000002');
    expect(state.user).toMatchObject({ mobile: '13800000002', probStatus: true });
    expect(vipCardState(state.fullFeatures, state.user)).toBe('wishMember');
    // The seeded membership ends 240 days after the seeding.
    expect(state.expire).toBe(`有效期至${sandbox.seedCalendar().day(240)}`);
    expect(state.voluntaryList.map((r) => r.name)).toEqual([
      '浙江美术类冲刺方案',
      '稳妥方案',
      '保底方案',
    ]);
    expect(state.schoolList).toHaveLength(4);
    // The card-binding entry is missing because a logged-in wish member has no use for it, while
    // the paid entries stay under their own names.
    expect(shownMenu(state)).toBe(
      '我的订单 / 专家一对一服务,志愿清单审核 / 设置 / 更新快报,服务热线,高考百科',
    );
  });

  it('a stored token version equal to the client stamp hides the paid services', async () => {
    const stamp = sandbox.config.clientStamp;
    const state = await loaded('13800000001', stamp);
    expect(vipCardState(state.fullFeatures, state.user)).toBe('noOffer');
    // Without full features the binding, order and review entries go and the expert entry is
    // renamed; the settings entry depends on the login alone and stays.
    expect(shownMenu(state)).toBe(' / 专家指导 / 设置 / 更新快报,服务热线,高考百科');
  });
});
