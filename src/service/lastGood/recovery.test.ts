/*
 * Checks how failed reads are asked again and what a screen is told while a read is slow. Recovery
 * is driven through `manualClock`, which records timers instead of running them, so a test can
 * look at the pauses and fire them itself. The last group joins a real OfflineReads to such a
 * Recovery and holds one read open past its short wait, then lets the test choose how it ends.
 */
import { memoryPrefs } from '../../../test/memoryStorage';
import { BUSY, UNREACHABLE, type Reply } from '../envelope';
import { LastGood } from './lastGood';
import { ALL_FRESH, OfflineReads, type ReadStatus } from './offlineReads';
import { keptReads } from './reads';
import { Recovery, recoveryPause, type RecoveryClock } from './recovery';

describe('recoveryPause', () => {
  // The longest pause is 2000 ms, doubled per step up to 8000, and the draw picks a point between
  // half of it and the whole. Step 1 with draw 0.5 has a ceiling of 4000 and gives 2000 + 1000 =
  // 3000.
  it.each([
    [0, 0, 1000],
    [0, 1, 2000],
    [1, 0.5, 3000],
    [2, 1, 8000],
    // Capped from the third on.
    [3, 1, 8000],
    [9, 0, 4000],
  ])('after %i pauses, draw %d: %i ms', (step, draw, ms) => {
    expect(recoveryPause(step, () => draw)).toBe(ms);
  });
});

/** Timers run by hand, and a foreground that the test brings the app back to. */
function manualClock() {
  const timers = new Map<number, { run: () => void; ms: number }>();
  let next = 0;
  const foreground = new Set<() => void>();
  // A draw of 1 yields the longest pause of each step, so the tests below see exactly 2000, 4000
  // and 8000.
  const clock: RecoveryClock = {
    random: () => 1,
    setTimeout: (run, ms) => (timers.set(++next, { run, ms }), next),
    clearTimeout: (timer) => void timers.delete(timer as number),
    onForeground: (listener) => (foreground.add(listener), () => foreground.delete(listener)),
  };
  const fire = () => {
    // Takes the timer set first, whatever its delay, and removes it before running it, as a
    // one-shot timer would be. It throws if none is set, so firing also proves that one was
    // waiting.
    const [id, timer] = [...timers][0]!;
    timers.delete(id);
    timer.run();
  };
  const pauses = () => [...timers.values()].map((timer) => timer.ms);
  const backToForeground = () => foreground.forEach((listener) => listener());
  return { clock, fire, pauses, backToForeground, foreground };
}

describe('Recovery', () => {
  // Both failures share one timer, so they raise the pause by one step together. An answer for
  // `index` does not reset the growth while `news` is still failing; only when that is answered
  // too does the next failure start at 2000 again.
  it('asks again after growing pauses until answered, then starts short again', () => {
    const time = manualClock();
    const recovery = new Recovery(time.clock);
    const asked: string[] = [];
    const fail = (name: string) => recovery.failedRead(name, () => asked.push(name));
    fail('index');
    fail('news');
    expect(time.pauses()).toEqual([2000]);
    time.fire();
    expect(asked).toEqual(['index', 'news']);
    fail('index');
    fail('news');
    expect(time.pauses()).toEqual([4000]);
    time.fire();
    fail('news');
    // One answered, one not: the pauses grow on for the other.
    recovery.answered('index');
    expect(time.pauses()).toEqual([8000]);
    time.fire();
    fail('news');
    expect(time.pauses()).toEqual([8000]);
    time.fire();
    recovery.answered('news');
    fail('news');
    expect(time.pauses()).toEqual([2000]);
  });

  // Coming to the foreground asks what waits and removes its timer, so it is not asked twice.
  // After a pull the waiting read is gone for good: a later return to the foreground leaves
  // `asked` at one entry.
  it('the return to the foreground asks at once; a pull drops what waits, as it asks itself', () => {
    const time = manualClock();
    const recovery = new Recovery(time.clock);
    const asked: string[] = [];
    recovery.failedRead('index', () => asked.push('index'));
    time.backToForeground();
    expect(asked).toEqual(['index']);
    expect(time.pauses()).toEqual([]);
    recovery.failedRead('index', () => asked.push('index'));
    recovery.pulled();
    expect(time.pauses()).toEqual([]);
    time.backToForeground();
    expect(asked).toEqual(['index']);
  });

  it('asks nothing more once the screen is gone', () => {
    const time = manualClock();
    const recovery = new Recovery(time.clock);
    const again = jest.fn();
    recovery.failedRead('index', again);
    recovery.dispose();
    expect(time.pauses()).toEqual([]);
    // Unsubscribing matters as much as clearing the timer, since a listener left behind would keep
    // asking for a closed screen.
    expect(time.foreground.size).toBe(0);
    time.backToForeground();
    expect(again).not.toHaveBeenCalled();
  });
});

