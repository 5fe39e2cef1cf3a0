import type { Reply } from '@/service/envelope';

import type { LastGood } from './lastGood';
import { drawable, type KeptRead } from './reads';

/**
 * A screen's reads through the kept answers. The screen shows the age of the oldest copy it
 * draws from; a fresh answer the screen draws in its place takes that copy off.
 */
export class OfflineReads {
  private readonly copies = new Map<string, number>();

  constructor(
    private readonly lastGood: LastGood,
    /** Called with the time to show, or null once everything on screen is fresh. */
    private readonly onChange: (since: number | null) => void,
  ) {}

  async read<T>(
    name: string,
    kind: KeptRead<T>,
    request: () => Promise<Reply<T>>,
  ): Promise<Reply<T>> {
    const reply = await this.lastGood.read(name, kind, request);
    if (reply.kind === 'ok' && reply.savedAt !== undefined) this.mark(name, reply.savedAt);
    else if (reply.kind === 'ok' && drawable(kind, reply.envelope)) this.forget(name);
    return reply;
  }

  /** Whether the screen draws `name` from a copy. */
  isCopy(name: string): boolean {
    return this.copies.has(name);
  }

  /** What `name` drew is off the screen (a list cut back to its first page, say). */
  forget(name: string): void {
    this.update(() => this.copies.delete(name));
  }

  private mark(name: string, savedAt: number): void {
    this.update(() => this.copies.set(name, savedAt));
  }

  private update(change: () => void): void {
    const before = this.since();
    change();
    const after = this.since();
    if (after !== before) this.onChange(after);
  }

  private since(): number | null {
    return this.copies.size === 0 ? null : Math.min(...this.copies.values());
  }
}
