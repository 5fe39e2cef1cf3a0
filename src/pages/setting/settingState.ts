import type { AnalyticsPort } from '@/platform/analytics/types';
import { RouteName } from '@/routers/routeNames';
import type { Navigation } from '@/routers/types';
import { userRecordOf } from '@/service/userRecord';
import { PrefKey } from '@/storage/prefKeys';
import type { Prefs } from '@/storage/prefs';
import { StateClass } from '@/utils/stateClass';

export interface SettingRow {
  n: number;
  label: string;
  /** A thin line under the row. */
  divider: boolean;
}

/** The two account actions; logging out sends nothing to the service. */
export class SettingState extends StateClass<SettingState> {
  constructor(
    private readonly prefs: Prefs,
    private readonly nav: Navigation,
    private readonly analytics: AnalyticsPort,
  ) {
    super();
  }

  iconList(): SettingRow[] {
    return [
      { n: 1, label: '退出登录', divider: true },
      { n: 2, label: '注销账户', divider: false },
    ];
  }

  /** 1: log out; 2: the deletion page. Nothing at all while logged out. */
  async iconClick(n: number): Promise<void> {
    if ((await this.prefs.getString(PrefKey.loginInfo)) === null) return;
    if (n === 1) {
      this.analytics.onProfileSignOff();
      await userRecordOf(this.prefs).removeLogin();
      this.nav.clearStack(RouteName.login, {});
    } else {
      void this.nav.push(RouteName.deletion, {});
    }
  }
}
