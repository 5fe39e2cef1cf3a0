import type { NavigatorObserver } from '@/routers/navigator';
import { RouteName } from '@/routers/routeNames';
import type { RouteSettings } from '@/routers/types';
import type { StatusBarPort } from '@/platform/statusBar/types';
import { PALE_CYAN, WHITE } from '@/pages/widgets/common/barColors';

/** Colours the status bar when certain routes appear. */
export class RouterObserver implements NavigatorObserver {
  constructor(private readonly statusBar: StatusBarPort) {}

  didPush(route: RouteSettings, previousRoute: RouteSettings | null): void {
    if (route.name === RouteName.webview) this._setBarColor(WHITE);
    // The first page: the launch gate, or where it sent the user at once.
    else if (route.name === RouteName.root || previousRoute === null) this._setBarColor(PALE_CYAN);
  }

  didReplace(newRoute: RouteSettings, _oldRoute: RouteSettings): void {
    if (newRoute.name === RouteName.agreement || newRoute.name === RouteName.root) {
      this._setBarColor(PALE_CYAN);
    }
  }

  _setBarColor(color: number): void {
    this.statusBar.setStyle({
      statusBarColor: color,
      // Dark icons on both systems: iOS reads the brightness of what lies behind the bar, and
      // "dark" there would give white icons on the white and pale cyan bars.
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
      systemStatusBarContrastEnforced: true,
    });
    this.statusBar.showSystemBars();
  }
}
