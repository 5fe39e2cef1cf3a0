// Web: a double tap's second click would land on whatever its first one brought up.
import type { Navigator } from './navigator';
import { TapThroughGuard } from './tapThrough';

const STARTS = ['pointerdown', 'mousedown', 'touchstart'] as const;
const ENDS = ['pointerup', 'mouseup', 'touchend', 'click'] as const;

/** Swallows, before any page sees them, the taps that the guard says were not aimed at it. */
export function guardTapThrough(navigator: Navigator): () => void {
  const guard = new TapThroughGuard();
  const topKey = () => navigator.stack.get().at(-1)?.key;
  let top = topKey();
  const stops = [
    navigator.stack.subscribe(() => {
      if (topKey() === top) return;
      top = topKey();
      guard.arrived(performance.now());
    }),
    navigator.dialogs.shown.subscribe(() => guard.arrived(performance.now())),
  ];
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  // One tap sends several events (pointer, then mouse or touch, then click): the pointer's
  // start decides for all of them.
  const onStart = (event: Event) => {
    if (event instanceof PointerEvent && event.type === 'pointerdown') {
      guard.down({ at: event.timeStamp, x: event.clientX, y: event.clientY });
    }
    if (guard.swallows()) swallow(event);
  };
  const onEnd = (event: Event) => {
    // A click from the keyboard is no tap.
    if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
    if (guard.swallows()) swallow(event);
  };
  const onKey = () => guard.keyed();
  STARTS.forEach((type) => window.addEventListener(type, onStart, true));
  ENDS.forEach((type) => window.addEventListener(type, onEnd, true));
  window.addEventListener('keydown', onKey, true);
  return () => {
    window.removeEventListener('keydown', onKey, true);
    stops.forEach((stop) => stop());
    STARTS.forEach((type) => window.removeEventListener(type, onStart, true));
    ENDS.forEach((type) => window.removeEventListener(type, onEnd, true));
  };
}
