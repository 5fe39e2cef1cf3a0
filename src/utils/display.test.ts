/*
 * Checks which values `displayText` shows as they are and which give way to the fallback.
 */
import { displayText } from './display';

describe('displayText', () => {
  // Zero is the case to watch: a plain truthiness test would turn it into the dash.
  it.each([
    ['a text', '浙江', '浙江'],
    ['a number', 450, '450'],
    ['zero', 0, '0'],
    ['a fraction', 520.5, '520.5'],
    ['absent', undefined, '-'],
    ['null', null, '-'],
    ['an empty text', '', '-'],
    ['blank text', '  ', '-'],
    ['NaN', NaN, '-'],
    ['infinity', Infinity, '-'],
    ['an object', { name: '浙江' }, '-'],
    ['a list', ['浙江'], '-'],
    ['a flag', true, '-'],
  ])('%s', (_why, value, text) => expect(displayText(value)).toBe(text));

  it("uses the place's own fallback for what it cannot show", () => {
    expect(displayText({}, '完善省份')).toBe('完善省份');
    expect(displayText('江苏', '完善省份')).toBe('江苏');
  });
});
