/*
 * Drives the touch state machine directly with finger positions and made-up times in milliseconds,
 * so nothing is rendered and no timer runs. The tests feed touches in the order fingers would
 * cause them, then check the returned outcome and the drag, zoom and page left behind. A tap
 * closes for good, a swipe settles on a page, and a pinch or a pan ends without an outcome.
 */
import { EDGE_RESISTANCE, GalleryGesture, TAP_DOWN_MS } from './gesture';

const box = { width: 400, height: 800 };
const at = (x: number, y = 400) => ({ x, y });

function gallery(count = 3, page = 1) {
  const gesture = new GalleryGesture(count, page);
  gesture.setBox(box);
  return gesture;
}

/** Two fingers around the centre spread from 100 to `to` points apart. */
function pinch(gesture: GalleryGesture, to: number) {
  // The first finger alone is a pending tap; the second turns it into a pinch. From an unzoomed
  // photo, `to` 200 gives scale 2 and 300 gives scale 3, with the midpoint staying on the box's
  // centre.
  gesture.down([at(150)], 0);
  gesture.down([at(150), at(250)], 10);
  gesture.move([at(200 - to / 2), at(200 + to / 2)], 20);
}

describe('a tap', () => {
  it('closes when the finger lifts before the deadline', () => {
    const g = gallery();
    g.down([at(200)], 0);
    expect(g.up([], 40)).toEqual({ kind: 'close' });
  });

  it('closes at the deadline while the finger stays down', () => {
    const g = gallery();
    g.down([at(200)], 0);
    expect(g.tapDue(TAP_DOWN_MS - 1)).toEqual({ kind: 'none' });
    expect(g.tapDue(TAP_DOWN_MS)).toEqual({ kind: 'close' });
    // The deadline has already closed the page, so the lift must not report a second close.
    expect(g.up([], TAP_DOWN_MS + 50)).toEqual({ kind: 'none' });
  });

  it('closes a zoomed photo too', () => {
    const g = gallery();
    pinch(g, 200);
    // Both fingers lift at once, which returns the gesture to idle; one left behind would go on as
    // a pan.
    g.up([], 30);
    expect(g.zoom.scale).toBe(2);
    g.down([at(200)], 100);
    expect(g.up([], 130)).toEqual({ kind: 'close' });
  });

  it('a small tremble within the slop is still a tap', () => {
    const g = gallery();
    g.down([at(200)], 0);
    g.move([at(205)], 20);
    expect(g.up([], 40)).toEqual({ kind: 'close' });
  });
});

describe('a swipe', () => {
  it.each([
    ['far to the left turns to the next photo', 1, [200, 80], 2],
    ['far to the right turns to the previous photo', 1, [200, 320], 0],
    ['a short slow drag stays', 1, [200, 180], 1],
    ['past the last photo bounces back', 2, [200, 20], 2],
    ['before the first photo bounces back', 0, [200, 380], 0],
  ])('%s', (_why, start, [from, to], page) => {
    const g = gallery(3, start);
    g.down([at(from!)], 0);
    // The steps are slow enough that only distance counts: 120 points in 500 ms is 0.24 per
    // millisecond, below FLING_SPEED. A turn needs more than 400 * 0.25 = 100 points, and past an
    // end 180 points shrink to 63.
    for (let t = 1; t <= 10; t++) g.move([at(from! + ((to! - from!) * t) / 10)], t * 50);
    expect(g.tapDue(1000)).toEqual({ kind: 'none' });
    expect(g.up([], 600)).toEqual({ kind: 'settle', page, changed: page !== start });
    expect(g.drag).toBe(0);
  });

  it('after a swipe has settled, the next tap closes', () => {
    const g = gallery();
    g.down([at(200)], 0);
    g.move([at(60)], 100);
    g.up([], 120);
    g.down([at(200)], 500);
    expect(g.up([], 520)).toEqual({ kind: 'close' });
  });

  it('a quick flick turns the page although it is short', () => {
    const g = gallery();
    g.down([at(200)], 0);
    g.move([at(170)], 20);
    g.move([at(140)], 40);
    // 60 points are short of the 100 needed, but the last step runs at 30 / 20 = 1.5 points per
    // millisecond in the direction of the drag.
    expect(g.up([], 45)).toEqual({ kind: 'settle', page: 2, changed: true });
  });

  it('the row follows the finger, resisting past the ends', () => {
    const single = gallery(1, 0);
    single.down([at(200)], 0);
    single.move([at(100)], 50);
    // The only photo is both first and last, so either direction resists: -100 becomes -35.
    expect(single.drag).toBeCloseTo(-100 * EDGE_RESISTANCE);
    expect(single.up([], 100)).toEqual({ kind: 'settle', page: 0, changed: false });
  });

  it('turning the page shows the new photo unzoomed', () => {
    const g = gallery();
    pinch(g, 200);
    g.up([], 30);
    expect(g.goTo(2)).toEqual({ kind: 'settle', page: 2, changed: true });
    expect(g.zoom).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('another view taking the touch settles without closing', () => {
    const g = gallery();
    g.down([at(200)], 0);
    g.move([at(150)], 20);
    expect(g.cancel()).toEqual({ kind: 'settle', page: 1, changed: false });
    expect(g.tapDue(500)).toEqual({ kind: 'none' });
  });
});

describe('a pinch', () => {
  it('zooms and never closes, also when one finger stays behind and lifts last', () => {
    const g = gallery();
    pinch(g, 300);
    expect(g.zoom.scale).toBe(3);
    expect(g.tapDue(1000)).toEqual({ kind: 'none' });
    // The remaining finger turns the pinch into a pan, so its own lift ends a pan and not a tap.
    expect(g.up([at(50)], 40)).toEqual({ kind: 'none' });
    g.move([at(80)], 60);
    expect(g.up([], 80)).toEqual({ kind: 'none' });
  });

  it('a zoomed photo moves with one finger instead of turning the page', () => {
    const g = gallery();
    pinch(g, 200);
    g.up([], 30);
    g.down([at(200)], 100);
    g.move([at(100)], 150);
    expect(g.drag).toBe(0);
    // No photo size was set, so the fitted size is the box; at scale 2 it may move 200 points each
    // way, and -100 is kept whole.
    expect(g.zoom.x).toBe(-100);
    expect(g.up([], 200)).toEqual({ kind: 'none' });
    expect(g.page).toBe(1);
  });
});

it('nothing reacts once the page is closing', () => {
  const g = gallery();
  g.down([at(200)], 0);
  g.up([], 10);
  g.down([at(200)], 20);
  // Closing is final: later touches and page turns are ignored, so one gesture object asks for a
  // close at most once.
  expect(g.up([], 30)).toEqual({ kind: 'none' });
  expect(g.goTo(2)).toEqual({ kind: 'none' });
});
