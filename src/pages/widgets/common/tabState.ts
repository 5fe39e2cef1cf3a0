import type { NetInfoPort } from '@/platform/netInfo/types';
import { LastGood } from '@/service/lastGood/lastGood';
import { ALL_FRESH, OfflineReads, type ReadStatus } from '@/service/lastGood/offlineReads';
import { onReconnect } from '@/service/net/reconnect';
import { userRecordOf, type UserRecordChange } from '@/service/userRecord';
import type { Env } from '@/webApp/environment';
import type { Prefs } from '@/storage/prefs';
import { StateClass } from '@/utils/stateClass';

import type { TabStatusBar } from './tabStatusBar';

/** What the My, Wish and University tab states share: the bar height, login state and status bar. */
export abstract class TabState<
  S extends { barHeight: number; readStatus: ReadStatus },
> extends StateClass<S> {
  barHeight = 0.0;
  /** What the tab's reads came to: kept copies on screen, reads failed or slow. */
  readStatus: ReadStatus = ALL_FRESH;
  private tabReads: OfflineReads | null = null;

  /** When the oldest kept copy on screen was received, while the service cannot be reached. */
  get offlineSince(): number | null {
    return this.readStatus.since;
  }

  protected abstract readonly prefs: Prefs;
  protected abstract readonly env: Env;
  protected abstract readonly barColor: TabStatusBar;
  private stopNetworkWatch: (() => void) | null = null;
  private stopRecordWatch: (() => void) | null = null;

  /** Ends the pending status-bar timers, the network watch and the record watch. */
  dispose(): void {
    this.tabReads?.dispose();
    this.stopNetworkWatch?.();
    this.stopNetworkWatch = null;
    this.stopRecordWatch?.();
    this.stopRecordWatch = null;
    this.barColor.dispose();
  }

  /** Redraws from the app's user record from now on (see `onRecordChange`). */
  protected watchRecord(): void {
    this.stopRecordWatch?.();
    this.stopRecordWatch = userRecordOf(this.prefs).subscribe(
      (change) => void this.onRecordChange(change),
    );
  }

  /** A login, a new user record or a logout somewhere in the app; a tab that draws them redraws. */
  protected onRecordChange(change: UserRecordChange): void | Promise<void> {
    void change;
  }

  async getBar(): Promise<void> {
    const barHeight = (await this.prefs.getBarStatusHeight()) ?? 0.0;
    // `S` has a `barHeight`, so this is one of its fields.
    this.setState({ barHeight } as Partial<S>);
  }

  getLoginStatu(): Promise<boolean> {
    return this.env.getLoginStatu();
  }

  setBarColor(): void {
    this.barColor.schedule();
  }

  /** Calls `reload` each time the network comes back, until the tab goes away. */
  protected reloadOnReconnect(netInfo: NetInfoPort, reload: () => void): void {
    this.stopNetworkWatch?.();
    this.stopNetworkWatch = onReconnect(netInfo, reload);
  }

  /** The tab's reads through the kept answers; the status line follows them. */
  protected keptReads(lastGood: LastGood = LastGood.of(this.prefs)): OfflineReads {
    // `S` has a `readStatus`, so this is one of its fields.
    this.tabReads = new OfflineReads(lastGood, (readStatus) =>
      this.setState({ readStatus } as Partial<S>),
    );
    return this.tabReads;
  }
}
