import { LastGoodCopies } from '@/storage/lastGoodCopies';
import type { StringStorage } from '@/storage/stringStorage';
import { Prefs } from '@/storage/prefs';

/** Real storage held in memory, so storage faults show in tests. */
export class MemoryStorage implements StringStorage {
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
  const store = new MemoryStorage();
  const secrets = new MemoryStorage();
  const copies = new LastGoodCopies(store, now);
  return { prefs: new Prefs(store, secrets, copies), store, secrets, copies };
}
