/** @jest-environment node */
// Node environment: the native preset answers network calls with a stand-in, and these
// requests must reach a real socket.
import { memoryPrefs } from '../../test/memoryStore';
import { startServiceServer, type ServiceServer } from '../../test/serviceServer';
import { settingsFor } from '@/config';
import type { DeviceRecord } from '@/platform/device/types';

import { DeviceInfo } from './deviceInfo';
import { Http } from './http';

/**
 * Its identifierForVendor is the value the header tests expect back in the device header.
 */
const iphone: DeviceRecord = {
  platform: 'ios',
  systemVersion: '17.4',
  identifierForVendor: 'A1B2-C3D4',
  machine: 'iPhone15,2',
};

let server: ServiceServer;
beforeAll(async () => {
  server = await startServiceServer();
});
afterAll(() => server.close());
// One server serves the whole file, so its recorded requests and any replaced answer must not
// carry over; the exact counts below depend on that.
beforeEach(() => server.reset());

/**
 * Builds a client over fresh preferences, so a token stored for one test is absent in the next.
 * Without a record option the device reads as the iPhone.
 */
async function httpFor(
  options: { token?: string; record?: DeviceRecord; timeoutMs?: number; loopback?: string } = {},
) {
  const { prefs } = memoryPrefs();
  if (options.token !== undefined) await prefs.writeRecord('loginInfo', { token: options.token });
  const device = new DeviceInfo(prefs, { read: async () => options.record ?? iphone });
  // An option that was not given is left out altogether: a key holding undefined would still
  // overwrite a default when objects are merged by spreading.
  const config = server.sandbox({
    ...(options.timeoutMs === undefined ? {} : { requestTimeoutMs: options.timeoutMs }),
    ...(options.loopback === undefined ? {} : { serviceLoopback: options.loopback }),
  });
  return new Http(config, device);
}

/**
 * The length check comes first, so the non-null assertion holds and a repeated request fails the
 * test instead of being overlooked.
 */
const only = () => {
  expect(server.seen).toHaveLength(1);
  return server.seen[0]!;
};

