import { BUSY, UNREACHABLE, type Reply } from '@/service/envelope';

import type { LastGood } from './lastGood';
import { drawable, type KeptRead } from './reads';
import { Recovery, unrefTimer } from './recovery';

/** A read slower than this draws the account's copy meanwhile, and the screen says it updates. */
export const SLOW_READ_MS = 2000;

/** What the line under a screen's top strip tells of its reads. */
export interface ReadStatus {
  /** When the oldest copy drawn after a failed read was received. */
  since: number | null;
  /** Some read failed without a copy to draw instead. */
  missing: boolean;
  /** The last failure was a busy service's, not a network that is down. */
  busy: boolean;
  /** A read slower than a short wait is on its way. */
  updating: boolean;
}

export const ALL_FRESH: ReadStatus = { since: null, missing: false, busy: false, updating: false };

export interface ReadHooks<T> {
  /** Draws the account's copy while the read is slow; the answer is drawn when it comes. */
  early?: (copy: Reply<T>) => unknown;
  /** Asks for the read again, as the screen does; a failed read is asked again by itself. */
  again?: () => unknown;
}

export interface OfflineReadsOptions {
  recovery?: Recovery;
  slowMs?: number;
}

/**
 * A screen's reads through the kept answers. The screen shows the age of the oldest copy it
 * draws after a failure; a fresh answer the screen draws in its place takes that copy off. A slow
 * read draws the copy at once and is marked as updating; a failed one is asked again by itself.
 */
export class OfflineReads {
  /** Copies drawn because their read failed, by the time they were received. */
  private readonly copies = new Map<string, number>();
  /** Copies drawn while their read was slow. */
  private readonly earlyCopies = new Set<string>();
  private readonly missing = new Set<string>();
  /** Slow reads: by name, the number of the latest slow one. */
  private readonly slow = new Map<string, number>();
  /** Reads are numbered per name: the number of the last one sent, and of the last outcome taken. */
  private readonly sent = new Map<string, number>();
  private readonly taken = new Map<string, number>();
  private busy = false;
  private status: ReadStatus = ALL_FRESH;
  readonly recovery: Recovery;
  private readonly slowMs: number;

  constructor(
    private readonly lastGood: LastGood,
    /** Called with the new status whenever it changes. */
    private readonly onChange: (status: ReadStatus) => void,
    options: OfflineReadsOptions = {},
  ) {
    this.recovery = options.recovery ?? new Recovery();
    this.slowMs = options.slowMs ?? SLOW_READ_MS;
  }

  async read<T>(
    name: string,
    kind: KeptRead<T>,
    request: () => Promise<Reply<T>>,
    hooks: ReadHooks<T> = {},
  ): Promise<Reply<T>> {
    const number = (this.sent.get(name) ?? 0) + 1;
    this.sent.set(name, number);
    let settled = false;
    const timer = unrefTimer(
      setTimeout(() => void this.whileSlow(name, number, kind, hooks, () => settled), this.slowMs),
    );
    let reply: Reply<T>;
    try {
      reply = await this.lastGood.read(name, kind, request);
    } finally {
      settled = true;
      clearTimeout(timer);
    }
    // A read sent before one whose outcome is in tells nothing newer: a late failure of it
    // neither puts the age line back nor asks again, nor is its copy drawn over the later answer.
    if (number < (this.taken.get(name) ?? 0)) return withoutCopy(reply);
    this.taken.set(name, number);
    this.update(() => {
      if ((this.slow.get(name) ?? 0) <= number) this.slow.delete(name);
      if (reply.kind === 'ok' && reply.savedAt !== undefined) {
        this.copies.set(name, reply.savedAt);
        this.missing.delete(name);
      } else if (reply.kind === 'ok') {
        this.missing.delete(name);
        if (drawable(kind, reply.envelope)) {
          this.copies.delete(name);
          this.earlyCopies.delete(name);
        }
      } else {
        this.missing.add(name);
      }
      const failed = reply.kind !== 'ok' || reply.savedAt !== undefined;
      if (failed) this.busy = reply.busy === true;
    });
    const failed = reply.kind !== 'ok' || reply.savedAt !== undefined;
    if (failed && hooks.again) this.recovery.failedRead(name, hooks.again);
    else this.recovery.answered(name);
    return reply;
  }

  /** Whether the screen draws `name` from a copy. */
  isCopy(name: string): boolean {
    return this.copies.has(name) || this.earlyCopies.has(name);
  }

  /** What `name` drew is off the screen (a list cut back to its first page, say). */
  forget(name: string): void {
    this.recovery.answered(name);
    this.update(() => {
      this.copies.delete(name);
      this.earlyCopies.delete(name);
      this.missing.delete(name);
      this.slow.delete(name);
    });
  }

  /** A pull, which asks for everything: reads waiting to try again try now. */
  pulled(): void {
    this.recovery.pulled();
  }

  dispose(): void {
    this.recovery.dispose();
  }

  private async whileSlow<T>(
    name: string,
    number: number,
    kind: KeptRead<T>,
    hooks: ReadHooks<T>,
    settled: () => boolean,
  ): Promise<void> {
    // A later read of the name answered already: what it drew stays.
    const outdated = () => number < (this.taken.get(name) ?? 0);
    if (settled() || outdated()) return;
    this.update(() => this.slow.set(name, Math.max(number, this.slow.get(name) ?? 0)));
    if (!hooks.early) return;
    const copy = await this.lastGood.kept(name, kind).catch(() => null);
    if (copy === null || settled() || outdated()) return;
    this.earlyCopies.add(name);
    hooks.early(copy);
  }

  private update(change: () => void): void {
    change();
    const next: ReadStatus = {
      since: this.copies.size === 0 ? null : Math.min(...this.copies.values()),
      missing: this.missing.size > 0,
      busy: this.busy,
      updating: this.slow.size > 0,
    };
    const before = this.status;
    if (
      next.since === before.since &&
      next.missing === before.missing &&
      next.busy === before.busy &&
      next.updating === before.updating
    ) {
      return;
    }
    this.status = next;
    this.onChange(next);
  }
}

/** A failure as it came, without the kept copy that stood in for its answer. */
function withoutCopy<T>(reply: Reply<T>): Reply<T> {
  if (reply.kind !== 'ok' || reply.savedAt === undefined) return reply;
  return reply.busy ? BUSY : UNREACHABLE;
}
