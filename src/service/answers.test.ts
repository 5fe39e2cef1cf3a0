/** @jest-environment node */
// Node environment, so the requests reach the in-process sandbox.
import { memoryPrefs } from '../../test/memoryStorage';
import { startSandboxApp, type SandboxApp } from '../../test/sandboxApp';
import { DeviceInfo } from '@/service/net/deviceInfo';
import { Http } from '@/service/net/http';

import { answers } from './answers';
import type { Decoder } from './decode';
import type { HttpFactory } from './endpoint';
import type { RawReply } from './envelope';
import {
  IndexApi,
  InfoList,
  NoticeList,
  SchoolListApi,
  VersionInfoApi,
  WishListApi,
} from './index';
import { LoginApi } from './login';
import { MyApi } from './my';
import { PayApi } from './pay';

type Json = Record<string, unknown>;

/**
 * Shared by the whole file: started once before the tests and closed after the last.
 */
let sandbox: SandboxApp;
/** Endpoints of the seeded VIP account; `raw` holds the answer bodies as they came. */
let api: ReturnType<typeof endpoints>;
/**
 * Filled by `keep` on each successful reply and emptied before each contract's call.
 */
const raw: Json[] = [];

/**
 * Every endpoint gets the same factory, so wrapping that one factory records the answers of them
 * all.
 */
function endpoints(http: HttpFactory) {
  return {
    login: new LoginApi(http),
    my: new MyApi(http),
    index: new IndexApi(http),
    news: new InfoList(http),
    notices: new NoticeList(http),
    version: new VersionInfoApi(http),
    schools: new SchoolListApi(http),
    report: new WishListApi(http),
    pay: new PayApi(http),
  };
}

// Logs in once for all contracts: ask for a code, read it back from the sandbox, log in with it,
// then store the login. The order matters, since each step uses what the one before it left.
beforeAll(async () => {
  sandbox = await startSandboxApp();
  const { prefs } = memoryPrefs();
  // Records the body of an `ok` reply only, and hands every reply on unchanged, so the endpoints
  // behave as they would without the recording.
  const keep = (reply: RawReply) => (reply.kind === 'ok' && raw.push(reply.body), reply);
  const recording: HttpFactory = () => {
    const http = new Http(
      sandbox.config,
      new DeviceInfo(prefs, { read: async () => ({ platform: 'other' }) }),
    );
    // The originals are taken before the methods are replaced, or the wrappers would call
    // themselves without end. They are bound because they are called apart from their object.
    const [get, post] = [http.get.bind(http), http.post.bind(http)];
    http.get = async (...args) => keep(await get(...args));
    http.post = async (...args) => keep(await post(...args));
    return http;
  };
  api = endpoints(recording);
  const mobile = '13800000002';
  await api.login.getCode({ mobile });
  const login = await api.login.loginMethod({
    uuid: mobile,
    code: await sandbox.smsCode(mobile),
    channel: sandbox.config.channelId,
  });
  // Stops the setup here, so a failed login shows as one clear error; it also narrows the reply to
  // the kind that has an envelope.
  if (login.kind !== 'ok') throw new Error('sandbox not answering');
  // Goes into the same `prefs` that the `DeviceInfo` of each `Http` is built on.
  await prefs.writeRecord('loginInfo', login.envelope.data);
});
// Passes on what `close` returns, so that Jest waits for it if it is a promise.
afterAll(() => sandbox.close());

/**
 * A deep copy by way of JSON, enough for answer bodies, which are JSON themselves. Tests change
 * the copy and leave the shared body as it came.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Where in `data` the record under test sits: `data` itself, a key, or the first of a list. */
type Path = (string | number)[];
/**
 * Follows the path one key at a time: `['records', 0]` gives `data.records[0]`, and `[]` gives
 * `data` itself. The result is the object in place, not a copy, so assigning to its fields changes
 * `data`. A missing step before the last key throws.
 */
const at = (data: unknown, path: Path): Json =>
  path.reduce<unknown>((value, key) => (value as Json)[key], data) as Json;

/**
 * One endpoint's answer and how it must decode. `call` only brings in the raw body; the tests then
 * run `decode` on that body, or on changed copies of it, without asking again.
 */
