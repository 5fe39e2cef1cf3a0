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
    expect(body).toEqual({ mobile: '13800000001', code: expect.stringMatching(/^\d{4}$/) });
  });

  it('logs analytics events in order and clears them', async () => {
    const events = [
      { event: 'wish501', map: { userId: 1, channel: '3f9a1c0e7b25d864' } },
      { event: 'wish505', map: { userId: null, channel: '3f9a1c0e7b25d864' } },
    ];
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
    expect((await sb.send('GET', '/sandbox/settings')).body).toEqual(body);
  });

  it('takes the token lifetime of the server options as its default', async () => {
    const short = await startSandbox({ tokenTtlSeconds: 60 });
    try {
      const token = await short.login('13800000001');
      short.clock.now += 61_000;
      expect((await short.get('/svc/user/api/wx/user/wish/get_user', {}, token)).body.code).toBe(
        401,
      );
    } finally {
      await short.close();
    }
  });
});
