import type { KeyValueStore } from '@/utils/keyValueStore';

/** Bump when the shape of a kept answer changes: copies of another version read as absent. */
export const LAST_GOOD_VERSION = 1;
/** Answer text kept per account; the oldest copies go first when a new one does not fit. */
export const LAST_GOOD_CAP_CHARS = 256 * 1024;
const KEY_PREFIX = 'lastGood.';

/** A kept answer: the envelope as it came, and when it came. */
export interface KeptAnswer {
  savedAt: number;
  envelope: Record<string, unknown>;
}

interface AccountCopies {
  version: number;
  answers: Record<string, { savedAt: number; text: string }>;
}

/**
 * The last successful answer of each read that fills a main screen, per account, so a screen can
 * still show the student's own data when the service cannot be reached. One stored entry per
 * account; writes to an account are serialised so concurrent answers never drop one another.
 */
export class LastGoodStore {
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number = Date.now,
    private readonly capChars: number = LAST_GOOD_CAP_CHARS,
  ) {}

  /**
   * Keeps `envelope` as the copy of `read`. `stillCurrent` is asked just before the write, in
   * turn with the removals, so an answer that lands after its account logged out is dropped.
   */
  save(
    account: string,
    read: string,
    envelope: Record<string, unknown>,
    stillCurrent: () => Promise<boolean> = async () => true,
  ): Promise<void> {
    return this.serial(account, async () => {
      if (!(await stillCurrent())) return;
      const copies = await this.readAccount(account);
      const text = JSON.stringify(envelope);
      if (text.length > this.capChars) return;
      copies.answers[read] = { savedAt: this.now(), text };
      evictOldest(copies, this.capChars, read);
      await this.store.setItem(storageKey(account), JSON.stringify(copies));
    });
  }

  load(account: string, read: string): Promise<KeptAnswer | null> {
    return this.serial(account, async () => {
      const kept = (await this.readAccount(account)).answers[read];
      if (!kept) return null;
      const envelope = parseObject(kept.text);
      return envelope ? { savedAt: kept.savedAt, envelope } : null;
    });
  }

  /** Logout, deletion and expiry: nothing of the account stays on the device. */
  removeAccount(account: string): Promise<void> {
    return this.serial(account, () => this.store.removeItem(storageKey(account)));
  }

  private async readAccount(account: string): Promise<AccountCopies> {
    const stored = parseObject((await this.store.getItem(storageKey(account))) ?? '');
    if (stored?.version === LAST_GOOD_VERSION && isAnswers(stored.answers)) {
      return { version: LAST_GOOD_VERSION, answers: stored.answers };
    }
    return { version: LAST_GOOD_VERSION, answers: {} };
  }

  private serial<T>(account: string, task: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(account) ?? Promise.resolve();
    const next = previous.then(task, task);
    const settled = next.catch(() => undefined);
    this.queues.set(account, settled);
    void settled.then(() => {
      if (this.queues.get(account) === settled) this.queues.delete(account);
    });
    return next;
  }
}

function storageKey(account: string): string {
  return `${KEY_PREFIX}${account}`;
}

function evictOldest(copies: AccountCopies, capChars: number, newest: string): void {
  const entries = Object.entries(copies.answers).sort(([, a], [, b]) => a.savedAt - b.savedAt);
  let size = entries.reduce((sum, [read, kept]) => sum + read.length + kept.text.length, 0);
  for (const [read, kept] of entries) {
    if (size <= capChars) break;
    if (read === newest) continue;
    delete copies.answers[read];
    size -= read.length + kept.text.length;
  }
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function isAnswers(value: unknown): value is AccountCopies['answers'] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.values(value).every(
    (kept) =>
      kept !== null &&
      typeof kept === 'object' &&
      typeof (kept as { savedAt?: unknown }).savedAt === 'number' &&
      typeof (kept as { text?: unknown }).text === 'string',
  );
}
