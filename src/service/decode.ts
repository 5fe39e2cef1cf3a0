import { flag, num, record, text, type Schema } from '@/utils/schema';

import type { Envelope, RawReply, Reply } from './envelope';

/** Turns a raw answer body into its envelope with `data` decoded. */
export type Decoder<T> = (body: Record<string, unknown>) => Envelope<T>;

const envelopeSchema = record({ success: flag(), message: text(), code: num() });

/** The decoder of an answer whose `data` has the given shape. */
export function answerOf<T>(data: Schema<T>): Decoder<T> {
  return (body) => {
    const { data: _raw, ...rest } = envelopeSchema(body) ?? {};
    const decoded = data(body.data);
    return (decoded === undefined ? rest : { ...rest, data: decoded }) as Envelope<T>;
  };
}

/** An answer whose `data` nobody reads. */
export const bareAnswer: Decoder<never> = answerOf<never>(() => undefined);

/** A transport outcome with its body decoded; no answer stays no answer. */
export function decodeReply<T>(raw: RawReply, decode: Decoder<T>): Reply<T> {
  return raw.kind === 'ok' ? { kind: 'ok', envelope: decode(raw.body) } : raw;
}
