export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** How far a photo is zoomed and moved; translation in points from the centre. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };
/** The fitted size is the least; zooming out further would only shrink the photo into the black. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

/** The photo to start on: an index outside the list, or not a whole number, falls back inside it. */
export function startPageOf(index: unknown, count: number): number {
  if (count <= 0 || typeof index !== 'number' || !Number.isInteger(index)) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** The photo's size when fitted inside the box with the whole photo visible. */
export function fitInside(photo: Size | null, box: Size): Size {
  if (!photo || photo.width <= 0 || photo.height <= 0) return box;
  const factor = Math.min(box.width / photo.width, box.height / photo.height);
  return { width: photo.width * factor, height: photo.height * factor };
}

const clamp = (value: number, limit: number) => Math.min(Math.max(value, -limit), limit);

/** Keeps the zoomed photo over the box: it may not be moved past its own edges. */
export function clampZoom(zoom: Zoom, fitted: Size, box: Size): Zoom {
  const scale = Math.min(Math.max(zoom.scale, MIN_SCALE), MAX_SCALE);
  const limitX = Math.max(0, (fitted.width * scale - box.width) / 2);
  const limitY = Math.max(0, (fitted.height * scale - box.height) / 2);
  return { scale, x: clamp(zoom.x, limitX), y: clamp(zoom.y, limitY) };
}

export const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
export const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The zoom while two fingers pinch: the point of the photo under the fingers' midpoint stays under
 * it. `focus` points are relative to the box's centre.
 */
export function pinchZoom(
  start: Zoom,
  startFocus: Point,
  startSpread: number,
  focus: Point,
  spread: number,
): Zoom {
  const scale = Math.min(
    Math.max((start.scale * spread) / Math.max(startSpread, 1), MIN_SCALE),
    MAX_SCALE,
  );
  const ratio = scale / start.scale;
  return {
    scale,
    x: focus.x - (startFocus.x - start.x) * ratio,
    y: focus.y - (startFocus.y - start.y) * ratio,
  };
}
