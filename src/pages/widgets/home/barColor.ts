import type { StatusBarPort, SystemUiOverlayStyle } from '@/platform/statusBar/types';
import { PALE_CYAN } from '@/routerObserver';

/** Delay before the home tab re-applies its status bar after a pushed page closes. */
export const BAR_COLOR_DELAY_MS = 500;

/** The home header's colour; dark icons, since light ones would vanish on the pale cyan. */
export const HOME_BAR_STYLE: SystemUiOverlayStyle = {
  statusBarColor: PALE_CYAN,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
  systemStatusBarContrastEnforced: true,
};

/** Re-applies the home status bar after the delay; `dispose` ends what is still pending. */
export class BarColor {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly statusBar: StatusBarPort) {}

  schedule(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.statusBar.setStyle(HOME_BAR_STYLE);
    }, BAR_COLOR_DELAY_MS);
    this.timers.add(timer);
  }

  dispose(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}
