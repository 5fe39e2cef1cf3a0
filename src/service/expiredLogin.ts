import type { Prefs } from '@/storage/prefs';
import type { Toaster } from '@/utils/toast';

import { userRecordOf } from './userRecord';

export const RELOGIN_TOAST = '请重新登录';

export interface ExpiredLoginDeps {
  prefs: Prefs;
  toast: Toaster;
  /** Opens the login page above whatever is on top. */
  openLogin: () => void;
}

/**
 * What an answer with `code` 401 sets off, wherever it came from: the toast, the login and the
 * account's copies removed, the login page. It runs once per expired login: the answers of other
 * reads sent with the same login find it gone, and those sent with an earlier one change nothing.
 * An action sent without a login (a control left on a page after its login went) is refused the
 * same way: the toast and the login page, each time it is tried, however often the login expires.
 */
export class ExpiredLogin {
  private running: Promise<void> | null = null;

  constructor(private readonly deps: ExpiredLoginDeps) {}

  /** The login a request leaving now is sent with: its token, or null for a guest's request. */
  loginAtSend(): Promise<string | null> {
    return this.deps.prefs.readToken();
  }

  /** An answer with `code` 401 arrived for a request sent with `sentWith`. */
  expired(sentWith: string | null): Promise<void> {
    this.running ??= this.logOut(sentWith).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async logOut(sentWith: string | null): Promise<void> {
    const { prefs, toast, openLogin } = this.deps;
    // Logged in since: the answer belongs to a login that is no longer the one in use.
    if ((await prefs.readToken()) !== sentWith) return;
    toast.show(RELOGIN_TOAST);
    if (sentWith !== null) await userRecordOf(prefs).removeLogin();
    openLogin();
  }
}
