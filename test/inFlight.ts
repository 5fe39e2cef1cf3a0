/**
 * Records the promises of the calls that the code under test makes through what a test hands
 * it, so the test can wait until every one of them has been answered and its continuation has
 * run: it waits on those events, never on a count of rounds or milliseconds, which a loaded
 * machine can outrun.
 */
export function inFlight() {
  const pending = new Set<PromiseLike<unknown>>();

  const track =
    <A extends unknown[], R>(call: (...args: A) => R) =>
    (...args: A): R => {
      const result = call(...args);
      if (result !== null && typeof (result as PromiseLike<unknown>)?.then === 'function') {
        const promise = result as PromiseLike<unknown>;
        pending.add(promise);
        const forget = () => void pending.delete(promise);
        promise.then(forget, forget);
      }
      return result;
    };

  /** `api` with every method tracked. */
  const trackAll = <T extends object>(api: T): T =>
    new Proxy(api, {
      get(target, key) {
        const value: unknown = Reflect.get(target, key);
        return typeof value === 'function' ? track(value.bind(target)) : value;
      },
    });

  /** Resolves once no tracked call is pending and every continuation queued after one has run. */
  const idle = async (): Promise<void> => {
    for (;;) {
      // One macrotask turn: whatever was queued as a microtask has run by then.
      await new Promise((resolve) => setImmediate(resolve));
      if (pending.size === 0) return;
      await Promise.allSettled([...pending]);
    }
  };

  return { track, trackAll, idle };
}
