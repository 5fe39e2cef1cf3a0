/** @jest-environment node */
// Node environment, so the requests reach the real server below.
import { memoryPrefs } from '../../test/memoryStorage';
import { startServiceServer, type ServiceServer } from '../../test/serviceServer';
import { DeviceInfo } from '@/service/net/deviceInfo';
import { Http } from '@/service/net/http';

import { BUSY } from './envelope';
import type { HttpFactory } from './endpoint';
import {
  IndexApi,
  IndexApiNologin,
  InfoList,
  NoticeList,
  SchoolListApi,
  VersionInfoApi,
  WishListApi,
} from './index';
import { LoginApi } from './login';
import { MyApi } from './my';
import { PayApi } from './pay';

/**
 * Shared by all tests of this file. Both variables are assigned only in `beforeAll`, after the
 * table below has been built, which is why its rows take the factory as an argument and do not
 * capture `http`.
 */
let server: ServiceServer;
let http: HttpFactory;
beforeAll(async () => {
  server = await startServiceServer();
  const { prefs } = memoryPrefs();
  const device = new DeviceInfo(prefs, { read: async () => ({ platform: 'other' }) });
  // A fresh `Http` per call, as `Endpoint` expects of its factory, while server and device stay
  // the same for the whole run.
  http = () => new Http(server.sandbox(), device);
});
afterAll(() => server.close());
// The tests count requests from zero and one of them replaces the server's answer, so nothing may
// carry over: a request left from the row before would break `toHaveLength(1)`.
beforeEach(() => server.reset());

const channel = '3f9a1c0e7b25d864';
/**
 * Serves as both the argument and the expected body of the report row, so that row passes only if
 * the object arrives with the same fields and types.
 */
const report = {
  intention: 1,
  riskLike: 2,
  typeIdList: [3, 4],
  provinceIdList: [11],
  proceed: true,
};
/**
 * The body of the `saveDeviceInfo` row. Inside `beforeAll` and the busy test a local `device`, a
 * `DeviceInfo`, hides it.
 */
const device = { brand: 'Xiaomi', model: 'M2012K11AC', isPad: false };

/**
 * One operation, runnable with any factory: the same rows go once through the plain `http` and
 * once through an `Http` that does not wait between tries.
 */
type Call = (factory: HttpFactory) => Promise<unknown>;

