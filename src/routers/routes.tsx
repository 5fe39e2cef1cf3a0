/*
 * Fills a `Router` with the app's handlers, so it has to run before the router generates a page.
 * Names are matched exactly, and one that nothing defines falls to `notFoundHandler`.
 */
import { MyApp } from '@/pages/index';

import { Handler, type Router } from './router';
import {
  agreeMentHandler,
  deletionHandler,
  judgeLoginHandler,
  loginHandler,
  myHandler,
  newWebviewHandler,
  notFoundHandler,
  photoViewHandler,
  settingHandler,
  wishBuyHandler,
} from './route_handlers';
import { RouteName } from './routeNames';

export class Routes {
  static configureRoutes(router: Router): void {
    router.notFoundHandler = notFoundHandler;
    // The home page takes nothing from the route's arguments.
    router.define(RouteName.home, new Handler(() => <MyApp />));
    // Both webview names lead to the same handler, so a change to it shows under either.
    router.define(RouteName.webview, newWebviewHandler);
    router.define(RouteName.newWebview, newWebviewHandler);
    router.define(RouteName.judgeLogin, judgeLoginHandler);
    router.define(RouteName.login, loginHandler);
    router.define(RouteName.myActive, myHandler);
    router.define(RouteName.wishBuyActive, wishBuyHandler);
    router.define(RouteName.agreeMent, agreeMentHandler);
    router.define(RouteName.setting, settingHandler);
    router.define(RouteName.photoView, photoViewHandler);
    router.define(RouteName.deletion, deletionHandler);
  }
}
