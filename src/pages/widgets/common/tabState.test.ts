/*
 * Runs the shared tab logic through a small concrete subclass, over in-memory preferences and a
 * mocked status bar. Each test builds its own tab and preferences, so no stored height or login
 * carries over.
 */
import { memoryPrefs } from '../../../../test/memoryStorage';
import { settingsFor } from '@/config';
import { Env } from '@/webApp/environment';
import type { Prefs } from '@/storage/prefs';

import { TabState } from './tabState';
import { PALE_BAR_STYLE, TabStatusBar } from './tabStatusBar';

class Tab extends TabState<Tab> {
  protected readonly env: Env;
  protected readonly barColor: TabStatusBar;
  readonly bar = { setStyle: jest.fn(), showSystemBars: jest.fn() };

  /**
   * `bar` is a field initialiser, so it is set as soon as `super()` returns and is ready to hand
   * to `barColor`. `env` gets the same `prefs`, which is how a login written there reaches
   * `getLoginStatu`.
   */
  constructor(protected readonly prefs: Prefs) {
    super();
    this.env = new Env(settingsFor('production'), prefs);
    this.barColor = new TabStatusBar(this.bar, PALE_BAR_STYLE, { showSystemBars: true });
  }
}

describe('TabState', () => {
  it('reads the stored bar height, 0 when none is stored, and redraws', async () => {
    const { prefs } = memoryPrefs();
    const tab = new Tab(prefs);
    const before = tab.getSnapshot();
    await tab.getBar();
    expect(tab.barHeight).toBe(0);
    // The height was already 0, yet the snapshot still moves by one: `setState` counts as a redraw
    // even when the value is unchanged.
    expect(tab.getSnapshot()).toBe(before + 1);
    await prefs.setBarStatusHeight(31.5);
    await tab.getBar();
    expect(tab.barHeight).toBe(31.5);
  });

  it('reports the login state of the stored login', async () => {
    const { prefs } = memoryPrefs();
    const tab = new Tab(prefs);
    expect(await tab.getLoginStatu()).toBe(false);
    await prefs.writeRecord('loginInfo', { token: 'tok1', userId: 1 });
    expect(await tab.getLoginStatu()).toBe(true);
  });

  it('setBarColor re-applies the bar half a second later', () => {
    // Must come before `setBarColor`, or its timeout would run on the real clock.
    jest.useFakeTimers();
    try {
      const tab = new Tab(memoryPrefs().prefs);
      tab.setBarColor();
      jest.advanceTimersByTime(499);
      expect(tab.bar.setStyle).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(tab.bar.setStyle).toHaveBeenCalledWith(PALE_BAR_STYLE);
    } finally {
      jest.useRealTimers();
    }
  });
});
