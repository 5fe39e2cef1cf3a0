/*
 * Sets the root font size and reads the hook: 24 px over the default 16 gives 1.5, while 12 px
 * gives 0.75, which the window's own scale of 1 outweighs.
 */
import { renderHook } from '@testing-library/react';

import { useFontScale } from './fontScale';

describe('font scale on the web', () => {
  afterEach(() => document.documentElement.style.removeProperty('font-size'));

  it.each([
    ['the browser default', null, 1],
    ['a text size setting of 24 px', '24px', 1.5],
    ['doubled text', '32px', 2],
    ['a smaller root than the default', '12px', 1],
  ])('%s (%s) reads as %s', (_why, rootSize, scale) => {
    if (rootSize) document.documentElement.style.fontSize = rootSize;
    expect(renderHook(() => useFontScale()).result.current).toBe(scale);
  });
});
