import type { Transport } from '@/service/net/http';

/** How a request that the service held ends: the connection lost, busy, or its own day's answer. */
export type Late = 'lost' | 'busy' | 'answered';

/**
 * A service behind a network the test drives. Requests of the stalled path get no answer until
 * the test lets them go with a late outcome; the others are answered at once. `answerFor` gives
 * the answer to a request on the first day, or on the next one once the network is back.
 */
export function stallingService(
  answerFor: (path: string, nextDay: boolean, body: unknown) => object,
) {
  let nextDay = false;
  let stalled: string | null = null;
  const held: { path: string; settle: (late: Late) => void }[] = [];
  const fetch: typeof globalThis.fetch = async (input, init) => {
    const path = new URL(String(input)).pathname;
    const body: unknown = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    // What the service answers when the request reaches it.
    const answer = answerFor(path, nextDay, body);
    if (stalled === null || !path.includes(stalled)) return Response.json(answer);
    return new Promise<Response>((resolve, reject) => {
      held.push({
        path,
        settle: (late) => {
          if (late === 'lost') reject(new TypeError('connection lost'));
          else if (late === 'answered') resolve(Response.json(answer));
          else resolve(new Response('', { status: 503, headers: { 'retry-after': '3600' } }));
        },
      });
    });
  };
  /** The transport of an `Http` that reaches this service, on the test's (fake) timers. */
  const transport: Partial<Transport> = {
    fetch,
    random: () => 0,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
  };
  /**
   * The network comes back, and the service answers with the next day's data: the screen shows
   * `fresh` at once, and still does once the requests sent before end `late`, and after a pause
   * in which nothing is asked again.
   */
  const comesBack = async (
    report: (state: string) => void,
    late: Late,
    shown: () => unknown,
    fresh: unknown,
  ) => {
    stalled = null;
    nextDay = true;
    report('none');
    report('wifi');
    await jest.advanceTimersByTimeAsync(100);
    expect(shown()).toEqual(fresh);
    held.splice(0).forEach((request) => request.settle(late));
    await jest.advanceTimersByTimeAsync(100);
    expect(shown()).toEqual(fresh);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(shown()).toEqual(fresh);
    expect(held).toEqual([]);
  };
  return { transport, held, stall: (path: string) => (stalled = path), comesBack };
}
