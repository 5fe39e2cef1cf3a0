import vm from 'node:vm';

/**
 * Node's own fetch, from the realm jest runs in. The app's fetch on phones is Expo's, over a
 * native module jest cannot load, and jsdom has none: with this one the requests of a test reach
 * real sockets, through the same standard interface.
 */
export function installNodeFetch(): void {
  const realm = vm.runInThisContext('({ fetch, AbortController })') as {
    fetch: typeof fetch;
    AbortController: typeof AbortController;
  };
  // Node's fetch takes only its own realm's abort signals.
  for (const [name, value] of Object.entries(realm)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}
