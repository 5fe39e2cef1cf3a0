/*
 * Runs the tab's two flows: asking for a report and opening its view, and opening the purchase
 * page. Both start with the login check inherited from TabState, and both end in a web page with a
 * callback that recolours the status bar. A report is asked for only when the stored user record
 * passes hasPaidService; otherwise tipsShown goes up, and openService leads from that notice to
 * the purchase page. The collaborators arrive through WishDeps.
 */
import { settings, type BuildSettings } from '@/config';
import { TabState } from '@/pages/widgets/common/tabState';
import { PALE_BAR_STYLE, TabStatusBar } from '@/pages/widgets/common/tabStatusBar';
import { analytics as appAnalytics } from '@/platform/analytics';
import type { AnalyticsPort } from '@/platform/analytics/types';
import { statusBar as appStatusBar } from '@/platform/statusBar';
import type { StatusBarPort } from '@/platform/statusBar/types';
import type { Navigation } from '@/routers/types';
import { WishListApi } from '@/service';
import { actionRefusal, unreachableText } from '@/service/envelope';
import { userRecordOf } from '@/service/userRecord';
import { Env, FULL_TAIL, UUID_FROM_PROB } from '@/webApp/environment';
import { LoadingOverlay, type Overlay } from '@/utils/loading';
import { prefs as appPrefs, type Prefs } from '@/storage/prefs';
import { Toast, type Toaster } from '@/utils/toast';

import { hasPaidService, initialPreferences, reportPath, volIdOf } from './report';

export const LOADING_TEXT = '请稍后';

/**
 * Only nav is required; the constructor fills in the app's own instance for whatever else is left
 * out.
 */
export interface WishDeps {
  nav: Navigation;
  prefs?: Prefs;
  api?: Pick<WishListApi, 'getVoluntaryList'>;
  env?: Env;
  config?: BuildSettings;
  statusBar?: StatusBarPort;
  analytics?: Pick<AnalyticsPort, 'onEvent'>;
  toast?: Toaster;
  overlay?: Overlay;
}

/** The wish tab's state: the one-click report, its paid-service notice and the purchase page. */
export class WishState extends TabState<WishState> {
  /** Whether the paid-service notice is up. */
  tipsShown = false;
  readonly preferences = initialPreferences();

  private readonly nav: Navigation;
  protected readonly prefs: Prefs;
  private readonly api: Pick<WishListApi, 'getVoluntaryList'>;
  protected readonly env: Env;
  private readonly config: BuildSettings;
  private readonly analytics: Pick<AnalyticsPort, 'onEvent'>;
  private readonly toast: Toaster;
  private readonly overlay: Overlay;
  protected readonly barColor: TabStatusBar;

  constructor(deps: WishDeps) {
    super();
    this.nav = deps.nav;
    this.config = deps.config ?? settings;
    // config and prefs must be set before env, whose default is built from both.
    this.prefs = deps.prefs ?? appPrefs;
    this.api = deps.api ?? new WishListApi();
    this.env = deps.env ?? new Env(this.config, this.prefs);
    this.barColor = new TabStatusBar(deps.statusBar ?? appStatusBar, PALE_BAR_STYLE, {
      showSystemBars: true,
    });
    this.analytics = deps.analytics ?? appAnalytics;
    this.toast = deps.toast ?? Toast;
    this.overlay = deps.overlay ?? LoadingOverlay;
  }

  initState(): void {
    void this.getBar();
  }

  async getVoluntaryList(): Promise<void> {
    if (!(await this.getLoginStatu())) {
      this.env.goLogin(this.nav);
      return;
    }
    // Read afresh on each call, so a record stored since the last tap counts.
    const user = await userRecordOf(this.prefs).readUser();
    if (!hasPaidService(user)) {
      this.showTips();
      return;
    }
    this.overlay.show(LOADING_TEXT);
    let address: string | null;
    try {
      // The finally block takes the overlay down whether an address, null or an error comes back;
      // an error then goes on to the caller.
      address = await this.reportAddress(user?.provinceId);
    } finally {
      this.overlay.dismiss();
    }
    // Opened after the overlay is gone, since this call waits until the page closes and would
    // otherwise keep the overlay up over it.
    if (address !== null) await this.env.openInWebPage(this.nav, address, () => this.setBarColor());
  }

  /** Asks for a report; the address of its view, or null when there is nothing to open. */
  private async reportAddress(provinceId: number | undefined): Promise<string | null> {
    // Sends a copy, so the api cannot alter the preferences kept for the next request.
    const reply = await this.api.getVoluntaryList({ ...this.preferences });
    if (reply.kind !== 'ok') {
      this.toast.show(unreachableText(reply));
      return null;
    }
    const { success, data } = reply.envelope;
    if (success !== true) {
      const refusal = actionRefusal(reply);
      // A null refusal means there is nothing to tell the user, as with a 401, which is answered
      // elsewhere.
      if (refusal !== null) this.toast.show(refusal);
      return null;
    }
    const volId = volIdOf(data);
    if (volId === null) return null;
    // Report 9 in province 440000 gives wish/guangdongdVolunView?volId=9&volProvinceId=440000, to
    // which the tail is appended before the whole is wrapped in the transition address.
    return this.env.transitionAddress(reportPath(volId, provinceId), FULL_TAIL);
  }

  showTips(): void {
    this.setState({ tipsShown: true });
  }

  /** "取消": the notice closes and nothing opens. */
  closeTips(): void {
    this.setState({ tipsShown: false });
  }

  /** "开通服务": the notice closes, then the purchase page opens. */
  async openService(): Promise<void> {
    // Closed before the first await, so the notice does not linger during the login check.
    this.closeTips();
    await this.gotoPay();
  }

  /** The purchase page, behind the login guard: a login that went meanwhile is asked for again. */
  async gotoPay(): Promise<void> {
    if (!(await this.getLoginStatu())) {
      this.env.goLogin(this.nav);
      return;
    }
    const login = await this.prefs.readLoginRecord();
    try {
      // Not awaited, and the userId may be undefined if the record cannot be read; neither holds
      // up the page.
      this.analytics.onEvent('wish501', { userId: login?.userId, channel: this.config.channelId });
    } catch {
      // analytics never stands in the way of the purchase page
    }
    const address = await this.env.transitionAddress('wish/buy?type=1', UUID_FROM_PROB);
    await this.env.openInWebPage(this.nav, address, () => this.setBarColor());
  }
}
