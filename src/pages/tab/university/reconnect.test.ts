/*
 * Checks which answers the University tab shows when a request stalls, the network returns and the
 * stalled request then ends late. Each case makes two visits over the same storage: the first is
 * answered with day one's data, the second meets the stall. The state is compared before the
 * network returns, then handed to the stalling service with the picture expected afterwards. The
 * province and school names differ by day, so a leftover old answer shows up by name.
 */
import { scriptedNetwork, closableNavigation } from '../../../../test/fakes';
import { memoryPrefs } from '../../../../test/memoryStorage';
import { stallingService, type Late } from '../../../../test/stallingService';

import { settingsFor } from '@/config';
import { IndexApi, IndexApiNologin, SchoolListApi } from '@/service/index';
import { ALL_FRESH, SLOW_READ_MS } from '@/service/lastGood/offlineReads';
import { DeviceInfo } from '@/service/net/deviceInfo';
import { Http } from '@/service/net/http';

import { UniversityState } from './state';

const config = settingsFor('sandbox', 'http://127.0.0.1:9');
const INDEX = '/wish/index';
const SCHOOLS = '/school/list';

/** One day's answers: the province, and one school a page, both named for the day. */
function answerFor(path: string, nextDay: boolean, body: unknown): object {
  const province = nextDay ? '江苏' : '浙江';
  if (path.includes(SCHOOLS)) {
    // The page asked for becomes the school's id and the end of its name: page 2 on the next day
    // gives 江苏美院2.
    const { current } = body as { current: number };
    return {
      success: true,
      data: { pages: 3, records: [{ schoolId: current, schoolName: `${province}美院${current}` }] },
    };
  }
  return { success: true, data: { user: { provinceName: province, provinceId: 330000 } } };
}

async function setUp() {
  const { prefs } = memoryPrefs();
  await prefs.writeRecord('loginInfo', { token: 'tok', userId: 7 });
  const service = stallingService(answerFor);
  const device = new DeviceInfo(prefs, { read: async () => ({ platform: 'ios' }) as never });
  const http = () => new Http(config, device, service.transport);
  const network = scriptedNetwork();
  // Each call builds a new state over the same prefs, transport and network, so the second visit
  // can find what the first one kept.
  const tab = () =>
    new UniversityState({
      nav: closableNavigation().nav,
      prefs,
      config,
      schoolApi: new SchoolListApi(http),
      indexApi: new IndexApi(http),
      indexApiNologin: new IndexApiNologin(http),
      statusBar: { setStyle: () => {}, showSystemBars: () => {} },
      netInfo: network.netInfo,
    });
  return { service, network, tab };
}

type Stalled = 'the index' | 'page 1' | 'page 2';

const shown = (state: UniversityState) => ({
  province: state.provinceName,
  schools: state.list.map((record) => record.schoolName),
  paging: state.paging,
  status: state.readStatus,
});

// Slowness is a matter of time here, so the clock is faked and the test moves it on by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the University tab after the network comes back', () => {
  // The stalled read, how it ends late, and when the network is back: before or after a slow
  // read's copy is drawn. A list drawn fresh is not asked again; one from its copy, or none, is.
  it.each<[Stalled, Late, number, string[]]>([
    ['the index', 'lost', 3000, ['浙江美院1']],
    ['the index', 'busy', 3000, ['浙江美院1']],
    ['the index', 'answered', 3000, ['浙江美院1']],
    ['the index', 'answered', 1000, ['浙江美院1']],
    ['page 1', 'lost', 1000, ['江苏美院1']],
    ['page 1', 'answered', 1000, ['江苏美院1']],
    ['page 1', 'lost', 3000, ['江苏美院1']],
    ['page 1', 'busy', 3000, ['江苏美院1']],
    ['page 1', 'answered', 3000, ['江苏美院1']],
    ['page 2', 'lost', 3000, ['浙江美院1', '江苏美院2']],
    ['page 2', 'answered', 1000, ['浙江美院1', '江苏美院2']],
  ])(
    '%s sent before it, ending %s, back after %i ms: the fresh answers show, nothing of the old',
    async (stalled, late, backAfterMs, schools) => {
      const path = stalled === 'the index' ? INDEX : SCHOOLS;
      const page = stalled === 'page 2' ? 2 : 1;
      const t = await setUp();
      // A first visit keeps the copies.
      const first = t.tab();
      first.initState();
      await jest.advanceTimersByTimeAsync(100);
      first.dispose();

      // The next visit meets a stalled read: once it is slow, its copy is drawn while it waits.
      const state = t.tab();
      // The index and page 1 are requested by `initState` itself, so their stall has to be set
      // before it. Page 2 is requested by `getData` below, and its stall waits until page 1 has
      // been answered, since both use the same path.
      if (page === 1) t.service.stall(path);
      state.initState();
      await jest.advanceTimersByTimeAsync(100);
      if (page === 2) {
        t.service.stall(path);
        void state.getData();
      }
      await jest.advanceTimersByTimeAsync(backAfterMs);
      const slow = backAfterMs > SLOW_READ_MS;
      // The list is empty in one case: page 1 is stalled and not yet slow. A stalled page 2 leaves
      // page 1's card in place, a slow page 1 shows its copy, and a stalled index does not hold
      // the schools back.
      const listed = page === 2 || slow || path !== SCHOOLS;
      expect(shown(state)).toEqual({
        province: path === INDEX && !slow ? '' : '浙江',
        schools: listed ? ['浙江美院1'] : [],
        paging: page === 2,
        status: { ...ALL_FRESH, updating: slow },
      });
      expect(t.service.held).toHaveLength(1);

      // With the index stalled, page 1 was drawn fresh, so 浙江美院1 stays beside the new province 江苏.
      const fresh = { province: '江苏', schools, paging: false, status: ALL_FRESH };
      await t.service.comesBack(t.network.report, late, () => shown(state), fresh);
      state.dispose();
    },
  );
});
