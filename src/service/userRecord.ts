import type { UserRecord } from '@/storage/accountRecords';
import type { Prefs } from '@/storage/prefs';
import { Listeners } from '@/utils/listeners';

import { followOtherWindows } from './otherWindows';

/** What changed: a login was stored, the user record was replaced, or the login went. */
export type UserRecordChange =
  { kind: 'login' } | { kind: 'user'; user: UserRecord } | { kind: 'logout' };

/**
 * The app's one user record, kept under `loginInfo` and `user`. Login, logout, expiry, the tabs'
 * user reads and the web page's update all write through here, and the tabs redraw from what it
 * reports. Writes run one after another, so an answer for an earlier login can be told apart.
 */
export class UserRecordKeeper {
  private readonly listeners = new Listeners<[UserRecordChange]>();
  /** Bumped at every login and logout: which login a user read belongs to. */
  private generation = 0;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly prefs: Prefs) {}

  /** The login current now; hand it back to `saveUser` with the answer of a read sent now. */
  get login(): number {
    return this.generation;
  }

  subscribe(listener: (change: UserRecordChange) => void): () => void {
    return this.listeners.add(listener);
  }

  readUser(): Promise<UserRecord | null> {
    return this.prefs.readUserRecord();
  }

  saveLogin(record: unknown): Promise<void> {
    this.generation += 1;
    return this.queue(async () => {
      await this.prefs.writeRecord('loginInfo', record);
      this.listeners.notify({ kind: 'login' });
    });
  }

  /** Stores `user` unless the login it was read for has gone or been replaced meanwhile. */
  saveUser(user: UserRecord, login: number = this.generation): Promise<void> {
    return this.queue(async () => {
      if (login !== this.generation) return;
      await this.prefs.writeRecord('user', user);
      this.listeners.notify({ kind: 'user', user });
    });
  }

  /** Logout, deletion and expiry: `user`, then `loginInfo`, with the account's kept copies. */
  removeLogin(): Promise<void> {
    this.generation += 1;
    return this.queue(async () => {
      await this.prefs.removeLogin();
      this.listeners.notify({ kind: 'logout' });
    });
  }

  /** The login went in another window over the same storage: the screens draw the guest's. */
  loggedOutElsewhere(): Promise<void> {
    return this.queue(async () => {
      if ((await this.prefs.readToken()) !== null) return;
      this.generation += 1;
      this.listeners.notify({ kind: 'logout' });
    });
  }

  private queue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write);
    // A failed write does not stop the ones after it.
    this.writes = next.catch(() => undefined);
    return next;
  }
}

const stores = new WeakMap<Prefs, UserRecordKeeper>();

/** The record keeper over `prefs`: one per preferences, shared by every screen using it. */
export function userRecordOf(prefs: Prefs): UserRecordKeeper {
  let store = stores.get(prefs);
  if (!store) {
    store = new UserRecordKeeper(prefs);
    stores.set(prefs, store);
    followOtherWindows(store);
  }
  return store;
}
