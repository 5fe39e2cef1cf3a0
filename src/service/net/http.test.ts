/** @jest-environment node */
// Node environment: the native preset answers network calls with a stand-in, and these
// requests must reach a real socket.
import { memoryPrefs } from '../../../test/memoryStorage';
import { startServiceServer, type ServiceServer } from '../../../test/serviceServer';
import { settingsFor } from '@/config';
import type { DeviceRecord } from '@/platform/device/types';

import { DeviceInfo } from './deviceInfo';
import { BUSY, UNREACHABLE } from '@/service/envelope';

import { READ_RETRY } from './backoff';
import { Http, hurryReads, type Transport } from './http';

/**
 * The record httpFor uses when a test names none; its identifierForVendor is what the "device"
 * header is expected to carry.
 */
const iphone: DeviceRecord = {
  platform: 'ios',
  systemVersion: '17.4',
  identifierForVendor: 'A1B2-C3D4',
  machine: 'iPhone15,2',
};

/**
 * One server serves the whole file. It is reset before each test because the tests count the
 * requests in server.seen and replace how it answers.
 */
let server: ServiceServer;
beforeAll(async () => {
  server = await startServiceServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Builds a client with its own prefs and device, pointed at the local server. Without a token no
 * login record is written, which is the logged-out state. A time-out or loopback left out is not
 * passed on at all, rather than passed as undefined.
 */
async function httpFor(
  options: {
    token?: string;
    record?: DeviceRecord;
    timeoutMs?: number;
    loopback?: string;
    transport?: Partial<Transport>;
  } = {},
) {
  const { prefs } = memoryPrefs();
  if (options.token !== undefined) await prefs.writeRecord('loginInfo', { token: options.token });
  const device = new DeviceInfo(prefs, { read: async () => options.record ?? iphone });
  const config = server.sandbox({
    ...(options.timeoutMs === undefined ? {} : { requestTimeoutMs: options.timeoutMs }),
    ...(options.loopback === undefined ? {} : { serviceLoopback: options.loopback }),
  });
  return new Http(config, device, options.transport);
}

/**
 * Returns the one request the server saw and fails on none or several, so each use also checks
 * that nothing was sent twice.
 */
const only = () => {
  expect(server.seen).toHaveLength(1);
  return server.seen[0]!;
};

// The path segment after "/api/sms" or "/api/wx" names the service: "/api/wx/base/wish/..." goes
// to base, although "wish" follows. The build profile then decides the host in front of it.
describe('service host rule', () => {
  it.each([
    ['production', '/api/sms/user/code/qntra', 'https://user.quintora-svc.cn'],
    ['production', '/api/wx/base/wish/school/index/info', 'https://base.quintora-svc.cn'],
    ['development', '/api/sms/user/code/qntra', 'https://testuser.quintora-svc.cn'],
    ['development', '/api/wx/base/wish/school/index/info', 'https://testbase.quintora-svc.cn'],
  ] as const)('%s build sends %s to %s', async (profile, path, origin) => {
    const { prefs } = memoryPrefs();
    const asked: string[] = [];
    // No such host is reached from here: the request is refused, as a lost connection is.
    const refuse = async (input: string | URL | Request) => {
      asked.push(String(input));
      // A TypeError is what fetch rejects with when the network fails, so the client must turn it
      // into a reply instead of letting it through.
      throw new TypeError('fetch failed');
    };
    const http = new Http(
      settingsFor(profile),
      new DeviceInfo(prefs, { read: async () => iphone }),
      { fetch: refuse },
    );

    await expect(http.get(path)).resolves.toEqual({ kind: 'unreachable' });
    expect(asked).toEqual([`${origin}${path}`]);
  });

  it.each([
    ['/api/sms/user/code/qntra', '/svc/user/api/sms/user/code/qntra'],
    ['/api/wx/base/wish/school/index/info', '/svc/base/api/wx/base/wish/school/index/info'],
  ])('sandbox build maps %s to the loopback service', async (path, target) => {
    const reply = await (await httpFor()).get(path);

    expect(reply).toEqual({ kind: 'ok', body: expect.objectContaining({ success: true }) });
    expect(only()).toMatchObject({ method: 'GET', target, host: server.origin.slice(7) });
  });
});

// A value that is missing still goes out as a header, with the text "null": the token when logged
// out, the device when its record has no uuid.
describe('headers', () => {
  it.each([
    ['logged in on an iPhone', { token: 'tok9Z', record: iphone }, 'tok9Z', 'A1B2-C3D4'],
    ['logged out', { record: iphone }, 'null', 'A1B2-C3D4'],
    ['on a platform without a device record', { token: 't1' }, 't1', 'null'],
  ] as const)('%s', async (_why, options, accessToken, device) => {
    // The row without a record gets the "other" platform here, since httpFor would otherwise fall
    // back to the iPhone and its device id.
    const record = 'record' in options ? options.record : { platform: 'other' as const };
    await (await httpFor({ ...options, record })).get('/api/wx/user/my/info');

    expect(only().headers).toMatchObject({
      httpheaders: '{}',
      clientid: '3',
      'content-type': 'application/json;charset=UTF-8',
      'access-token': accessToken,
      device,
    });
  });
});

describe('requests', () => {
  it('sends a GET without parameters with no "?"', async () => {
    await (await httpFor()).get('/api/wx/user/wish/get_user');
    expect(only().target).toBe('/svc/user/api/wx/user/wish/get_user');
  });

  it('sends GET parameters form-encoded in the query', async () => {
    await (
      await httpFor()
    ).get('/api/wx/wish/target_list', {
      data: { current: 1, outProvince: false, q: "a b&c=d/省*~'" },
    });
    // The space becomes "+", while "&", "=" and "/" inside the value are escaped so they cannot
    // split the query. "*" stays as it is, but "~" and "'" become %7E and %27, which
    // encodeURIComponent alone would leave.
    expect(only().target).toBe(
      '/svc/wish/api/wx/wish/target_list?current=1&outProvince=false&q=a+b%26c%3Dd%2F%E7%9C%81*%7E%27',
    );
  });

  it('sends a POST body as JSON, without a query', async () => {
    const data = { uuid: '13800000000', code: '1234', list: [1, 2], nested: { a: null } };
    await (await httpFor()).post(data, '/api/web/user/login');

    const seen = only();
    expect(seen).toMatchObject({ method: 'POST', target: '/svc/user/api/web/user/login' });
    expect(seen.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(JSON.parse(seen.body)).toEqual(data);
  });

  it('reads a JSON answer whatever content type it is labelled with', async () => {
    // The status is 200 here, so the 401 inside the body is passed on as the service's own answer,
    // with kind "ok" and the body unchanged.
    server.answerWith((_request, response) => {
      response.setHeader('content-type', 'text/plain');
      response.end('{"success":false,"code":401,"message":"请重新登录","data":null}');
    });
    await expect((await httpFor()).get('/api/wx/wish/index')).resolves.toEqual({
      kind: 'ok',
      body: { success: false, code: 401, message: '请重新登录', data: null },
    });
  });
});

/**
 * Makes a responder for server.answerWith. The extra headers are spread last, so a row can add one
 * such as retry-after or replace the content type.
 */
const answer =
  (status: number, body: string, headers: Record<string, string> = {}) =>
  (_request: unknown, response: import('node:http').ServerResponse) => {
    response.writeHead(status, { 'content-type': 'application/json', ...headers });
    response.end(body);
  };
const envelope = JSON.stringify({ success: true, data: {} });
const html = '<html><body>Error</body></html>';

// Only 503 and 429 count as busy here; a 500 is unreachable even when its body is a good envelope.
// With status 200 the body must be a JSON object, so HTML, nothing, a list and null all fail. None
// of these calls is marked as a read, so they are sent without retries.
describe('failures that yield no result', () => {
  it.each([
    ['status 500 with an envelope', answer(500, envelope), UNREACHABLE],
    ['status 503: busy', answer(503, html, { 'retry-after': '1' }), BUSY],
    ['status 429: busy', answer(429, envelope), BUSY],
    ['status 304', answer(304, ''), UNREACHABLE],
    ['an HTML error page', answer(200, '<html><body>502 Bad Gateway</body></html>'), UNREACHABLE],
    ['an empty body', answer(200, ''), UNREACHABLE],
    ['a JSON list', answer(200, '[1,2]'), UNREACHABLE],
    ['JSON null', answer(200, 'null'), UNREACHABLE],
    ['a connection lost mid-answer', (_q, response) => response.socket?.destroy(), UNREACHABLE],
  ] satisfies [string, Parameters<ServiceServer['answerWith']>[0], object][])(
    '%s',
    async (_why, respond, reply) => {
      server.answerWith(respond);
      await expect((await httpFor()).get('/api/wx/wish/index')).resolves.toEqual(reply);
    },
  );

  it('a refused connection', async () => {
    // A server that was started and then closed leaves an origin where nothing listens, so the
    // connection is refused.
    const closed = await startServiceServer();
    await closed.close();
    const http = await httpFor({ loopback: closed.origin });
    await expect(http.post({}, '/api/wx/wish/school/list')).resolves.toEqual({
      kind: 'unreachable',
    });
  });

  it('an answer that hangs past the time-out', async () => {
    // The responder never ends the response, so the request stays open until the client's 300 ms
    // time-out. That counts as busy, unlike a lost connection.
    server.answerWith(() => undefined);
    const http = await httpFor({ timeoutMs: 300 });

    await expect(http.get('/api/wx/wish/index')).resolves.toEqual(BUSY);
    // It was sent and left unanswered, not refused.
    expect(only().target).toBe('/svc/wish/api/wx/wish/index');
  });
});

// The reply is "ok" in kind, but its body must never claim success: the 404 envelope with success
// true comes out false. A 401 also has its code forced to 401, even over a 200 in the envelope,
// while other fields such as the message are kept.
describe('a 4xx is the service refusing this request', () => {
  it.each([
    ['a 401 without an envelope', answer(401, html), { success: false, code: 401 }],
    ['a 401 with an empty body', answer(401, ''), { success: false, code: 401 }],
    [
      'a 401 whose envelope names another code',
      answer(401, JSON.stringify({ success: true, code: 200, message: '请重新登录' })),
      { success: false, code: 401, message: '请重新登录' },
    ],
    ['a 403 without an envelope', answer(403, html), { success: false }],
    [
      'a 404 with an envelope that says success',
      answer(404, envelope),
      { success: false, data: {} },
    ],
    [
      'a 400 with its refusal',
      answer(400, JSON.stringify({ success: false, code: 400, message: '参数错误' })),
      { success: false, code: 400, message: '参数错误' },
    ],
  ] satisfies [string, Parameters<ServiceServer['answerWith']>[0], object][])(
    '%s',
    async (_why, respond, body) => {
      server.answerWith(respond);
      const http = await httpFor();
      await expect(http.get('/api/wx/wish/index', { read: true })).resolves.toEqual({
        kind: 'ok',
        body,
      });
      // The call is marked as a read, which may be retried, so one request shows that these
      // statuses are not tried again.
      expect(server.seen).toHaveLength(1);
    },
  );
});

describe('on a busy service', () => {
  /** Answers in turn with `first`, then with the envelope. */
  const busyThen = (...first: number[]) => {
    // The turn counts requests across the test. Once the list is used up the status is undefined
    // and the envelope is sent, so [503, 429] means two refusals and then an answer.
    let turn = 0;
    server.answerWith((request, response) => {
      const status = first[turn++];
      if (status === undefined) return answer(200, envelope)(request, response);
      if (status === 0) return; // left unanswered: a time-out
      answer(status, html, { 'retry-after': '2' })(request, response);
    });
  };
  const waits: number[] = [];
  const transport: Partial<Transport> = {
    // A fixed draw makes the waits exact, and the wait only notes its length, so the tests do not
    // sleep.
    random: () => 0.5,
    wait: async (ms) => void waits.push(ms),
  };
  // Emptied in place, because the transport's wait function pushes to this same array in each
  // test.
  beforeEach(() => (waits.length = 0));

  // Each wait is the Retry-After of 2000 ms plus half the doubling cap: 2000 + 500, 2000 + 1000,
  // 2000 + 2000. A time-out brings no Retry-After, so its wait is 500 alone. Four 503s give three
  // waits, as no wait follows the last try.
  it.each([
    ['503, 429, then an answer', [503, 429], 'ok', [2500, 3000]],
    ['a time-out, then an answer', [0], 'ok', [500]],
    ['four 503', [503, 503, 503, 503], 'unreachable', [2500, 3000, 4000]],
  ] as const)('a read tries again: %s', async (_why, first, kind, expectedWaits) => {
    busyThen(...first);
    const http = await httpFor({ timeoutMs: 300, transport });

    const reply = await http.get('/api/wx/wish/index', { read: true });
    expect(reply.kind).toBe(kind);
    expect(server.seen).toHaveLength(first.length + (kind === 'ok' ? 1 : 0));
    expect(waits).toEqual(expectedWaits);
  });

  // A repeat could send a second text message or write twice, so only calls marked as reads are
  // retried. The busy reply goes to the caller after the first refusal.
  it.each([
    ['a GET that is no read', (http: Http) => http.get('/api/sms/user/code/qntra')],
    ['a write', (http: Http) => http.post({}, '/api/web/user/login')],
  ])('%s is sent once', async (_why, send) => {
    busyThen(503);
    await expect(send(await httpFor({ transport }))).resolves.toEqual(BUSY);
    expect(server.seen).toHaveLength(1);
  });

  // Unlike a busy service, a dropped connection is not tried again, even for a read.
  it('a read that meets a lost connection fails at once', async () => {
    server.answerWith((_q, response) => response.socket?.destroy());
    const http = await httpFor({ transport });
    await expect(http.get('/api/wx/wish/index', { read: true })).resolves.toEqual(UNREACHABLE);
    expect(server.seen).toHaveLength(1);
  });

  it('a stalled read tries again within its budget, then says the service is busy', async () => {
    server.answerWith(() => undefined);
    // With no jitter the waits are 0. After the second try 400 + 1000 still fits within 1500;
    // after the third, 600 + 1000 does not, so the read stops at three tries although the policy
    // allows four.
    const retry = { ...READ_RETRY, tryTimeoutMs: 200, budgetMs: 1500 };
    // The budget's clock moves a try's time-out with each try, whatever the machine's load: tries
    // start at 0, 200 and 400 ms; a fourth would have less than the shortest try left.
    let clock = 0;
    let tries = 0;
    const stalled = (input: string | URL | Request, init?: RequestInit) => {
      tries += 1;
      clock += retry.tryTimeoutMs;
      return fetch(input, init);
    };
    const http = await httpFor({
      transport: { retry, random: () => 0, now: () => clock, fetch: stalled },
    });
    await expect(http.get('/api/wx/wish/index', { read: true })).resolves.toEqual(BUSY);
    expect(tries).toBe(3);
  });

  it('a pull cuts the wait before the next try short', async () => {
    let turn = 0;
    server.answerWith((request, response) => {
      // Retry-After 8 is below the 10 s limit, so the read really waits, for at least 8 s. Ending
      // in under 4 s is possible only if the pull cut that wait.
      if (turn++ === 0) return answer(503, html, { 'retry-after': '8' })(request, response);
      answer(200, envelope)(request, response);
    });
    const http = await httpFor();
    const started = Date.now();
    // Pulled again and again, as a student does while nothing changes.
    const pulling = setInterval(hurryReads, 20);
    // The interval is cleared even if the read rejects, or it would go on hurrying reads in later
    // tests.
    const reply = await http.get('/api/wx/wish/index', { read: true }).finally(() => {
      clearInterval(pulling);
    });
    expect(reply.kind).toBe('ok');
    // However many pulls came, the wait ended once and led to one further try.
    expect(server.seen).toHaveLength(2);
    expect(Date.now() - started).toBeLessThan(4000);
  });

  // 3600 s is 3,600,000 ms, far over the policy's longest wait of 10,000 ms, so the read gives up
  // after one try instead of coming back sooner than asked.
  it('a read asked to come back in an hour fails now', async () => {
    server.answerWith(answer(503, html, { 'retry-after': '3600' }));
    const http = await httpFor({ transport });
    await expect(http.get('/api/wx/wish/index', { read: true })).resolves.toEqual(BUSY);
    expect(server.seen).toHaveLength(1);
  });
});

describe('reads asked for at once', () => {
  // Each call has its own client, so the sharing works across clients and not just within one. Six
  // calls make five requests: only the two reads with the same path, query and token are joined.
  // Another token must never join, or one user would get another's answer.
  it('share one request per path, query and login', async () => {
    const calls = [
      httpFor({ token: 'a' }).then((h) => h.get('/api/wx/wish/index', { read: true })),
      httpFor({ token: 'a' }).then((h) => h.get('/api/wx/wish/index', { read: true })),
      httpFor({ token: 'b' }).then((h) => h.get('/api/wx/wish/index', { read: true })),
      httpFor({ token: 'a' }).then((h) =>
        h.get('/api/wx/wish/index', { data: { channel: 'x' }, read: true }),
      ),
      // Writes are never shared.
      httpFor({ token: 'a' }).then((h) => h.post({}, '/api/wx/wish/index')),
      httpFor({ token: 'a' }).then((h) => h.post({}, '/api/wx/wish/index')),
    ];
    const [first, second] = await Promise.all(calls);

    expect(second).toEqual(first);
    expect(
      server.seen
        .map((seen) => `${seen.method} ${seen.target} ${seen.headers['access-token']}`)
        .sort(),
    ).toEqual([
      'GET /svc/wish/api/wx/wish/index a',
      'GET /svc/wish/api/wx/wish/index b',
      'GET /svc/wish/api/wx/wish/index?channel=x a',
      'POST /svc/wish/api/wx/wish/index a',
      'POST /svc/wish/api/wx/wish/index a',
    ]);

    // Once answered, the same read is asked afresh.
    await (await httpFor({ token: 'a' })).get('/api/wx/wish/index', { read: true });
    // The sixth request shows that sharing lasts only while a read is under way; its answer is not
    // kept as a cache.
    expect(server.seen).toHaveLength(6);
  });
});

// These reject instead of giving a reply, since the failure comes before anything is sent and says
// nothing about the service.
describe('failures that reach the caller', () => {
  it('a device record that cannot be collected', async () => {
    const { prefs } = memoryPrefs();
    const broken = new Error('device facility failed');
    const http = new Http(
      server.sandbox(),
      new DeviceInfo(prefs, { read: () => Promise.reject(broken) }),
    );

    await expect(http.get('/api/wx/wish/index')).rejects.toBe(broken);
    // The identity is needed for the headers, so when it cannot be collected no request goes out
    // without it.
    expect(server.seen).toHaveLength(0);
  });

  it('a path that names no service', async () => {
    // "/api" ends before the segment that names a service, so there is no host to choose.
    await expect((await httpFor()).get('/api')).rejects.toThrow('Not a service path');
  });
});
