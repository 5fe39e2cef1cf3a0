import type { Env } from '@/utils/envirment';
import type { Prefs } from '@/utils/prefs';
import { StateClass } from '@/utils/stateClass';

import type { TabStatusBar } from './tabStatusBar';

/** What the My, Wish and University tab states share: the bar height, login state and status bar. */
export abstract class TabState<S extends { barHeight: number }> extends StateClass<S> {
  barHeight = 0.0;

  protected abstract readonly prefs: Prefs;
  protected abstract readonly env: Env;
  protected abstract readonly barColor: TabStatusBar;

  /** Ends the pending status-bar timers when the tab goes away. */
  dispose(): void {
    this.barColor.dispose();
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
}
