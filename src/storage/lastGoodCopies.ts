import { writeLog } from '@/log/logLine';

import type { StringStorage } from './stringStorage';

/** Bump when the shape of a kept answer changes: copies of another version read as absent. */
export const LAST_GOOD_VERSION = 2;
/** Answer text kept per account; the oldest copies go first when a new one does not fit. */
export const LAST_GOOD_CAP_CHARS = 256 * 1024;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A copy older than this tells the student nothing worth showing. */
export const LAST_GOOD_MAX_AGE_MS = 30 * DAY_MS;
/** Device clocks drift and get corrected: a copy may seem this far in the future. */
const CLOCK_SLACK_MS = DAY_MS;
const KEY_PREFIX = 'lastGood.';

/** A kept answer: the envelope as it came, and when it came. */
export interface KeptAnswer {
  savedAt: number;
  envelope: Record<string, unknown>;
}

interface AccountCopies {
  version: number;
  /** When the account's first copy was kept on this device: no genuine copy is older. */
  since: number;
  answers: Record<string, StoredCopy>;
}

interface StoredCopy {
  savedAt: number;
  text: string;
  /** Counts the account's writes: the oldest goes first whatever the clock said at each. */
  order?: number;
}

/**
 * The last successful answer of each read that fills a main screen, per account, so a screen can
 * still show the student's own data when the service cannot be reached. One stored entry per
 * account; writes to an account are serialised so concurrent answers never drop one another.
 * Storage faults never reach the caller: a copy that cannot be written is simply not kept.
 */
export class LastGoodCopies {
  private readonly queues = new Map<string, Promise<unknown>>();
  private writeFailureLogged = false;

  constructor(
    private readonly store: StringStorage,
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
      const now = this.now();
      copies.since = Math.min(copies.since, now);
      const order =
        Math.max(0, ...Object.values(copies.answers).map((kept) => kept.order ?? 0)) + 1;
      copies.answers[read] = { savedAt: now, text, order };
      evictOldest(copies, this.capChars, read);
      await this.write(account, copies);
    });
  }

  /** The copy of `read`, or null; a copy from an impossible or too distant time is dropped. */
  load(account: string, read: string): Promise<KeptAnswer | null> {
    return this.serial(account, async () => {
      const copies = await this.readAccount(account);
      const kept = copies.answers[read];
      if (!kept) return null;
      const envelope = parseObject(kept.text);
      if (envelope && this.saneTime(kept.savedAt, copies.since)) {
        return { savedAt: kept.savedAt, envelope };
      }
      delete copies.answers[read];
      await this.write(account, copies);
      return null;
    });
  }

  /** A copy that did not decode as its read's answer: it goes, the others stay. */
  drop(account: string, read: string): Promise<void> {
    return this.serial(account, async () => {
      const copies = await this.readAccount(account);
      if (!(read in copies.answers)) return;
      delete copies.answers[read];
      await this.write(account, copies);
    });
  }

  /** Logout, deletion, expiry and another account's login: nothing of the account stays. */
  removeAccount(account: string): Promise<void> {
    return this.serial(account, () => this.store.removeItem(storageKey(account)));
  }

  private saneTime(savedAt: number, since: number): boolean {
    const now = this.now();
    return (
      Number.isFinite(savedAt) &&
      savedAt >= since &&
      savedAt >= now - LAST_GOOD_MAX_AGE_MS &&
      savedAt <= now + CLOCK_SLACK_MS
    );
  }

  /** The account's copies as stored; an unreadable store, entry or copy reads as none. */
  private async readAccount(account: string): Promise<AccountCopies> {
    const now = this.now();
    let text: string | null = null;
    try {
      text = await this.store.getItem(storageKey(account));
    } catch {
      // a store that cannot be read has nothing to offer
    }
    const stored = parseObject(text ?? '');
    const since = stored?.since;
    if (
      stored?.version !== LAST_GOOD_VERSION ||
      typeof since !== 'number' ||
      !Number.isFinite(since) ||
      since > now + CLOCK_SLACK_MS
    ) {
      return { version: LAST_GOOD_VERSION, since: now, answers: {} };
    }
    return { version: LAST_GOOD_VERSION, since, answers: wellFormed(stored.answers) };
  }

  private async write(account: string, copies: AccountCopies): Promise<void> {
    try {
      await this.store.setItem(storageKey(account), JSON.stringify(copies));
    } catch (error) {
      // A full device store: the answer still reaches its screen, only no copy is kept.
      if (this.writeFailureLogged) return;
      this.writeFailureLogged = true;
      writeLog('warn', 'Kept answers could not be written; going on without them:', error);
    }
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
  // By the order of the writes: a clock set back makes a later copy seem older.
  const entries = Object.entries(copies.answers).sort(
    ([, a], [, b]) => (a.order ?? 0) - (b.order ?? 0) || a.savedAt - b.savedAt,
  );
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

/** The entries of the right shape; one damaged entry costs only itself. */
function wellFormed(value: unknown): AccountCopies['answers'] {
  const answers: AccountCopies['answers'] = {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return answers;
  for (const [read, kept] of Object.entries(value)) {
    const { savedAt, text, order } = (kept ?? {}) as Record<string, unknown>;
    if (typeof savedAt !== 'number' || typeof text !== 'string') continue;
    answers[read] = Number.isSafeInteger(order)
      ? { savedAt, text, order: order as number }
      : { savedAt, text };
  }
  return answers;
}
