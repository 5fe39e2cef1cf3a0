/*
 * Checks the gallery's pure geometry with plain numbers: the starting page, the fitted size, the
 * limits on zoom and movement, and the pinch. The size and clamping tables share one box of 400 by
 * 800 points, so the expected values can be worked out by hand.
 */
import { MAX_SCALE, clampZoom, fitInside, pinchZoom, startPageOf } from './geometry';

const box = { width: 400, height: 800 };

describe('startPageOf', () => {
  it.each([
    ['inside the list', 2, 3, 2],
    ['the first', 0, 3, 0],
    ['past the end', 5, 3, 2],
    ['negative', -1, 3, 0],
    ['not a whole number', 1.5, 3, 0],
    ['not a number', '1', 3, 0],
    ['an empty list', 2, 0, 0],
  ])('%s', (_why, index, count, page) => expect(startPageOf(index, count)).toBe(page));
});

describe('fitInside', () => {
  // The smaller ratio wins: 800 by 400 gives min(0.5, 2), so it is halved, and 100 by 400 gives
  // min(4, 2), so a small photo is enlarged.
  it.each([
    ['a wide photo fills the width', { width: 800, height: 400 }, { width: 400, height: 200 }],
    ['a tall photo fills the height', { width: 100, height: 400 }, { width: 200, height: 800 }],
    ['an unknown size takes the box', null, box],
    ['a zero size takes the box', { width: 0, height: 10 }, box],
  ])('%s', (_why, photo, fitted) => expect(fitInside(photo, box)).toEqual(fitted));
});

describe('clampZoom', () => {
  const fitted = { width: 400, height: 200 };
  // At scale 2 the photo is 800 by 400: across it exceeds the box by 400, so x may reach 200
  // either way; down it is still under 800, so y is held at 0.
  it.each([
    ['unzoomed stays centred', { scale: 1, x: 50, y: 50 }, { scale: 1, x: 0, y: 0 }],
    [
      'zoomed moves up to the photo edge across',
      { scale: 2, x: 500, y: 0 },
      { scale: 2, x: 200, y: 0 },
    ],
    [
      'a photo still shorter than the box stays centred down',
      { scale: 2, x: 0, y: 80 },
      { scale: 2, x: 0, y: 0 },
    ],
    [
      'below the fitted size is the fitted size',
      { scale: 0.5, x: 0, y: 0 },
      { scale: 1, x: 0, y: 0 },
    ],
    ['above the limit is the limit', { scale: 9, x: 0, y: 0 }, { scale: MAX_SCALE, x: 0, y: 0 }],
  ])('%s', (_why, zoom, clamped) => expect(clampZoom(zoom, fitted, box)).toEqual(clamped));
});

describe('pinchZoom', () => {
  it('keeps the point under the fingers in place while spreading them', () => {
    // Fingers centred 100 points right of the centre spread to twice their distance.
    const zoom = pinchZoom({ scale: 1, x: 0, y: 0 }, { x: 100, y: 0 }, 50, { x: 100, y: 0 }, 100);
    // The scale is 1 * 100 / 50 = 2, and x is 100 - (100 - 0) * 2 = -100.
    expect(zoom).toEqual({ scale: 2, x: -100, y: 0 });
  });

  it('follows the fingers when they move together', () => {
    const zoom = pinchZoom({ scale: 2, x: 10, y: 10 }, { x: 0, y: 0 }, 80, { x: 30, y: -20 }, 80);
    expect(zoom).toEqual({ scale: 2, x: 40, y: -10 });
  });

  it('never divides by a spread of zero', () => {
    // The starting spread counts as at least 1, so 30 / 1 is then capped at MAX_SCALE.
    expect(
      Number.isFinite(
        pinchZoom({ scale: 1, x: 0, y: 0 }, { x: 0, y: 0 }, 0, { x: 0, y: 0 }, 30).scale,
      ),
    ).toBe(true);
  });
});
