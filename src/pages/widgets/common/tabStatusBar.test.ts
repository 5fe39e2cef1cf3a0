/*
 * Drives the delayed status bar on a fake clock: each test schedules on fresh mocks, moves time by
 * hand and counts the calls that got through.
 */
import { PALE_CYAN } from './barColors';

import { BAR_COLOR_DELAY_MS, PALE_BAR_STYLE, TabStatusBar } from './tabStatusBar';

const fakeBar = () => ({ setStyle: jest.fn(), showSystemBars: jest.fn() });

// Installed before each test body, since `schedule` must pick up the fake `setTimeout`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TabStatusBar', () => {
  it('applies its style 500 ms after each schedule, and shows the system bars when asked', () => {
    const bar = fakeBar();
    const tab = new TabStatusBar(bar, PALE_BAR_STYLE, { showSystemBars: true });
    tab.schedule();
    tab.schedule();
    jest.advanceTimersByTime(499);
    expect(bar.setStyle).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // A second `schedule` does not replace the first: each keeps its own timer, so both fire at
    // 499 + 1 = 500 ms.
    expect(bar.setStyle).toHaveBeenCalledTimes(2);
    // The values are spelled out, so an edit to `PALE_BAR_STYLE` fails here.
    expect(bar.setStyle).toHaveBeenCalledWith({
      statusBarColor: PALE_CYAN,
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
      systemStatusBarContrastEnforced: true,
      systemNavigationBarColor: 0,
    });
    expect(bar.showSystemBars).toHaveBeenCalledTimes(2);
  });

  it('leaves the system bars alone when not asked to show them', () => {
    const bar = fakeBar();
    new TabStatusBar(bar, PALE_BAR_STYLE, { showSystemBars: false }).schedule();
    jest.advanceTimersByTime(BAR_COLOR_DELAY_MS);
    expect(bar.setStyle).toHaveBeenCalledTimes(1);
    expect(bar.showSystemBars).not.toHaveBeenCalled();
  });

  it('dispose ends every pending schedule', () => {
    const bar = fakeBar();
    const tab = new TabStatusBar(bar, PALE_BAR_STYLE, { showSystemBars: true });
    tab.schedule();
    tab.schedule();
    tab.dispose();
    // Twice the delay, 1000 ms, is well past the moment both timers would have fired.
    jest.advanceTimersByTime(BAR_COLOR_DELAY_MS * 2);
    expect(bar.setStyle).not.toHaveBeenCalled();
    expect(bar.showSystemBars).not.toHaveBeenCalled();
  });
});
