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
        statusBarBrightness: 'dark',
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
