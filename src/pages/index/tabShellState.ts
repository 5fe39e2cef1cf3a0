import type { AnalyticsPort } from '@/platform/analytics/types';
import type { AppExitPort } from '@/platform/appExit/types';
import type { Prefs } from '@/storage/prefs';
import { StateClass } from '@/utils/stateClass';
import type { Toaster } from '@/utils/toast';

/** Two back presses at most this far apart leave the app. */
export const BACK_INTERVAL_MS = 2000;

/** The four-tab frame: tab pages are created on first show and then kept. */
export class TabShellState extends StateClass<TabShellState> {
  currentIndex = 0;
  /** Which tabs have been shown, so their pages exist. */
  shown: readonly boolean[] = [true, false, false, false];
  lastPressedAt: number | null = null;

  constructor(
    private readonly prefs: Prefs,
    private readonly analytics: AnalyticsPort,
    private readonly appExit: AppExitPort,
    private readonly toast: Toaster,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  initState(): void {
    this.analytics.setPageCollectionMode('auto');
  }

  setBarStatus(height: number): Promise<void> {
    return this.prefs.setBarStatusHeight(height);
  }

  onTap(index: number): void {
    if (index === this.currentIndex) return;
    this.setState({
      currentIndex: index,
      shown: this.shown.map((was, i) => was || i === index),
    });
  }

  /** The system back: leaves on a second press within the interval; the shell never pops. */
  onBack(): boolean {
    const now = this.now();
    const last = this.lastPressedAt;
    this.lastPressedAt = now;
    if (last !== null && now - last <= BACK_INTERVAL_MS) {
      this.appExit.exit();
    } else {
      this.toast.show('再按一次返回退出');
    }
    return true;
  }
}
