/*
 * Holds a first run open on a promise the test rejects by hand, to check the guard both while it
 * is busy and after a failure.
 */
import { OneAtATime } from './oneAtATime';

describe('OneAtATime', () => {
  it('drops starts while one runs, and is free again after a run that threw', async () => {
    const guard = new OneAtATime();
    const runs: string[] = [];
    // The promise executor replaces this synchronously inside `guard.run`, so the later `fail()`
    // rejects the run in flight.
    let fail = () => {};
    const first = guard.run(
      () => new Promise<void>((_resolve, reject) => (fail = () => reject(new Error('no answer')))),
    );
    await guard.run(async () => void runs.push('second tap'));
    expect([guard.busy, runs]).toEqual([true, []]);
    fail();
    await expect(first).rejects.toThrow('no answer');
    expect(guard.busy).toBe(false);
    await guard.run(async () => void runs.push('next tap'));
    expect(runs).toEqual(['next tap']);
  });
});
