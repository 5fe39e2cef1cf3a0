import { LastGoodStore } from '@/storage/lastGoodCopies';
import type { KeyValueStore } from '@/storage/keyValueStore';
import { Prefs } from '@/storage/prefs';

/** A real key-value store held in memory, so storage faults show in tests. */
export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

/**
 * Preferences over two in-memory stores, with the kept answers in `store` as in the app;
 * `store`, `secrets` and `copies` are exposed for assertions.
 */
export function memoryPrefs(now: () => number = Date.now) {
  const store = new MemoryStore();
  const secrets = new MemoryStore();
  const copies = new LastGoodStore(store, now);
  return { prefs: new Prefs(store, secrets, copies), store, secrets, copies };
}
