import type { Reply } from '@/service/envelope';

/**
 * Which reads of a screen are drawn from kept copies. The screen shows the age of the oldest
 * copy on screen; a fresh answer of the same read takes its copy off.
 */
export class OfflineMark {
  private readonly copies = new Map<string, number>();

  /** Notes how `read` was answered; returns the time to show, or null when all is fresh. */
  note(read: string, reply: Reply<unknown>): number | null {
    if (reply.kind === 'ok' && reply.savedAt !== undefined) this.copies.set(read, reply.savedAt);
    else if (reply.kind === 'ok') this.copies.delete(read);
    return this.since();
  }

  clear(): void {
    this.copies.clear();
  }

  since(): number | null {
    return this.copies.size === 0 ? null : Math.min(...this.copies.values());
  }
}
