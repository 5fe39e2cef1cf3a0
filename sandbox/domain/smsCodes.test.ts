/*
 * Checks the SMS code limits in two ways: the wait formulas against tables of expected values, and
 * the whole of `SmsCodes` by playing a guessing address against an in-memory database. Time is a
 * plain number handed to each call, so days of waiting pass without any real delay.
 */
import { openDatabase } from '../db/open';
import { GUESSES_PER_CODE, guessWaitMs, sendIntervalMs, SmsCodes } from './smsCodes';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('the waits of the SMS limits', () => {
  // Twelve wrong guesses give 30 s × 2^10, or 512 minutes; thirteen would give 1024 and are cut to
  // 12 hours. The 10,000 row shows that a huge count still gives the longest wait.
  it.each([
    [0, 0],
    [1, 0],
    [2, 30 * SECOND],
    [3, MINUTE],
    [4, 2 * MINUTE],
    [12, 512 * MINUTE],
    [13, 12 * HOUR],
    [10_000, 12 * HOUR],
  ])('after %i wrong guesses an address waits %i ms', (wrong, wait) => {
    expect(guessWaitMs(wrong)).toBe(wait);
  });

  const limits = { intervalSeconds: 60, dailyCap: 10 };
  // With a cap of 10, the count 10 is the first to double, 12 gives 2^3 = 8 minutes, and 14 would
  // give 32 but stops at 30. In the last row the configured hour is longer than that ceiling and
  // wins.
  it.each([
    [0, limits, MINUTE],
    [9, limits, MINUTE],
    [10, limits, 2 * MINUTE],
    [12, limits, 8 * MINUTE],
    [14, limits, 30 * MINUTE],
    [1_000_000, limits, 30 * MINUTE],
    [50, { intervalSeconds: 0, dailyCap: 10 }, 0],
    [50, { intervalSeconds: 3600, dailyCap: 10 }, HOUR],
  ])('after %i codes a day, with %j, the next waits %i ms', (sent, given, wait) => {
    expect(sendIntervalMs(sent, given)).toBe(wait);
  });
});

/**
 * One address guessing wrong at one number as fast as the limits let it, with a code always live
 * (a helper asks for a new one when needed): the guesses it gets in each day.
 */
function guessesPerDay(days: number): number[] {
  const codes = new SmsCodes(openDatabase(':memory:'));
  const relaxed = { intervalSeconds: 0, dailyCap: 1_000_000 };
  const start = Date.UTC(2025, 5, 1);
  const perDay = Array<number>(days).fill(0);
  let now = start;
  let code = codes.send('13800000001', 'helper', now, relaxed) as string;
  while (now < start + days * DAY) {
    // Picks a guess that surely differs from the live code.
    const answer = codes.check('13800000001', code === '0000' ? '0001' : '0000', 'attacker', now);
    if (answer === 'ok') throw new Error('a wrong guess logged in');
    // The only place the clock moves, straight to the end of the wait, so the loop guesses as
    // early as it may.
    if (answer.reason === 'guessWait') now += answer.retryInSeconds * SECOND;
    // The guess that voids a code counts like any other wrong one.
    if (answer.reason === 'wrong' || answer.reason === 'spent') {
      perDay[Math.floor((now - start) / DAY)]! += 1;
    }
    // Here the code is used up or past its lifetime, so the next guess needs a new one.
    if (answer.reason !== 'wrong' && answer.reason !== 'guessWait') {
      code = codes.send('13800000001', 'helper', now, relaxed) as string;
    }
  }
  return perDay;
}

describe('what an attacker gets', () => {
  it('gives one address 13 guesses at a number on the first day and 2 a day after', () => {
    // The waits before guesses 3 to 13 add up to 61,410 s, about 17 hours. Guess 14 comes 12 hours
    // later, on the second day, and from then on two fit into each day.
    expect(guessesPerDay(4)).toEqual([13, 2, 2, 2]);
  });

  it('gives one address at most three guesses at a code', () => {
    expect(GUESSES_PER_CODE).toBe(3);
    const codes = new SmsCodes(openDatabase(':memory:'));
    const now = Date.UTC(2025, 5, 1);
    const code = codes.send('13800000001', 'owner', now, { intervalSeconds: 0, dailyCap: 1 });
    const wrong = code === '0000' ? '0001' : '0000';
    // The third guess falls due at 30 s and spends the code. At 90 s the code is still spent for
    // this address, and at 300 s its five minutes are over, which is checked first.
    const answers = [0, 0, 30, 90, 300].map((at) =>
      codes.check('13800000001', wrong, 'attacker', now + at * SECOND),
    );
    expect(answers.map((a) => (a === 'ok' ? a : a.reason))).toEqual([
      'wrong',
      'wrong',
      'spent',
      'spent',
      'expired',
    ]);
  });
});
