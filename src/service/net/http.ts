import { settings, type BuildSettings } from '@/config';
import { BUSY, replyOf, UNREACHABLE, type RawReply } from '@/service/envelope';

import {
  Pauses,
  READ_RETRY,
  retryAfterMs,
  withRetries,
  type Attempt,
  type RetryClock,
  type RetryPolicy,
} from './backoff';
import { DeviceInfo } from './deviceInfo';
import { formQuery, type QueryParams } from './formQuery';
import { serviceBase } from './serviceHost';
import { SharedRequests } from './sharedRequests';

/** Headers of every request, byte-exact. */
export const FIXED_HEADERS = {
  HttpHeaders: '{}',
  clientid: '3',
  'content-type': 'application/json;charset=UTF-8',
} as const;

/** What the requests go through; tests replace parts of it. */
export interface Transport extends RetryClock {
  fetch: typeof fetch;
  retry: RetryPolicy;
  /** The reads in flight, shared by every `Http`. */
  reads: SharedRequests<RawReply>;
}

const readPauses = new Pauses();

const appTransport: Transport = {
  // Looked up at each call, and never called as a method of another object.
  fetch: (input, init) => fetch(input, init),
  retry: READ_RETRY,
  reads: new SharedRequests(),
  random: Math.random,
  wait: (ms) => readPauses.wait(ms),
  now: Date.now,
};

/** A pull: every read waiting between two tries sends its next try now. */
export function hurryReads(): void {
  readPauses.hurry();
}

/** The network came back: reads asked from now on leave afresh, not joining those sent before. */
export function freshReads(): void {
  appTransport.reads.afresh();
}

/**
 * A read asks for something without changing it, so it may be sent again: on a busy service it
 * retries, and callers asking for the same read at once share one request.
 */
export interface SendOptions {
  read?: boolean;
}

/**
 * The only way to the service: one instance per request, with a freshly collected device
 * identity. Expected failures come back as `unreachable` or a refusal, never thrown.
 */
export class Http {
  private readonly transport: Transport;

  constructor(
    private readonly config: BuildSettings = settings,
    private readonly device: DeviceInfo = new DeviceInfo(),
    transport: Partial<Transport> = {},
  ) {
    this.transport = { ...appTransport, ...transport };
  }

  get(
    path: string,
    { data = {}, read = false }: { data?: QueryParams } & SendOptions = {},
  ): Promise<RawReply> {
    const query = formQuery(data);
    return this.send('GET', query ? `${path}?${query}` : path, undefined, read);
  }

  post(data: object, path: string, { read = false }: SendOptions = {}): Promise<RawReply> {
    return this.send('POST', path, data, read);
  }

  private async send(
    method: 'GET' | 'POST',
    target: string,
    data: object | undefined,
    read: boolean,
  ): Promise<RawReply> {
    const url = serviceBase(target, this.config) + target;
    const body = data === undefined ? undefined : JSON.stringify(data);
    const identity = await this.device.getInfo();
    const token = identity['access-token'] ?? 'null';
    const headers = { ...FIXED_HEADERS, 'access-token': token, device: identity.uuid ?? 'null' };
    const init = { method, headers, body };
    const { requestTimeoutMs } = this.config;
    // A write waits for its one answer as long as it takes a slow service to give it.
    if (!read) return (await this.exchange(url, init, requestTimeoutMs)).reply;
    const { reads, retry } = this.transport;
    const key = JSON.stringify([method, url, body, token]);
    const once = (timeoutMs: number) =>
      this.exchange(url, init, Math.min(timeoutMs, requestTimeoutMs));
    return reads.run(key, () => withRetries(once, retry, this.transport));
  }

  private async exchange(
    url: string,
    init: RequestInit,
    timeoutMs: number,
  ): Promise<Attempt<RawReply>> {
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), timeoutMs);
    try {
      const response = await this.transport.fetch(url, { ...init, signal: timeout.signal });
      const text = await response.text();
      return attemptOf(response.status, text, response.headers.get('retry-after'));
    } catch {
      // Once the request is built, every failure is the network's: refused, lost or timed out.
      // A request that went out and got no answer in time met a service too busy to give one;
      // a network that is down fails at once.
      if (timeout.signal.aborted) return { reply: BUSY, retry: { afterMs: null } };
      return { reply: UNREACHABLE, retry: false };
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * An answer by its status. A 4xx is the service's word on this request, never a success: its
 * envelope, or a bare refusal where it sent none; a 401 says the login is no longer valid. A
 * busy service (429, 503) may answer a read later; anything else outside 200–299 is no answer.
 */
function attemptOf(status: number, text: string, retryAfter: string | null): Attempt<RawReply> {
  if (status >= 200 && status < 300) return { reply: replyOf(text), retry: false };
  if (status === 429 || status === 503) {
    return { reply: BUSY, retry: { afterMs: retryAfterMs(retryAfter, Date.now()) } };
  }
  if (!(status >= 400 && status < 500)) return { reply: UNREACHABLE, retry: false };
  const sent = replyOf(text);
  const envelope = sent.kind === 'ok' ? sent.body : {};
  const body = { ...envelope, success: false, ...(status === 401 ? { code: 401 } : {}) };
  return { reply: { kind: 'ok', body }, retry: false };
}