describe('OfflineReads while a read is slow', () => {
  // The two bodies differ only in the province, which shows whether the copy or the new answer was
  // drawn.
  const INDEX = { success: true, data: { user: { provinceName: '浙江' } } };
  const FRESH = { success: true, data: { user: { provinceName: '江苏' } } };

  async function setup() {
    const { prefs, copies } = memoryPrefs(() => Date.UTC(2026, 5, 20));
    await prefs.writeRecord('loginInfo', { token: 't', userId: 7 });
    const lastGood = new LastGood(copies, prefs);
    const statuses: ReadStatus[] = [];
    const time = manualClock();
    // Only Recovery uses the hand-run clock. The 50 ms slow wait is a real timer, which is why the
    // setup really waits 120 ms.
    const reads = new OfflineReads(lastGood, (status) => statuses.push(status), {
      recovery: new Recovery(time.clock),
      slowMs: 50,
    });
    const kind = keptReads.memberIndex;
    const reply = (body: Record<string, unknown>): Reply<never> =>
      ({ kind: 'ok', envelope: kind.decode(body) }) as never;
    await reads.read('index', kind, async () => reply(INDEX));
    // Emptied in place, because the callback above keeps pushing to this same array.
    statuses.length = 0;
    let answer: (value: Reply<never>) => void = () => {};
    const slow = () => new Promise<Reply<never>>((resolve) => (answer = resolve));
    const drawn: unknown[] = [];
    const again = jest.fn();
    // Left pending on purpose; each test ends it through `answer` and then awaits it.
    const read = reads.read('index', kind, slow, {
      early: (copy) => drawn.push(copy.kind === 'ok' && copy.envelope.data),
      again,
    });
    // Longer than the short wait: the copy is drawn.
    await new Promise((resolve) => setTimeout(resolve, 120));
    return {
      reads,
      statuses,
      drawn,
      read,
      answer: (r: Reply<never>) => answer(r),
      reply,
      time,
      again,
    };
  }

  it('draws the copy and says it is updating; the answer replaces it with no age line', async () => {
    const t = await setup();
    expect(t.drawn).toEqual([INDEX.data]);
    expect(t.statuses).toEqual([{ ...ALL_FRESH, updating: true }]);
    expect(t.reads.isCopy('index')).toBe(true);
    t.answer(t.reply(FRESH));
    const reply = await t.read;
    expect(reply.kind === 'ok' && reply.envelope.data).toEqual(FRESH.data);
    // A copy drawn early never sets `since`, so once the answer is in, nothing remains to show.
    expect(t.statuses.at(-1)).toEqual(ALL_FRESH);
    expect(t.reads.isCopy('index')).toBe(false);
    expect(t.time.pauses()).toEqual([]);
  });

  it.each([
    ['a busy service', BUSY, true],
    ['a network that is down', UNREACHABLE, false],
  ])('after %s the age line shows, and the read is asked again', async (_why, failure, busy) => {
    const t = await setup();
    t.answer(failure as never);
    const reply = await t.read;
    // The failed read still resolves as `ok`, since the kept copy stands in for it; `savedAt`
    // marks it as a failure, which sets the age and schedules the retry.
    expect(reply.kind === 'ok' && reply.savedAt).toEqual(expect.any(Number));
    expect(t.statuses.at(-1)).toEqual({ ...ALL_FRESH, since: expect.any(Number), busy });
    expect(t.time.pauses()).toEqual([2000]);
    t.time.fire();
    expect(t.again).toHaveBeenCalledTimes(1);
  });
});
