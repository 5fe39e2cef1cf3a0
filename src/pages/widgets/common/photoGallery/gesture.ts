import {
  UNZOOMED,
  clampZoom,
  distance,
  fitInside,
  midpoint,
  pinchZoom,
  type Point,
  type Size,
  type Zoom,
} from './geometry';

/** A finger held this long without moving is a tap, like a tap recognised as the finger comes down. */
export const TAP_DOWN_MS = 100;
/** Movement, in points, beyond which a touch is no longer a tap. */
export const TOUCH_SLOP = 8;
/** A swipe past this share of the width, or faster than `FLING_SPEED`, turns the page. */
export const TURN_SHARE = 0.25;
/** Points per millisecond. */
export const FLING_SPEED = 0.5;
/** Past the first or last photo the row follows the finger this much: it bounces back. */
export const EDGE_RESISTANCE = 0.35;

type Mode = 'idle' | 'pending' | 'swipe' | 'pan' | 'pinch' | 'done';

/** What the page must do after a finger lifts. */
export type Outcome =
  | { kind: 'close' }
  /** Animate the row to `page`; `changed` when it is another photo than before. */
  | { kind: 'settle'; page: number; changed: boolean }
  | { kind: 'none' };

const NONE: Outcome = { kind: 'none' };

/**
 * The gallery's touch handling, without drawing: one finger taps, swipes between photos or, on a
 * zoomed photo, moves it; two fingers pinch. Points are page coordinates of a full-screen box.
 */
export class GalleryGesture {
  page: number;
  /** Horizontal offset of the row from the current page while a swipe is under way. */
  drag = 0;
  /** Zoom of the current photo; the others show unzoomed. */
  zoom: Zoom = UNZOOMED;

  private mode: Mode = 'idle';
  private box: Size = { width: 1, height: 1 };
  private readonly photoSizes = new Map<number, Size>();
  private start: Point = { x: 0, y: 0 };
  private startTime = 0;
  private startZoom: Zoom = UNZOOMED;
  private startSpread = 1;
  private startFocus: Point = { x: 0, y: 0 };
  private last: { x: number; time: number } = { x: 0, time: 0 };
  private speed = 0;

  constructor(
    readonly count: number,
    startPage: number,
  ) {
    this.page = startPage;
  }

  /** Whether a finger is down that will close the page unless it moves or a second one joins. */
  get tapPending(): boolean {
    return this.mode === 'pending';
  }

  setBox(box: Size): void {
    this.box = box;
    this.zoom = clampZoom(this.zoom, this.fitted(), box);
  }

  setPhotoSize(page: number, size: Size): void {
    this.photoSizes.set(page, size);
  }

  down(touches: Point[], time: number): void {
    if (this.mode === 'done') return;
    if (touches.length >= 2) {
      this.beginPinch(touches[0]!, touches[1]!);
      return;
    }
    if (this.mode !== 'idle' || touches.length === 0) return;
    this.mode = 'pending';
    this.start = touches[0]!;
    this.startTime = time;
    this.startZoom = this.zoom;
    this.last = { x: this.start.x, time };
    this.speed = 0;
  }

  move(touches: Point[], time: number): void {
    if (this.mode === 'pinch' && touches.length >= 2) {
      const [a, b] = [touches[0]!, touches[1]!];
      const zoom = pinchZoom(
        this.startZoom,
        this.startFocus,
        this.startSpread,
        this.fromCentre(midpoint(a, b)),
        distance(a, b),
      );
      this.zoom = clampZoom(zoom, this.fitted(), this.box);
      return;
    }
    const touch = touches[0];
    if (!touch) return;
    if (touches.length >= 2 && this.mode !== 'done') {
      this.beginPinch(touch, touches[1]!);
      return;
    }
    const dx = touch.x - this.start.x;
    const dy = touch.y - this.start.y;
    if (this.mode === 'pending' && Math.hypot(dx, dy) > TOUCH_SLOP) {
      this.mode = this.zoom.scale > 1 ? 'pan' : 'swipe';
    }
    if (this.mode === 'swipe') {
      this.speed =
        time > this.last.time ? (touch.x - this.last.x) / (time - this.last.time) : this.speed;
      this.last = { x: touch.x, time };
      const pastEnd = (this.page === 0 && dx > 0) || (this.page === this.count - 1 && dx < 0);
      this.drag = pastEnd ? dx * EDGE_RESISTANCE : dx;
    } else if (this.mode === 'pan') {
      const moved = { ...this.startZoom, x: this.startZoom.x + dx, y: this.startZoom.y + dy };
      this.zoom = clampZoom(moved, this.fitted(), this.box);
    }
  }

  /** `remaining`: the fingers still down. */
  up(remaining: Point[], time: number): Outcome {
    switch (this.mode) {
      case 'pending':
        if (remaining.length > 0) return NONE;
        return this.close();
      case 'pinch':
        if (remaining.length === 1) {
          // The finger left behind goes on moving the photo, never tapping.
          this.mode = 'pan';
          this.start = remaining[0]!;
          this.startTime = time;
          this.startZoom = this.zoom;
        } else if (remaining.length === 0) {
          this.mode = 'idle';
        }
        return NONE;
      case 'swipe':
        if (remaining.length > 0) return NONE;
        return this.settle(this.turnTo());
      case 'pan':
        if (remaining.length === 0) this.mode = 'idle';
        return NONE;
      default:
        return NONE;
    }
  }

  /** Another view took the touch: whatever was under way ends where it is, without closing. */
  cancel(): Outcome {
    if (this.mode === 'done') return NONE;
    const swiping = this.mode === 'swipe';
    this.mode = 'idle';
    return swiping ? this.settle(this.page) : NONE;
  }

  /** The tap deadline of the finger that came down at `startTime` has passed. */
  tapDue(time: number): Outcome {
    if (this.mode !== 'pending' || time - this.startTime < TAP_DOWN_MS) return NONE;
    return this.close();
  }

  /** Turns to `page` without a swipe (accessibility actions). */
  goTo(page: number): Outcome {
    if (this.mode !== 'idle' || page < 0 || page >= this.count) return NONE;
    return this.settle(page);
  }

  private close(): Outcome {
    this.mode = 'done';
    return { kind: 'close' };
  }

  private settle(page: number): Outcome {
    const changed = page !== this.page;
    this.mode = 'idle';
    this.page = page;
    this.drag = 0;
    if (changed) this.zoom = UNZOOMED;
    return { kind: 'settle', page, changed };
  }

  private turnTo(): number {
    const far = Math.abs(this.drag) > this.box.width * TURN_SHARE;
    const fast =
      Math.abs(this.speed) > FLING_SPEED && Math.sign(this.speed) === Math.sign(this.drag);
    if (this.drag === 0 || !(far || fast)) return this.page;
    const next = this.page + (this.drag < 0 ? 1 : -1);
    return Math.min(Math.max(next, 0), this.count - 1);
  }

  private beginPinch(a: Point, b: Point): void {
    if (this.mode === 'swipe') this.drag = 0;
    this.mode = 'pinch';
    this.startZoom = this.zoom;
    this.startSpread = distance(a, b);
    this.startFocus = this.fromCentre(midpoint(a, b));
  }

  private fromCentre(point: Point): Point {
    return { x: point.x - this.box.width / 2, y: point.y - this.box.height / 2 };
  }

  private fitted(): Size {
    return fitInside(this.photoSizes.get(this.page) ?? null, this.box);
  }
}
