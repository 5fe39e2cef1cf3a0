import type { StatusBarPort, SystemUiOverlayStyle } from '@/platform/statusBar/types';

import { PALE_CYAN } from './barColors';

/** Delay before a tab re-applies its status bar after a pushed page closes. */
export const BAR_COLOR_DELAY_MS = 500;

/** The tabs' pale cyan bar; dark icons, since light ones would vanish on the pale cyan. */
export const PALE_BAR_STYLE: SystemUiOverlayStyle = {
  statusBarColor: PALE_CYAN,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
  systemStatusBarContrastEnforced: true,
  // A transparent navigation bar over the tab shell.
  systemNavigationBarColor: 0x00000000,
};

interface Options {
  /** Whether both system bars are made visible again as well. */
  showSystemBars: boolean;
}

/** Re-applies a tab's status bar after the delay; `dispose` ends what is still pending. */
export class TabStatusBar {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly statusBar: StatusBarPort,
    private readonly style: SystemUiOverlayStyle,
    private readonly options: Options,
  ) {}

  schedule(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.statusBar.setStyle(this.style);
      if (this.options.showSystemBars) this.statusBar.showSystemBars();
    }, BAR_COLOR_DELAY_MS);
    this.timers.add(timer);
  }

  dispose(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}
