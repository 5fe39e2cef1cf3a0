/*
 * Registers the account routes and turns the sandbox's stores into service answers. A login first
 * proves a mobile number, by SMS code or by carrier token, then finds or creates its user and
 * issues a token; the later routes resolve that token to a user id and answer `LOGIN_EXPIRED` when
 * there is none. Handlers return refusals as values, so a refused request is an ordinary answer.
 * In both logins the channel is checked before the code or token, because checking those can use
 * them up.
 */
import type { FastifyInstance } from 'fastify';

import { sessionUser, type Sandbox } from '../../context';
import type { SmsRefusal } from '../../domain/smsCodes';
import { LOGIN_EXPIRED, ok, refuse } from '../../http/envelope';
import { CHANGES_STATE } from '../../http/guards';
import { integer, number, object, text } from '../../http/schemas';
import { APP_CHANNELS, UNKNOWN_CHANNEL } from '../../seed/channels';
import { JOINT_CATEGORIES, PROVINCES } from '../../seed/dictionary';
import { svc } from './path';

const MOBILE = /^1\d{10}$/;

/** A wait in the unit a person reads best: seconds up to two minutes, then minutes, then hours. */
function waitText(seconds: number): string {
  // 120 still reads as seconds, while 121 becomes 3 minutes.
  if (seconds <= 120) return `${seconds}秒`;
  // Rounding up means that waiting the stated time is always enough: 7200 gives 120 minutes and
  // 7201 gives 3 hours.
  return seconds <= 7200 ? `${Math.ceil(seconds / 60)}分钟` : `${Math.ceil(seconds / 3600)}小时`;
}

/** The service's words for a code it did not send or a login by code it refused. */
function refusalText(refusal: SmsRefusal): string {
  switch (refusal.reason) {
    case 'wrong':
      return '验证码错误';
    case 'expired':
      return '验证码已过期，请重新获取';
    case 'none':
      return '请先获取验证码';
    case 'tooSoon':
      return `验证码发送过于频繁，请${waitText(refusal.retryInSeconds)}后再试`;
    case 'clientCap':
      return '今日获取验证码次数过多，请明天再试';
    case 'spent':
      return '验证码错误次数过多，请重新获取验证码';
    case 'guessWait':
      return `验证码错误次数过多，请${waitText(refusal.retryInSeconds)}后再试`;
  }
}

