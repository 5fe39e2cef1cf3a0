/** Two taps closer than this in time, and in place, are one double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 24;

export interface TapPoint {
  at: number;
  x: number;
  y: number;
}

/**
 * Tells which taps to swallow so that none lands on a page or dialog it was not aimed at: the
 * second tap of a double tap whose first one brought up what now lies under the finger.
 */
export class TapThroughGuard {
  private last: TapPoint | null = null;
  private arrivedAt = Number.NEGATIVE_INFINITY;
  private swallowing = false;

  /** A key was pressed: the next tap is no second tap of the last one, whatever comes up now. */
  keyed(): void {
    this.last = null;
  }

  /** A page or a dialog came up at `now`. */
  arrived(now: number): void {
    this.arrivedAt = now;
  }

  /** A finger or button went down: whether the tap it starts is swallowed. */
  down(tap: TapPoint): boolean {
    const last = this.last;
    this.swallowing =
      last !== null &&
      this.arrivedAt >= last.at &&
      tap.at - last.at < DOUBLE_TAP_MS &&
      Math.hypot(tap.x - last.x, tap.y - last.y) <= DOUBLE_TAP_SLOP;
    this.last = tap;
    return this.swallowing;
  }

  /** Whether the tap now under way (its start, up and click) is swallowed. */
  swallows(): boolean {
    return this.swallowing;
  }
}
