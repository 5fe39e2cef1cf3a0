/*
 * Plays two taps into a fresh `TapThroughGuard`, with a key press or an arrival between them, and
 * checks whether the second is swallowed. Times are plain numbers, so no clock is involved.
 */
import { DOUBLE_TAP_MS, TapThroughGuard, type TapPoint } from './tapThrough';

describe('TapThroughGuard', () => {
  // Taps share one spot by default; the far one is about 447 away, beyond the slop of 24.
  const at = (time: number, x = 100, y = 200) => ({ at: time, x, y });

  it.each<[string, number | null, TapPoint, boolean, boolean]>([
    ['the second tap of a double tap that brought up a page', 40, at(90), true, false],
    ['a tap once the double-tap time has passed', 40, at(DOUBLE_TAP_MS + 1), false, false],
    ['a quick tap elsewhere on the new page', 40, at(90, 300, 600), false, false],
    ['a quick second tap where nothing came up', null, at(90), false, false],
    // The keyboard brought the page up (a quick typist, an auto-fill): the taps are two actions.
    ['a quick tap after a key brought up a page', 40, at(90), false, true],
  ])('%s', (_why, arrival, second, swallowed, keyed) => {
    const guard = new TapThroughGuard();
    expect(guard.down(at(0))).toBe(false);
    expect(guard.swallows()).toBe(false);
    // The key comes before the arrival, as when it is what brought the page up.
    if (keyed) guard.keyed();
    if (arrival !== null) guard.arrived(arrival);
    expect(guard.down(second)).toBe(swallowed);
    expect(guard.swallows()).toBe(swallowed);
  });
});
