/*
 * Checks how `SharedRequests` joins callers, using promises settled by hand so that a request
 * stays in flight exactly as long as a test needs. Callers of one key share a promise until it
 * settles or `afresh` intervenes.
 */
import { SharedRequests } from './sharedRequests';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

it('shares a request in flight per key, and forgets it once settled', async () => {
  const shared = new SharedRequests<string>();
  const started: string[] = [];
  const pending = new Map<string, ReturnType<typeof deferred<string>>>();
  const start = (key: string) => () => {
    started.push(key);
    const answer = deferred<string>();
    pending.set(key, answer);
    return answer.promise;
  };

  const a1 = shared.run('a', start('a'));
  const a2 = shared.run('a', start('a'));
  const b = shared.run('b', start('b'));
  // `run` calls `start` before it returns, so the starts can be counted without awaiting: three
  // calls, two requests.
  expect(started).toEqual(['a', 'b']);

  pending.get('a')!.resolve('A');
  pending.get('b')!.reject(new Error('lost'));
  await expect(Promise.all([a1, a2])).resolves.toEqual(['A', 'A']);
  await expect(b).rejects.toThrow('lost');

  // Success and failure both free the key, so each of these starts anew.
  void shared.run('a', start('a'));
  void shared.run('b', start('b'));
  expect(started).toEqual(['a', 'b', 'a', 'b']);
});

it('turns a start that throws into a failed request, not a stuck key', async () => {
  const shared = new SharedRequests<string>();
  await expect(
    shared.run('a', () => {
      // This throws before any promise exists; the async wrapper in `run` turns it into a
      // rejection, and the cleanup still runs.
      throw new Error('bad');
    }),
  ).rejects.toThrow('bad');
  await expect(shared.run('a', async () => 'A')).resolves.toBe('A');
});

it('after afresh a caller starts a new request; the old one still answers its own callers', async () => {
  const shared = new SharedRequests<string>();
  const old = deferred<string>();
  const fresh = deferred<string>();
  const before = shared.run('a', () => old.promise);
  shared.afresh();
  const after = shared.run('a', () => fresh.promise);
  // Ending the old request finds another promise under "a" and must leave it there.
  old.resolve('lost');
  await expect(before).resolves.toBe('lost');
  // The old request's end leaves the new one shared.
  expect(shared.run('a', async () => 'third')).toBe(after);
  fresh.resolve('A');
  await expect(after).resolves.toBe('A');
});
