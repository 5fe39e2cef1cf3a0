/*
 * Checks that a home read stalled before the network drops cannot spoil the answers fetched once
 * it is back. A first `HomeState` fills the stored copies, then a second one on the same storage
 * starts while one path is stalled. The test compares what is drawn during the stall, then lets
 * the network return and the old read end late, and compares again. Fake timers drive all the
 * waiting, so the steps must run in this order.
 */
import { closableNavigation, scriptedNetwork } from '../../../../test/fakes';
import { memoryPrefs } from '../../../../test/memoryStorage';
import { stallingService, type Late } from '../../../../test/stallingService';

import { settingsFor } from '@/config';
import { IndexApi, IndexApiNologin, InfoList } from '@/service/index';
import { ALL_FRESH, SLOW_READ_MS } from '@/service/lastGood/offlineReads';
import { LoginApi } from '@/service/login';
import { MyApi } from '@/service/my';
import { DeviceInfo } from '@/service/net/deviceInfo';
import { Http } from '@/service/net/http';

import { HomeDeviceReport } from './deviceReport';
import { HomeNotices } from './notices';
import { HomeState } from './state';
import { HomeVersionCheck } from './versionCheck';

const config = settingsFor('sandbox', 'http://127.0.0.1:9');

/** What the service answers, by a part of the path; `province` tells one day's answers apart. */
function answerFor(path: string, province: string): object {
  const user = { provinceName: province, provinceId: 1, probStatus: true };
  if (path.includes('/check_status')) return { success: true, data: { version: '1' } };
  if (path.includes('/my/info')) return { success: true, data: { user } };
  if (path.includes('/index/info')) {
    return { success: true, data: { pages: 1, records: [{ title: `${province}新闻` }] } };
  }
  // Paths that match none of the checks above get the user too, so the province label also shows
  // which day's answer was drawn.
  return { success: true, data: { user } };
}

async function setUp() {
  const { prefs } = memoryPrefs();
  await prefs.writeRecord('loginInfo', { token: 'tok', userId: 7 });
  await prefs.writeRecord('user', { provinceId: 1 });
  const service = stallingService((path, nextDay) => answerFor(path, nextDay ? '江苏' : '浙江'));
  const device = new DeviceInfo(prefs, { read: async () => ({ platform: 'ios' }) as never });
  const http = () => new Http(config, device, service.transport);
  const api = {
    loginApi: new LoginApi(http),
    indexApi: new IndexApi(http),
    indexApiNologin: new IndexApiNologin(http),
    myApi: new MyApi(http),
    infoList: new InfoList(http),
  };
  const network = scriptedNetwork();
  // Notices, version check and device report get no answer, so they open nothing and the test sees
  // only the main reads.
  const idle = async () => ({ kind: 'unreachable' }) as const;
  const nav = closableNavigation().nav;
  const shared = { nav, prefs, settings: config };
  // A factory, because each case needs two homes in turn. Both share `prefs`, which is how the
  // second finds the copies the first one kept.
  const home = () =>
    new HomeState({
      ...shared,
      api,
      netInfo: network.netInfo,
      statusBar: { setStyle: () => {}, showSystemBars: () => {} },
      features: {
        notices: new HomeNotices({
          ...shared,
          api: { getNoticeInfo: idle, readedNoticeInfo: idle },
        }),
        versionCheck: new HomeVersionCheck({ ...shared, api: { getVersionInfo: idle } }),
        deviceReport: new HomeDeviceReport({
          ...shared,
          api: { getDeviceInfo: idle, saveDeviceInfo: idle },
        }),
      },
    });
  return { service, network, home };
}

/**
 * `news` is undefined while the list is empty, which is what a stalled news read shows before its
 * copy is drawn.
 */
const shown = (state: HomeState) => ({
  province: state.loading.provinceLabel,
  news: state.loading.newsList[0]?.title,
  status: state.loading.readStatus,
});

// Must be in place before a home starts, so that its slow-read timer moves only when the test
// advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('home after the network comes back', () => {
  // The stalled read, how it ends late, and when the network is back: before or after its copy
  // is drawn. A news list drawn fresh before is not asked again; one from its copy, or none, is.
  it.each<[string, string, Late, number, string]>([
    ['the index', '/wish/index', 'lost', 3000, '浙江新闻'],
    ['the index', '/wish/index', 'busy', 3000, '浙江新闻'],
    ['the index', '/wish/index', 'answered', 3000, '浙江新闻'],
    ['the user', '/my/info', 'lost', 3000, '浙江新闻'],
    ['the news', '/index/info', 'lost', 3000, '江苏新闻'],
    ['the news', '/index/info', 'busy', 3000, '江苏新闻'],
    ['the news', '/index/info', 'answered', 3000, '江苏新闻'],
    ['the news', '/index/info', 'lost', 1000, '江苏新闻'],
    ['the status check', '/check_status', 'lost', 3000, '浙江新闻'],
  ])(
    '%s sent before it (%s, then %s; back after %i ms) neither holds the fresh answers back nor brings the age line back',
    async (_what, path, late, backAfterMs, news) => {
      const t = await setUp();
      // A first visit keeps the copies.
      const first = t.home();
      // 100 ms with nothing stalled lets the reads finish and their copies be stored; disposing
      // then keeps this home from reacting to the later network report.
      first.initState();
      await jest.advanceTimersByTimeAsync(100);
      first.dispose();

      // The next start meets a stalled read: once it is slow, its copy is drawn while it waits.
      t.service.stall(path);
      // The stall is set before this home starts, or its first read would be answered normally.
      const state = t.home();
      state.initState();
      await jest.advanceTimersByTimeAsync(backAfterMs);
      // Past the slow limit the copy is drawn and `updating` is true. Before it, a stalled news
      // read has drawn nothing, while the other reads are already fresh.
      const slow = backAfterMs > SLOW_READ_MS;
      expect(shown(state)).toEqual({
        province: '浙江',
        news: path === '/index/info' && !slow ? undefined : '浙江新闻',
        status: { ...ALL_FRESH, updating: slow },
      });
      // Makes sure the read really is waiting, and just once, before the network returns;
      // otherwise the late ending would test nothing.
      expect(t.service.held).toHaveLength(1);

      // The province must move from 浙江 to 江苏 in every row. The news moves only where its own read
      // was stalled, since a list already drawn fresh is not asked for again.
      const fresh = { province: '江苏', news, status: ALL_FRESH };
      // `shown` is passed as a function so the state can be read after the late ending, not just
      // captured here. Dispose comes after the wait, as the home must still be live to draw the
      // fresh answers.
      await t.service.comesBack(t.network.report, late, () => shown(state), fresh);
      state.dispose();
    },
  );
});