describe('service host rule', () => {
  // Either spelling may be set on the machine running the tests, and a leftover no_proxy entry
  // could let a host bypass the proxy, so all are cleared before one is set.
  const proxyKeys = [
    'https_proxy',
    'HTTPS_PROXY',
    'npm_config_https_proxy',
    'no_proxy',
    'NO_PROXY',
  ];
  // Read while the tests are being collected, before beforeAll deletes the variables.
  const saved = proxyKeys.map((key) => process.env[key]);
  beforeAll(() => {
    proxyKeys.forEach((key) => delete process.env[key]);
    // Makes https calls ask the local server for a tunnel first, so the real host names can be
    // checked without connecting to them.
    process.env.https_proxy = server.origin;
  });
  // Assigning undefined to an environment variable would store the text "undefined", so variables
  // that were unset are deleted instead.
  afterAll(() =>
    proxyKeys.forEach((key, i) =>
      saved[i] === undefined ? delete process.env[key] : (process.env[key] = saved[i]),
    ),
  );

  // The third path segment picks the host: user in /api/sms/user/... gives the user host, base in
  // /api/wx/base/... the base host. Development puts "test" in front.
  it.each([
    ['production', '/api/sms/user/code/qntra', 'user.quintora-svc.cn:443'],
    ['production', '/api/wx/base/wish/school/index/info', 'base.quintora-svc.cn:443'],
    ['development', '/api/sms/user/code/qntra', 'testuser.quintora-svc.cn:443'],
    ['development', '/api/wx/base/wish/school/index/info', 'testbase.quintora-svc.cn:443'],
  ] as const)('%s build sends %s to %s', async (profile, path, host) => {
    const { prefs } = memoryPrefs();
    const http = new Http(
      settingsFor(profile),
      new DeviceInfo(prefs, { read: async () => iphone }),
    );

    // The tunnel is refused, which the client must take as a lost connection.
    await expect(http.get(path)).resolves.toEqual({ kind: 'unreachable' });
    expect(server.tunnels).toEqual([host]);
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

describe('headers', () => {
  // A missing token or device is sent as the text "null"; the header is not left out.
  it.each([
    ['logged in on an iPhone', { token: 'tok9Z', record: iphone }, 'tok9Z', 'A1B2-C3D4'],
    ['logged out', { record: iphone }, 'null', 'A1B2-C3D4'],
    ['on a platform without a device record', { token: 't1' }, 't1', 'null'],
  ] as const)('%s', async (_why, options, accessToken, device) => {
    // Leaving the record out would make httpFor fall back to the iPhone, so the third case has to
    // pass the "other" platform explicitly.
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
    // Form encoding differs from encodeURIComponent: a space becomes + instead of %20, and ~ and '
    // are escaped as %7E and %27, while * stays as it is.
    expect(only().target).toBe(
      '/svc/wish/api/wx/wish/target_list?current=1&outProvince=false&q=a+b%26c%3Dd%2F%E7%9C%81*%7E%27',
    );
  });

  it('sends a POST body as JSON, without a query', async () => {
    const data = { uuid: '13800000000', code: '1234', list: [1, 2], nested: { a: null } };
    // post takes the body first and the path second, the reverse of get.
    await (await httpFor()).post(data, '/api/web/user/login');

    const seen = only();
    expect(seen).toMatchObject({ method: 'POST', target: '/svc/user/api/web/user/login' });
    expect(seen.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(JSON.parse(seen.body)).toEqual(data);
  });

  it('reads a JSON answer whatever content type it is labelled with', async () => {
    // The 401 is only a field of the body; the HTTP status stays at 200, so the client returns the
    // envelope as ok and leaves success: false to its caller.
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

describe('failures that yield no result', () => {
  const answer =
    (status: number, body: string, type = 'application/json') =>
    (_request: unknown, response: import('node:http').ServerResponse) => {
      response.writeHead(status, { 'content-type': type });
      response.end(body);
    };
  // A valid success envelope, so in the 500 and 404 cases only the status can make the client turn
  // the answer down.
  const envelope = JSON.stringify({ success: true, data: {} });

  // The list and null are valid JSON, yet they count as unreachable too: only an object is
  // accepted as an envelope.
  it.each([
    ['status 500 with an envelope', answer(500, envelope)],
    ['status 404', answer(404, envelope)],
    ['an HTML error page', answer(200, '<html><body>502 Bad Gateway</body></html>', 'text/html')],
    ['an empty body', answer(200, '')],
    ['a JSON list', answer(200, '[1,2]')],
    ['JSON null', answer(200, 'null')],
    ['a connection lost mid-answer', (_q, response) => response.socket?.destroy()],
  ] satisfies [string, Parameters<ServiceServer['answerWith']>[0]][])(
    '%s',
    async (_why, respond) => {
      server.answerWith(respond);
      await expect((await httpFor()).get('/api/wx/wish/index')).resolves.toEqual({
        kind: 'unreachable',
      });
    },
  );

  it('a refused connection', async () => {
    // Starting a server and closing it again yields a well-formed address where nothing listens
    // any more.
    const closed = await startServiceServer();
    await closed.close();
    const http = await httpFor({ loopback: closed.origin });
    await expect(http.post({}, '/api/wx/wish/school/list')).resolves.toEqual({
      kind: 'unreachable',
    });
  });

  it('an answer that hangs past the time-out', async () => {
    // The handler never ends the response, so only the client's own time-out can finish the call.
    server.answerWith(() => undefined);
    const http = await httpFor({ timeoutMs: 300 });

    await expect(http.get('/api/wx/wish/index')).resolves.toEqual({ kind: 'unreachable' });
    // It was sent and left unanswered, not refused.
    expect(only().target).toBe('/svc/wish/api/wx/wish/index');
  });
});

describe('failures that reach the caller', () => {
  it('a device record that cannot be collected', async () => {
    const { prefs } = memoryPrefs();
    const broken = new Error('device facility failed');
    const http = new Http(
      server.sandbox(),
      new DeviceInfo(prefs, { read: () => Promise.reject(broken) }),
    );

    // toBe compares identity: the very error from the device read must come through, neither
    // wrapped nor turned into unreachable.
    await expect(http.get('/api/wx/wish/index')).rejects.toBe(broken);
    // The device is read before anything is sent, so a failed read leaves no request behind.
    expect(server.seen).toHaveLength(0);
  });

  // "/api" ends before the third segment that names the service, so the call rejects instead of
  // resolving as unreachable.
  it('a path that names no service', async () => {
    await expect((await httpFor()).get('/api')).rejects.toThrow('Not a service path');
  });
});
