/** Every route name of the app, byte-exact. "/" is the root page, the launch gate. */
export const RouteName = {
  root: '/',
  home: '/home',
  webview: '/webview',
  newWebview: '/newWebview',
  judgeLogin: '/judgeLogin',
  login: '/login',
  myActive: '/myActive',
  wishBuyActive: '/wishBuyActive',
  agreement: '/agreeMent',
  setting: '/setting',
  photoView: '/photoView',
  deletion: '/deletion',
} as const;
