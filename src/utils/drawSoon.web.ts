// Web: the redraws asked for during a frame run together before the next one is painted, so
// answers that arrive a few milliseconds apart make one render instead of one each. What a
// person does is drawn at once: a text field bound to the state shows the value it was last
// drawn with, so a keystroke drawn a frame later would be overwritten by the next one.
const waiting = new Set<() => void>();
let frame: number | null = null;

function drawAll(): void {
  frame = null;
  const due = [...waiting];
  waiting.clear();
  due.forEach((redraw) => redraw());
}

/** Events of a person typing into a field. */
const TYPING = new Set([
  'beforeinput',
  'input',
  'change',
  'keydown',
  'keypress',
  'keyup',
  'compositionend',
  'paste',
  'cut',
  'drop',
]);

/** Whether the update comes from typing, with its event being dispatched right now. */
function duringTyping(): boolean {
  const event = typeof window === 'undefined' ? undefined : window.event;
  return event !== undefined && TYPING.has(event.type);
}

export function drawSoon(redraw: () => void): { request(): void; cancel(): void } {
  return {
    request: () => {
      if (duringTyping()) {
        waiting.delete(redraw);
        redraw();
        return;
      }
      waiting.add(redraw);
      frame ??= requestAnimationFrame(drawAll);
    },
    cancel: () => {
      waiting.delete(redraw);
    },
  };
}
