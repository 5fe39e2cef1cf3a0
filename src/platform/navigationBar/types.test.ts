/*
 * Checks that clear or bright bars get dark buttons and dim ones light: the brand blue weighs
 * about 0.36, below 0.5.
 */
import { buttonShadeOver } from './types';

it.each([
  ['transparent (the light page shows)', 0x00000000, 'dark'],
  ['pale cyan', 0xffe0fbfc, 'dark'],
  ['white', 0xffffffff, 'dark'],
  ['the brand blue', 0xff195efa, 'light'],
  ['black', 0xff000000, 'light'],
])('buttons over %s are %s', (_why, argb, shade) => {
  expect(buttonShadeOver(argb)).toBe(shade);
});
