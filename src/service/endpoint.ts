import { Http } from '@/service/net/http';
import type { QueryParams } from '@/service/net/formQuery';

import { decodeReply, type Decoder } from './decode';
import type { RawReply, Reply } from './envelope';

export type HttpFactory = () => Http;

/** Told of every answer with `code` 401, with the login its request was sent with. */
export interface ExpiryWatcher {
  loginAtSend(): Promise<string | null>;
  expired(sentWith: string | null): Promise<void>;
}

let watcher: ExpiryWatcher | null = null;

/** The app installs its expired-login procedure here at start; null takes it away. */
export function watchExpiry(next: ExpiryWatcher | null): void {
  watcher = next;
}

/**
 * An endpoint class: stateless, one new `Http` per operation. Every answer is decoded here, once,
 * by the operation's own decoder, so callers only ever see the fields in their expected types.
 *
 * A read (`read`, `readByPost`) changes nothing on the service, so on a busy service it is tried
 * again and shared with callers asking for the same at once. Everything else (`get`, `post`:
 * writes, codes, logins, payments) is sent once.
 */
export abstract class Endpoint {
  constructor(private readonly newHttp: HttpFactory = () => new Http()) {}

  protected read<T>(decode: Decoder<T>, path: string, data?: QueryParams): Promise<Reply<T>> {
    return answered(this.newHttp().get(path, { data, read: true }), decode);
  }

  /** A read whose 401 is the caller's own to settle: the expired-login procedure is not told. */
  protected readOwnStatus<T>(decode: Decoder<T>, path: string): Promise<Reply<T>> {
    return this.newHttp()
      .get(path, { read: true })
      .then((raw) => decodeReply(raw, decode));
  }

  protected readByPost<T>(decode: Decoder<T>, data: object, path: string): Promise<Reply<T>> {
    return answered(this.newHttp().post(data, path, { read: true }), decode);
  }

  protected get<T>(decode: Decoder<T>, path: string, data?: QueryParams): Promise<Reply<T>> {
    return answered(this.newHttp().get(path, { data }), decode);
  }

  protected post<T>(decode: Decoder<T>, data: object, path: string): Promise<Reply<T>> {
    return answered(this.newHttp().post(data, path), decode);
  }
}

// Every answer of every screen, channel and background read passes here, so an expired login
// is seen wherever it shows first.
async function answered<T>(request: Promise<RawReply>, decode: Decoder<T>): Promise<Reply<T>> {
  const atSend = watcher;
  // Read while the request is on its way; a store that cannot be read counts as no login.
  const sentWith = atSend?.loginAtSend().catch(() => null);
  const reply = decodeReply(await request, decode);
  if (reply.kind !== 'ok' || reply.envelope.code !== 401) return reply;
  // A request sent before the procedure was installed (the launch's status check) is answered
  // by it too: no login can have been stored between, before anything was drawn.
  const current = atSend ?? watcher;
  if (current) {
    const login = sentWith ? await sentWith : await current.loginAtSend().catch(() => null);
    // The caller gets its answer whatever became of the procedure.
    await current.expired(login ?? null).catch(() => undefined);
  }
  return reply;
}
