import type { StatusBarPort, SystemUiOverlayStyle } from '@/platform/statusBar/types';

import { RouterObserver } from './routerObserver';

const WHITE = 0xffffffff;
const PALE_CYAN = 0xffe0fbfc;

function observed() {
  const styles: SystemUiOverlayStyle[] = [];
  let barsShown = 0;
  const port: StatusBarPort = {
    setStyle: (style) => styles.push(style),
    showSystemBars: () => barsShown++,
  };
  return { observer: new RouterObserver(port), styles, barsShown: () => barsShown };
}

const route = (name: string) => ({ name, args: {} });

describe('RouterObserver', () => {
  it.each([
    ['push of "/webview"', (o: RouterObserver) => o.didPush(route('/webview'), route('/')), WHITE],
    ['push of "/"', (o: RouterObserver) => o.didPush(route('/'), null), PALE_CYAN],
    [
      'replacement by "/agreeMent"',
      (o: RouterObserver) => o.didReplace(route('/agreeMent'), route('/')),
      PALE_CYAN,
    ],
    ['replacement by "/"', (o: RouterObserver) => o.didReplace(route('/'), route('/x')), PALE_CYAN],
  ])('%s sets the bar colour', (_, event, colour) => {
    const { observer, styles, barsShown } = observed();
    event(observer);
    expect(styles).toEqual([
      {
        statusBarColor: colour,
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'dark',
        systemStatusBarContrastEnforced: true,
      },
    ]);
    expect(barsShown()).toBe(1);
  });

  it.each([
    ['replacement by "/home"', (o: RouterObserver) => o.didReplace(route('/home'), route('/'))],
    ['push of "/login"', (o: RouterObserver) => o.didPush(route('/login'), route('/home'))],
    [
      'replacement by "/webview"',
      (o: RouterObserver) => o.didReplace(route('/webview'), route('/')),
    ],
  ])('%s sets nothing', (_, event) => {
    const { observer, styles } = observed();
    event(observer);
    expect(styles).toEqual([]);
  });
});

describe('RouterObserver on the phones', () => {
  function barStylesOn(os: string, event: (observer: RouterObserver) => void): string[] {
    const barStyles: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({
        Platform: { OS: os },
        StatusBar: {
          setBarStyle: (style: string) => barStyles.push(style),
          setBackgroundColor: () => {},
          setHidden: () => {},
        },
      }));
      jest.doMock('expo-navigation-bar', () => ({ setVisibilityAsync: async () => {} }));
      const { statusBar } = jest.requireActual<typeof import('@/platform/statusBar/index.native')>(
        '@/platform/statusBar/index.native',
      );
      event(new RouterObserver(statusBar));
    });
    return barStyles;
  }

  it.each([
    ['ios', 'push of "/webview"', (o: RouterObserver) => o.didPush(route('/webview'), route('/'))],
    ['ios', 'push of "/"', (o: RouterObserver) => o.didPush(route('/'), null)],
    [
      'android',
      'push of "/webview"',
      (o: RouterObserver) => o.didPush(route('/webview'), route('/')),
    ],
    [
      'android',
      'replacement by "/agreeMent"',
      (o: RouterObserver) => o.didReplace(route('/agreeMent'), route('/')),
    ],
  ])('on %s a %s gives dark icons on the light bar', (os, _event, event) => {
    expect(barStylesOn(os, event)).toEqual(['dark-content']);
  });
});
