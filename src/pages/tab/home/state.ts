import { HomeActions } from './actions';
import type { HomeDeps } from './base';
import { HomeDeviceReport } from './deviceReport';
import { HomeNotices } from './notices';
import { HomeVersionCheck } from './versionCheck';

export interface HomeFeatures {
  notices: HomeNotices;
  versionCheck: HomeVersionCheck;
  deviceReport: HomeDeviceReport;
}

export interface MyHomeDeps extends HomeDeps {
  /** Replaces the notices, version check or device report (tests). */
  features?: Partial<HomeFeatures>;
}

/** The home tab's state: loads, actions, and the three features composed into it. */
export class MyHomePage extends HomeActions {
  readonly notices: HomeNotices;
  readonly versionCheck: HomeVersionCheck;
  readonly deviceReport: HomeDeviceReport;
  private unsubscribe: (() => void) | null = null;

  constructor(deps: MyHomeDeps) {
    super(deps);
    const shared = { nav: deps.nav, prefs: this.prefs, settings: this.settings };
    this.notices =
      deps.features?.notices ??
      new HomeNotices({ ...shared, setBarColor: () => this.setBarColor() });
    this.versionCheck = deps.features?.versionCheck ?? new HomeVersionCheck(shared);
    this.deviceReport = deps.features?.deviceReport ?? new HomeDeviceReport(shared);
  }

  initState(): void {
    void this.loadData();
    this.unsubscribe = this.netInfo.onChange((state) => {
      if (state !== 'none') void this.loadData();
    });
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.endTimers();
  }

  loadNoticeData(): Promise<void> {
    return this.notices.loadNoticeData();
  }
  openDialog(
    content: string | undefined,
    closeBtn: number | undefined,
    category: number | undefined,
  ): Promise<void> {
    return this.notices.openDialog(content, closeBtn, category);
  }
  readedNotice(): void {
    this.notices.readedNotice();
  }
  getCurrentVersion(): Promise<void> {
    return this.versionCheck.getCurrentVersion();
  }
  updateDialogStyle(): void {
    this.versionCheck.updateDialogStyle();
  }
  updateVersion(): Promise<void> {
    return this.versionCheck.updateVersion();
  }
  getIosInfo(): Promise<void> {
    return this.deviceReport.getIosInfo();
  }
  getDeviceInfo(): Promise<void> {
    return this.deviceReport.getDeviceInfo();
  }
  saveDeviceInfo(stored: unknown): Promise<void> {
    return this.deviceReport.saveDeviceInfo(stored);
  }
}
