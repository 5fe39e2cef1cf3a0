/*
 * Drives taps through `RowIconState` against in-memory storage and recording fakes, then compares
 * the pushed routes, their arguments and the analytics events. `tapped` seeds the stored records,
 * makes the taps and returns the recordings with `inner`, which unwraps the address inside the
 * transition page's query. The cases cover a known province, an unknown one and a guest.
 */
import { recordingAnalytics, recordingNavigation } from '../../../../test/fakes';
import { memoryPrefs } from '../../../../test/memoryStorage';
import { settingsFor } from '@/config';
import type { ShortcutRecord } from './shortcuts';

import { RowIconState } from './RowIcon';

const settings = settingsFor('production');
const TRANSITION = `${settings.webAppProdBase}system/transitionPage?reaUrl=`;
const record = { title: '招生计划', linkUrl: 'wish/wishIndex' } as ShortcutRecord;

/** A shortcut cell tapped `taps` times by a user with the given stored records. */
async function tapped(taps: number, login: object | null, user?: object) {
  // The login record goes into the secrets and the user record into the plain store; leaving
  // `login` null is what makes the user a guest.
  const { prefs, store, secrets } = memoryPrefs();
  if (login) secrets.items.set('loginInfo', JSON.stringify(login));
  if (user) store.items.set('user', JSON.stringify(user));
  store.items.set('tokenVersion', 'V2');
  const { analytics, calls: events } = recordingAnalytics();
  const { nav, calls, navigated } = recordingNavigation();
  const cell = new RowIconState({
    prefs,
    settings,
    analytics,
    statusBar: { setStyle() {}, showSystemBars() {} },
  });
  for (let tap = 1; tap <= taps; tap++) {
    // The web page stays open, so the tap's own promise never settles.
    void cell.iconClick(record, nav);
    // A tap awaits several storage reads before it pushes, so the loop waits for push number `tap`
    // before it starts the next one; this keeps the recordings in tap order.
    await navigated(tap);
  }
  // Each recorded call is [method, route, arguments], hence index 2; cutting off the TRANSITION
  // prefix leaves the percent-encoded inner address.
  const inner = (i: number) =>
    decodeURIComponent(String(calls[i]![2]!.url).slice(TRANSITION.length));
  return { events, calls, inner };
}

const wish505 = ['onEvent', 'wish505', { userId: 7, channel: settings.channelId }];

describe('a shortcut cell tap', () => {
  it('of a user with a province opens the titled shortcut page and counts every tap', async () => {
    const t = await tapped(2, { token: 'T1', userId: 7 }, { provinceId: 330000 });
    expect(t.events).toEqual([wish505, wish505]);
    expect(t.calls).toEqual([
      ['push', '/webview', { url: expect.stringContaining(TRANSITION), title: 'baidu' }],
      ['push', '/webview', { url: expect.stringContaining(TRANSITION), title: 'baidu' }],
    ]);
    expect(t.inner(0)).toBe('wish/wishIndex?uuid=T1&tokenVersion=V2&curToken=20230111');
  });

  it('of a user without a province opens the untitled profile page, and still counts', async () => {
    const t = await tapped(1, { token: 'T1', userId: 7 });
    expect(t.events).toEqual([wish505]);
    expect(t.calls).toEqual([['push', '/webview', { url: expect.stringContaining(TRANSITION) }]]);
    expect(t.inner(0)).toMatch(/^wish\/wishCheck\?isFromWeb=true&uuid=T1&fromProb=true/);
  });

  // The stored province makes the point here: the login check comes first, so a user record alone
  // opens no page and sends no event.
  it('of a guest opens the login page and counts nothing', async () => {
    const t = await tapped(1, null, { provinceId: 330000 });
    expect(t.events).toEqual([]);
    expect(t.calls).toEqual([['push', '/login', {}]]);
  });
});
