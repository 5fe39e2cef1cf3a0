/** @jest-environment node */
// Node environment, so the requests reach the in-process sandbox.
import { settingsFor } from '@/config';
import { watchExpiry } from '@/service/endpoint';
import { UNREACHABLE } from '@/service/envelope';
import { ExpiredLogin } from '@/service/expiredLogin';
import { LoginApi } from '@/service/login';
import { DeviceInfo } from '@/service/net/deviceInfo';
import { Http } from '@/service/net/http';
import type { Prefs } from '@/storage/prefs';
import { stackWith } from '../../../test/accountNavigator';
import { memoryPrefs } from '../../../test/memoryStorage';
import { startSandboxApp, type SandboxApp } from '../../../test/sandboxApp';

import { DeletionState, DELETION_FAILED } from './deletionState';

/**
 * Shared by the whole file, so a test that changes the sandbox's settings must reset it before the
 * next one runs.
 */
let sandbox: SandboxApp;
beforeAll(async () => {
  sandbox = await startSandboxApp();
});
afterAll(() => sandbox.close());

/** Endpoints whose service is a closed port: every request goes unanswered. */
const unreachable = (prefs: Prefs) =>
  new LoginApi(
    () =>
      new Http(
        { ...settingsFor('sandbox', 'http://127.0.0.1:1'), requestTimeoutMs: 2000 },
        new DeviceInfo(prefs, { read: async () => ({ platform: 'other' }) }),
      ),
  );

/**
 * Logs in through the sandbox, then adds three plain preferences with different fates: user must
 * vanish with the account, while tokenVersion and userReadFlagStr must survive it. The login
 * record itself is found in secrets, the rest in store.
 */
async function loggedIn(mobile: string) {
  const { prefs, store, secrets } = memoryPrefs();
  await sandbox.logIn(prefs, mobile);
  await prefs.setString('user', '{}');
  await prefs.setString('tokenVersion', '20240301');
  await prefs.setString('userReadFlagStr', '2');
  return { prefs, store, secrets };
}

/**
 * Builds the state on a stack whose top is the deletion page; names() gives /home, /setting,
 * /deletion before anything happens. The overlay's show and dismiss go into one list, so their
 * order can be checked as well as their number.
 */
function deletionPage(prefs: Prefs, api: LoginApi) {
  const stack = stackWith('/setting', '/deletion');
  const nav = stack.navOf(-1);
  const overlay: string[] = [];
  const toasts: string[] = [];
  const state = new DeletionState(
    prefs,
    nav,
    api,
    { show: (status) => void overlay.push(status), dismiss: () => void overlay.push('dismiss') },
    { show: (text) => void toasts.push(text) },
  );
  return { state, stack, nav, overlay, toasts };
}

