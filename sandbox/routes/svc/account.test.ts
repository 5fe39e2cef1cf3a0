import { CHANNEL, startSandbox, type Running } from '../../test/harness';

const CODE = '/svc/user/api/sms/user/code/qntra';
const LOGIN = '/svc/user/api/web/user/login';
const ONE_CLICK = '/svc/user/api/wx/user/one/click/login';
const GET_USER = '/svc/user/api/wx/user/wish/get_user';

describe('accounts', () => {
  let sb: Running;
  beforeEach(async () => {
    sb = await startSandbox();
  });
  afterEach(() => sb.close());

  async function sendCode(mobile: string): Promise<string> {
    expect((await sb.get(CODE, { mobile })).body).toMatchObject({ success: true });
    return (await sb.send('GET', `/sandbox/sms?mobile=${mobile}`)).body.code;
  }

  it('sends a 4-digit code and logs in with it, answering a random token and the user id', async () => {
    const code = await sendCode('13800000001');
    expect(code).toMatch(/^\d{4}$/);
    const { status, body } = await sb.post(LOGIN, { uuid: '13800000001', code, channel: CHANNEL });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      success: true,
      code: 200,
      data: { userId: 1, mobile: '13800000001' },
    });
    expect(body.data.token).toMatch(/^[0-9a-f]{48}$/);

    const user = await sb.get(GET_USER, {}, body.data.token);
    expect(user.body.data).toMatchObject({
      userId: 1,
      mobile: '13800000001',
      provinceId: 110000,
      provinceName: '北京',
      jointCategoryIds: '1',
      jointExamScore: 245.5,
      cultureExamScore: 498,
      probStatus: false,
      probFreeStatus: false,
      guideStatus: false,
    });
  });

  it.each([
    ['a wrong code', (code: string) => (code === '0000' ? '0001' : '0000'), 0, '验证码错误'],
    ['an expired code', (code: string) => code, 5 * 60 * 1000, '验证码已过期，请重新获取'],
  ])('refuses %s with a Chinese message', async (_why, pick, wait, message) => {
    const code = await sendCode('13800000001');
    sb.clock.now += wait;
    const { status, body } = await sb.post(LOGIN, {
      uuid: '13800000001',
      code: pick(code),
      channel: CHANNEL,
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: false, data: null, message });
  });

  it('keeps one code per number: a new code voids the old one, a used code cannot log in again', async () => {
    const first = await sendCode('13800000009');
    let second = await sendCode('13800000009');
    while (second === first) second = await sendCode('13800000009');
    expect(
      (await sb.post(LOGIN, { uuid: '13800000009', code: first, channel: CHANNEL })).body.success,
    ).toBe(false);
    expect(
      (await sb.post(LOGIN, { uuid: '13800000009', code: second, channel: CHANNEL })).body.success,
    ).toBe(true);
    expect(
      (await sb.post(LOGIN, { uuid: '13800000009', code: second, channel: CHANNEL })).body.success,
    ).toBe(false);
  });

  it('voids a code after five wrong guesses', async () => {
    const code = await sendCode('13800000001');
    const wrong = code === '0000' ? '0001' : '0000';
    for (let i = 0; i < 5; i++)
      await sb.post(LOGIN, { uuid: '13800000001', code: wrong, channel: CHANNEL });
    const { body } = await sb.post(LOGIN, { uuid: '13800000001', code, channel: CHANNEL });
    expect(body).toMatchObject({ success: false, message: '请先获取验证码' });
  });

  it('refuses a code request for a number that is not 11 digits', async () => {
    expect((await sb.get(CODE, { mobile: '12345' })).body).toMatchObject({
      success: false,
      message: '请输入正确的手机号',
    });
    expect((await sb.send('GET', '/sandbox/sms?mobile=12345')).status).toBe(404);
  });

  it('creates a blank user at the first login of an unknown number', async () => {
    const token = await sb.login('13912345678');
    const { body } = await sb.get(GET_USER, {}, token);
    expect(body.data).toMatchObject({ userId: 5, mobile: '13912345678', probStatus: false });
    expect(body.data).not.toHaveProperty('provinceId');
    expect(body.data).not.toHaveProperty('jointExamScore');
  });

  describe('one-click login through the carrier stand-in', () => {
    it('exchanges a carrier token once for a login of the carrier number', async () => {
      const carrier = await sb.send('GET', '/sandbox/carrier');
      expect(carrier.body).toEqual({ available: true, maskedMobile: '138****0001' });
      const { body: issued } = await sb.send('POST', '/sandbox/carrier/token');
      const first = await sb.post(ONE_CLICK, { loginToken: issued.loginToken, channel: CHANNEL });
      expect(first.body).toMatchObject({
        success: true,
        data: { userId: 1, mobile: '13800000001' },
      });
      const again = await sb.post(ONE_CLICK, { loginToken: issued.loginToken, channel: CHANNEL });
      expect(again.body).toMatchObject({
        success: false,
        message: '一键登录失败，请使用验证码登录',
      });
    });

    it('gives no token while one-click login is switched off', async () => {
      await sb.post('/sandbox/settings', { oneClickAvailable: false });
      expect((await sb.send('GET', '/sandbox/carrier')).body.available).toBe(false);
      expect((await sb.send('POST', '/sandbox/carrier/token')).status).toBe(409);
    });

    it('refuses an unknown or expired carrier token', async () => {
      const { body: issued } = await sb.send('POST', '/sandbox/carrier/token');
      sb.clock.now += 3 * 60 * 1000;
      for (const loginToken of [issued.loginToken, 'made-up']) {
        expect((await sb.post(ONE_CLICK, { loginToken, channel: CHANNEL })).body.success).toBe(
          false,
        );
      }
    });
  });

  describe('token expiry', () => {
    it.each([
      ['no token', undefined],
      ['the text "null"', 'null'],
      ['an unknown token', 'f'.repeat(48)],
    ])('answers 401 for %s', async (_why, token) => {
      const { status, body } = await sb.get(GET_USER, {}, token);
      expect(status).toBe(200);
      expect(body).toMatchObject({ success: false, code: 401 });
    });

    it('expires a token after its lifetime, and a shorter lifetime applies to old tokens at once', async () => {
      const token = await sb.login('13800000001');
      sb.clock.now += 6 * 24 * 3600 * 1000;
      expect((await sb.get(GET_USER, {}, token)).body.success).toBe(true);
      sb.clock.now += 24 * 3600 * 1000;
      expect((await sb.get(GET_USER, {}, token)).body.code).toBe(401);

      const fresh = await sb.login('13800000001');
      await sb.post('/sandbox/settings', { tokenTtlSeconds: 0 });
      expect((await sb.get(GET_USER, {}, fresh)).body.code).toBe(401);
    });
  });

  it('stores the device record as the "_"-joined text the app compares', async () => {
    const token = await sb.login('13800000001');
    const path = '/svc/user/api/wx/user/wish/user/phone/info';
    expect((await sb.get(path, {}, token)).body).toMatchObject({ success: true, data: '' });
    const record = { brand: 'apple', platform: 'iOS', phoneSystem: '17.5', wxVersion: '1.0.0' };
    expect(
      (await sb.post('/svc/user/api/wx/user/wish/save/user/phone/info', record, token)).body
        .success,
    ).toBe(true);
    expect((await sb.get(path, {}, token)).body.data).toBe('1.0.0_iOS_17.5_apple');
  });

  it('deletes an account with its lists; the number then starts afresh', async () => {
    const token = await sb.login('13800000002');
    expect((await sb.get('/svc/user/api/wx/user/wish/del_user', {}, token)).body.success).toBe(
      true,
    );
    expect((await sb.get(GET_USER, {}, token)).body.code).toBe(401);

    const again = await sb.login('13800000002');
    const info = await sb.get('/svc/user/api/wx/user/my/info', {}, again);
    expect(info.body.data).toMatchObject({ user: { probStatus: false }, volList: [], target: [] });
    expect(info.body.data.user.userId).not.toBe(2);
  });

  it('saves the profile the web app sends, and flags the next My-tab load to refresh', async () => {
    const token = await sb.login('13800000003');
    const profile = {
      provinceId: 440000,
      jointCategoryId: 2,
      jointExamScore: 230.5,
      cultureExamScore: 480,
    };
    const saved = await sb.post('/svc/user/api/wx/user/wish/update_user', profile, token);
    expect(saved.body.data).toMatchObject({
      provinceName: '广东',
      jointCategoryName: '音乐类',
      jointExamScore: 230.5,
    });
    const info = (path: string) => sb.get(path, {}, token).then((r) => r.body.data.refresh);
    expect(await info('/svc/user/api/wx/user/my/info')).toBe(true);
    expect(await info('/svc/user/api/wx/user/my/info')).toBe(false);
    const bad = await sb.post(
      '/svc/user/api/wx/user/wish/update_user',
      { ...profile, provinceId: 999999 },
      token,
    );
    expect(bad.body).toMatchObject({ success: false, message: '省份不存在' });
  });
});
