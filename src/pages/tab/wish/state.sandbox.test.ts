/** @jest-environment node */
// Node environment: these requests must reach the real sandbox on a loopback socket.
import { recordingNavigation } from '../../../../test/fakes';
import { memoryPrefs } from '../../../../test/memoryStorage';
import { startSandboxApp, type SandboxApp } from '../../../../test/sandboxApp';

import { WishListApi } from '@/service';
import { MyApi } from '@/service/my';

import { WishState } from './state';

let sandbox: SandboxApp;
// One sandbox serves both tests, so a report made by the first is still there when the second
// runs.
beforeAll(async () => {
  sandbox = await startSandboxApp();
});
afterAll(() => sandbox.close());

/** Logs in and stores the login and user records as the login page does. */
async function loggedIn(mobile: string) {
  // Read here and not at module level, because sandbox has no value until beforeAll has run.
  const { config } = sandbox;
  const { prefs } = memoryPrefs();
  await sandbox.logIn(prefs, mobile);
  const user = await sandbox.loginApi(prefs).getUser();
  // Narrows the reply to the kind that has an envelope, and ends the test here if the user could
  // not be fetched.
  if (user.kind !== 'ok') throw new Error('user');
  // getVoluntaryList decides from this stored record whether to ask for a report; without it the
  // notice would come up and no request would go out.
  await prefs.writeRecord('user', user.envelope.data);
  const http = sandbox.http(prefs);

  const { nav, calls, navigated } = recordingNavigation();
  const toasts: string[] = [];
  const overlay: string[] = [];
  const state = new WishState({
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
  return { state, prefs, http, calls, navigated, toasts, overlay };
}

it('a member gets a new report and its list view, which the service then lists', async () => {
  const t = await loggedIn('13800000002');
  // Left running: the test goes on once navigated() resolves, without waiting for the web page to
  // be closed.
  void t.state.getVoluntaryList();
  await t.navigated();
  expect(t.overlay).toEqual(['请稍后', 'dismiss']);
  const url = String(t.calls[0]![2]!.url);
  // The report address is percent-encoded behind reaUrl=, so it must be decoded before the pattern
  // can match its own ? and & signs.
  const inner = decodeURIComponent(url.split('?reaUrl=')[1]!);
  const volId =
    /^wish\/viewList\?volId=(\d+)&uuid=[0-9a-f]+&tokenVersion=null&curToken=\d{8}$/.exec(
      inner,
    )?.[1];
  expect(volId).toBeDefined();

  // The app's own endpoint, since the Expo test preset replaces the global fetch.
  const lists = await new MyApi(t.http).getVoluntaryList({ current: 1, size: 5 });
  // A failed reply becomes an empty list, so the test fails at toContain with a readable message.
  const records = lists.kind === 'ok' ? (lists.envelope.data?.records ?? []) : [];
  expect(records.map((r) => String(r.volId))).toContain(volId);
});

it('a stale record that claims the service gets the refusal as a toast', async () => {
  const t = await loggedIn('13800000001');
  // Only the local copy claims the service. That passes hasPaidService, so the request goes out
  // and the refusal comes from the service itself.
  await t.prefs.writeRecord('user', { ...(await t.prefs.readUserRecord()), probStatus: true });
  await t.state.getVoluntaryList();
  expect(t.toasts).toEqual(['开通志愿填报服务后即可使用一键智能填报']);
  expect(t.overlay).toEqual(['请稍后', 'dismiss']);
  expect(t.calls).toEqual([]);
});
