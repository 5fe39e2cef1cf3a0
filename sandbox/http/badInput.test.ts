/*
 * Sends malformed, mistyped, oversized and out-of-range requests to a running sandbox and checks
 * that they are refused with the expected 4xx status and a matching `code`. One sandbox and one
 * login token serve all the cases, so a request that damaged the server would show in the ones
 * after it. The first table pairs each bad request with its own status, while the nested group
 * runs a fixed list of number texts through several queries and bodies. The health check has to
 * stay last, because it asks whether the server survived everything before it.
 */
import { CHANNEL, startSandbox, type Running } from '../test/harness';

/**
 * Bodies go out as raw strings, so the JSON type is stated by hand. The charset parameter also
 * makes the server read the media type past a `;`.
 */
const JSON_HEADERS = { 'content-type': 'application/json;charset=UTF-8' };

describe('bad input always answers a clean envelope', () => {
  let sb: Running;
  let token: string;
  beforeAll(async () => {
    sb = await startSandbox();
    token = await sb.login('13800000002');
  });
  afterAll(() => sb.close());

  // Takes the body as text and not as an object, so a case can send what no serializer would
  // write, such as the cut-off `{"uuid": "138`.
  const post = (path: string, body: string) =>
    sb.send('POST', path, { body, headers: { ...JSON_HEADERS, 'access-token': token } });
  const get = (pathAndQuery: string) =>
    sb.send('GET', pathAndQuery, { headers: { 'access-token': token } });
  // Long enough to break a field's length limit but well under the body limit: this text gets 400,
  // while the 70,000 characters further down get 413.
  const long = 'x'.repeat(5000);

  // The table is built before `beforeAll` has set `sb` and `token`, so each row holds a function
  // that sends its request only when its test runs.
  it.each([
    ['malformed JSON', () => post('/svc/user/api/web/user/login', '{"uuid": "138'), 400],
    ['an empty JSON body', () => post('/svc/user/api/web/user/login', ''), 400],
    ['a JSON array for an object', () => post('/svc/user/api/web/user/login', '[1,2]'), 400],
    [
      'a missing field',
      () => post('/svc/user/api/web/user/login', '{"uuid":"13800000001","channel":"c"}'),
      400,
    ],
    [
      'an object for a text',
      () => post('/svc/user/api/web/user/login', `{"uuid":{},"code":"1","channel":"${CHANNEL}"}`),
      400,
    ],
    [
      'an oversized text',
      () => post('/svc/user/api/web/user/login', `{"uuid":"${long}","code":"1","channel":"c"}`),
      400,
    ],
    [
      'a body over the size limit',
      () => post('/svc/user/api/web/user/login', `{"uuid":"${'x'.repeat(70_000)}"}`),
      413,
    ],
    [
      'a text for a page number',
      () =>
        post(
          '/svc/wish/api/wx/wish/school/list',
          '{"current":"two","size":10,"outProvince":false}',
        ),
      400,
    ],
    [
      'a page number of zero',
      () =>
        post('/svc/wish/api/wx/wish/school/list', '{"current":0,"size":10,"outProvince":false}'),
      400,
    ],
    [
      'a huge page size',
      () =>
        post(
          '/svc/wish/api/wx/wish/school/list',
          '{"current":1,"size":100000,"outProvince":false}',
        ),
      400,
    ],
    [
      'a text for a boolean',
      () => post('/svc/wish/api/wx/wish/school/list', '{"current":1,"size":10,"outProvince":"no"}'),
      400,
    ],
    [
      'a text for a list',
      () =>
        post(
          '/svc/wish/api/wx/wish/vol/intelligent/report',
          '{"intention":0,"riskLike":1,"typeIdList":"1","provinceIdList":[],"proceed":false}',
        ),
      400,
    ],
    [
      'a real for a card id',
      () =>
        post(
          '/svc/wish/api/wx/wish/create_order',
          `{"cardId":1.5,"payType":1,"channel":"${CHANNEL}"}`,
        ),
      400,
    ],
    ['a missing query value', () => get('/svc/user/api/sms/user/code/qntra'), 400],
    [
      'a repeated query value',
      () => get('/svc/user/api/sms/user/code/qntra?mobile=1&mobile=2'),
      400,
    ],
    [
      'a text for a numeric query value',
      () => get('/svc/base/api/app/base/app/version?platform=abc'),
      400,
    ],
    [
      'a letter in a province id',
      () =>
        get(
          '/svc/base/api/wx/base/wish/school/index/info?size=30&current=1&linkId=33a000&category=4',
        ),
      400,
    ],
    ['an unknown settings key', () => post('/sandbox/settings', '{"tokenVersio":"1"}'), 400],
    [
      'a text for a settings flag',
      () => post('/sandbox/settings', '{"oneClickAvailable":"maybe"}'),
      400,
    ],
    [
      'a nested analytics map',
      () => post('/sandbox/analytics', '{"event":"wish501","map":{"a":{"b":1}}}'),
      400,
    ],
  ])('%s', async (_why, request, status) => {
    const { status: got, body } = await request();
    expect(got).toBe(status);
    // The whole envelope is compared, so an extra field would fail too; only the wording of the
    // message is left open. The oversized body, for example, needs status 413 and `code` 413.
    expect(body).toEqual({ success: false, data: null, message: expect.any(String), code: status });
    // Searching the serialized body finds a stack frame such as `at load (db.ts:12` in whatever
    // field it might sit.
    expect(JSON.stringify(body)).not.toMatch(/at .*\.ts:\d+/);
  });

  describe('numbers that are not finite or out of range answer 400', () => {
    // 1e309 is past the largest double (about 1.8e308) and so reads as Infinity, while -1 and 1e15
    // stay finite and test the ranges themselves.
    const NUMBERS = ['Infinity', '-Infinity', '1e309', '-1', '1e15', 'NaN'];
    // The requests run in parallel, but `Promise.all` keeps the order of `NUMBERS`, so a wrong
    // pair in the result points at the value that caused it.
    const statuses = async (query: (value: string) => string) => {
      const replies = await Promise.all(NUMBERS.map((value) => get(query(value))));
      return replies.map((reply) => [reply.status, reply.body.code]);
    };
    const all400 = NUMBERS.map(() => [400, 400]);

    it.each([
      '/svc/wish/api/wx/wish/vol/list/page?',
      '/svc/wish/api/wx/wish/target_list?',
      '/svc/base/api/wx/base/wish/school/index/info/app?linkId=&category=4&',
      '/svc/base/api/wx/base/wish/school/index/info?linkId=110000&category=4&',
    ])('as current or size of %s', async (path) => {
      // One parameter varies while the other keeps an ordinary value, so a refusal can be put down
      // to the one under test.
      expect(await statuses((value) => `${path}current=${value}&size=5`)).toEqual(all400);
      expect(await statuses((value) => `${path}current=1&size=${value}`)).toEqual(all400);
    });

    it.each([
      '/svc/base/api/app/base/app/version?platform=',
      '/svc/user/api/wx/user/wish/upgrade/read?type=5&popId=',
      '/svc/pay/api/app/pay/goto/pay?orderId=QN1&payType=',
    ])('in the query %s', async (path) => {
      expect(await statuses((value) => path + value)).toEqual(all400);
    });

    // JSON has no literal for Infinity or NaN, so these are all valid JSON numbers; 1e309 becomes
    // Infinity only when it is parsed.
    it.each(['1e309', '-1e309', '-1', '1e15', '1.5'])('as %s in a JSON body', async (value) => {
      const list = await post(
        '/svc/wish/api/wx/wish/school/list',
        `{"current":${value},"size":10,"outProvince":false}`,
      );
      const order = await post(
        '/svc/wish/api/wx/wish/create_order',
        `{"cardId":1,"payType":1,"schoolId":${value},"channel":"${CHANNEL}"}`,
      );
      // With `e3` appended, 1.5 goes out as the whole number 1500, so being a fraction cannot be
      // what gets that score refused.
      const profile = await post(
        '/svc/user/api/wx/user/wish/update_user',
        `{"provinceId":110000,"jointCategoryId":1,"jointExamScore":${value}e3,"cultureExamScore":1}`,
      );
      expect([list.status, order.status, profile.status]).toEqual([400, 400, 400]);
    });
  });

  it('still serves after all of them', async () => {
    expect((await sb.send('GET', '/health')).body).toEqual({ ok: true });
  });
});
