/*
 * Drives the consent state without rendering anything: accepting, refusing and opening the two
 * agreement pages. Storage, navigation, analytics and exit are fakes that record what reached
 * them, so each test can also assert what must not have happened.
 */
import { settingsFor } from '@/config';
import { Env } from '@/webApp/environment';
import { memoryPrefs } from '../../../test/memoryStorage';
import { recordingAnalytics, recordingNavigation } from '../../../test/fakes';

import { AgreementState } from './agreementState';

/**
 * The production profile ignores any page origin, so the addresses expected below are fixed
 * wherever the tests run.
 */
const production = settingsFor('production');

function agreement() {
  const { prefs, store } = memoryPrefs();
  const { nav, calls } = recordingNavigation();
  const { analytics, calls: events } = recordingAnalytics();
  const exit = jest.fn();
  const state = new AgreementState(
    prefs,
    nav,
    new Env(production, prefs),
    analytics,
    { exit },
    production,
  );
  return { state, store, calls, events, exit };
}

describe('AgreementState', () => {
  it('accepting stores the flag, starts analytics by hand and replaces itself with the tabs', async () => {
    const { state, store, calls, events, exit } = agreement();
    state.saveReadFlag();
    // `saveReadFlag` is not awaited; this gives pending promise callbacks one turn, and everything
    // asserted below has to be done by then.
    await Promise.resolve();

    expect(store.items.get('userReadFlagStr')).toBe('2');
    const key = production.analyticsAppKey;
    // The order counts: the collection mode is set to manual before `init`, and both platforms get
    // the same key.
    expect(events).toEqual([
      ['setPageCollectionMode', 'manual'],
      ['init', { appKeyAndroid: key, appKeyIos: key, channel: 'channel' }],
    ]);
    expect(calls).toEqual([['replace', '/home', {}]]);
    expect(exit).not.toHaveBeenCalled();
  });

  it('refusing leaves the app and stores nothing', () => {
    const { state, store, calls, events, exit } = agreement();
    state.refuse();
    expect(exit).toHaveBeenCalledTimes(1);
    // An empty store means that no consent was recorded.
    expect(store.items.size).toBe(0);
    expect(calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each([
    [1, 'https://m.quintora.cn/m/#/wish/appAgree?name=qntra&com=qz'],
    [2, 'https://m.quintora.cn/m/#/wish/appInfoAgree?name=qntra&com=qz'],
  ])('agreement link %i opens its page without token and keeps the dialog', async (kind, url) => {
    const { state, store, calls } = agreement();
    // A login with a token is stored first, so the exact address expected below proves that the
    // token is not added to it.
    await store.setItem('loginInfo', JSON.stringify({ token: 'secret' }));
    state.showArugument();
    state.readAgreeFun(kind);
    expect(calls).toEqual([['push', '/webview', { url, title: 'baidu' }]]);
    expect(state.dialogShown).toBe(true);
  });
});
