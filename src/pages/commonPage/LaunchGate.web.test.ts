/*
 * Checks the first route where the flag can be read synchronously, and the fallback when that read
 * throws.
 */
import { memoryPrefs } from '../../../test/memoryStorage';

import { firstRoute } from './LaunchGate';

// The web build reads the agreement flag at once, so the first render draws the gate's choice.
describe('firstRoute (web)', () => {
  afterEach(() => {
    localStorage.clear();
    jest.restoreAllMocks();
  });

  it.each([
    ['no flag', null, '/agreeMent'],
    ['the accepted flag', '2', '/home'],
    ['an empty string', '', '/home'],
  ])('with %s starts at %s, the bar height stored first', (_, flag, route) => {
    // The flag goes to localStorage, where firstRoute reads it, while the height is written
    // through the separate in-memory prefs.
    if (flag !== null) localStorage.setItem('userReadFlagStr', flag);
    const { prefs, store } = memoryPrefs();
    expect(firstRoute(prefs, 47)).toBe(route);
    expect(store.items.get('barStatusHeight')).toBe('47');
  });

  it('falls back to the gate when local storage cannot be read', () => {
    // Patched on the prototype, which is where getItem is defined.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(firstRoute(memoryPrefs().prefs, 0)).toBe('/');
  });
});
