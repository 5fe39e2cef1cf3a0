/** @jest-environment node */
// Node environment: these requests must reach the real sandbox on a loopback socket.
import { inFlight } from '../../../../test/inFlight';
import { memoryPrefs } from '../../../../test/memoryStorage';
import { startSandboxApp, type SandboxApp } from '../../../../test/sandboxApp';
import { recordingNavigation, scriptedNetwork } from '../../../../test/fakes';

import { watchExpiry } from '@/service/endpoint';
import { ExpiredLogin } from '@/service/expiredLogin';
import { IndexApi, IndexApiNologin, SchoolListApi } from '@/service/index';

import { NO_PROVINCE, UniversityState } from './state';

/**
 * One sandbox serves all the tests here, so a test that changes its settings has to reset them
 * before it ends.
 */
let sandbox: SandboxApp;
beforeAll(async () => {
  sandbox = await startSandboxApp();
});
afterAll(() => sandbox.close());

/**
 * A null mobile skips the login, which leaves the prefs without one and makes the tab a guest's.
 * The three APIs are wrapped so that `idle` can wait for their calls.
 */
async function tab(mobile: string | null) {
  const { prefs } = memoryPrefs();
  if (mobile) await sandbox.logIn(prefs, mobile);
  const http = sandbox.http(prefs);
  const { nav, calls, navigated } = recordingNavigation();
  const { trackAll, idle } = inFlight();
  const state = new UniversityState({
    nav,
    prefs,
    config: sandbox.config,
    schoolApi: trackAll(new SchoolListApi(http)),
    indexApi: trackAll(new IndexApi(http)),
    indexApiNologin: trackAll(new IndexApiNologin(http)),
    netInfo: scriptedNetwork().netInfo,
  });
  return { state, calls, navigated, prefs, nav, idle };
}

/** Pages until the service has no more, as a user scrolling to the end each time. */
async function loadAll(state: UniversityState) {
  // Ten calls are more than the seven pages there are; past the last page `getData` sends nothing,
  // so the spare calls add no cards.
  for (let page = 1; page <= 10; page++) await state.getData();
}

/**
 * What a missing value turns into when it is put into a text, such as `undefined` or `[object
 * Object]`.
 */
const BAD_TEXT = /undefined|NaN|null|\[object/;

describe('University tab against the sandbox', () => {
  it('a guest pages through all 64 schools, with readable lines on every card', async () => {
    const { state } = await tab(null);
    await loadAll(state);
    expect(state.list).toHaveLength(64);
    expect(state.pages).toBe(7);
    // Distinct ids show that no page was added twice, which the length of 64 alone would not.
    expect(new Set(state.list.map((r) => r.schoolId)).size).toBe(64);
    for (const record of state.list) {
      for (const key of ['city', 'leftContent', 'rightContent'] as const) {
        expect(`${record.schoolName} ${key}: ${String(record[key])}`).not.toMatch(BAD_TEXT);
      }
      expect((record.tagList as string[]).length).toBeLessThanOrEqual(5);
    }
    // Every kind of line occurs somewhere in the seeded list.
    const lines = state.list.map((r) => `${String(r.leftContent)} | ${String(r.rightContent)}`);
    for (const kind of [
      '承认统考',
      '录取最低位',
      '投档分',
      '报名时间:',
      '(全国)',
      '省内计划录取',
    ]) {
      expect(lines.some((line) => line.includes(kind))).toBe(true);
    }
  });

  it.each([
    ['Beijing', '13800000001', '北京', 110000],
    ['Zhejiang', '13800000002', '浙江', 330000],
    ['no province', '13800000003', NO_PROVINCE, null],
  ])('a %s user sees the province and lines for it', async (_w, mobile, label, id) => {
    const { state } = await tab(mobile);
    // Both reads start together, so either may answer first; the province and the card lines have
    // to come out right in both orders.
    await Promise.all([state.getIndex(), state.getData()]);
    expect(state.provinceName).toBe(label);
    expect(state.provinceId).toBe(id);
    // This wording marks the lines for province 330000, so it must occur there and be absent for
    // 110000 and for no province.
    const zhejiangLine = state.list.some((r) => String(r.rightContent).includes('投档最低位'));
    expect(zhejiangLine).toBe(id === 330000);
  });

  it('a guest gets "完善省份" from the logged-out index', async () => {
    const { state } = await tab(null);
    await state.getIndex();
    expect(state.provinceName).toBe(NO_PROVINCE);
  });

  it('an expired login: once logged out, one login page, then the guest province', async () => {
    const { state, calls, navigated, prefs, nav, idle } = await tab('13800000001');
    const toasts: string[] = [];
    const openLogin = () => void nav.push('/login', {});
    watchExpiry(new ExpiredLogin({ prefs, toast: { show: (t) => toasts.push(t) }, openLogin }));
    // Set after the login inside `tab`, so the tab starts with a stored token that the service no
    // longer accepts.
    await sandbox.setSettings({ tokenTtlSeconds: 0 });
    try {
      state.initState();
      // The order matters: first the login page opens, then the guest's index read that the logout
      // sets off is waited for. Checking the province straight after the navigation could come too
      // early.
      await navigated();
      // The logout reads the guest's index: its answer is in once nothing is on its way.
      await idle();
      expect(await state.getLoginStatu()).toBe(false);
      // `initState` asks for both the index and the first schools, yet one login page and one
      // toast are all that may follow.
      expect(calls).toEqual([['push', '/login', {}]]);
      expect(toasts).toEqual(['请重新登录']);
      expect(state.provinceName).toBe(NO_PROVINCE);
    } finally {
      // Runs after a failure too: the expiry watcher is set outside this state and the zero token
      // lifetime lives in the shared sandbox, so both would carry over into later tests.
      watchExpiry(null);
      state.dispose();
      await sandbox.reset();
    }
  });
});
