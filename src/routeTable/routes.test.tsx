/*
 * Checks the route table by building a fresh router through `Routes.configureRoutes` and asking it
 * for pages by name. Nothing is rendered: `generate` hands back a React element, and the tests
 * read its type and props. The cases cover the registered names, the page behind each, and how
 * handlers treat unknown names and ill-typed arguments.
 */
import { isValidElement, type ReactElement } from 'react';

import { Router } from '@/routers/router';
import { RouteName } from '@/routers/routeNames';
import { Routes } from './routes';

function tableRouter(): Router {
  const router = new Router();
  Routes.configureRoutes(router);
  return router;
}

/**
 * Gives the page component's function name, or null for the empty page that an unknown name
 * yields.
 */
const pageName = (page: ReactElement | null) =>
  page && typeof page.type === 'function' ? page.type.name : null;

describe('route table', () => {
  it('registers the eleven names in order', () => {
    expect(tableRouter().names()).toEqual([
      '/home',
      '/webview',
      '/newWebview',
      '/judgeLogin',
      '/login',
      '/myActive',
      '/wishBuyActive',
      '/agreeMent',
      '/setting',
      '/photoView',
      '/deletion',
    ]);
  });

  it.each([
    [RouteName.home, 'TabShell'],
    [RouteName.webview, 'WebPage'],
    [RouteName.newWebview, 'WebPage'],
    [RouteName.judgeLogin, 'LaunchGate'],
    [RouteName.login, 'Login'],
    [RouteName.myActive, 'My'],
    [RouteName.wishBuyActive, 'WishBuy'],
    [RouteName.agreement, 'Agreement'],
    [RouteName.setting, 'Setting'],
    [RouteName.photoView, 'PhotoGallery'],
    [RouteName.deletion, 'Deletion'],
  ])('%s resolves to %s', (name, page) => {
    expect(pageName(tableRouter().generate(name, {}))).toBe(page);
  });

  it('gives "/webview" and "/newWebview" the same page for the same url', () => {
    const router = tableRouter();
    const args = { url: 'https://example.cn/m/#/wish/test' };
    const a = router.generate(RouteName.webview, args);
    const b = router.generate(RouteName.newWebview, args);
    expect(a?.type).toBe(b?.type);
    expect(a?.props).toEqual({ url: args.url });
    expect(b?.props).toEqual({ url: args.url });
  });

  it('yields an empty page for a name the table lacks, and for "/"', () => {
    const router = tableRouter();
    expect(router.generate('/nowhere', {})).toBeNull();
    // "/" has a route name but no `define` in the table, so it falls to the not-found handler.
    expect(router.generate(RouteName.root, {})).toBeNull();
  });

  it('ignores the argument map of "/home" and passes a typed gallery map', () => {
    const router = tableRouter();
    expect(router.generate(RouteName.home, { fromHome: true })?.props).toEqual({});
    // The index 'x' is no integer, so the handler falls back to 0, while the photo array goes
    // through as given.
    const gallery = router.generate(RouteName.photoView, { photoList: ['a.png'], index: 'x' });
    expect(isValidElement(gallery) && gallery.props).toEqual({ photoList: ['a.png'], index: 0 });
  });
});
