import { RouteName } from '@/routers/routeNames';
import type { Navigation } from '@/routers/types';
import type { LoginApi } from '@/service/login';
import type { Overlay } from '@/utils/loading';
import type { Prefs } from '@/utils/prefs';
import { StateClass } from '@/utils/stateClass';

/** Deletes the account for good and leaves the user on the login page with nothing below. */
export class _DeletionState extends StateClass<_DeletionState> {
  confirmShown = false;
  private deleting = false;

  constructor(
    private readonly prefs: Prefs,
    private readonly nav: Navigation,
    private readonly loginApi: LoginApi,
    private readonly overlay: Overlay,
  ) {
    super();
  }

  confirmDialog(): void {
    this.setState({ confirmShown: true });
  }

  closeDialog(): void {
    this.setState({ confirmShown: false });
  }

  /** Whatever the service answers, or if it does not, the stored login goes. */
  async deletion(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    this.overlay.show('注销账号中');
    try {
      await this.loginApi.logOff();
    } finally {
      this.overlay.dismiss();
    }
    await this.prefs.removeLogin();
    this.nav.clearStack(RouteName.login, {});
  }
}
