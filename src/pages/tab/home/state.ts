import { onReconnect } from '@/service/net/reconnect';
import { userRecordOf } from '@/service/userRecord';

import { HomeActions } from './actions';
import { homeContext, type HomeContext, type HomeDeps } from './context';
import { HomeDeviceReport } from './deviceReport';
import { HomeLoading } from './loading';
import { HomeNotices } from './notices';
import type { HomePictures } from '@/pages/widgets/home/pictures';
import { HomeVersionCheck } from './versionCheck';

/** The home tab's features that live in classes of their own. */
export interface HomeFeatures {
  notices: HomeNotices;
  versionCheck: HomeVersionCheck;
  deviceReport: HomeDeviceReport;
}

export interface HomeStateDeps extends HomeDeps {
  /** Replaces the notices, version check or device report (tests). */
  features?: Partial<HomeFeatures>;
}

/**
 * The home tab's state, made of collaborators that each hold their own fields: the loads and what they
 * draw, the controls' actions, the notices, the version check and the device report. Each view
 * subscribes to the collaborator whose fields it draws.
 */
export class HomeState {
  readonly loading: HomeLoading;
  readonly actions: HomeActions;
  readonly notices: HomeNotices;
  readonly versionCheck: HomeVersionCheck;
  readonly deviceReport: HomeDeviceReport;
  readonly pictures: HomePictures;
  private readonly ctx: HomeContext;
  private unsubscribe: (() => void)[] = [];

  constructor(deps: HomeStateDeps) {
    this.ctx = homeContext(deps);
    const { nav, prefs, settings } = this.ctx;
    const shared = { nav, prefs, settings };
    this.pictures = this.ctx.pictures;
    this.notices =
      deps.features?.notices ??
      new HomeNotices({ ...shared, setBarColor: () => this.loading.setBarColor() });
    this.versionCheck = deps.features?.versionCheck ?? new HomeVersionCheck(shared);
    this.deviceReport = deps.features?.deviceReport ?? new HomeDeviceReport(shared);
    this.loading = new HomeLoading(this.ctx, {
      loadNoticeData: (byItself) => this.notices.loadNoticeData(byItself),
      getCurrentVersion: () => this.versionCheck.getCurrentVersion(),
      getIosInfo: () => this.deviceReport.getIosInfo(),
      getDeviceInfo: () => this.deviceReport.getDeviceInfo(),
    });
    this.actions = new HomeActions(this.ctx, this.loading);
  }

  initState(): void {
    void this.loading.loadData();
    this.unsubscribe = [
      onReconnect(this.ctx.netInfo, () => void this.loading.loadData('reconnect')),
      userRecordOf(this.ctx.prefs).subscribe((change) => void this.loading.onRecordChange(change)),
    ];
  }

  dispose(): void {
    this.unsubscribe.forEach((stop) => stop());
    this.unsubscribe = [];
    this.loading.dispose();
  }
}
