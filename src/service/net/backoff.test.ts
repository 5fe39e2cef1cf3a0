import { Pauses, READ_RETRY, retryAfterMs, retryDelay, withRetries, type Attempt } from './backoff';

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
      now: () => 0,
    });
    expect(result).toBe(reply);
    expect(waited).toEqual(waits);
  });

  /** A clock that moves only when a try waits for its answer or the read waits between tries. */
  function virtualClock(random = 0.5) {
    let now = 0;
    const timeouts: number[] = [];
    return {
      clock: {
        random: () => random,
        wait: async (ms: number) => void (now += ms),
        now: () => now,
      },
      /** A try that is never answered: it waits its whole time-out. */
      stalled: async (timeoutMs: number) => {
        timeouts.push(timeoutMs);
        now += timeoutMs;
        return busy();
      },
      /** A try turned away after `ms` with `Retry-After` `afterMs`. */
      refusedAfter: (ms: number, afterMs: number) => async (timeoutMs: number) => {
        timeouts.push(timeoutMs);
        now += ms;
        return busy(afterMs);
      },
      timeouts,
      elapsed: () => now,
    };
  }

  it.each([
    [
      'a stalled service: tries of 6 s, the last one shorter',
      'stalled',
      [6000, 6000, 1500],
      15_000,
    ],
    // Answers after 1 s asking for 3 s: the third try has 5.5 s left, a fourth would start too late.
    ['slow refusals asking for 3 s', 'refused', [6000, 6000, 5500], 15_000],
  ] as const)('ends within the budget: %s', async (_why, kind, timeouts, budget) => {
    const virtual = virtualClock();
    const attempt = kind === 'stalled' ? virtual.stalled : virtual.refusedAfter(1000, 3000);
    await withRetries(attempt, READ_RETRY, virtual.clock);
    expect(virtual.timeouts).toEqual(timeouts);
    expect(virtual.elapsed()).toBeLessThanOrEqual(budget);
  });

  it('gives the last try only what is left of the budget', async () => {
    const virtual = virtualClock(0.9);
    const policy = { ...READ_RETRY, tryTimeoutMs: 5000, budgetMs: 12_000 };
    await withRetries(virtual.stalled, policy, virtual.clock);
    // 5 s, a wait of 0.9 s, 5 s; after a wait of 1.8 s, too little would be left to try.
    expect(virtual.timeouts).toEqual([5000, 5000]);
    const longer = { ...policy, budgetMs: 14_000 };
    const again = virtualClock(0.9);
    await withRetries(again.stalled, longer, again.clock);
    expect(again.timeouts).toEqual([5000, 5000, 1300]);
  });
});

describe('Pauses', () => {
  it('ends every pause at once when hurried, and each on its own time otherwise', async () => {
    jest.useFakeTimers();
    try {
      const pauses = new Pauses();
      const ended: string[] = [];
      void pauses.wait(5000).then(() => ended.push('long'));
      void pauses.wait(100).then(() => ended.push('short'));
      await jest.advanceTimersByTimeAsync(100);
      expect(ended).toEqual(['short']);
      pauses.hurry();
      await Promise.resolve();
      expect(ended).toEqual(['short', 'long']);
      // A hurry with nothing waiting, and a pause begun after it, wait as before.
      pauses.hurry();
      void pauses.wait(50).then(() => ended.push('later'));
      await jest.advanceTimersByTimeAsync(49);
      expect(ended).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(ended).toEqual(['short', 'long', 'later']);
    } finally {
      jest.useRealTimers();
    }
  });
});
