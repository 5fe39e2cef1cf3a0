// Web: the redraws asked for during a frame run together before the next one is painted, so
// answers that arrive a few milliseconds apart make one render instead of one each.
const waiting = new Set<() => void>();
let frame: number | null = null;

function drawAll(): void {
  frame = null;
  const due = [...waiting];
  waiting.clear();
  due.forEach((redraw) => redraw());
}

export function drawSoon(redraw: () => void): { request(): void; cancel(): void } {
  return {
    request: () => {
      waiting.add(redraw);
      frame ??= requestAnimationFrame(drawAll);
    },
    cancel: () => {
      waiting.delete(redraw);
    },
  };
}
