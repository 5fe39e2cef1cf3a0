import { RouteName } from '@/routers/routeNames';
import type { Navigation } from '@/routers/types';
import { refusalMessage } from '@/service/envelope';
import { userRecordOf } from '@/service/userRecord';
import type { LoginApi } from '@/service/login';
import type { Overlay } from '@/utils/loading';
import type { Prefs } from '@/storage/prefs';
import { StateClass } from '@/utils/stateClass';
import type { Toaster } from '@/utils/toast';

/** Shown when the service did not answer, or refused without saying why. */
export const DELETION_FAILED = '注销失败，请稍后再试';

/** Deletes the account for good and leaves the user on the login page with nothing below. */
export class DeletionState extends StateClass<DeletionState> {
  confirmShown = false;
  private deleting = false;

  constructor(
    private readonly prefs: Prefs,
    private readonly nav: Navigation,
    private readonly loginApi: LoginApi,
    private readonly overlay: Overlay,
    private readonly toast: Toaster,
  ) {
    super();
  }

  confirmDialog(): void {
    this.setState({ confirmShown: true });
  }

  closeDialog(): void {
    this.setState({ confirmShown: false });
  }

  /**
   * The stored login goes only once the service says the account is gone. Otherwise the account
   * still exists and its token still works: the user stays logged in here and is told why.
   */
  async deletion(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    this.overlay.show('注销账号中');
    let reply;
    let gone = false;
    try {
      reply = await this.loginApi.logOff();
      // No answer, or one that says neither yes nor no: the login's status tells whether the
      // account went.
      if (reply.kind !== 'ok' || reply.envelope.success === undefined)
        gone = await this.accountGone();
    } finally {
      this.overlay.dismiss();
      this.deleting = false;
    }
    if (gone || (reply.kind === 'ok' && reply.envelope.success === true)) {
      await userRecordOf(this.prefs).removeLogin();
      this.nav.clearStack(RouteName.login, {});
      return;
    }
    this.setState({ confirmShown: false });
    // An expired login has been logged out, with its own toast and the login page.
    if (reply.kind === 'ok' && reply.envelope.code === 401) return;
    this.toast.show(refusalMessage(reply) ?? DELETION_FAILED);
  }

  /** Whether the service no longer knows the login: the account is gone. */
  private async accountGone(): Promise<boolean> {
    const status = await this.loginApi.loginStatus();
    return status.kind === 'ok' && status.envelope.code === 401;
  }
}