interface Contract {
  name: string;
  call: () => Promise<unknown>;
  decode: Decoder<unknown>;
  /** What the seeded answer decodes to, as far as the app reads it. */
  expected: unknown;
  /** The record whose fields are tested one by one. */
  path: Path;
  /** The fields of that record the app reads: a wrong type makes each of them absent. */
  reads: string[];
  /** Those read as numbers: decimal text gives the same number. */
  numeric?: string[];
}

/**
 * These match by type, for seeded values whose exact content is of no concern here.
 */
const text = expect.any(String);
const number = expect.any(Number);

// One row per endpoint whose `data` is read; each is called once, in this order.
const contracts: Contract[] = [
  {
    name: 'LoginApi.getUser',
    // The calls are wrapped in functions because this table is built while the tests are being
    // collected, before `beforeAll` has set `api`.
    call: () => api.login.getUser(),
    decode: answers.getUser,
    expected: expect.objectContaining({
      provinceId: 330000,
      provinceName: '浙江',
      probStatus: true,
    }),
    path: [],
    reads: ['provinceId', 'provinceName', 'jointExamScore', 'cultureExamScore', 'probStatus'],
    numeric: ['provinceId', 'jointExamScore', 'cultureExamScore'],
  },
  {
    name: 'LoginApi.getData',
    call: () => api.login.getData(),
    decode: answers.getData,
    expected: { version: text },
    path: [],
    reads: ['version'],
  },
  {
    name: 'MyApi.getUser',
    // The expected mobile is the one the setup logged in with, so the answer must belong to that
    // account.
    call: () => api.my.getUser(),
    decode: answers.myInfo,
    expected: expect.objectContaining({
      user: expect.objectContaining({ mobile: '13800000002', probStatus: true }),
    }),
    path: ['user'],
    reads: ['userId', 'mobile', 'probStatus', 'guideStatus'],
  },
  {
    name: 'MyApi.getMenu',
    call: () => api.my.getMenu({ source: 'appsmenu20230111' }),
    decode: answers.menu,
    expected: expect.arrayContaining([expect.objectContaining({ name: text, category: text })]),
    path: [0],
    reads: ['name', 'category', 'url', 'icon'],
  },
  {
    name: 'MyApi.getVoluntaryList',
    call: () => api.my.getVoluntaryList({ current: 1, size: 5 }),
    decode: answers.myWishLists,
    expected: expect.objectContaining({
      records: expect.arrayContaining([expect.objectContaining({ name: text })]),
    }),
    path: ['records', 0],
    reads: ['name'],
  },
  {
    name: 'MyApi.getSchoolList',
    call: () => api.my.getSchoolList({ current: 1, size: 5 }),
    decode: answers.mySchools,
    expected: expect.objectContaining({
      records: expect.arrayContaining([expect.objectContaining({ schoolName: text })]),
    }),
    path: ['records', 0],
    reads: ['schoolName', 'logo'],
  },
  {
    name: 'VersionInfoApi.getVersionInfo',
    call: () => api.version.getVersionInfo({ platform: 5 }),
    decode: answers.versionInfo,
    expected: expect.objectContaining({ latestVersion: text, updateForce: number }),
    path: [],
    reads: ['latestVersion', 'description', 'updateForce', 'downloadUrl'],
    numeric: ['updateForce'],
  },
  {
    name: 'InfoList.getInfoList',
    call: () => api.news.getInfoList({ size: 30, current: 1, linkId: 330000, category: 4 }),
    decode: answers.news,
    expected: expect.objectContaining({
      pages: number,
      records: expect.arrayContaining([expect.objectContaining({ title: text })]),
    }),
    path: ['records', 0],
    reads: ['articleId', 'title', 'categoryName', 'hits', 'pubTimeStr'],
  },
  {
    name: 'IndexApi.getIndex',
    call: () => api.index.getIndex({ channel: sandbox.config.channelId }),
    decode: answers.index,
    expected: expect.objectContaining({
      user: expect.objectContaining({ provinceId: 330000, provinceName: '浙江' }),
    }),
    path: ['user'],
    reads: ['provinceId', 'provinceName', 'jointCategoryName', 'jointExamScore'],
    numeric: ['provinceId', 'jointExamScore'],
  },
  {
    name: 'NoticeList.getNoticeInfo',
    call: () => api.notices.getNoticeInfo({ platform: 4 }),
    decode: answers.notices,
    expected: expect.arrayContaining([expect.objectContaining({ content: text })]),
    path: [0],
    reads: ['content', 'closeBtn', 'category', 'linkType', 'popId'],
    numeric: ['closeBtn', 'category', 'linkType'],
  },
  {
    name: 'SchoolListApi.getSchoolList',
    call: () => api.schools.getSchoolList({ current: 1, size: 10, outProvince: false }),
    decode: answers.schools,
    expected: expect.objectContaining({
      pages: number,
      records: expect.arrayContaining([expect.objectContaining({ schoolName: text })]),
    }),
    path: ['records', 0],
    reads: ['schoolId', 'schoolName', 'schProvinceName', 'tagNames', 'examTypeValue'],
    numeric: ['examTypeValue'],
  },
  {
    name: 'WishListApi.getVoluntaryList',
    call: () =>
      api.report.getVoluntaryList({
        intention: 0,
        riskLike: 1,
        typeIdList: [],
        provinceIdList: [],
        proceed: false,
      }),
    decode: answers.report,
    expected: expect.objectContaining({ volId: expect.anything() }),
    path: [],
    reads: ['volId'],
  },
  {
    name: 'PayApi.createOrder',
    call: () => api.pay.createOrder({ cardId: 2, payType: 2, channel: sandbox.config.channelId }),
    decode: answers.createOrder,
    expected: expect.objectContaining({ orderId: expect.anything() }),
    path: [],
    reads: ['orderId'],
  },
  {
    name: 'PayApi.pay',
    // Paying needs an order first, so this call records two bodies when both succeed; the tests
    // take the last, which is the payment's.
    call: async () => {
      const order = await api.pay.createOrder({
        cardId: 1,
        payType: 2,
        channel: sandbox.config.channelId,
      });
      // Even an `ok` reply may decode to no `data`, hence the optional step to `orderId`.
      const orderId = order.kind === 'ok' ? order.envelope.data?.orderId : undefined;
      return api.pay.pay({ orderId: orderId ?? '', payType: 2 });
    },
    decode: answers.pay,
    expected: expect.objectContaining({ alipayUrl: text }),
    path: [],
    reads: ['alipayUrl'],
  },
];

