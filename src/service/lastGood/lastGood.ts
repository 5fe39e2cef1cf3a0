import type { Reply } from '@/service/envelope';
import type { Prefs } from '@/storage/prefs';

import { drawable, type KeptRead } from './reads';
import type { LastGoodCopies } from '@/storage/lastGoodCopies';

/**
 * Reads through the service and keeps each answer a screen would draw; when the service cannot
 * be reached, answers with the kept copy instead (marked with `savedAt`), decoded as a fresh
 * answer is. A refusal or a 401 is the service's word and is passed on as it came.
 */
export class LastGood {
  /** Without a store nothing is kept and every read goes to the service alone. */
  constructor(
    private readonly store: LastGoodCopies | undefined,
    private readonly prefs: Prefs,
  ) {}

  /** The keeper over the copies that live beside `prefs`. */
  static of(prefs: Prefs): LastGood {
    return new LastGood(prefs.copies, prefs);
  }

  async read<T>(
    name: string,
    kind: KeptRead<T>,
    request: () => Promise<Reply<T>>,
  ): Promise<Reply<T>> {
    if (!this.store) return request();
    // The request leaves first; whose answer it is is read meanwhile.
    const asked = request();
    const account = await this.prefs.readAccount();
    const reply = await asked;
    if (account === null) return reply;
    if (reply.kind === 'ok') {
      // Written only for what a screen draws, and only while the same person is logged in.
      if (drawable(kind, reply.envelope)) {
        const stillCurrent = async () => (await this.prefs.readAccount()) === account;
        await this.store.save(account, name, { ...reply.envelope }, stillCurrent);
      }
      return reply;
    }
    const copy = await this.keptFor(account, name, kind);
    if (!copy) return reply;
    return reply.busy ? { ...copy, busy: true } : copy;
  }

  /** The copy of `name` kept for the account logged in now, or null; nothing is asked. */
  async kept<T>(name: string, kind: KeptRead<T>): Promise<Reply<T> | null> {
    if (!this.store) return null;
    const account = await this.prefs.readAccount();
    return account === null ? null : this.keptFor(account, name, kind);
  }

  private async keptFor<T>(account: string, name: string, kind: KeptRead<T>) {
    const kept = await this.store!.load(account, name);
    if (!kept) return null;
    const envelope = kind.decode(kept.envelope);
    if (drawable(kind, envelope)) return { kind: 'ok', envelope, savedAt: kept.savedAt } as const;
    await this.store!.drop(account, name);
    return null;
  }
}
