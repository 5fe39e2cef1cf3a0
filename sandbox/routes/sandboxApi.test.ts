/*
 * Runs a live sandbox server and checks its own endpoints by status and body: the code lookup, the
 * analytics and share logs, and the settings. A new server starts before each test and closes
 * after it, so a test can change settings without undoing them. The overload tests change
 * behaviour through the settings endpoint, then watch the effect on service requests. The last
 * test starts a second server with its own options.
 */
import { startSandbox, type Running } from '../test/harness';

describe('sandbox-only endpoints', () => {
  let sb: Running;
  beforeEach(async () => {
    sb = await startSandbox();
  });
  afterEach(() => sb.close());

  it('answers the code last sent to a number, 404 when none', async () => {
    expect((await sb.send('GET', '/sandbox/sms?mobile=13800000001')).status).toBe(404);
    await sb.get('/svc/user/api/sms/user/code/qntra', { mobile: '13800000001' });
    const { status, body } = await sb.send('GET', '/sandbox/sms?mobile=13800000001');
    expect(status).toBe(200);
    // The code differs from run to run, so only its shape of four digits is checked.
    expect(body).toEqual({ mobile: '13800000001', code: expect.stringMatching(/^\d{4}$/) });
  });

  it('logs analytics events in order and clears them', async () => {
    const events = [
      { event: 'wish501', map: { userId: 1, channel: '3f9a1c0e7b25d864' } },
      { event: 'wish505', map: { userId: null, channel: '3f9a1c0e7b25d864' } },
    ];
    // Awaited one by one: the log answers in order of insertion, so parallel posts could arrive
    // swapped and fail the comparison.
    for (const e of events) await sb.post('/sandbox/analytics', e);
    expect((await sb.send('GET', '/sandbox/analytics')).body).toEqual(events);
    await sb.send('DELETE', '/sandbox/analytics');
    expect((await sb.send('GET', '/sandbox/analytics')).body).toEqual([]);
  });

  it('logs WeChat shares with every field of the card', async () => {
    const card = {
      webpageUrl: 'http://127.0.0.1/m/#/',
      miniProgramType: 'release',
      userName: 'gh_7d3a9c1e5b20',
      path: '/pages/homePage/main?channel=b5e2c8f14a0d7936',
      title: '快来查下自己能被哪些院校录取！！',
      withShareTicket: false,
    };
    await sb.post('/sandbox/shares', card);
    expect((await sb.send('GET', '/sandbox/shares')).body).toEqual([card]);
  });

  it('changes only the settings it is given and answers them all', async () => {
    const { body } = await sb.post('/sandbox/settings', { oneClickAvailable: false });
    expect(body).toMatchObject({
      oneClickAvailable: false,
      tokenVersion: '20221230',
      tokenTtlSeconds: 604800,
    });
    // Reading again shows the change was stored and not merely echoed by the POST.
    expect((await sb.send('GET', '/sandbox/settings')).body).toEqual(body);
  });

  describe('overload', () => {
    const statuses = async (count: number) => {
      const seen: number[] = [];
      for (let i = 0; i < count; i++) {
        // One request at a time, so the list keeps the order of the draws; the reset test compares
        // two such lists.
        seen.push((await sb.get('/svc/wish/api/wx/wish/tools/check_status')).status);
      }
      return seen;
    };

    it('turns away the share of service requests it is set to, with Retry-After', async () => {
      await sb.post('/sandbox/settings', { overloadRate: 0.3, retryAfterSeconds: 7 });
      const seen = await statuses(400);
      const busy = seen.filter((status) => status === 503).length;
      // 400 requests at 0.3 give about 120 refusals; the bounds leave 30 either side, over three
      // standard deviations (about 9).
      expect(busy).toBeGreaterThan(90);
      expect(busy).toBeLessThan(150);
      expect(seen.every((status) => status === 503 || status === 200)).toBe(true);

      await sb.post('/sandbox/settings', { overloadRate: 1 });
      const answer = await fetch(`${sb.base}/svc/user/api/wx/user/my/info`);
      expect(answer.status).toBe(503);
      // The 7 comes from the first settings call; the second changed only the rate.
      expect(answer.headers.get('retry-after')).toBe('7');
      expect(await answer.text()).not.toContain('success');
      // The sandbox's own endpoints stay open, so a test can always turn it off again.
      expect((await sb.send('GET', '/sandbox/settings')).status).toBe(200);
    });

    it('is off by default and after a reset, which also brings back the same draws', async () => {
      expect(await statuses(20)).not.toContain(503);
      await sb.post('/sandbox/settings', { overloadRate: 0.5 });
      const first = await statuses(40);
      expect(first).toContain(503);

      await sb.post('/sandbox/reset', {});
      expect((await sb.send('GET', '/sandbox/settings')).body).toMatchObject({
        overloadRate: 0,
        retryAfterSeconds: 1,
      });
      expect(await statuses(20)).not.toContain(503);
      await sb.post('/sandbox/reset', {});
      await sb.post('/sandbox/settings', { overloadRate: 0.5 });
      // The first list followed 20 requests at rate 0, this one follows a reset directly. They
      // match only if requests at rate 0 use up no draws.
      expect(await statuses(40)).toEqual(first);
    });

    it('stalls: a service request is never answered, until the client gives up', async () => {
      await sb.post('/sandbox/settings', { stalled: true });
      // Not awaited here: the promise rejects when the signal aborts after 300 ms, and the next
      // statement expects that.
      const gaveUp = fetch(`${sb.base}/svc/wish/api/wx/wish/tools/check_status`, {
        signal: AbortSignal.timeout(300),
      });
      await expect(gaveUp).rejects.toThrow();
      expect((await sb.send('GET', '/sandbox/settings')).body).toMatchObject({ stalled: true });
      await sb.post('/sandbox/settings', { stalled: false });
      expect(await statuses(1)).toEqual([200]);
    });

    it.each([
      [{ overloadRate: 1.5 }],
      [{ overloadRate: -0.1 }],
      [{ retryAfterSeconds: 1.5 }],
      [{ stalled: 'yes' }],
    ])('refuses %j', async (change) => {
      expect((await sb.post('/sandbox/settings', change)).status).toBe(400);
    });
  });

  it('takes the token lifetime of the server options as its default', async () => {
    const short = await startSandbox({ tokenTtlSeconds: 60 });
    try {
      const token = await short.login('13800000001');
      // Moves the sandbox's clock 61 s on, one past the 60 s lifetime, instead of waiting.
      short.clock.now += 61_000;
      expect((await short.get('/svc/user/api/wx/user/wish/get_user', {}, token)).body.code).toBe(
        401,
      );
    } finally {
      // The shared teardown closes only `sb`, so this server must be closed here, even when an
      // assertion throws.
      await short.close();
    }
  });
});
