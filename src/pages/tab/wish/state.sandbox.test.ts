/** @jest-environment node */
// Node environment: these requests must reach the real sandbox on a loopback socket.
import { recordingNavigation } from '../../../../test/fakes';
import { memoryPrefs } from '../../../../test/memoryStore';
import { startSandbox, type Running } from '../../../../sandbox/test/harness';
import axios from 'axios';

import { settingsFor } from '@/config';
import type { DeviceRecordSource } from '@/platform/device/types';
import { WishListApi } from '@/service';
import { LoginApi } from '@/service/login';
import { MyApi } from '@/service/my';
import { DeviceInfo } from '@/utils/deviceInfo';
import { Http } from '@/utils/http';

import { _WishState } from './state';

const noDevice: DeviceRecordSource = { read: async () => ({ platform: 'other' }) };

let sandbox: Running;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/** Logs in by SMS code and stores the login and user records as the login page does. */
async function loggedIn(mobile: string) {
  const config = settingsFor('sandbox', sandbox.base);
  const { prefs } = memoryPrefs();
  const http = () => new Http(config, new DeviceInfo(prefs, noDevice));
  const loginApi = new LoginApi(http);
  await loginApi.getCode({ mobile });
  const { data } = await axios.get<{ code: string }>(
    `${sandbox.base}/sandbox/sms?mobile=${mobile}`,
  );
  const login = await loginApi.loginMethod({
    uuid: mobile,
    code: data.code,
    channel: config.channelId,
  });
  if (login.kind !== 'ok') throw new Error('login');
  await prefs.writeRecord('loginInfo', login.envelope.data);
  const user = await loginApi.getUser();
  if (user.kind !== 'ok') throw new Error('user');
  await prefs.writeRecord('user', user.envelope.data);

  const { nav, calls } = recordingNavigation();
  const toasts: string[] = [];
  const overlay: string[] = [];
  const state = new _WishState({
    nav,
    prefs,
    config,
    api: new WishListApi(http),
    toast: { show: (message) => void toasts.push(String(message)) },
    overlay: {
      show: (text) => void overlay.push(text),
      dismiss: () => void overlay.push('dismiss'),
    },
  });
  return { state, prefs, http, calls, toasts, overlay };
}

/** Lets the request and the navigation that follows it complete. */
async function settled(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

it('a member gets a new report and its list view, which the service then lists', async () => {
  const t = await loggedIn('13800000002');
  void t.state.getVoluntaryList();
  await settled(() => t.calls.length > 0);
  expect(t.overlay).toEqual(['请稍后', 'dismiss']);
  const url = String(t.calls[0]![2]!.url);
  const inner = decodeURIComponent(url.split('?reaUrl=')[1]!);
  const volId =
    /^wish\/viewList\?volId=(\d+)&uuid=[0-9a-f]+&tokenVersion=null&curToken=\d{8}$/.exec(
      inner,
    )?.[1];
  expect(volId).toBeDefined();

  // The app's own endpoint, since the Expo test preset replaces the global fetch.
  const lists = await new MyApi(t.http).getVoluntaryList({ current: 1, size: 5 });
  const records = lists.kind === 'ok' ? (lists.envelope.data?.records ?? []) : [];
  expect(records.map((r) => String(r.volId))).toContain(volId);
});

it('a stale record that claims the service gets the refusal as a toast', async () => {
  const t = await loggedIn('13800000001');
  await t.prefs.writeRecord('user', { ...(await t.prefs.readUserRecord()), probStatus: true });
  await t.state.getVoluntaryList();
  expect(t.toasts).toEqual(['开通志愿填报服务后即可使用一键智能填报']);
  expect(t.overlay).toEqual(['请稍后', 'dismiss']);
  expect(t.calls).toEqual([]);
});
