import axios from 'axios';
import type { FastifyInstance } from 'fastify';

import { settingsFor, type BuildSettings } from '@/config';
import { LoginApi } from '@/service/login';
import { DeviceInfo } from '@/utils/deviceInfo';
import { Http } from '@/utils/http';
import type { Prefs } from '@/utils/prefs';

import { buildServer } from '../sandbox/server';
import { SMS_UNLIMITED } from '../sandbox/test/harness';

/**
 * The sandbox in-process on a random loopback port with a throw-away database, its SMS limits
 * relaxed: the tests sign in many times from one address.
 */
export async function startSandboxApp() {
  const server: FastifyInstance = await buildServer({ dbPath: ':memory:' });
  const baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
  const config: BuildSettings = settingsFor('sandbox', baseUrl);

  // axios, since the Expo test preset replaces the global fetch.
  const json = async (path: string, method = 'GET', data?: unknown) =>
    (await axios.request({ url: `${baseUrl}${path}`, method, data, validateStatus: () => true }))
      .data as Record<string, unknown>;

  const relaxSms = () => json('/sandbox/settings', 'POST', SMS_UNLIMITED);
  await relaxSms();

  return {
    baseUrl,
    config,
    /** Endpoints whose requests carry the token stored in `prefs`. */
    loginApi: (prefs: Prefs) =>
      new LoginApi(
        () =>
          new Http(config, new DeviceInfo(prefs, { read: async () => ({ platform: 'other' }) })),
      ),
    /** The SMS code the sandbox last sent to `mobile`. */
    smsCode: async (mobile: string) => String((await json(`/sandbox/sms?mobile=${mobile}`)).code),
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
    close: () => server.close(),
  };
}

export type SandboxApp = Awaited<ReturnType<typeof startSandboxApp>>;

/** Lets pending promise continuations and I/O callbacks run until `done` holds (bounded). */
export async function settle(done: () => boolean, rounds = 200): Promise<void> {
  for (let i = 0; i < rounds && !done(); i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}
