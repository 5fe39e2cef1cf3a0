/**
 * How a read that met a busy service tries again: a doubling cap with full jitter, so that many
 * phones turned away at one moment come back spread out rather than all at once.
 */
export interface RetryPolicy {
  /** Tries in all, the first included. */
  tries: number;
  /** The cap of the first wait; each later cap is twice the one before. */
  baseMs: number;
  /** A service that asks for a longer wait than this is not waited for: the read fails now. */
  maxWaitMs: number;
  /** How long one try waits for its answer. */
  tryTimeoutMs: number;
  /** The tries and the waits between them all end within this; the read then fails. */
  budgetMs: number;
}

/**
 * A phone on a crowded network gets its answer within a second or two when the service is well;
 * an answer not in after 6 s is stuck, and a new try (on a fresh connection) does better than
 * waiting on. Four tries and their waits end within 15 s, so a screen never waits minutes.
 */
export const READ_RETRY: RetryPolicy = {
  tries: 4,
  baseMs: 1000,
  maxWaitMs: 10_000,
  tryTimeoutMs: 6000,
  budgetMs: 15_000,
};

/** A try shorter than this could hardly be answered: none starts with less of the budget left. */
const SHORTEST_TRY_MS = 1000;

/** One try's outcome, and whether the service may answer if asked again (and after how long). */
export interface Attempt<T> {
  reply: T;
  retry: false | { afterMs: number | null };
}

/**
 * The wait before the next try, after `failed` tries (1 after the first), or null for no more.
 * `Retry-After` is the earliest the service takes the read back; the jitter spreads the tries
 * after it.
 */
export function retryDelay(
  policy: RetryPolicy,
  failed: number,
  retryAfterMs: number | null,
  random: () => number,
): number | null {
  if (failed >= policy.tries) return null;
  if (retryAfterMs !== null && retryAfterMs > policy.maxWaitMs) return null;
  return (retryAfterMs ?? 0) + random() * policy.baseMs * 2 ** (failed - 1);
}

const IMF_FIXDATE = /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;

/** A `Retry-After` value (seconds, or an HTTP date) as milliseconds from `now`; null if unreadable. */
export function retryAfterMs(header: string | null, now: number): number | null {
  const value = header?.trim() ?? '';
  if (/^\d{1,9}$/.test(value)) return Number(value) * 1000;
  if (!IMF_FIXDATE.test(value)) return null;
  const at = Date.parse(value);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

export interface RetryClock {
  random(): number;
  wait(ms: number): Promise<void>;
  now(): number;
}

/**
 * Runs `attempt` (given how long it may wait for its answer) until it needs no retry, the policy
 * says stop or the budget would run out; the last reply is the result.
 */
export async function withRetries<T>(
  attempt: (timeoutMs: number) => Promise<Attempt<T>>,
  policy: RetryPolicy,
  clock: RetryClock,
): Promise<T> {
  const deadline = clock.now() + policy.budgetMs;
  for (let failed = 1; ; failed++) {
    const left = deadline - clock.now();
    const { reply, retry } = await attempt(Math.min(policy.tryTimeoutMs, left));
    const delay = retry ? retryDelay(policy, failed, retry.afterMs, clock.random) : null;
    if (delay === null || clock.now() + delay + SHORTEST_TRY_MS > deadline) return reply;
    await clock.wait(delay);
  }
}

/**
 * The waits between tries, which a pull cuts short: every read waiting for its next try sends it
 * at once.
 */
export class Pauses {
  private readonly waiting = new Set<() => void>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiting.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waiting.add(done);
    });
  }

  hurry(): void {
    [...this.waiting].forEach((done) => done());
  }
}
