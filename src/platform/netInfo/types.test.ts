/*
 * Checks the filter shared by both network ports, from a starting state and a list of reports to
 * the states let through.
 */
import { changesOnly } from './types';

describe('network changes', () => {
  it.each([
    ['the state at subscribing is not a change', 'wifi', ['wifi', 'wifi'], []],
    ['a drop and a return are two changes', 'wifi', ['none', 'wifi'], ['none', 'wifi']],
    [
      'repeats of one state count once',
      'wifi',
      ['cellular', 'cellular', 'none', 'none'],
      ['cellular', 'none'],
    ],
    ['without a known start the first state counts', null, ['wifi'], ['wifi']],
  ])('%s', (_why, initial, reported, passed) => {
    const seen: string[] = [];
    const report = changesOnly(initial, (state) => seen.push(state));
    // `forEach` also passes index and array, which the filter ignores.
    reported.forEach(report);
    expect(seen).toEqual(passed);
  });
});
