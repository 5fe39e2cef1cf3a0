/*
 * Renders the three lower parts of the My tab together and checks what each shows and where a tap
 * leads. `drawn` stores the login and token version, lets a real `MyTabState` read them, and
 * renders only after that. Navigation, launched addresses, copied texts and toasts go into lists
 * that the tests compare. The options choose between member and guest, production and development,
 * and the stored token version.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { recordingNavigation } from '../../../../test/fakes';
import { memoryPrefs } from '../../../../test/memoryStorage';
import { settingsFor, type BuildSettings } from '@/config';

import { DevelopmentLine, FilingLine, Footer } from './Footer';
import { MyTabState, type MyEndpoints } from './state';

const production = settingsFor('production');
const development = settingsFor('development');
/**
 * Given for every endpoint, so the version and token on screen come from the package info and the
 * stored login, not from a server answer.
 */
const unreachable = async () => ({ kind: 'unreachable' }) as const;

/** The lower part of the My tab once its version, token version and token have been read. */
async function drawn({ member = true, config = production, tokenVersion = '20221230' } = {}) {
  const { prefs } = memoryPrefs();
  // A guest is made by leaving the login record out, not by writing an empty one.
  if (member) await prefs.writeRecord('loginInfo', { token: 'tok9', userId: 7 });
  await prefs.setString('tokenVersion', tokenVersion);
  const { nav, calls } = recordingNavigation();
  const launched: string[] = [];
  const clipped: string[] = [];
  const toasts: unknown[] = [];
  const state = new MyTabState({
    nav,
    prefs,
    config: config as BuildSettings,
    api: {
      getUser: unreachable,
      getMenu: unreachable,
      getVoluntaryList: unreachable,
      getSchoolList: unreachable,
    } as unknown as MyEndpoints,
    packageInfo: { read: async () => ({ version: '2.3.4' }) },
    statusBar: { setStyle() {}, showSystemBars() {} },
    urlLauncher: { launch: async (url) => (launched.push(url), true) },
    clipboard: { setString: async (text) => (clipped.push(text), true) },
    toast: { show: (text) => void toasts.push(text) },
  });
  // All three reads must finish before the render: `Footer` draws no links while the version is
  // null, and the token and token version decide the rest.
  await Promise.all([state.setStatuShow(), state.getAppInfo(), state.getData()]);
  await render(
    <>
      <FilingLine state={state} />
      <Footer state={state} />
      <DevelopmentLine state={state} />
    </>,
  );
  return { calls, launched, clipped, toasts };
}

const FILING = `备案号：${production.filingNumber}`;

describe('My tab footer', () => {
  it.each([
    ['用户协议', 'wish/appAgree?name=qntra&com=qz&uuid=tok9'],
    ['隐私政策', 'wish/appInfoAgree?name=qntra&com=qz&uuid=tok9'],
  ])('"%s" opens its page with the member token', async (link, inner) => {
    const t = await drawn();
    expect(screen.getByText('Version:2.3.4')).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: link }));
    // The inner address is encoded whole, so its own `?`, `=` and `&` stay inside the `reaUrl`
    // value instead of becoming parameters of the transition page.
    const transition = `${production.webAppProdBase}system/transitionPage?reaUrl=`;
    expect(t.calls).toEqual([
      ['push', '/webview', { url: transition + encodeURIComponent(inner) }],
    ]);
  });

  it('a guest tapping an agreement goes to the login page', async () => {
    const t = await drawn({ member: false });
    await fireEvent.press(screen.getByRole('link', { name: '隐私政策' }));
    expect(t.calls).toEqual([['push', '/login', {}]]);
  });

  it('the filing line opens the registry in the browser', async () => {
    const t = await drawn();
    await fireEvent.press(screen.getByRole('link', { name: FILING }));
    expect(t.launched).toEqual([production.filingRegistryUrl]);
    // The registry opens outside the app, so no in-app navigation may be recorded.
    expect(t.calls).toEqual([]);
  });

  it('a development build shows the token, which a tap copies', async () => {
    const t = await drawn({ config: development });
    expect(screen.getByText('tok9')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '复制token' }));
    expect([t.clipped, t.toasts]).toEqual([['tok9'], ['token已复制']]);
  });

  // A stored token version equal to the build's client stamp is what switches the paid services
  // off; the default one differs from it.
  it.each([
    ['a production build: the filing line, no token', {}, true],
    ['without paid services: neither line', { tokenVersion: production.clientStamp }, false],
    [
      'a development build without paid services: neither line',
      { config: development, tokenVersion: development.clientStamp },
      false,
    ],
  ])('%s', async (_why, options, filing) => {
    await drawn(options);
    expect(screen.queryByRole('link', { name: FILING }) !== null).toBe(filing);
    // The default member has the token "tok9" stored, so its absence shows that the line was
    // withheld, not that there was no token to draw.
    expect(screen.queryByText('tok9')).toBeNull();
    expect(screen.queryByRole('button', { name: '复制token' })).toBeNull();
  });
});
