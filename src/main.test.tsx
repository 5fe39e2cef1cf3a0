/*
 * Checks on fake timers that the launch screen goes after its hold and that a failing removal
 * doesn't stop start-up.
 */
import { EnterRootState } from './main';

describe('EnterRootState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function root(launchRemove: () => void = () => {}) {
    const calls: string[] = [];
    const state = new EnterRootState({
      hold: () => calls.push('hold'),
      // The call is recorded before launchRemove gets its chance to throw.
      remove: () => (calls.push('remove'), launchRemove()),
    });
    return { state, calls };
  }

  it('removes the launch screen one second later', async () => {
    const { state, calls } = root();
    state.initState();
    // The async form also lets promise callbacks run, which matters because the removal follows an
    // await.
    await jest.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['remove']);
  });

  it('goes on when the launch screen facility fails', async () => {
    const { state } = root(() => {
      throw new Error('no splash');
    });
    // Not awaited yet: the promise can't settle until the fake clock has moved.
    const done = state.initialization();
    await jest.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBeUndefined();
  });
});
