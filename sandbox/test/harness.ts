import type { FastifyInstance } from 'fastify';
import http from 'node:http';

import { buildSandbox, type SandboxOptions } from '../server';

export const CHANNEL = '3f9a1c0e7b25d864';
export const UNIVERSITY_CHANNEL = '8c41e2f07a9b3d56';
export const SCORE_CHANNEL = 'd07b5e9a13c4f28e';

export interface Reply {
  status: number;
  /** Decoded JSON, or the text when the answer is not JSON. */
  body: any;
}

export interface Running {
  app: FastifyInstance;
  /** The three servers: the app's, the web app's and the SDK pages'. */
  servers: Record<'app' | 'webApp' | 'sdk', FastifyInstance>;
  /** The app's origin: the app shell, the service and the sandbox's endpoints. */
  base: string;
  /** The web app's origin: the web app and chat (and the service for them). */
  webBase: string;
  /** The SDK origin: the carrier and cashier stand-in pages and what they ask. */
  sdkBase: string;
  /** The sandbox's clock; tests move it forward. */
  clock: { now: number };
  close(): Promise<void>;
  get(
    path: string,
    query?: Record<string, string | number | boolean>,
    token?: string,
  ): Promise<Reply>;
  post(path: string, body: unknown, token?: string): Promise<Reply>;
  send(method: string, path: string, init?: SendInit): Promise<Reply>;
  /** The same requests from another loopback address of this machine (127.0.0.2, …). */
  from(address: string): Pick<Running, 'get' | 'post' | 'send'>;
  /** Logs a number in by SMS code, as the app does, and answers the access token. */
  login(mobile: string): Promise<string>;
  /** What the app hands the cashier for the `data` of a `goto/pay` answer. */
  cashierRequest(payment: Record<string, string>): Record<string, string>;
  /** Confirms (or cancels) a payment at the cashier, as the person would. */
  payAtCashier(payment: Record<string, string>, confirm?: boolean): Promise<Reply>;
}

export interface SendInit {
  body?: string;
  headers?: Record<string, string>;
}

/** One request over a real socket from `localAddress`, so the sandbox sees that client address. */
function request(url: URL, method: string, init: SendInit, localAddress?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method, headers: init.headers, localAddress, agent: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let body: unknown = text;
          try {
            body = JSON.parse(text);
          } catch {
            // Not JSON: the test looks at the text.
          }
          resolve({ status: res.statusCode!, body });
        });
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/** SMS limits out of the way: most tests sign in many times from one address. */
export const SMS_UNLIMITED = { smsIntervalSeconds: 0, smsDailyCap: 1_000_000 };

/**
 * Starts a sandbox on a random loopback port with a clock of its own, as the app's tests do, and
 * with `SMS_UNLIMITED` (`POST /sandbox/reset` brings the service's limits back).
 */
export async function startSandbox(opts: Partial<SandboxOptions> = {}): Promise<Running> {
  const clock = { now: Date.UTC(2025, 5, 1, 8) };
  const sandbox = await buildSandbox({ dbPath: ':memory:', now: () => clock.now, ...opts });
  const { appOrigin: base, webAppOrigin: webBase, sdkOrigin: sdkBase } = await sandbox.listen();

  const clientAt = (localAddress?: string) => {
    const send: Running['send'] = (method, path, init = {}) =>
      request(new URL(path, base), method, init, localAddress);
    // The headers the app sends with every request.
    const headers = (token?: string) => ({
      HttpHeaders: '{}',
      clientid: '3',
      'content-type': 'application/json;charset=UTF-8',
      'access-token': token ?? 'null',
      device: 'test-device',
    });
    const get: Running['get'] = (path, query = {}, token) => {
      const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
      const suffix = search.size > 0 ? `?${search}` : '';
      return send('GET', path + suffix, { headers: headers(token) });
    };
    const post: Running['post'] = (path, body, token) =>
      send('POST', path, { body: JSON.stringify(body), headers: headers(token) });
    return { get, post, send };
  };
  const { get, post, send } = clientAt();

  const login = async (mobile: string) => {
    await get('/svc/user/api/sms/user/code/qntra', { mobile });
    const { body: sms } = await send('GET', `/sandbox/sms?mobile=${mobile}`);
    const { body } = await post('/svc/user/api/web/user/login', {
      uuid: mobile,
      code: sms.code,
      channel: CHANNEL,
    });
    if (!body.success) throw new Error(`login failed: ${body.message}`);
    return body.data.token as string;
  };

  const cashierRequest: Running['cashierRequest'] = ({ alipayUrl, paySign = '', ...wechat }) => {
    if (alipayUrl !== undefined) return { orderString: alipayUrl };
    const request: Record<string, string> = { ...wechat, sign: paySign };
    return request;
  };
  const payAtCashier: Running['payAtCashier'] = (payment, confirm = true) =>
    post('/sandbox/cashier/complete', { ...cashierRequest(payment), confirm });

  await post('/sandbox/settings', SMS_UNLIMITED);
  return {
    app: sandbox.app,
    servers: { app: sandbox.app, webApp: sandbox.webApp, sdk: sandbox.sdk },
    base,
    webBase,
    sdkBase,
    clock,
    close: () => sandbox.close(),
    get,
    post,
    send,
    from: clientAt,
    login,
    cashierRequest,
    payAtCashier,
  };
}
