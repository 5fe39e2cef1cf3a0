/*
 * Binds route names to the handlers that draw their pages, changing the router it is given in
 * place. The fallback is set first, then the names are defined. The route table test expects
 * `names()` to list them in this order.
 */
import { TabShell } from '@/pages/index/TabShell';

import { Handler, type Router } from '@/routers/router';
import {
  agreementHandler,
  deletionHandler,
  launchGateHandler,
  loginHandler,
  myHandler,
  webPageHandler,
  notFoundHandler,
  photoGalleryHandler,
  settingHandler,
  wishBuyHandler,
} from './routeHandlers';
import { RouteName } from '@/routers/routeNames';

export class Routes {
  static configureRoutes(router: Router): void {
    // Answers for names without a `define` below, "/" among them.
    router.notFoundHandler = notFoundHandler;
    router.define(RouteName.home, new Handler(() => <TabShell />));
    router.define(RouteName.webview, webPageHandler);
    router.define(RouteName.newWebview, webPageHandler);
    router.define(RouteName.judgeLogin, launchGateHandler);
    router.define(RouteName.login, loginHandler);
    router.define(RouteName.myActive, myHandler);
    router.define(RouteName.wishBuyActive, wishBuyHandler);
    router.define(RouteName.agreement, agreementHandler);
    router.define(RouteName.setting, settingHandler);
    router.define(RouteName.photoView, photoGalleryHandler);
    router.define(RouteName.deletion, deletionHandler);
  }
}
