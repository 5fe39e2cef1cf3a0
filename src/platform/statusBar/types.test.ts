/*
 * Pins both output forms of cssColor, with alpha rounded to three decimals: 0x80 is 128/255, hence
 * 0.502.
 */
import { cssColor } from './types';

describe('cssColor', () => {
  it.each([
    [0xffe0fbfc, '#E0FBFC'],
    [0xffffffff, '#FFFFFF'],
    [0xff000000, '#000000'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80195efa, 'rgba(25, 94, 250, 0.502)'],
  ])('%p reads %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