// Each contract gets its own group. `body` is the raw answer and `record` the decoded record at
// the contract's path; both are set once and shared, so the tests must not change them.
describe.each(contracts)('$name', (contract) => {
  let body: Json;
  let record: Json;
  beforeAll(async () => {
    // Without this, a call that records nothing would leave the previous contract's body to be
    // tested as its own.
    raw.length = 0;
    await contract.call();
    // The operation's own answer is the last one it asked for.
    body = raw.at(-1)!;
    record = at(contract.decode(body).data, contract.path);
  });
  // Applies `change` to a copy of the raw data and decodes the whole answer again. The change
  // works in place, so what it returns is ignored.
  const decodedWith = (change: (data: unknown) => void) => {
    const changed = clone(body);
    change(changed.data);
    return contract.decode(changed).data;
  };

  it('the seeded answer decodes to the record the app reads', () => {
    expect(body.success).toBe(true);
    // Only `success` is pinned down, as the envelope may carry other fields as well.
    expect(contract.decode(body)).toEqual(expect.objectContaining({ success: true }));
    expect(contract.decode(body).data).toEqual(contract.expected);
  });

  it('a read field of the wrong type is absent, every other field kept', () => {
    // Fields the seeded answer leaves out or gives as null are skipped: they are absent before
    // anything is changed.
    const present = contract.reads.filter((field) => at(body.data, contract.path)[field] != null);
    // With no field present the loop below would check nothing and still pass.
    expect(present.length).toBeGreaterThan(0);
    for (const field of present) {
      // Right for no kind but a flag; a flag is given a text.
      const wrong = typeof record[field] === 'boolean' ? 'true' : { wrong: [true] };
      // Starts from a fresh copy each time, so exactly one field is wrong: for `probStatus`, which
      // decodes to a flag, the text `'true'` must make it absent.
      const data = decodedWith((d) => void (at(d, contract.path)[field] = wrong));
      const { [field]: _dropped, ...rest } = record;
      // The field's name is compared along with the record only so that a failure says which field
      // it was.
      expect([field, at(data, contract.path)]).toEqual([field, rest]);
    }
  });

  it('null in a read field is absent too; unread fields pass as they came', () => {
    // One present field is enough here; the filter makes sure that it had a value to lose.
    const [first] = contract.reads.filter((f) => at(body.data, contract.path)[f] != null);
    const data = decodedWith((d) => {
      at(d, contract.path)[first!] = null;
      at(d, contract.path).unreadField = { kept: [1] };
    });
    // Stricter than `toEqual`, which treats an undefined field as a missing one: here the key
    // itself must be gone.
    expect(at(data, contract.path)).not.toHaveProperty(first!);
    expect(at(data, contract.path).unreadField).toEqual({ kept: [1] });
  });

  const numeric = contract.numeric ?? [];
  // `it.each` throws on an empty table, so contracts without numeric fields must not reach it.
  if (numeric.length > 0) {
    it.each(numeric)('%s given as decimal text reads as the same number', (field) => {
      // Read inside the test, because `record` is still unset when the tests are collected.
      const value = record[field];
      // Makes sure the seeded answer has the number; a missing one would otherwise be sent as the
      // text `'undefined'`. With `provinceId`, 330000 goes in as `'330000'` and must come out as
      // 330000.
      expect(typeof value).toBe('number');
      const data = decodedWith((d) => void (at(d, contract.path)[field] = String(value)));
      expect(at(data, contract.path)[field]).toBe(value);
    });
  }

  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a number', 7],
    ['its shape turned inside out', 'flip'],
  ])('data as %s decodes to no data', (_why, data) => {
    // The word `flip` marks this case because the body is not known when the table is built. A
    // list becomes an object with its indexes as keys, `[a, b]` giving `{ 0: a, 1: b }`; anything
    // else becomes a list of one.
    const flipped = Array.isArray(body.data) ? { ...body.data } : [body.data];
    const answer = { ...body, data: data === 'flip' ? flipped : data };
    // The key must be missing altogether, not there with null or undefined.
    expect(contract.decode(answer)).not.toHaveProperty('data');
  });
});

