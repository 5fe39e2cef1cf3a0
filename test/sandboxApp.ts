import { settingsFor, type BuildSettings } from '@/config';
import { LoginApi } from '@/service/login';
import { DeviceInfo } from '@/service/net/deviceInfo';
import { Http } from '@/service/net/http';
import type { Prefs } from '@/storage/prefs';

import { buildSandbox } from '../sandbox/server';
import { SMS_UNLIMITED } from '../sandbox/test/harness';

/**
 * The sandbox in-process on a random loopback port with a throw-away database, its SMS limits
 * relaxed: the tests sign in many times from one address.
 */
export async function startSandboxApp() {
  const sandbox = await buildSandbox({ dbPath: ':memory:' });
  const { appOrigin: baseUrl, webAppOrigin, sdkOrigin } = await sandbox.listen();
  const config: BuildSettings = settingsFor('sandbox', baseUrl, webAppOrigin, sdkOrigin);

  const json = async (path: string, method = 'GET', data?: unknown) => {
    const answer = await fetch(`${baseUrl}${path}`, {
      method,
      ...(data === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) }),
    });
    return (await answer.json()) as Record<string, unknown>;
  };

  const relaxSms = () => json('/sandbox/settings', 'POST', SMS_UNLIMITED);
  await relaxSms();

  /** The app's HTTP client for requests that carry the token stored in `prefs`. */
  const http = (prefs: Prefs) => () =>
    new Http(config, new DeviceInfo(prefs, { read: async () => ({ platform: 'other' }) }));
  const loginApi = (prefs: Prefs) => new LoginApi(http(prefs));
  const smsCode = async (mobile: string) =>
    String((await json(`/sandbox/sms?mobile=${mobile}`)).code);

  return {
    baseUrl,
    config,
    http,
    /** Endpoints whose requests carry the token stored in `prefs`. */
    loginApi,
    /** The SMS code the sandbox last sent to `mobile`. */
    smsCode,
    /**
     * Logs `mobile` in by SMS code through the app's endpoints and stores the login record in
     * `prefs`, as the login page does.
     */
    logIn: async (prefs: Prefs, mobile: string) => {
      const api = loginApi(prefs);
      await api.getCode({ mobile });
      const reply = await api.loginMethod({
        uuid: mobile,
        code: await smsCode(mobile),
        channel: config.channelId,
      });
      if (reply.kind !== 'ok' || reply.envelope.success !== true) {
        throw new Error(`the sandbox refused the login of ${mobile}`);
      }
      await prefs.writeRecord('loginInfo', reply.envelope.data);
    },
    /** A login token as the carrier would hand it to the SDK. */
    carrierToken: async () => String((await json('/sandbox/carrier/token', 'POST', {})).loginToken),
    /** Whether the carrier stand-in reports one-click login as possible. */
    carrierAvailable: async () => (await json('/sandbox/carrier')).available === true,
    setSettings: (changes: Record<string, unknown>) => json('/sandbox/settings', 'POST', changes),
    /** The seeded state again, the SMS limits still relaxed. */
    reset: async () => {
      await json('/sandbox/reset', 'POST', {});
      await relaxSms();
    },
    /** The days the seeded dates count from. */
    seedCalendar: () => sandbox.seedCalendar(),
    close: () => sandbox.close(),
  };
}

export type SandboxApp = Awaited<ReturnType<typeof startSandboxApp>>;
