/** @jest-environment node */
// Node environment: these requests must reach the real sandbox on a loopback socket.
import { memoryPrefs } from '../../../../test/memoryStore';
import { startSandbox, type Running } from '../../../../sandbox/test/harness';
import axios from 'axios';

import { settingsFor } from '@/config';
import type { DeviceRecordSource } from '@/platform/device/types';
import { LoginApi } from '@/service/login';
import { MyApi } from '@/service/my';
import { DeviceInfo } from '@/utils/deviceInfo';
import { Http } from '@/utils/http';

import { MENU_CATEGORIES } from './menu';
import { _DemoAppState } from './state';
import { vipCardState } from './vipCard';

const noDevice: DeviceRecordSource = { read: async () => ({ platform: 'other' }) };

let sandbox: Running;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/** Logs in by SMS code through the app's own endpoint classes. */
async function login(mobile: string): Promise<string> {
  const config = settingsFor('sandbox', sandbox.base);
  const api = new LoginApi(() => new Http(config, new DeviceInfo(memoryPrefs().prefs, noDevice)));
  await api.getCode({ mobile });
  const { data } = await axios.get<{ code: string }>(
    `${sandbox.base}/sandbox/sms?mobile=${mobile}`,
  );
  const reply = await api.loginMethod({ uuid: mobile, code: data.code, channel: config.channelId });
  if (reply.kind !== 'ok' || typeof reply.envelope.data?.token !== 'string')
    throw new Error('login');
  return reply.envelope.data.token;
}

async function loaded(mobile: string | null, tokenVersion?: string) {
  const config = settingsFor('sandbox', sandbox.base);
  const { prefs } = memoryPrefs();
  if (mobile) await prefs.writeRecord('loginInfo', { token: await login(mobile) });
  if (tokenVersion) await prefs.setString('tokenVersion', tokenVersion);
  const state = new _DemoAppState({
    nav: {
      push: jest.fn(),
      replace: jest.fn(),
      clearStack: jest.fn(),
      close: jest.fn(),
      canGoBack: () => true,
    },
    prefs,
    config,
    api: new MyApi(() => new Http(config, new DeviceInfo(prefs, noDevice))),
  });
  await state.setStatuShow();
  await state.getData();
  return state;
}

const shownMenu = (state: _DemoAppState) =>
  MENU_CATEGORIES.map((category) => state.groups[category].map((e) => e.name).join(',')).join(
    ' / ',
  );

describe('My tab against the sandbox', () => {
  it('a guest gets the service menu through the rules, with the three extras', async () => {
    const state = await loaded(null);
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
    expect(state.expire).toEqual(expect.stringContaining('2026-08-31'));
    expect(state.voluntaryList.map((r) => r.name)).toEqual([
      '浙江美术类冲刺方案',
      '稳妥方案',
      '保底方案',
    ]);
    expect(state.schoolList).toHaveLength(4);
    expect(shownMenu(state)).toBe(
      '我的订单 / 专家一对一服务,志愿清单审核 / 设置 / 更新快报,服务热线,高考百科',
    );
  });

  it('a stored token version equal to the client stamp hides the paid services', async () => {
    const stamp = settingsFor('sandbox').clientStamp;
    const state = await loaded('13800000001', stamp);
    expect(vipCardState(state.fullFeatures, state.user)).toBe('noOffer');
    expect(shownMenu(state)).toBe(' / 专家指导 / 设置 / 更新快报,服务热线,高考百科');
  });
});