// These bodies are written by hand and go straight to the decoder. A list of the wrong type costs
// only itself, and a bad item only that item: of the five items given, the one object is kept, and
// an array does not count as a record.
describe('lists inside an answer', () => {
  it.each([
    ['records as an object', { 0: { title: 'a' } }, undefined],
    ['records missing', undefined, undefined],
    [
      'items that are no record are left out',
      [null, 3, 'x', [1], { title: 'a' }],
      [{ title: 'a' }],
    ],
  ])('%s', (_why, records, decoded) => {
    const { data } = answers.news({ success: true, data: { pages: 1, records } });
    expect(data?.records).toEqual(decoded);
    // A bad `records` must not take its neighbour `pages` with it.
    expect(data?.pages).toBe(1);
  });
});

// Fields of the envelope follow the same rule as those in `data`: a wrong type makes the field
// absent. Decimal text is taken as a number, so `'401'` gives 401, but 400 nines are beyond the
// largest number JavaScript holds and would become `Infinity`, so that code is dropped.
describe('the envelope', () => {
  it.each([
    ['success as text is no success', { success: 'true' }, {}],
    ['a code as decimal text', { success: false, code: '401' }, { success: false, code: 401 }],
    ['a code too long for a number', { code: '9'.repeat(400) }, {}],
    [
      'a message that is no text is absent',
      { success: false, message: { a: 1 } },
      { success: false },
    ],
    [
      'fields nobody reads pass through',
      { success: true, extra: [1] },
      { success: true, extra: [1] },
    ],
  ])('%s', (_why, body, envelope) => expect(answers.logOff(body)).toEqual(envelope));

  // `data` is null and so absent from the decoded envelope, yet still there inside `answer`, which
  // holds the body as it came.
  it('a refused payment keeps the whole answer for the page, data null included', () => {
    const body = { success: false, message: '订单已关闭', code: 500, data: null };
    expect(answers.pay(body)).toEqual({
      success: false,
      message: '订单已关闭',
      code: 500,
      answer: body,
    });
  });
});
