/**
 * Reads a value as `T`; undefined when it does not fit. The few field kinds below are all the app
 * needs, written out so the bundle carries only them.
 */
export type Schema<T> = (value: unknown) => T | undefined;

/** What a schema reads, absence aside. */
export type Infer<S> = S extends Schema<infer T> ? T : never;

const DECIMAL = /^-?\d+(\.\d+)?$/;

// Field kinds. Every field is optional, and a value of the wrong type reads as absent, so one bad
// field never costs the rest of its record.

const finiteNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A number; decimal text counts too, since a service may send either. */
function numberOf(value: unknown): number | undefined {
  // A text of 400 digits is decimal too, but no finite number.
  if (typeof value === 'string' && DECIMAL.test(value)) return finiteNumber(Number(value));
  return finiteNumber(value);
}

export const text = (): Schema<string> => (value) =>
  typeof value === 'string' ? value : undefined;
export const flag = (): Schema<boolean> => (value) =>
  typeof value === 'boolean' ? value : undefined;
/** Read as a number wherever the app compares or computes with it. */
export const num = (): Schema<number> => numberOf;
/** A text or a finite number, kept as it came: values shown or sent on, never computed with. */
export const scalar = (): Schema<string | number> => (value) =>
  typeof value === 'string' ? value : finiteNumber(value);

const isJsonRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

type Entries = Record<string, Schema<unknown>>;

/** A decoded record: each named field optional, every other key as it came. */
export type Decoded<E extends Entries> = {
  [K in keyof E]?: Infer<E[K]>;
} & { [field: string]: unknown };

// Keys that would reach an object's prototype when copied by assignment.
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

/**
 * A plain JSON object (not a list), all of its keys kept; the named ones decoded. A key whose value
 * is malformed is dropped, so "absent" is one thing: the key is not there.
 */
export function record<E extends Entries>(entries: E): Schema<Decoded<E>> {
  return (value) => {
    if (!isJsonRecord(value)) return undefined;
    const decoded: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      if (UNSAFE_KEYS.has(key)) continue;
      const read = Object.prototype.hasOwnProperty.call(entries, key)
        ? entries[key]!(value[key])
        : value[key];
      if (read !== undefined) decoded[key] = read;
    }
    return decoded as Decoded<E>;
  };
}

/** A list of which only the items that decode are kept; anything but a list is absent. */
export function listOf<T>(item: Schema<T>): Schema<T[]> {
  return (value) =>
    Array.isArray(value)
      ? value.flatMap((entry) => {
          const read = item(entry);
          return read === undefined ? [] : [read];
        })
      : undefined;
}

/** An optional nested record. */
export const nested = <T>(schema: Schema<T>): Schema<T> => schema;

/** Decodes `value` against a schema; a value that does not fit is absent. */
export function decodeWith<T>(schema: Schema<T>, value: unknown): T | undefined {
  return schema(value);
}
