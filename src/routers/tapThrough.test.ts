import { DOUBLE_TAP_MS, TapThroughGuard } from './tapThrough';

describe('TapThroughGuard', () => {
  const at = (time: number, x = 100, y = 200) => ({ at: time, x, y });

  it.each([
    ['the second tap of a double tap that brought up a page', 40, at(90), true],
    ['a tap once the double-tap time has passed', 40, at(DOUBLE_TAP_MS + 1), false],
    ['a quick tap elsewhere on the new page', 40, at(90, 300, 600), false],
    ['a quick second tap where nothing came up', null, at(90), false],
  ] as const)('%s', (_why, arrival, second, swallowed) => {
    const guard = new TapThroughGuard();
    expect(guard.down(at(0))).toBe(false);
    expect(guard.swallows()).toBe(false);
    if (arrival !== null) guard.arrived(arrival);
    expect(guard.down(second)).toBe(swallowed);
    expect(guard.swallows()).toBe(swallowed);
  });
});
