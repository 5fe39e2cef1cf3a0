import type { Reply } from '@/service/envelope';
import type { Prefs } from '@/utils/prefs';

import type { LastGoodStore } from './store';

/**
 * Reads through the service and keeps each successful answer; when the service cannot be
 * reached, answers with the kept copy instead (marked with `savedAt`). A refusal or a 401 is
 * the service's word and is passed on as it came.
 */
export class LastGood {
  constructor(
    private readonly store: LastGoodStore,
    private readonly prefs: Prefs,
  ) {}

  async read<T>(name: string, request: () => Promise<Reply<T>>): Promise<Reply<T>> {
    const account = await this.prefs.readAccount();
    const reply = await request();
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
