import { Http } from '@/utils/http';
import type { QueryParams } from '@/utils/formQuery';

import { decodeReply, type Decoder } from './decode';
import type { RawReply, Reply } from './envelope';

export type HttpFactory = () => Http;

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
    return this.answer(decode, this.newHttp().get(path, { data, read: true }));
  }

  protected readByPost<T>(decode: Decoder<T>, data: object, path: string): Promise<Reply<T>> {
    return this.answer(decode, this.newHttp().post(data, path, { read: true }));
  }

  protected get<T>(decode: Decoder<T>, path: string, data?: QueryParams): Promise<Reply<T>> {
    return this.answer(decode, this.newHttp().get(path, { data }));
  }

  protected post<T>(decode: Decoder<T>, data: object, path: string): Promise<Reply<T>> {
    return this.answer(decode, this.newHttp().post(data, path));
  }

  /** Where every answer of every operation comes out, decoded. */
  private async answer<T>(decode: Decoder<T>, sent: Promise<RawReply>): Promise<Reply<T>> {
    return decodeReply(await sent, decode);
  }
}
