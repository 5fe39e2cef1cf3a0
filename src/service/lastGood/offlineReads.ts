import type { Reply } from '@/service/envelope';

import type { LastGood } from './lastGood';

/**
 * A screen's reads through the kept answers. The screen shows the age of the oldest copy it
 * draws from; a fresh answer of the same read takes that copy off.
 */
export class OfflineReads {
  private readonly copies = new Map<string, number>();

  constructor(
    private readonly lastGood: LastGood,
    /** Called with the time to show, or null once everything on screen is fresh. */
    private readonly onChange: (since: number | null) => void,
  ) {}

  async read<T>(name: string, request: () => Promise<Reply<T>>): Promise<Reply<T>> {
    const reply = await this.lastGood.read(name, request);
    const before = this.since();
    if (reply.kind === 'ok' && reply.savedAt !== undefined) this.copies.set(name, reply.savedAt);
    else if (reply.kind === 'ok') this.copies.delete(name);
    const after = this.since();
    if (after !== before) this.onChange(after);
    return reply;
  }

  private since(): number | null {
    return this.copies.size === 0 ? null : Math.min(...this.copies.values());
  }
}