// [operation, call, method, service path, query or JSON body]
const operations: [string, Call, 'GET' | 'POST', string, Record<string, unknown>][] = [
  [
    'LoginApi.getCode',
    (f) => new LoginApi(f).getCode({ mobile: '13800000000' }),
    'GET',
    '/user/api/sms/user/code/qntra',
    { mobile: '13800000000' },
  ],
  [
    'LoginApi.loginMethod',
    (f) => new LoginApi(f).loginMethod({ uuid: '13800000000', code: '1234', channel }),
    'POST',
    '/user/api/web/user/login',
    { uuid: '13800000000', code: '1234', channel },
  ],
  [
    'LoginApi.loginByToken',
    (f) => new LoginApi(f).loginByToken({ loginToken: 'carrier', channel }),
    'POST',
    '/user/api/wx/user/one/click/login',
    { loginToken: 'carrier', channel },
  ],
  [
    'LoginApi.getUser',
    (f) => new LoginApi(f).getUser(),
    'GET',
    '/user/api/wx/user/wish/get_user',
    {},
  ],
  [
    'LoginApi.getData',
    (f) => new LoginApi(f).getData(),
    'GET',
    '/wish/api/wx/wish/tools/check_status',
    {},
  ],
  [
    'LoginApi.getDeviceInfo',
    (f) => new LoginApi(f).getDeviceInfo(),
    'GET',
    '/user/api/wx/user/wish/user/phone/info',
    {},
  ],
  [
    'LoginApi.saveDeviceInfo',
    (f) => new LoginApi(f).saveDeviceInfo(device),
    'POST',
    '/user/api/wx/user/wish/save/user/phone/info',
    device,
  ],
  [
    'LoginApi.logOff',
    (f) => new LoginApi(f).logOff(),
    'GET',
    '/user/api/wx/user/wish/del_user',
    {},
  ],
  [
    'MyApi.getSchoolList',
    (f) => new MyApi(f).getSchoolList({ current: 1, size: 5 }),
    'GET',
    '/wish/api/wx/wish/target_list',
    { current: '1', size: '5' },
  ],
  [
    'MyApi.getVoluntaryList',
    (f) => new MyApi(f).getVoluntaryList({ current: 1, size: 5 }),
    'GET',
    '/wish/api/wx/wish/vol/list/page',
    { current: '1', size: '5' },
  ],
  ['MyApi.getUser', (f) => new MyApi(f).getUser(), 'GET', '/user/api/wx/user/my/info', {}],
  [
    'MyApi.getMenu',
    (f) => new MyApi(f).getMenu({ source: 'appsmenu20230111' }),
    'GET',
    '/wish/api/wx/wish/app/menu',
    { source: 'appsmenu20230111' },
  ],
  [
    'VersionInfoApi.getVersionInfo',
    (f) => new VersionInfoApi(f).getVersionInfo({ platform: 5 }),
    'GET',
    '/base/api/app/base/app/version',
    { platform: '5' },
  ],
  [
    'InfoList.getInfoListApp',
    (f) => new InfoList(f).getInfoListApp({ size: 30, current: 1, linkId: '', category: 4 }),
    'GET',
    '/base/api/wx/base/wish/school/index/info/app',
    { size: '30', current: '1', linkId: '', category: '4' },
  ],
  [
    'InfoList.getInfoList',
    (f) => new InfoList(f).getInfoList({ size: 30, current: 1, linkId: 110000, category: 4 }),
    'GET',
    '/base/api/wx/base/wish/school/index/info',
    { size: '30', current: '1', linkId: '110000', category: '4' },
  ],
  [
    'IndexApiNologin.getIndex',
    (f) => new IndexApiNologin(f).getIndex({ channel }),
    'GET',
    '/wish/api/wx/wish/h5/index',
    { channel },
  ],
  [
    'IndexApi.getIndex',
    (f) => new IndexApi(f).getIndex({ channel }),
    'GET',
    '/wish/api/wx/wish/index',
    { channel },
  ],
  [
    'NoticeList.getNoticeInfo',
    (f) => new NoticeList(f).getNoticeInfo({ platform: 4 }),
    'GET',
    '/user/api/wx/user/index/pop/tip/list',
    { platform: '4' },
  ],
  [
    'NoticeList.readedNoticeInfo',
    (f) => new NoticeList(f).readedNoticeInfo({ type: 5, popId: 42 }),
    'GET',
    '/user/api/wx/user/wish/upgrade/read',
    { type: '5', popId: '42' },
  ],
  [
    'SchoolListApi.getSchoolList',
    (f) => new SchoolListApi(f).getSchoolList({ current: 2, size: 10, outProvince: false }),
    'POST',
    '/wish/api/wx/wish/school/list',
    { current: 2, size: 10, outProvince: false },
  ],
  [
    'WishListApi.getVoluntaryList',
    (f) => new WishListApi(f).getVoluntaryList(report),
    'POST',
    '/wish/api/wx/wish/vol/intelligent/report',
    report,
  ],
  [
    'PayApi.createOrder',
    (f) =>
      new PayApi(f).createOrder({
        cardId: 9,
        payType: 1,
        channel: 'd07b5e9a13c4f28e',
        schoolId: 77,
      }),
    'POST',
    '/wish/api/wx/wish/create_order',
    { cardId: 9, payType: 1, channel: 'd07b5e9a13c4f28e', schoolId: 77 },
  ],
  [
    'PayApi.pay',
    (f) => new PayApi(f).pay({ orderId: 'O1', payType: 2 }),
    'GET',
    '/pay/api/app/pay/goto/pay',
    { orderId: 'O1', payType: '2' },
  ],
];

