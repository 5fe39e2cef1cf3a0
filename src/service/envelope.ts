/**
 * Every service answer. Only the object shape is checked on arrival; each field is as the
 * service sent it, so callers compare `success` with true and treat anything else as failure.
 */
export interface Envelope<T = unknown> {
  success?: boolean;
  data?: T;
  message?: string;
  /** 401: the login is no longer valid. */
  code?: number;
}

/** The outcome of one request: an answer to read, or nothing to act on. */
export type Reply<T = unknown> =
  /** `savedAt`: the answer is the kept copy of an earlier success, from that time. */
  | { kind: 'ok'; envelope: Envelope<T>; savedAt?: number }
  /** No connection, lost connection, status outside 200–299, time-out, or a body that is not a JSON object. */
  | { kind: 'unreachable' };

export const UNREACHABLE: Reply<never> = { kind: 'unreachable' };

/** Decodes an answer body as the envelope; anything but a JSON object is no answer. */
export function replyOf<T>(body: string): Reply<T> {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return UNREACHABLE;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return UNREACHABLE;
  return { kind: 'ok', envelope: value as Envelope<T> };
}