describe('DeletionState', () => {
  it('when the service deletes the account, the login goes and only the login page is left', async () => {
    const { prefs, store, secrets } = await loggedIn('13800000002');
    const { state, stack, overlay, toasts } = deletionPage(prefs, sandbox.loginApi(prefs));
    state.confirmDialog();
    await state.deletion();

    expect(overlay).toEqual(['注销账号中', 'dismiss']);
    expect(toasts).toEqual([]);
    expect(secrets.items.has('loginInfo')).toBe(false);
    expect(store.items.has('user')).toBe(false);
    expect(store.items.get('tokenVersion')).toBe('20240301');
    expect(store.items.get('userReadFlagStr')).toBe('2');
    expect(stack.names()).toEqual(['/login']);
    // Nothing is left beneath the login page, so going back cannot reach a page of the deleted
    // account.
    expect(stack.navigator.handleBack()).toBe(false);
    expect(stack.navOf(-1).canGoBack()).toBe(false);
  });

  it('when the service cannot be reached, the user stays logged in on the page and is told', async () => {
    const { prefs, store, secrets } = await loggedIn('13800000003');
    const stored = secrets.items.get('loginInfo');
    // The login came from the sandbox, but the deletion goes to the closed port, so only the
    // second request fails.
    const { state, stack, overlay, toasts } = deletionPage(prefs, unreachable(prefs));
    state.confirmDialog();
    await state.deletion();

    expect(overlay).toEqual(['注销账号中', 'dismiss']);
    expect(state.confirmShown).toBe(false);
    expect(toasts).toEqual([DELETION_FAILED]);
    expect(secrets.items.get('loginInfo')).toBe(stored);
    expect(store.items.get('user')).toBe('{}');
    expect(stack.names()).toEqual(['/home', '/setting', '/deletion']);
  });

  it('an expired login is answered by the expired-login procedure, not by the failure toast', async () => {
    const { prefs, store, secrets } = await loggedIn('13800000005');
    // Comes after loggedIn, whose login has to succeed first; the deletion is then the request
    // that meets an expired login.
    await sandbox.setSettings({ tokenTtlSeconds: 0 });
    const { state, stack, toasts } = deletionPage(prefs, sandbox.loginApi(prefs));
    const toast = { show: (text: string) => void toasts.push(text) };
    // openLogin only notes its call, so the stack stays as it was; the two entries expected below
    // show the order of toast and login page.
    watchExpiry(new ExpiredLogin({ prefs, toast, openLogin: () => toasts.push('login page') }));
    try {
      state.confirmDialog();
      await state.deletion();
    } finally {
      // The watcher outlives the test unless it is removed, so this happens even when the deletion
      // throws; otherwise later tests could report to this one's toasts.
      watchExpiry(null);
      await sandbox.reset();
    }
    expect(state.confirmShown).toBe(false);
    expect(toasts).toEqual(['请重新登录', 'login page']);
    expect(secrets.items.has('loginInfo')).toBe(false);
    expect(store.items.has('user')).toBe(false);
    expect(stack.names()).toEqual(['/home', '/setting', '/deletion']);
  });

  it.each([
    ['lost', UNREACHABLE],
    ['malformed', { kind: 'ok', envelope: {} }],
  ] as const)(
    'a deletion that went through with its answer %s is settled as deleted',
    async (_why, answer) => {
      const { prefs, store, secrets } = await loggedIn('13800000006');
      const api = sandbox.loginApi(prefs);
      // Bound before the spy is installed: after it, api.logOff is the mock, and calling that from
      // the mock would never end.
      const logOff = api.logOff.bind(api);
      jest.spyOn(api, 'logOff').mockImplementation(async () => {
        // The real deletion runs first and its answer is thrown away, so the account is gone while
        // the page sees only UNREACHABLE or an empty envelope. Such an answer is therefore no
        // proof that the account still exists.
        await logOff();
        return answer;
      });
      const { state, stack, toasts } = deletionPage(prefs, api);
      const toast = { show: (text: string) => void toasts.push(text) };
      watchExpiry(new ExpiredLogin({ prefs, toast, openLogin: () => toasts.push('login page') }));
      try {
        await state.deletion();
      } finally {
        watchExpiry(null);
        await sandbox.reset();
      }
      // No failure toast and no expired-login entries either: the user sees a normal deletion.
      expect(toasts).toEqual([]);
      expect(secrets.items.has('loginInfo')).toBe(false);
      expect(store.items.has('user')).toBe(false);
      expect(stack.names()).toEqual(['/login']);
    },
  );

  it('closing the dialog keeps the login and the pages', async () => {
    const { prefs, secrets } = await loggedIn('13800000004');
    const { state, stack, overlay } = deletionPage(prefs, sandbox.loginApi(prefs));
    state.confirmDialog();
    state.closeDialog();

    expect(state.confirmShown).toBe(false);
    expect(overlay).toEqual([]);
    expect(secrets.items.has('loginInfo')).toBe(true);
    expect(stack.names()).toEqual(['/home', '/setting', '/deletion']);
  });

  it('a second tap on "确定" while the first deletion runs sends and navigates nothing more', async () => {
    const { prefs } = await loggedIn('13800000004');
    const api = sandbox.loginApi(prefs);
    // A spy without its own implementation still calls through, so the first deletion really runs.
    const logOff = jest.spyOn(api, 'logOff');
    const { state, stack, nav, overlay } = deletionPage(prefs, api);
    const clearStack = jest.spyOn(nav, 'clearStack');
    // Both calls are made before either can finish, as a quick double tap would do.
    await Promise.all([state.deletion(), state.deletion()]);

    expect(logOff).toHaveBeenCalledTimes(1);
    expect(overlay).toEqual(['注销账号中', 'dismiss']);
    expect(clearStack).toHaveBeenCalledTimes(1);
    expect(stack.names()).toEqual(['/login']);
  });

  it('really deletes the account at the service', async () => {
    const { prefs } = await loggedIn('13800000001');
    // Read now, because the deletion removes the stored login.
    const token = await prefs.readToken();
    await deletionPage(prefs, sandbox.loginApi(prefs)).state.deletion();

    const { prefs: again } = memoryPrefs();
    // The old token goes into fresh preferences, so the service alone decides: had only the local
    // data been wiped, getUser would still succeed.
    await again.writeRecord('loginInfo', { token });
    const reply = await sandbox.loginApi(again).getUser();
    expect(reply.kind === 'ok' && reply.envelope.success).not.toBe(true);
  });
});
