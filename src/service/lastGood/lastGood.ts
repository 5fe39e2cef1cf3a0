import type { Reply } from '@/service/envelope';
import type { Prefs } from '@/utils/prefs';

import type { LastGoodStore } from './store';

/**
 * Reads through the service and keeps each successful answer; when the service cannot be
 * reached, answers with the kept copy instead (marked with `savedAt`). A refusal or a 401 is
 * the service's word and is passed on as it came.
 */
export class LastGood {
  /** Without a store nothing is kept and every read goes to the service alone. */
  constructor(
    private readonly store: LastGoodStore | undefined,
    private readonly prefs: Prefs,
  ) {}

  /** The keeper over the copies that live beside `prefs`. */
  static of(prefs: Prefs): LastGood {
    return new LastGood(prefs.copies, prefs);
  }

  async read<T>(name: string, request: () => Promise<Reply<T>>): Promise<Reply<T>> {
    if (!this.store) return request();
    // The request leaves first; whose answer it is is read meanwhile.
    const asked = request();
    const account = await this.prefs.readAccount();
    const reply = await asked;
    if (account === null) return reply;
    if (reply.kind === 'ok') {
      // Written only after success, and only while the same person is logged in.
      if (reply.envelope.success === true) {
        const stillCurrent = async () => (await this.prefs.readAccount()) === account;
        await this.store.save(account, name, { ...reply.envelope }, stillCurrent);
      }
      return reply;
    }
    const kept = await this.store.load(account, name);
    return kept ? { kind: 'ok', envelope: kept.envelope, savedAt: kept.savedAt } : reply;
  }
}
