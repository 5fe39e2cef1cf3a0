import { READ_RETRY, retryAfterMs, retryDelay, withRetries, type Attempt } from './backoff';

/** A seeded generator, so a table of draws is the same at every run. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
}

describe('retryDelay', () => {
  it.each([
    ['the first wait, jittered below 1 s', 1, null, 0.5, 500],
    ['the second, below 2 s', 2, null, 0.5, 1000],
    ['the third, below 4 s', 3, null, 0.25, 1000],
    ['none after the fourth try', 4, null, 0.5, null],
    ['Retry-After first, then the jitter', 1, 1000, 0.5, 1500],
    ['Retry-After 0 is the plain back-off', 2, 0, 0.75, 1500],
    ['a Retry-After at the limit is waited for', 1, 10_000, 0, 10_000],
    ['a Retry-After past the limit is not', 1, 10_001, 0, null],
  ])('%s', (_why, failed, after, draw, delay) => {
    expect(retryDelay(READ_RETRY, failed, after, () => draw)).toBe(delay);
  });

  it('spreads the waits over the whole window, never past it', () => {
    const random = seeded(7);
    for (const failed of [1, 2, 3]) {
      const cap = 1000 * 2 ** (failed - 1);
      const delays = Array.from({ length: 400 }, () =>
        retryDelay(READ_RETRY, failed, null, random)!,
      );
      expect(Math.min(...delays)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...delays)).toBeLessThan(cap);
      // Full jitter: as many below the middle of the window as above it, roughly.
      const low = delays.filter((delay) => delay < cap / 2).length;
      expect(low).toBeGreaterThan(150);
      expect(low).toBeLessThan(250);
    }
  });
});

describe('retryAfterMs', () => {
  const now = Date.UTC(2026, 5, 20, 8, 0, 0);
  it.each([
    ['seconds', '3', 3000],
    ['seconds with spaces', ' 120 ', 120_000],
    ['zero', '0', 0],
    ['an HTTP date ahead', 'Sat, 20 Jun 2026 08:00:05 GMT', 5000],
    ['an HTTP date passed', 'Sat, 20 Jun 2026 07:59:00 GMT', 0],
    ['absent', null, null],
    ['negative', '-1', null],
    ['a fraction', '1.5', null],
    ['a word', 'soon', null],
    ['a date in another form', '2026-06-20T08:00:05Z', null],
    ['a date that does not exist', 'Sat, 20 Jun 2026 25:00:00 GMT', null],
  ])('%s', (_why, header, ms) => {
    expect(retryAfterMs(header, now)).toBe(ms);
  });
});

describe('withRetries', () => {
  const busy = (afterMs: number | null = null): Attempt<string> => ({
    reply: 'busy',
    retry: { afterMs },
  });
  const done = (reply: string): Attempt<string> => ({ reply, retry: false });

  it.each([
    ['an answer at once', [done('ok')], 'ok', []],
    ['an answer on the third try', [busy(), busy(2000), done('ok')], 'ok', [0, 2000]],
    [
      'four busy tries, then it stops',
      [busy(), busy(), busy(), busy(), done('ok')],
      'busy',
      [0, 0, 0],
    ],
    ['a failure that asks for no retry', [busy(), done('refused')], 'refused', [0]],
  ])('%s', async (_why, attempts, reply, waits) => {
    const queue = [...attempts];
    const waited: number[] = [];
    const result = await withRetries(async () => queue.shift()!, READ_RETRY, {
      random: () => 0,
      wait: async (ms) => void waited.push(ms),
    });
    expect(result).toBe(reply);
    expect(waited).toEqual(waits);
  });
});