/** Accounts: SMS code, the two logins, the user record, the device record, deletion. */
export function registerAccount(app: FastifyInstance, sandbox: Sandbox): void {
  // Both logins end here once the number is proven. One clock reading serves the user and the
  // token.
  const login = (mobile: string) => {
    const now = sandbox.now();
    const userId = sandbox.users.findOrCreate(mobile, now);
    return ok({ token: sandbox.tokens.issue(userId, now), userId, mobile });
  };

  app.get<{ Querystring: { mobile: string } }>(
    svc('/api/sms/user/code/qntra'),
    { schema: { querystring: object({ mobile: text(32) }) }, config: CHANGES_STATE },
    async (request) => {
      const { mobile } = request.query;
      if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号');
      // Read on each request, so changed limits apply from the next code on.
      const { smsIntervalSeconds, smsDailyCap } = sandbox.settings.get();
      const code = sandbox.smsCodes.send(mobile, request.ip, sandbox.now(), {
        intervalSeconds: smsIntervalSeconds,
        dailyCap: smsDailyCap,
      });
      // `send` answers the code as a string, or an object with the reason it was refused.
      if (typeof code !== 'string') return refuse(refusalText(code));
      sandbox.log.info(`[sms] ${mobile}: 验证码 ${code}（5 分钟内有效）`);
      return ok(null, '验证码已发送');
    },
  );

  app.post<{ Body: { uuid: string; code: string; channel: string } }>(
    svc('/api/web/user/login'),
    { schema: { body: object({ uuid: text(32), code: text(8), channel: text(64) }) } },
    async (request) => {
      const { uuid: mobile, code, channel } = request.body;
      if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号');
      // Must stay ahead of `check`: a right code works only once, so a wrong channel would
      // otherwise cost the user the code.
      if (!APP_CHANNELS.login.includes(channel)) return refuse(UNKNOWN_CHANNEL);
      const check = sandbox.smsCodes.check(mobile, code, request.ip, sandbox.now());
      return check === 'ok' ? login(mobile) : refuse(refusalText(check));
    },
  );

  app.post<{ Body: { loginToken: string; channel: string } }>(
    svc('/api/wx/user/one/click/login'),
    { schema: { body: object({ loginToken: text(200), channel: text(64) }) } },
    async (request) => {
      if (!APP_CHANNELS.login.includes(request.body.channel)) return refuse(UNKNOWN_CHANNEL);
      // Redeeming consumes the token, so the channel has to be accepted before this line.
      const mobile = sandbox.carrierTokens.redeem(request.body.loginToken, sandbox.now());
      return mobile ? login(mobile) : refuse('一键登录失败，请使用验证码登录');
    },
  );

  app.get(svc('/api/wx/user/wish/get_user'), async (request) => {
    const userId = sessionUser(sandbox, request);
    // A session whose user has no record is answered like an expired login.
    const record = userId === null ? null : sandbox.users.record(userId);
    return record ? ok(record) : LOGIN_EXPIRED;
  });

  app.get(svc('/api/wx/user/wish/user/phone/info'), async (request) => {
    const userId = sessionUser(sandbox, request);
    // A user who has saved no device gets an empty string, not a refusal.
    return userId === null ? LOGIN_EXPIRED : ok(sandbox.users.device(userId));
  });

  app.post<{ Body: Record<string, string | undefined> }>(
    svc('/api/wx/user/wish/save/user/phone/info'),
    {
      schema: {
        body: object(
          { brand: text(64), platform: text(32), phoneSystem: text(64), wxVersion: text(32) },
          ['wxVersion'],
        ),
      },
    },
    async (request) => {
      const userId = sessionUser(sandbox, request);
      if (userId === null) return LOGIN_EXPIRED;
      // Underscores inside a value become hyphens, so the joined text always has exactly three
      // separators: a brand `a_b` is stored as `a-b`. A missing version leaves its place empty, as
      // in `_iOS_17.5_apple`.
      const { wxVersion, platform, phoneSystem, brand } = request.body;
      // The service's own form: version, platform and system first, then what else it knows.
      const parts = [wxVersion, platform, phoneSystem, brand].map((part) =>
        (part ?? '').replace(/_/g, '-'),
      );
      sandbox.users.setDevice(userId, parts.join('_'));
      return ok(null);
    },
  );

  // A GET that deletes, hence the `CHANGES_STATE` mark, as on the route that sends codes.
  app.get(svc('/api/wx/user/wish/del_user'), { config: CHANGES_STATE }, async (request) => {
    const userId = sessionUser(sandbox, request);
    if (userId === null) return LOGIN_EXPIRED;
    sandbox.users.delete(userId);
    return ok(null, '账号已注销');
  });

  // Used by the web app's profile page, not by the app itself.
  app.post<{
    Body: {
      provinceId: number;
      jointCategoryId: number;
      jointExamScore: number;
      cultureExamScore: number;
    };
  }>(
    svc('/api/wx/user/wish/update_user'),
    {
      schema: {
        body: object({
          provinceId: integer(100000, 999999),
          jointCategoryId: integer(1, 99),
          jointExamScore: number(0, 1000),
          cultureExamScore: number(0, 1000),
        }),
      },
    },
    async (request) => {
      const userId = sessionUser(sandbox, request);
      if (userId === null) return LOGIN_EXPIRED;
      const profile = request.body;
      // The schema only bounds the number; 999999 passes it and is refused here. Both lookups come
      // before the update, so a refused profile changes nothing.
      if (!PROVINCES.some((p) => p.id === profile.provinceId)) return refuse('省份不存在');
      if (!JOINT_CATEGORIES.some((c) => c.id === profile.jointCategoryId))
        return refuse('类别不存在');
      sandbox.users.updateProfile(userId, profile);
      // Reads the record back, so the answer includes the names that belong to the ids, such as 广东
      // for 440000.
      return ok(sandbox.users.record(userId), '保存成功');
    },
  );
}
