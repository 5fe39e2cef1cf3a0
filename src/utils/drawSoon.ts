// iOS and Android: each update redraws at once.

/** How a view's redraw is requested after a state update. */
export function drawSoon(redraw: () => void): { request(): void; cancel(): void } {
  return { request: redraw, cancel: () => {} };
}
