import * as v from 'valibot';

import type { Envelope, RawReply, Reply } from './envelope';

/**
 * Field kinds of the service's answers. Every field is optional, and a value of the wrong type
 * reads as absent, so one bad field never costs the rest of its record.
 */
type Field<T> = v.GenericSchema<unknown, T | undefined>;

const optional = <T>(schema: v.GenericSchema<unknown, T>): Field<T> =>
  v.fallback(v.optional(schema), undefined);

const DECIMAL = /^-?\d+(\.\d+)?$/;

const finiteNumber = v.pipe(v.number(), v.finite());

/** A number; decimal text counts too, since a service may send either. */
const numberSchema = v.union([
  finiteNumber,
  // A text of 400 digits is decimal too, but no finite number.
  v.pipe(v.string(), v.regex(DECIMAL), v.transform(Number), v.finite()),
]);

export const text = (): Field<string> => optional(v.string());
export const flag = (): Field<boolean> => optional(v.boolean());
/** Read as a number wherever the app compares or computes with it. */
export const num = (): Field<number> => optional(numberSchema);
/** A text or a finite number, kept as it came: values shown or sent on, never computed with. */
export const scalar = (): Field<string | number> => optional(v.union([v.string(), finiteNumber]));

const isJsonRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A decoded record: each named field optional, every other key as it came. */
export type Decoded<E extends v.ObjectEntries> = {
  [K in keyof E]?: Exclude<v.InferOutput<E[K]>, undefined>;
} & { [field: string]: unknown };

/** A plain JSON object (not a list), all of its keys kept; the named ones decoded. */
export function record<E extends v.ObjectEntries>(
  entries: E,
): v.GenericSchema<unknown, Decoded<E>> {
  return v.pipe(
    v.custom<Record<string, unknown>>(isJsonRecord),
    v.looseObject(entries),
    v.transform((value) => withoutAbsent(value) as Decoded<E>),
  );
}

/** A list of which only the items that decode are kept; anything but a list is absent. */
export function listOf<T>(item: v.GenericSchema<unknown, T>): Field<T[]> {
  return optional(
    v.pipe(
      v.array(v.unknown()),
      v.transform((items) =>
        items.flatMap((value) => {
          const result = v.safeParse(item, value);
          return result.success ? [result.output] : [];
        }),
      ),
    ),
  );
}

/** An optional nested record. */
export const nested = <T>(schema: v.GenericSchema<unknown, T>): Field<T> => optional(schema);

// Keys whose value was malformed are dropped, so "absent" is one thing: the key is not there.
function withoutAbsent<T extends Record<string, unknown>>(value: T): T {
  for (const key of Object.keys(value)) if (value[key] === undefined) delete value[key];
  return value;
}

/** Decodes `value` against a schema; a value that does not fit is absent. */
export function decodeWith<T>(schema: v.GenericSchema<unknown, T>, value: unknown): T | undefined {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : undefined;
}

/** Turns a raw answer body into its envelope with `data` decoded. */
export type Decoder<T> = (body: Record<string, unknown>) => Envelope<T>;

const envelopeSchema = record({ success: flag(), message: text(), code: num() });

/** The decoder of an answer whose `data` has the given shape. */
export function answerOf<T>(data: v.GenericSchema<unknown, T | undefined>): Decoder<T> {
  return (body) => {
    const envelope = decodeWith(envelopeSchema, body) ?? {};
    const decoded = decodeWith(data, body.data);
    const { data: _raw, ...rest } = envelope as Record<string, unknown>;
    return (decoded === undefined ? rest : { ...rest, data: decoded }) as Envelope<T>;
  };
}

/** An answer whose `data` nobody reads. */
export const bareAnswer: Decoder<never> = answerOf(v.never());

/** A transport outcome with its body decoded; no answer stays no answer. */
export function decodeReply<T>(raw: RawReply, decode: Decoder<T>): Reply<T> {
  return raw.kind === 'ok' ? { kind: 'ok', envelope: decode(raw.body) } : raw;
}
