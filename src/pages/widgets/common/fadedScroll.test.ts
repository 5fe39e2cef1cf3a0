/*
 * Checks the two pure scroll calculations, whether more content follows and where the thumb lies,
 * with tables of offset, box height and content height.
 */
import { moreBelow, scrollThumb } from './fadedScroll';

describe('a scrolling box that says more follows', () => {
  it.each([
    ['all of it shows', 0, 300, 280, false],
    ['more below the start', 0, 240, 600, true],
    ['scrolled to the end', 360, 240, 600, false],
    ['a pixel short of the end (rounding)', 359, 240, 600, false],
    ['not laid out yet', 0, 0, 0, false],
  ])('%s', (_why, offset, box, content, more) => {
    expect(moreBelow(offset, box, content)).toBe(more);
  });

  // Halfway, 100 of 200 scrollable gives 0.5, so the thumb lies 50 down its 100 of travel. The
  // bounce's 260 / 200 is clamped to 1, and the long text's 100 * 100 / 10000 = 1 is raised to 24.
  it.each([
    ['at the start', 0, 200, 400, { top: 0, height: 100 }],
    ['halfway', 100, 200, 400, { top: 50, height: 100 }],
    ['at the end', 200, 200, 400, { top: 100, height: 100 }],
    ['past the end (a bounce)', 260, 200, 400, { top: 100, height: 100 }],
    ['a very long text keeps a thumb to see', 0, 100, 10_000, { top: 0, height: 24 }],
    ['nothing to scroll', 0, 200, 150, { top: 0, height: 200 }],
  ])('the thumb %s', (_why, offset, box, content, thumb) => {
    expect(scrollThumb(offset, box, content)).toEqual(thumb);
  });
});
