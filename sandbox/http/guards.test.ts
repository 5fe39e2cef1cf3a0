/*
 * Starts real sandbox servers and sends them requests as a browser page, another site or a
 * command-line tool would, to pin down which ones may change state. Most cases pair a status check
 * with a second read showing that the refused request left no trace. The path tests combine every
 * guarded route with many spellings of its path, and the last group reads the response headers.
 * Each test gets its own sandbox, while one temporary build directory serves them all.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startSandbox, type Running } from '../test/harness';

/** A raw request, since fetch will not send a Host of our choosing nor a path as spelled. */
function request(
  base: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request its own connection, so no pooled socket outlives the test.
    // `path` goes out as written, with no dots or slashes normalised.
    const req = http.request(
      { host: url.hostname, port: url.port, path, agent: false, ...init },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

describe('the sandbox as a careful service', () => {
  let sb: Running;
  let appPort: string;
  let webPort: string;
  // Made once while the suite is being defined, because the `beforeEach` below hands it to every
  // sandbox; `afterAll` removes it.
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-guards-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<html><head></head></html>');
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));
  // The ports are read again for each test because each start may listen on different ones.
  beforeEach(async () => {
    sb = await startSandbox({ distDir: dist });
    appPort = new URL(sb.base).port;
    webPort = new URL(sb.webBase).port;
  });
  afterEach(() => sb.close());

  describe('Host', () => {
    // Each function takes the port of the server being asked and then the other server's port, so
    // the second row gives each server its neighbour's port.
    it.each([
      ['a rebound DNS name', (port: string) => `attacker.example:${port}`],
      ['the other server’s port', (_port: string, other: string) => `127.0.0.1:${other}`],
      ['no port', () => 'localhost'],
      ['a look-alike', (port: string) => `127.0.0.1.attacker.example:${port}`],
    ])('refuses %s on both origins', async (_why, host) => {
      const onApp = await request(sb.base, '/sandbox/sms?mobile=13800000001', {
        headers: { host: host(appPort, webPort) },
      });
      const onWeb = await request(sb.webBase, '/m/', { headers: { host: host(webPort, appPort) } });
      expect([onApp.status, onWeb.status]).toEqual([421, 421]);
      // Looks for a code given as text, as the SMS test endpoint would give it; a numeric `code`
      // in an error answer does not match.
      expect(onApp.body).not.toContain('"code":"');
    });

    it.each(['127.0.0.1', 'localhost'])('answers %s with the right port', async (name) => {
      const res = await request(sb.base, '/health', { headers: { host: `${name}:${appPort}` } });
      expect(res.status).toBe(200);
    });
  });

  describe('sandbox-only requests that change state', () => {
    const json = { 'content-type': 'application/json' };
    // Serves as the marker for a reset: the `beforeEach` sets it to 'changed', and only a reset
    // that went through puts another value back.
    const tokenVersion = async () => (await sb.send('GET', '/sandbox/settings')).body.tokenVersion;
    beforeEach(() => sb.post('/sandbox/settings', { tokenVersion: 'changed' }));

    // The first three rows send proper JSON, so the Origin alone must cause the 403. The other
    // three send no Origin, so the 415 must come from the content type alone.
    it.each([
      ['another site', { ...json, origin: 'http://attacker.example' }, '{}', 403],
      ['the app on another port', { ...json, origin: 'http://127.0.0.1:1' }, '{}', 403],
      ['an opaque origin', { ...json, origin: 'null' }, '{}', 403],
      ['a plain-text body (no-cors)', { 'content-type': 'text/plain' }, '{}', 415],
      ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
      ['no body at all', {}, undefined, 415],
    ])('refuses a reset from %s', async (_why, headers, body, status) => {
      const res = await sb.send('POST', '/sandbox/reset', { headers, body });
      expect(res.status).toBe(status);
      expect(await tokenVersion()).toBe('changed');
    });

    // The origins are functions because this table is built before any sandbox has started, when
    // `sb` is still unset.
    it.each([
      ['the app', () => sb.base],
      ['the web app', () => sb.webBase],
      ['a command-line tool (no Origin)', () => undefined],
    ])('resets when asked from %s', async (_why, origin) => {
      const from = origin();
      const headers = from === undefined ? json : { ...json, origin: from };
      expect((await sb.send('POST', '/sandbox/reset', { headers, body: '{}' })).status).toBe(200);
      expect(await tokenVersion()).not.toBe('changed');
    });

    // This DELETE has no body and so no content type to judge by; the Origin has to be enough.
    it('refuses a cross-site DELETE of the analytics log', async () => {
      await sb.post('/sandbox/analytics', { event: 'wish501' });
      const res = await sb.send('DELETE', '/sandbox/analytics', {
        headers: { origin: 'http://attacker.example' },
      });
      expect(res.status).toBe(403);
      // The one entry is the event posted above, still there after the refused deletion.
      expect((await sb.send('GET', '/sandbox/analytics')).body).toHaveLength(1);
    });
  });

  describe('service reads that change something', () => {
    // A plain GET that sends an SMS code, so a mere image tag on some page could set it off.
    const CODE = '/svc/user/api/sms/user/code/qntra?mobile=13800000001';
    const READ = '/svc/user/api/wx/user/wish/upgrade/read?type=1&popId=1';
    // The test endpoint answers 404 until a code exists for the number, which shows whether the
    // request had any effect.
    const codeSent = async () => (await sb.send('GET', '/sandbox/sms?mobile=13800000001')).status;
    const crossSite = { 'sec-fetch-site': 'cross-site' };

    // Either signal must do by itself: the first row has only fetch metadata, the third only an
    // Origin. The last claims to be same-site, but its Origin is the text "null", as a sandboxed
    // frame sends.
    it.each([
      ['a picture on another site', crossSite],
      ['a fetch from another site', { ...crossSite, origin: 'http://attacker.example' }],
      ['another site that hides its fetch metadata', { origin: 'http://attacker.example' }],
      ['an opaque origin', { 'sec-fetch-site': 'same-site', origin: 'null' }],
    ])('sends no code for %s', async (_why, headers) => {
      const res = await sb.send('GET', CODE, { headers });
      expect(res.status).toBe(403);
      expect(res.body).toMatchObject({ success: false, code: 403, message: '不允许跨站请求' });
      expect(await codeSent()).toBe(404);
    });

    // The last row sends neither header, as tools outside a browser do, and must still be served.
    it.each([
      ['the app', () => ({ 'sec-fetch-site': 'same-origin', origin: sb.base })],
      ['the web app', () => ({ 'sec-fetch-site': 'same-site', origin: sb.webBase })],
      ['a typed address', () => ({ 'sec-fetch-site': 'none' })],
      ['a command-line tool', () => ({})],
    ])('sends a code asked for by %s', async (_why, headers) => {
      expect((await sb.send('GET', CODE, { headers: headers() })).body.success).toBe(true);
      expect(await codeSent()).toBe(200);
    });

    it('changes nothing else for another site: no notice read, device report or deletion', async () => {
      const token = await sb.login('13800000001');
      // A valid token goes along, so the 403 answers below cannot be put down to a missing login.
      const headers = { ...crossSite, 'access-token': token };
      const device = JSON.stringify({ brand: 'x', platform: 'android', phoneSystem: '13' });
      const tries = [
        sb.send('GET', READ, { headers }),
        sb.send('POST', '/svc/user/api/wx/user/wish/save/user/phone/info', {
          headers: { ...headers, 'content-type': 'application/json' },
          body: device,
        }),
        sb.send('GET', '/svc/user/api/wx/user/wish/del_user', { headers }),
      ];
      expect((await Promise.all(tries)).map((res) => res.status)).toEqual([403, 403, 403]);
      const notices = await sb.get(
        '/svc/user/api/wx/user/index/pop/tip/list',
        { platform: 1 },
        token,
      );
      // Notice 1 is the one the refused read request named; it is still listed, so it was not
      // marked as read.
      expect(notices.body.data.map((n: { popId: number }) => n.popId)).toContain(1);
      // An empty text means that no device report was stored.
      expect(
        (await sb.get('/svc/user/api/wx/user/wish/user/phone/info', {}, token)).body.data,
      ).toBe('');
    });
  });

  describe('writes from pages of the same site', () => {
    const CODE = '/svc/user/api/sms/user/code/qntra?mobile=13800000001';
    const codeSent = async () => (await sb.send('GET', '/sandbox/sms?mobile=13800000001')).status;
    // Browsers leave the port out when they decide what a site is, so a page on any other port of
    // this host is labelled same-site, not cross-site. The guards therefore need more than this
    // label to tell such a page from the web app.
    const sameSite = { 'sec-fetch-site': 'same-site' };

    // None of these requests carries an Origin. The web app's own call is same-site too, but it
    // names its origin and is served in the test further up.
    it.each([
      ['a picture', 'GET', { ...sameSite, 'sec-fetch-dest': 'image', 'sec-fetch-mode': 'no-cors' }],
      ['a no-cors fetch', 'GET', { ...sameSite, 'sec-fetch-mode': 'no-cors' }],
      ['a no-cors HEAD fetch', 'HEAD', { ...sameSite, 'sec-fetch-mode': 'no-cors' }],
      ['a script', 'GET', { ...sameSite, 'sec-fetch-dest': 'script' }],
      ['a prefetch', 'GET', { ...sameSite, 'sec-fetch-dest': 'empty', purpose: 'prefetch' }],
      ['window.open', 'GET', { ...sameSite, 'sec-fetch-dest': 'document' }],
      ['a form GET', 'GET', { ...sameSite, 'sec-fetch-dest': 'document', 'sec-fetch-user': '?1' }],
    ])('sends no code for %s from another port of the host', async (_shape, method, headers) => {
      const res = await sb.send(method, CODE, { headers });
      expect(res.status).toBe(403);
      expect(await codeSent()).toBe(404);
    });

    // The SDK pages belong to the sandbox, yet their origin may not write to the service. That row
    // is a function because its origin is known only once the sandbox runs.
    it.each([
      ['another port’s page', { 'sec-fetch-site': 'same-site', origin: 'http://127.0.0.1:1' }],
      ['a same-site form (no Origin)', { 'sec-fetch-site': 'same-site' }],
      ['the SDK pages', () => ({ 'sec-fetch-site': 'same-site', origin: sb.sdkBase })],
    ])('refuses a service write from %s', async (_why, headers) => {
      const token = await sb.login('13800000001');
      const res = await sb.send('POST', '/svc/user/api/wx/user/wish/save/user/phone/info', {
        headers: {
          ...(typeof headers === 'function' ? headers() : headers),
          'access-token': token,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ brand: 'x', platform: 'android', phoneSystem: '13' }),
      });
      expect(res.status).toBe(403);
      expect(
        (await sb.get('/svc/user/api/wx/user/wish/user/phone/info', {}, token)).body.data,
      ).toBe('');
    });

    // The counterpart to the refusal above: the same origin is accepted when it writes to the
    // server it was loaded from.
    it('lets the SDK pages write on their own origin', async () => {
      const res = await fetch(`${sb.sdkBase}/sandbox/carrier/token`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          origin: sb.sdkBase,
          'sec-fetch-site': 'same-origin',
        },
        body: '{}',
      });
      expect(res.status).toBe(200);
    });
  });

  describe('the guards decide on the route, however its path is spelled', () => {
    /** Every route that changes something, with a request that the route would take. */
    const GUARDED: [string, string, () => string][] = [
      ['GET', '/svc/user/api/sms/user/code/qntra?mobile=13800000001', () => sb.base],
      ['GET', '/svc/user/api/wx/user/wish/upgrade/read?type=1&popId=1', () => sb.base],
      ['GET', '/svc/user/api/wx/user/wish/del_user', () => sb.base],
      ['GET', '/svc/pay/api/app/pay/goto/pay?orderId=1&payType=1', () => sb.base],
      ['POST', '/svc/user/api/web/user/login', () => sb.base],
      ['POST', '/svc/user/api/wx/user/one/click/login', () => sb.base],
      ['POST', '/svc/user/api/wx/user/wish/update_user', () => sb.webBase],
      ['POST', '/svc/user/api/wx/user/wish/save/user/phone/info', () => sb.base],
      ['POST', '/svc/wish/api/wx/wish/vol/intelligent/report', () => sb.base],
      ['POST', '/svc/wish/api/wx/wish/school/list', () => sb.base],
      ['POST', '/svc/wish/api/wx/wish/create_order', () => sb.base],
      ['POST', '/sandbox/carrier/token', () => sb.sdkBase],
      ['POST', '/sandbox/cashier/complete', () => sb.sdkBase],
      ['POST', '/sandbox/shares', () => sb.base],
      ['POST', '/sandbox/settings', () => sb.base],
      ['POST', '/sandbox/analytics', () => sb.base],
      ['DELETE', '/sandbox/analytics', () => sb.base],
      ['POST', '/sandbox/reset', () => sb.base],
    ];
    // Percent-encodes one ASCII character: "s" has the code 115, hex 73, and becomes "%73".
    const hex = (char: string) => `%${char.charCodeAt(0).toString(16).padStart(2, '0')}`;
    /** Ways to spell a path that a router might take for the path itself. */
    const SPELLINGS: [string, (path: string) => string][] = [
      ['%73', (p) => `/${hex(p[1]!)}${p.slice(2)}`],
      ['%2F', (p) => p.replace(/^(\/[^/]+)\//, '$1%2F')],
      ['%2f', (p) => p.replace(/^(\/[^/]+)\//, '$1%2f')],
      ['a double slash in front', (p) => `/${p}`],
      ['a double slash within', (p) => p.replace(/^(\/[^/]+)\//, '$1//')],
      ['/./', (p) => `/.${p}`],
      ['/x/../', (p) => `/x/..${p}`],
      ['%2e%2e', (p) => `/x/%2e%2e${p}`],
      ['upper case', (p) => p.toUpperCase()],
      ['a capital', (p) => `/${p[1]!.toUpperCase()}${p.slice(2)}`],
      ['a trailing dot', (p) => `${p}.`],
      ['a trailing dot on a segment', (p) => p.replace(/^(\/[^/]+)\//, '$1./')],
      ['a trailing slash', (p) => `${p}/`],
      [
        'a whole segment encoded',
        (p) => p.replace(/^\/([^/]+)/, (_m, s: string) => `/${[...s].map(hex).join('')}`),
      ],
    ];
    // Respells the path only and puts the query back unchanged, since the upper-case spelling
    // would otherwise alter parameter names too: "/svc/a?type=1" becomes "/SVC/A?type=1".
    const withQuery = (spell: (path: string) => string, target: string) => {
      const [path, query] = target.split('?');
      return spell(path!) + (query ? `?${query}` : '');
    };
    // Pairs each of the 18 routes with each of the 14 spellings, 252 cases in all. A new route or
    // spelling is thereby tested against the whole other list.
    const CASES = GUARDED.flatMap(([method, target, base]) =>
      SPELLINGS.map(([spelling, spell]) => [method, target, spelling, spell, base] as const),
    );

    // Keeps the `GUARDED` table complete: a new POST, PUT, PATCH or DELETE route that is not added
    // there makes the counts differ. GET routes that change something are not counted and have to
    // be added by hand.
    it('lists every route with a write method, on each of the three servers', async () => {
      const { app, webApp, sdk } = sb.servers;
      for (const server of [app, webApp, sdk]) {
        // Counts the method names in the printed route tree. `commonPrefix: false` keeps routes
        // from being split at shared beginnings, and a server without write routes gives null,
        // taken as 0 below.
        const methods = server
          .printRoutes({ commonPrefix: false })
          .match(/\b(POST|PUT|PATCH|DELETE)\b/g);
        const listed = GUARDED.filter(
          ([method, target]) => method !== 'GET' && server.hasRoute({ method, url: target }),
        );
        expect(listed.length).toBe(methods?.length ?? 0);
      }
    });

    // The title uses the first three values of a case; the spelling function and the server's
    // address follow as arguments only.
    it.each(CASES)(
      '%s %s spelled with %s: refused from another page or routed nowhere',
      async (method, target, _s, spell, base) => {
        const path = withQuery(spell, target);
        // Sends a foreign port as Origin, a same-site label and a text body, all at once, so a
        // route that is recognised has every reason to refuse.
        const page = await request(base(), path, {
          method,
          headers: {
            host: new URL(base()).host,
            origin: 'http://127.0.0.1:1',
            'sec-fetch-site': 'same-site',
            'content-type': 'text/plain',
          },
          body: method === 'POST' ? '{}' : undefined,
        });
        // The guard saw the route behind this spelling, which is one of the two good outcomes.
        if (page.status === 403) return;
        // Not refused: then the spelling reaches no guarded route, not even for a tool (which gets
        // a 404 or, for a GET, the web build's page).
        const tool = await request(base(), path, {
          method,
          headers: {
            host: new URL(base()).host,
            ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
          },
          body: method === 'POST' ? '{}' : undefined,
        });
        // The tool's request has no Origin and, for a POST, the right content type, so a guarded
        // route would take it and answer in JSON. A 404 or an HTML page therefore means that the
        // spelling leads to no such route.
        const routed = tool.status !== 404 && /json/.test(String(tool.headers['content-type']));
        // The page's status stands on both sides so that a failure prints it; only `routed` is
        // really compared.
        expect({ page: page.status, routed }).toEqual({ page: page.status, routed: false });
        // A GET may end at the web build's page with another status, but a write that was not
        // refused must be a plain 404.
        expect(page.status === 404 || method === 'GET').toBe(true);
      },
    );

    it.each(SPELLINGS)(
      'takes no reset spelled with %s as a no-cors POST or a text form',
      async (_s, spell) => {
        await sb.post('/sandbox/settings', { tokenVersion: 'changed' });
        // The first set has neither Origin nor fetch metadata, so only the content type can give
        // it away; the second adds both signs of another site.
        const spoofs: Record<string, string>[] = [
          { 'content-type': 'text/plain' },
          {
            'content-type': 'text/plain',
            'sec-fetch-site': 'cross-site',
            origin: 'http://attacker.example',
          },
        ];
        // The answers are ignored because a spelling may be refused or simply not found. What
        // counts is that the marker survives both attempts.
        for (const headers of spoofs) {
          await request(sb.base, spell('/sandbox/reset'), {
            method: 'POST',
            headers: { host: new URL(sb.base).host, ...headers },
            body: '{}',
          });
        }
        expect((await sb.send('GET', '/sandbox/settings')).body.tokenVersion).toBe('changed');
      },
    );
  });

  describe('security headers', () => {
    // Turns the policy into a map from directive to value, so "script-src 'self'" is found under
    // `script-src` as "'self'". A directive without a value maps to its own name, and a missing
    // header leaves the lookups undefined, which fails the comparisons.
    const directives = (csp: string | null) =>
      Object.fromEntries(
        (csp ?? '')
          .split('; ')
          .map((part) => [part.split(' ')[0], part.slice(part.indexOf(' ') + 1)]),
      );

    it('lets nothing frame the app shell, which frames only the web app and the SDK pages', async () => {
      const res = await fetch(`${sb.base}/`);
      // Reads the body to its end so that the connection is released before the sandbox closes.
      await res.text();
      const csp = directives(res.headers.get('content-security-policy'));
      expect(csp['frame-ancestors']).toBe("'none'");
      // Compared as one string, so the order of the two origins matters as well.
      expect(csp['frame-src']).toBe(`${sb.webBase} ${sb.sdkBase}`);
      expect(csp['script-src']).toBe("'self'");
      expect(csp['connect-src']).toBe("'self'");
    });

    it.each([
      ['/m/', () => sb.webBase],
      ['/a/chat?uuid=1', () => sb.webBase],
      ['/sandbox/cashier?method=wechat&prepayid=x', () => sb.sdkBase],
      ['/sandbox/carrier/authorize', () => sb.sdkBase],
    ])('lets only the app frame %s, which runs no inline script', async (path, origin) => {
      const res = await fetch(origin() + path);
      const csp = directives(res.headers.get('content-security-policy'));
      expect(csp['frame-ancestors']).toBe(sb.base);
      expect(csp['script-src']).toBe("'self'");
      // Matches only tags without attributes; a script loaded through `src` passes.
      expect(await res.text()).not.toMatch(/<script>|<style>/);
    });

    it('builds the origins from the host name the page was asked by', async () => {
      // Uses the raw helper because fetch would set the Host itself.
      const res = await request(sb.base, '/', { headers: { host: `localhost:${appPort}` } });
      const csp = directives(res.headers['content-security-policy'] as string);
      const sdkPort = new URL(sb.sdkBase).port;
      expect(csp['frame-src']).toBe(`http://localhost:${webPort} http://localhost:${sdkPort}`);
    });

    // One address for each kind of answer, on two of the servers. The status is not checked, only
    // that both headers are there.
    it.each([
      ['an HTML page', () => `${sb.webBase}/m/`],
      ['a service answer', () => `${sb.base}/svc/wish/api/wx/wish/card/list`],
      ['a script', () => `${sb.webBase}/m/bridge.js`],
    ])('sends nosniff and no referrer with %s', async (_why, url) => {
      const res = await fetch(url());
      await res.text();
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    });
  });
});
