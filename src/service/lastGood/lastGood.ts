import type { Reply } from '@/service/envelope';
import type { Prefs } from '@/utils/prefs';

import type { LastGoodStore } from './store';

/** Whose copies a read may use: a member by user id, or the one guest of the device. */
export async function accountOf(prefs: Prefs): Promise<string | null> {
  const login = await prefs.readLoginRecord();
  if (!login) return 'guest';
  const { userId } = login;
  // A login record without a user id cannot be told apart from another: keep nothing for it.
  return typeof userId === 'string' || typeof userId === 'number' ? `user.${userId}` : null;
}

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
    const account = await accountOf(this.prefs);
    const reply = await request();
    if (account === null) return reply;
    if (reply.kind === 'ok') {
      // Written only after success, and only while the same person is logged in.
      if (reply.envelope.success === true && (await accountOf(this.prefs)) === account) {
        await this.store.save(account, name, reply.envelope as Record<string, unknown>);
      }
      return reply;
    }
    const kept = await this.store.load(account, name);
    return kept ? { kind: 'ok', envelope: kept.envelope, savedAt: kept.savedAt } : reply;
  }

  /** Removes the copies of whoever is logged in now; call before the login record goes. */
  async forgetCurrent(): Promise<void> {
    const account = await accountOf(this.prefs);
    if (account !== null && account !== 'guest') await this.store.removeAccount(account);
  }
}
