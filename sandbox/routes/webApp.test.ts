/*
 * Checks which of the sandbox's three origins answers which path: the main one (`base`), the web
 * app's (`webBase`) and the SDK pages' (`sdkBase`). Tables of paths are fetched from the origin
 * that should serve them and from those that should not, followed by single checks on redirects,
 * path escapes, generated pictures and preflight. The tests only read, so they share one sandbox.
 */
import { startSandbox, type Running } from '../test/harness';

describe('web app, chat, SDK pages and pictures', () => {
  let sb: Running;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());

  it.each([
    ['/m/', 'text/html', '/m/router.js'],
    ['/m/router.js', 'text/javascript', "from './pages.js'"],
    ['/m/pages.js', 'text/javascript', "'wish/wishCheck'"],
    ['/a/chat?uuid=abc', 'text/html', '<title>在线咨询</title>'],
    ['/a/chat.js', 'text/javascript', 'uuid'],
  ])('serves %s on the web-app origin only', async (path, type, content) => {
    const res = await fetch(sb.webBase + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(content);
    // Compares content, not status, because the main origin can answer a path it doesn't know with
    // the app's index page and status 200.
    for (const other of [sb.base, sb.sdkBase]) {
      expect(await (await fetch(other + path)).text()).not.toContain(content);
    }
  });

  it.each([
    ['/sandbox/carrier/authorize', 'text/html', '/sandbox/sdk/carrier.js'],
    ['/sandbox/sdk/carrier.js', 'text/javascript', "type: 'sandbox.carrier'"],
    ['/sandbox/cashier?method=wechat&prepayid=x', 'text/html', '/sandbox/sdk/cashier.js'],
    ['/sandbox/sdk/cashier.js', 'text/javascript', "type: 'sandbox.cashier'"],
    ['/m/bridge.js', 'text/javascript', "bridge: 'ready'"],
  ])('serves %s on the SDK origin', async (path, type, content) => {
    const res = await fetch(sb.sdkBase + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(content);
  });

  it.each([
    '/sandbox/carrier/authorize',
    '/sandbox/cashier?method=wechat&prepayid=x',
    '/sandbox/cashier/order?prepayid=x',
    '/sandbox/carrier',
  ])('keeps the SDK page or endpoint %s off the web-app origin', async (path) => {
    // Carrier and cashier paths must exist on the SDK origin alone, so here a plain 404 is
    // expected.
    expect((await fetch(sb.webBase + path)).status).toBe(404);
  });

  it.each(['/m/', '/svc/wish/api/wx/wish/card/list', '/sandbox/settings', '/a/chat'])(
    'keeps %s off the SDK origin',
    async (path) => {
      expect((await fetch(sb.sdkBase + path)).status).toBe(404);
    },
  );

  it.each(['/sandbox/sms?mobile=13800000001', '/sandbox/settings', '/static/banner-x.png'])(
    'keeps %s off the web-app origin',
    async (path) => {
      expect((await fetch(sb.webBase + path)).status).toBe(404);
    },
  );

  it('serves the service to the web app on its own origin', async () => {
    // The web app's pages call the service by the same `/svc` paths on their own origin, so no
    // cross-origin request is needed.
    const res = await fetch(`${sb.webBase}/svc/wish/api/wx/wish/card/list`);
    expect((await res.json()).success).toBe(true);
  });

  it('redirects /m to the web app base', async () => {
    // With the default mode fetch would follow the redirect and report the status of `/m/` instead
    // of 302.
    const res = await fetch(`${sb.webBase}/m`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/m/');
  });

  it('does not serve files outside the web app', async () => {
    // The slashes are encoded because fetch resolves a plain `../` itself before sending; `..%2f`
    // reaches the server intact.
    const res = await fetch(`${sb.webBase}/m/..%2f..%2fserver.ts`);
    expect(res.status).toBe(404);
  });

  // Names need not match a real file: even a nested path ending in .gif gets a PNG.
  it.each(['banner-wish.png', 'school-7.png', 'anything/at/all.gif'])(
    'answers a PNG picture for %s',
    async (name) => {
      const res = await fetch(`${sb.base}/static/${name}`);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      // Byte 0 of the PNG signature isn't ASCII; bytes 1 to 3 spell the format's name.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    },
  );

  it('gives a banner the wide shape', async () => {
    const bytes = Buffer.from(await (await fetch(`${sb.base}/static/banner-x.png`)).arrayBuffer());
    // A PNG header holds the width at byte 16 and the height at byte 20, both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([750, 300]);
  });

  it('answers a preflight harmlessly', async () => {
    expect(
      (await fetch(`${sb.base}/svc/user/api/web/user/login`, { method: 'OPTIONS' })).status,
    ).toBe(204);
  });
});
