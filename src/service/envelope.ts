/**
 * Every service answer, decoded: `success` and `code` are present only with their right types,
 * `message` only as a text, and `data` only where it fits the endpoint's schema (see `decode.ts`).
 * Fields of the answer that the app does not read pass through as they came.
 */
export interface Envelope<T = unknown> {
  success?: boolean;
  data?: T;
  message?: string;
  /** 401: the login is no longer valid. */
  code?: number;
  [field: string]: unknown;
}

/** The outcome of one request: an answer to read, or nothing to act on. */
export type Reply<T = unknown> =
  /** `savedAt`: the answer is the kept copy of an earlier success, from that time. */
  | {
      kind: 'ok';
      envelope: Envelope<T>;
      savedAt?: number;
      /** A kept copy answers for a service too busy to: as `Unreachable`'s. */
      busy?: true;
    }
  /**
   * No connection, lost connection, time-out, a busy or failing service (429, 5xx), or a body
   * that is not a JSON object. `busy`: the service was reached and is too busy to answer (429,
   * 503, or no answer in time).
   */
  | Unreachable;

export type Unreachable = { kind: 'unreachable'; busy?: true };

/** What the transport yields: the answer's JSON object as it came, not yet decoded. */
export type RawReply = { kind: 'ok'; body: Record<string, unknown> } | Unreachable;

export const UNREACHABLE = { kind: 'unreachable' } as const;
export const BUSY = { kind: 'unreachable', busy: true } as const;

export const BUSY_TOAST = '服务繁忙，请稍后再试';
export const OFFLINE_TOAST = '网络不可用，请稍后再试';

/** What a tap that needed the service says when it got no answer. */
export function unreachableText(reply: Unreachable): string {
  return reply.busy ? BUSY_TOAST : OFFLINE_TOAST;
}

/** Reads an answer body as a JSON object; anything else is no answer. */
export function replyOf(body: string): RawReply {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return UNREACHABLE;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return UNREACHABLE;
  return { kind: 'ok', body: value as Record<string, unknown> };
}

/** The text of a refusal, or null: a success, no answer and a refusal without text tell nothing. */
export function refusalMessage(reply: Reply<unknown>): string | null {
  if (reply.kind !== 'ok' || reply.envelope.success === true) return null;
  const { message } = reply.envelope;
  // An empty toast would be a bare dark box.
  return message === undefined || message.trim() === '' ? null : message;
}

/** What an action (a code, a login, a report, a payment) says when refused without a text. */
export const ACTION_FAILED = '操作失败，请稍后再试';

/**
 * The toast of an action's refusal: its text, else the general word. Null for a success, no
 * answer and a 401, which the expired-login procedure answers for itself.
 */
export function actionRefusal(reply: Reply<unknown>): string | null {
  if (reply.kind !== 'ok' || reply.envelope.success === true || reply.envelope.code === 401) {
    return null;
  }
  return refusalMessage(reply) ?? ACTION_FAILED;
}