// Runs each row against the local server and compares what arrived there with the row. The first
// column is the test's name and is not needed in the body.
it.each(operations)('%s', async (_operation, call, method, path, params) => {
  const reply = await call(http);

  expect(server.seen).toHaveLength(1);
  const seen = server.seen[0]!;
  // `seen.target` is only path and query, so it needs the origin to be parsed as a URL.
  const url = new URL(seen.target, server.origin);
  expect(seen.method).toBe(method);
  // The rows name paths without the `/svc` prefix, which comes from the address the `Http` was
  // built with.
  expect(url.pathname).toBe(`/svc${path}`);
  if (method === 'GET') {
    // An operation without parameters must not leave a bare question mark: `getUser` with `{}`
    // expects none, `getCode` with a mobile number expects one.
    expect(seen.target.includes('?')).toBe(Object.keys(params).length > 0);
    // Query values come back as text, so a row passing `size: 5` expects `'5'`. An empty value has
    // to be sent too: `linkId: ''` must appear in the query and not be dropped.
    expect(Object.fromEntries(url.searchParams)).toEqual(params);
  } else {
    // A POST carries everything in its JSON body and nothing in the query. Types survive there, so
    // `current: 2` is expected as a number and `outProvince: false` as a boolean.
    expect(url.search).toBe('');
    expect(JSON.parse(seen.body)).toEqual(params);
  }
  // The server echoes the request target: the envelope is this request's answer.
  expect(reply).toEqual({
    kind: 'ok',
    envelope: expect.objectContaining({ success: true, target: seen.target }),
  });
});

// Reads are tried again on a busy service; codes, logins, reports, payments, writes and the
// GETs that change something are sent once.
const reads = new Set([
  'LoginApi.getUser',
  'LoginApi.getData',
  'LoginApi.getDeviceInfo',
  'MyApi.getSchoolList',
  'MyApi.getVoluntaryList',
  'MyApi.getUser',
  'MyApi.getMenu',
  'VersionInfoApi.getVersionInfo',
  'InfoList.getInfoListApp',
  'InfoList.getInfoList',
  'IndexApiNologin.getIndex',
  'IndexApi.getIndex',
  'NoticeList.getNoticeInfo',
  'SchoolListApi.getSchoolList',
]);

// Runs the whole table again, now counting tries. The method does not decide the count: `logOff`
// is a GET sent once, while `SchoolListApi.getSchoolList` is a POST that is repeated.
it.each(operations)('%s on a busy service', async (operation, call) => {
  // Answers every try alike, so a read uses up all its tries and never succeeds halfway.
  server.answerWith((_request, response) => {
    response.writeHead(503, { 'retry-after': '0' });
    response.end();
  });
  const { prefs } = memoryPrefs();
  const device = new DeviceInfo(prefs, { read: async () => ({ platform: 'other' }) });
  // Replaces chance, waiting and the clock, so the repeats follow each other at once and the test
  // does not depend on real time.
  const noWait = { random: () => 0, wait: async () => undefined, now: () => 0 };

  // Reads and single sends end the same way: the promise resolves to `BUSY` and does not reject.
  await expect(call(() => new Http(server.sandbox(), device, noWait))).resolves.toEqual(BUSY);
  // Four requests are the first try and three repeats. The lookup goes by the row's name, so a new
  // read must be added to `reads` under exactly that name, or it is expected to be sent once.
  expect(server.seen).toHaveLength(reads.has(operation) ? 4 : 1);
});

it('builds a new Http for every operation', async () => {
  // Wraps the real factory, so requests still reach the server while the mock keeps every `Http`
  // it handed out.
  const factory = jest.fn(http);
  const api = new LoginApi(factory);
  await api.getUser();
  await api.getUser();
  expect(factory).toHaveBeenCalledTimes(2);
  // A set compares objects by identity, so size 2 proves two separate instances. The call count
  // alone would also accept a factory returning the same one twice.
  expect(new Set(factory.mock.results.map((r) => r.value)).size).toBe(2);
});
