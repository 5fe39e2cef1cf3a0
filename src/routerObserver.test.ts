import type { StatusBarPort, SystemUiOverlayStyle } from '@/platform/statusBar/types';

import { RouterObsever } from './routerObserver';

const WHITE = 0xffffffff;
const PALE_CYAN = 0xffe0fbfc;

function observed() {
  const styles: SystemUiOverlayStyle[] = [];
  let barsShown = 0;
  const port: StatusBarPort = {
    setStyle: (style) => styles.push(style),
    showSystemBars: () => barsShown++,
  };
  return { observer: new RouterObsever(port), styles, barsShown: () => barsShown };
}

const route = (name: string) => ({ name, args: {} });

describe('RouterObsever', () => {
  it.each([
    ['push of "/webview"', (o: RouterObsever) => o.didPush(route('/webview'), route('/')), WHITE],
    ['push of "/"', (o: RouterObsever) => o.didPush(route('/'), null), PALE_CYAN],
    [
      'replacement by "/agreeMent"',
      (o: RouterObsever) => o.didReplace(route('/agreeMent'), route('/')),
      PALE_CYAN,
    ],
    ['replacement by "/"', (o: RouterObsever) => o.didReplace(route('/'), route('/x')), PALE_CYAN],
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
    ['replacement by "/home"', (o: RouterObsever) => o.didReplace(route('/home'), route('/'))],
    ['push of "/login"', (o: RouterObsever) => o.didPush(route('/login'), route('/home'))],
    [
      'replacement by "/webview"',
      (o: RouterObsever) => o.didReplace(route('/webview'), route('/')),
    ],
  ])('%s sets nothing', (_, event) => {
    const { observer, styles } = observed();
    event(observer);
    expect(styles).toEqual([]);
  });
});

describe('RouterObsever on the phones', () => {
  function barStylesOn(os: string, event: (observer: RouterObsever) => void): string[] {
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
      event(new RouterObsever(statusBar));
    });
    return barStyles;
  }

  it.each([
    ['ios', 'push of "/webview"', (o: RouterObsever) => o.didPush(route('/webview'), route('/'))],
    ['ios', 'push of "/"', (o: RouterObsever) => o.didPush(route('/'), null)],
    [
      'android',
      'push of "/webview"',
      (o: RouterObsever) => o.didPush(route('/webview'), route('/')),
    ],
    [
      'android',
      'replacement by "/agreeMent"',
      (o: RouterObsever) => o.didReplace(route('/agreeMent'), route('/')),
    ],
  ])('on %s a %s gives dark icons on the light bar', (os, _event, event) => {
    expect(barStylesOn(os, event)).toEqual(['dark-content']);
  });
});
