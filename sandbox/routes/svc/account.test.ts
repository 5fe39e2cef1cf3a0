/*
 * Drives the account routes over HTTP against a sandbox started anew for each test, from the SMS
 * code and the logins to profile, device record and deletion. A typical test asks the service for
 * a code, reads it back through a /sandbox route, trades it for a token and passes that token to
 * later requests. Time is the sandbox's own clock, moved by adding milliseconds to `sb.clock.now`,
 * so waits and expiries need no real delay. The nested block on code limits resets the sandbox
 * first, because the other tests run with those limits relaxed.
 */
import {
  CHANNEL,
  SCORE_CHANNEL,
  UNIVERSITY_CHANNEL,
  startSandbox,
  type Running,
} from '../../test/harness';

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

  // The service's answer does not contain the code, so it is read from the sandbox's SMS route.
  // Checking `success` first makes a refused request fail here and not later as a puzzling login
  // error.
  async function sendCode(mobile: string): Promise<string> {
    expect((await sb.get(CODE, { mobile })).body).toMatchObject({ success: true });
    return (await sb.send('GET', `/sandbox/sms?mobile=${mobile}`)).body.code;
  }

  it('sends a 4-digit code and logs in with it, answering a random token and the user id', async () => {
    const code = await sendCode('13800000001');
    expect(code).toMatch(/^\d{4}$/);
    // The login body carries the mobile number under the name `uuid`, and the code is checked
    // against that number.
    const { status, body } = await sb.post(LOGIN, { uuid: '13800000001', code, channel: CHANNEL });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      success: true,
      code: 200,
      data: { userId: 1, mobile: '13800000001' },
    });
    // 48 hex digits are 24 bytes written out.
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

  // Each row gives a way to pick the code to submit, a wait in milliseconds and the expected
  // message. The wrong code is derived from the real one, so it differs whatever was sent: 4821
  // gives 0000, and 0000 gives 0001. The expired row waits 300,000 ms, so a code is already
  // refused at an age of exactly five minutes.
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
    // A refusal is still HTTP 200, so a client has to read `success` in the body to notice it.
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: false, data: null, message });
  });

  it('keeps one code per number: a new code voids the old one, a used code cannot log in again', async () => {
    const first = await sendCode('13800000009');
    let second = await sendCode('13800000009');
    // Two codes can come out equal by chance. The first would then still log in and fail the test,
    // so codes are requested until they differ.
    while (second === first) second = await sendCode('13800000009');
    expect(
      (await sb.post(LOGIN, { uuid: '13800000009', code: first, channel: CHANNEL })).body.success,
    ).toBe(false);
    // The failed login just before did not use up the second code.
    expect(
      (await sb.post(LOGIN, { uuid: '13800000009', code: second, channel: CHANNEL })).body.success,
    ).toBe(true);
    expect(
      (await sb.post(LOGIN, { uuid: '13800000009', code: second, channel: CHANNEL })).body.success,
    ).toBe(false);
  });

  it('refuses a code request for a number that is not 11 digits', async () => {
    expect((await sb.get(CODE, { mobile: '12345' })).body).toMatchObject({
      success: false,
      message: '请输入正确的手机号',
    });
    // The refused request left no code behind for this number.
    expect((await sb.send('GET', '/sandbox/sms?mobile=12345')).status).toBe(404);
  });

  it('creates a blank user at the first login of an unknown number', async () => {
    // The id 5 expected below relies on the fresh sandbox: logins of new numbers in earlier tests
    // would otherwise have taken ids already.
    const token = await sb.login('13912345678');
    const { body } = await sb.get(GET_USER, {}, token);
    expect(body.data).toMatchObject({ userId: 5, mobile: '13912345678', probStatus: false });
    // Fields a blank user has no value for are left out of the record, not sent as null.
    expect(body.data).not.toHaveProperty('provinceId');
    expect(body.data).not.toHaveProperty('jointExamScore');
  });

  describe('the service limits on codes', () => {
    const MINUTE = 60_000;
    const ask = async (mobile: string) => (await sb.get(CODE, { mobile })).body;
    const guess = async (mobile: string, code: string) =>
      (await sb.post(LOGIN, { uuid: mobile, code, channel: CHANNEL })).body;
    const wrongFor = (code: string) => (code === '0000' ? '0001' : '0000');

    // This runs after the outer `beforeEach`, so `sb` is already a running sandbox.
    beforeEach(async () => {
      // The harness relaxes the limits; a reset brings back the service's own.
      await sb.post('/sandbox/reset', {});
    });

    it('restores the limits on reset after a test relaxed them', async () => {
      const defaults = { smsIntervalSeconds: 60, smsDailyCap: 10 };
      expect((await sb.send('GET', '/sandbox/settings')).body).toMatchObject(defaults);
      await sb.post('/sandbox/settings', { smsIntervalSeconds: 0, smsDailyCap: 100 });
      // Two requests with no clock movement between them can both succeed only while the interval
      // is 0.
      expect((await ask('13800000001')).success).toBe(true);
      expect((await ask('13800000001')).success).toBe(true);
      await sb.post('/sandbox/reset', {});
      expect((await sb.send('GET', '/sandbox/settings')).body).toMatchObject(defaults);
    });

    it('sends one code a minute to a number, whatever the number of requests', async () => {
      expect(await ask('13800000001')).toMatchObject({ success: true });
      const first = (await sb.send('GET', '/sandbox/sms?mobile=13800000001')).body.code;
      // The clock stands still, so all twenty answers must name the full 60 seconds: a refused
      // request neither shortens nor lengthens the wait.
      for (let i = 0; i < 20; i++) {
        expect(await ask('13800000001')).toMatchObject({
          success: false,
          message: '验证码发送过于频繁，请60秒后再试',
        });
      }
      // Refused requests also leave the code already sent in place.
      expect((await sb.send('GET', '/sandbox/sms?mobile=13800000001')).body.code).toBe(first);
      // Half a second is left of the 60, and the message rounds it up to one whole second, so it
      // never asks for a wait of zero.
      sb.clock.now += 59_500;
      expect((await ask('13800000001')).message).toBe('验证码发送过于频繁，请1秒后再试');
      // At exactly 60,000 ms after the first code the wait is over.
      sb.clock.now += 500;
      expect((await ask('13800000001')).success).toBe(true);
      // Another number is not held up.
      expect((await ask('13800000002')).success).toBe(true);
    });

    // The rows fit a wait of 60 seconds that doubles with each code from the tenth on and stops at
    // 30 minutes: 9 codes give 60 s, 10 give 120 s, 11 give 240 s and 13 give 960 s, while 14
    // would give 32 minutes and so meets the ceiling. Up to 120 the message counts in seconds,
    // above that in minutes.
    it.each([
      [9, '验证码发送过于频繁，请60秒后再试'],
      [10, '验证码发送过于频繁，请120秒后再试'],
      [11, '验证码发送过于频繁，请4分钟后再试'],
      [13, '验证码发送过于频繁，请16分钟后再试'],
      [20, '验证码发送过于频繁，请30分钟后再试'],
    ])('after %i codes to a number in a day, holds the next back: %s', async (sent, message) => {
      // Months count from 0, so this is 1 June 16:01 UTC, already 2 June in Beijing. Starting just
      // after midnight keeps the longest row within one Beijing day: 20 codes half an hour apart
      // end at 09:31.
      sb.clock.now = Date.UTC(2025, 5, 1, 16, 1); // 00:01 in Beijing
      for (let i = 0; i < sent; i++) {
        // From five addresses, since each may ask only ten codes a day.
        const client = sb.from(`127.0.0.${2 + (i % 5)}`);
        expect((await client.get(CODE, { mobile: '13800000001' })).body.success).toBe(true);
        // Half an hour is the longest wait in the table, so the next code of the loop is never
        // held back.
        sb.clock.now += 30 * MINUTE;
      }
      // Takes back the loop's last step, so the clock stands at the moment of the last code and
      // the message shows the whole wait.
      sb.clock.now -= 30 * MINUTE;
      expect((await ask('13800000001')).message).toBe(message);
      // Never a refusal for the rest of the day: the owner's code comes after the wait.
      sb.clock.now += 30 * MINUTE;
      expect((await ask('13800000001')).success).toBe(true);
    });

    it('sends at most ten codes a day to one client, over all numbers', async () => {
      // Ten different numbers, 13912345600 to 13912345609, keep the wait per number out of play,
      // so the eleventh request can only meet the cap per client.
      for (let i = 0; i < 10; i++) expect((await ask(`1391234560${i}`)).success).toBe(true);
      expect(await ask('13912345610')).toMatchObject({
        success: false,
        message: '今日获取验证码次数过多，请明天再试',
      });
    });

    // Reads the code now valid for the number without sending another, as its owner would on the
    // phone.
    const liveCode = async () =>
      (await sb.send('GET', '/sandbox/sms?mobile=13800000001')).body.code as string;
    // Fixes the address first and returns a guess function, so one test can play a stranger beside
    // the owner, whose requests go through `guess`.
    const guessFrom = (address: string) => async (code: string) =>
      (await sb.from(address).post(LOGIN, { uuid: '13800000001', code, channel: CHANNEL })).body;
    const spent = '验证码错误次数过多，请重新获取验证码';

    it('counts wrong guesses against the code and the guessing address alone', async () => {
      const stranger = guessFrom('127.0.0.2');
      await ask('13800000001');
      const code = await liveCode();
      expect((await stranger(wrongFor(code))).message).toBe('验证码错误');
      expect((await stranger(wrongFor(code))).message).toBe('验证码错误');
      // The third try, wrong or right, waits half a minute; the third wrong guess voids the code.
      expect((await stranger(code)).message).toBe('验证码错误次数过多，请30秒后再试');
      sb.clock.now += 30_000;
      // The third wrong guess is already told that the code is spent, not just that it was wrong.
      expect((await stranger(wrongFor(code))).message).toBe(spent);
      sb.clock.now += MINUTE;
      // The right code no longer helps this address, even after a further minute.
      expect((await stranger(code)).message).toBe(spent);
      // The owner, from an address of their own, logs in with that same code at once.
      expect((await guess('13800000001', code)).success).toBe(true);
    });

    it('makes an address wait longer with each wrong guess at a number, over its codes', async () => {
      const stranger = guessFrom('127.0.0.2');
      const newCode = async () => {
        // A minute clears the wait between two codes to one number. It also counts towards any
        // guess wait still running, which the fourth guess below depends on.
        sb.clock.now += MINUTE;
        expect((await sb.from('127.0.0.2').get(CODE, { mobile: '13800000001' })).body.success).toBe(
          true,
        );
        return liveCode();
      };
      let code = await newCode();
      // Two wrong guesses are free of any wait; the third is allowed only after the 30 seconds
      // that follow.
      for (let i = 0; i < 2; i++) await stranger(wrongFor(code));
      sb.clock.now += 30_000;
      await stranger(wrongFor(code));
      // A new code buys no fresh start: the fourth wrong guess waits a minute, the fifth two.
      code = await newCode();
      // This is the address's fourth wrong guess but only the first at this code. So the code is
      // not spent, and the growing waits must come from the total per address: 30 s after two, 60
      // after three, 120 after four, 240 after five.
      expect((await stranger(wrongFor(code))).message).toBe('验证码错误');
      expect((await stranger(code)).message).toBe('验证码错误次数过多，请120秒后再试');
      sb.clock.now += 2 * MINUTE;
      expect((await stranger(wrongFor(code))).message).toBe('验证码错误');
      expect((await stranger(code)).message).toBe('验证码错误次数过多，请4分钟后再试');
      // Elsewhere nothing waits: the owner's fresh code works at once.
      code = await newCode();
      // Same number and same code as the stranger's, but from the owner's address, which has no
      // wrong guesses against it.
      expect((await guess('13800000001', code)).success).toBe(true);
    });

    // Both rows end with a stranger held back by waits, and each leaves a live code on the number,
    // which the test body then uses as the owner.
    it.each([
      [
        'five addresses, each with a code and four wrong guesses',
        async () => {
          for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6']) {
            sb.clock.now += MINUTE;
            await sb.from(address).get(CODE, { mobile: '13800000001' });
            const code = await liveCode();
            // The clock does not move between these guesses, so from the third on they run into
            // the half-minute wait.
            for (let i = 0; i < 4; i++) await guessFrom(address)(wrongFor(code));
          }
        },
      ],
      [
        'one address asking and guessing five times, four rounds in 90 minutes',
        async () => {
          for (let round = 0; round < 4; round++) {
            // Skipping the step in the first round puts the four rounds at 0, 30, 60 and 90
            // minutes. Half an hour also clears the wait between codes.
            if (round > 0) sb.clock.now += 30 * MINUTE;
            await sb.from('127.0.0.2').get(CODE, { mobile: '13800000001' });
            const code = await liveCode();
            for (let i = 0; i < 5; i++) await guessFrom('127.0.0.2')(wrongFor(code));
          }
        },
      ],
    ])('lets the owner in after %s', async (_attack, attack) => {
      await attack();
      // The stranger's last code, which reached the owner's phone, still works for the owner…
      expect((await guess('13800000001', await liveCode())).success).toBe(true);
      // …and so does a fresh one of the owner's own.
      sb.clock.now += MINUTE;
      expect(await ask('13800000001')).toMatchObject({ success: true, message: '验证码已发送' });
      expect((await guess('13800000001', await liveCode())).success).toBe(true);
    });

    it('forgets an address’s wrong guesses after its right one, and a week after its last', async () => {
      // Leaves the address with two wrong guesses and the 30-second wait just served, and returns
      // a code that is still good.
      const wrongTwice = async () => {
        sb.clock.now += MINUTE;
        await ask('13800000001');
        const code = await liveCode();
        for (let i = 0; i < 2; i++) await guess('13800000001', wrongFor(code));
        sb.clock.now += 30_000;
        return code;
      };
      expect((await guess('13800000001', await wrongTwice())).success).toBe(true);
      // Forgotten after the login: two slips again cost only the half-minute wait.
      expect((await guess('13800000001', await wrongTwice())).success).toBe(true);
      const code = await wrongTwice();
      await guess('13800000001', wrongFor(code));
      // The clock moves exactly seven days from the last wrong guess to the next one, so a full
      // week is already enough to forget.
      sb.clock.now += 7 * 24 * 60 * MINUTE;
      await ask('13800000001');
      const fresh = await liveCode();
      // Remembered, this would be the fifth wrong guess, which waits two minutes.
      for (let i = 0; i < 2; i++) {
        expect((await guess('13800000001', wrongFor(fresh))).message).toBe('验证码错误');
      }
      // Half a minute suffices again, as for an address with only two wrong guesses.
      sb.clock.now += 30_000;
      expect((await guess('13800000001', fresh)).success).toBe(true);
    });
  });

  // The rows hold functions because the table is built when the tests are registered, before
  // `beforeEach` has started a sandbox to ask for a code or token.
  it.each([
    [
      'the SMS login',
      async () => ({ uuid: '13800000001', code: await sendCode('13800000001') }),
      LOGIN,
    ],
    [
      'the one-click login',
      async () => ({
        loginToken: (await sb.post('/sandbox/carrier/token', {})).body.loginToken,
      }),
      ONE_CLICK,
    ],
  ])("%s takes only the app's channel id; a refusal uses nothing up", async (_why, proof, path) => {
    // The empty string gets the same message as the other ids, so it has to pass the body schema
    // and reach the channel check.
    for (const channel of ['ffffffffffffffff', UNIVERSITY_CHANNEL, SCORE_CHANNEL, '']) {
      const body = await proof();
      expect((await sb.post(path, { ...body, channel })).body).toMatchObject({
        success: false,
        message: '渠道不存在',
      });
      // The same code or token now logs in, which proves that the refusal before it did not
      // consume it.
      expect((await sb.post(path, { ...body, channel: CHANNEL })).body.success).toBe(true);
    }
  });

  describe('one-click login through the carrier stand-in', () => {
    it('exchanges a carrier token once for a login of the carrier number', async () => {
      const carrier = await sb.send('GET', '/sandbox/carrier');
      // `toEqual` allows no further fields, so the answer cannot also carry the unmasked number.
      expect(carrier.body).toEqual({ available: true, maskedMobile: '138****0001' });
      const { body: issued } = await sb.post('/sandbox/carrier/token', {});
      const first = await sb.post(ONE_CLICK, { loginToken: issued.loginToken, channel: CHANNEL });
      expect(first.body).toMatchObject({
        success: true,
        data: { userId: 1, mobile: '13800000001' },
      });
      // The clock has not moved, so the refusal comes from the earlier use and not from age.
      const again = await sb.post(ONE_CLICK, { loginToken: issued.loginToken, channel: CHANNEL });
      expect(again.body).toMatchObject({
        success: false,
        message: '一键登录失败，请使用验证码登录',
      });
    });

    it('gives no token while one-click login is switched off', async () => {
      await sb.post('/sandbox/settings', { oneClickAvailable: false });
      expect((await sb.send('GET', '/sandbox/carrier')).body.available).toBe(false);
      // This sandbox route refuses with a real HTTP 409, unlike the service routes, which refuse
      // with 200.
      expect((await sb.post('/sandbox/carrier/token', {})).status).toBe(409);
    });

    it('refuses an unknown or expired carrier token', async () => {
      const { body: issued } = await sb.post('/sandbox/carrier/token', {});
      // A carrier token is already refused at an age of exactly three minutes.
      sb.clock.now += 3 * 60 * 1000;
      for (const loginToken of [issued.loginToken, 'made-up']) {
        expect((await sb.post(ONE_CLICK, { loginToken, channel: CHANNEL })).body.success).toBe(
          false,
        );
      }
    });
  });

  describe('token expiry', () => {
    // The last row has the form of an issued token, 48 hex digits, so it fails only because it was
    // not issued.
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
      // This makes exactly seven days since the login. The successful call on day six did not
      // extend the token's life.
      sb.clock.now += 24 * 3600 * 1000;
      expect((await sb.get(GET_USER, {}, token)).body.code).toBe(401);

      const fresh = await sb.login('13800000001');
      // The token was issued under the longer lifetime and still expires at once, so its age is
      // compared with the setting at each use, not fixed at issue.
      await sb.post('/sandbox/settings', { tokenTtlSeconds: 0 });
      expect((await sb.get(GET_USER, {}, fresh)).body.code).toBe(401);
    });
  });

  it('stores the device record as the "_"-joined text the app compares', async () => {
    const token = await sb.login('13800000001');
    const path = '/svc/user/api/wx/user/wish/user/phone/info';
    expect((await sb.get(path, {}, token)).body).toMatchObject({ success: true, data: '' });
    // The fields are listed in another order than the stored text, which puts the version first
    // and the brand last.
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
    // Deleting the account also ends the session it was deleted with.
    expect((await sb.get(GET_USER, {}, token)).body.code).toBe(401);

    const again = await sb.login('13800000002');
    const info = await sb.get('/svc/user/api/wx/user/my/info', {}, again);
    expect(info.body.data).toMatchObject({ user: { probStatus: false }, volList: [], target: [] });
    // The number gets a new id, so data stored under the old id 2 cannot turn up in the new
    // account.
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
    // Reading the flag also clears it, so the order of the two calls below matters: the first gets
    // true, the second false.
    const info = (path: string) => sb.get(path, {}, token).then((r) => r.body.data.refresh);
    expect(await info('/svc/user/api/wx/user/my/info')).toBe(true);
    expect(await info('/svc/user/api/wx/user/my/info')).toBe(false);
    // 999999 is the top of the range the schema accepts, so the refusal comes from the lookup in
    // the province list.
    const bad = await sb.post(
      '/svc/user/api/wx/user/wish/update_user',
      { ...profile, provinceId: 999999 },
      token,
    );
    expect(bad.body).toMatchObject({ success: false, message: '省份不存在' });
  });
});
