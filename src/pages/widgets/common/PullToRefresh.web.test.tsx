/*
 * Drives the web build's pull-to-refresh with real DOM events, by mouse and by finger, and checks
 * when it refreshes, how its spinner is coloured and when it holds back the browser's scrolling.
 * The helpers send the events to the content or the window, and a spy on the listener methods
 * counts the touchmove listeners able to cancel scrolling. That spy has to be in place before the
 * component is rendered, since it sees only later registrations.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { PullToRefresh } from './PullToRefresh';

// The web build: the drag is followed through the scroll area's own DOM events.
function open(indicatorColor?: string) {
  const onRefresh = jest.fn();
  render(
    <PullToRefresh onRefresh={onRefresh} indicatorColor={indicatorColor}>
      <Text>content</Text>
    </PullToRefresh>,
  );
  // A press on the content bubbles up to the scroll area.
  return { onRefresh, content: screen.getByText('content') };
}

const mouse = (target: EventTarget, type: string, clientY: number) =>
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientY }));
  });

/** A finger step; whether the app cancelled the browser's own scrolling of it. */
function touch(target: EventTarget, type: string, clientY: number): boolean {
  const event = new TouchEvent(type, { bubbles: true, cancelable: true });
  const point = { identifier: 0, target, clientX: 195, clientY, pageX: 195, pageY: clientY };
  // The points are plain objects, not Touch instances, so they are defined on the event rather
  // than passed to its constructor. A lifted finger leaves `touches` but stays in
  // `changedTouches`.
  Object.defineProperties(event, {
    touches: { value: type === 'touchend' ? [] : [point] },
    changedTouches: { value: [point] },
  });
  act(() => {
    target.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

/** How many touchmove listeners that may cancel scrolling a target holds. */
function watchBlockingTouchListeners(): (target: EventTarget) => number {
  // Listener to the target it was added on, so a removal can drop its entry by the listener alone.
  const blocking = new Map<unknown, EventTarget>();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  jest.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (
    this: EventTarget,
    type,
    listener,
    options,
  ) {
    // A boolean or missing third argument counts as blocking; only an explicit `passive: true` is
    // left out.
    const passive = typeof options === 'object' && options.passive === true;
    if (type === 'touchmove' && !passive) blocking.set(listener, this);
    // The real method still runs, otherwise the component would never receive its events.
    add.call(this, type, listener, options);
  });
  jest.spyOn(EventTarget.prototype, 'removeEventListener').mockImplementation(function (
    this: EventTarget,
    type,
    listener,
    options,
  ) {
    if (type === 'touchmove') blocking.delete(listener);
    remove.call(this, type, listener, options);
  });
  return (target) => [...blocking.values()].filter((held) => held === target).length;
}

/**
 * The text's parent is the content container, and that one's parent is the scroll area.
 */
const scrollAreaOf = (content: HTMLElement) => content.parentElement!.parentElement!;

/** The scroll area around the content, scrolled to `top`. */
function scrollTo(content: HTMLElement, top: number) {
  const area = scrollAreaOf(content);
  area.scrollTop = top;
  act(() => {
    // The scroll event is sent by hand so that the component hears of the new position.
    area.dispatchEvent(new Event('scroll'));
  });
}

/** The colours the spinner's SVG strokes are drawn in. */
const spinnerColours = () =>
  Array.from(document.querySelectorAll('circle')).map((circle) => circle.style.stroke);

describe('pull-to-refresh (web)', () => {
  // Puts the real listener methods back on EventTarget, which every later test shares.
  afterEach(() => jest.restoreAllMocks());

  it('a drag of 60 points from the top refreshes once, with the spinner in the given colour', async () => {
    const { onRefresh, content } = open('#195EFA');
    await mouse(content, 'mousedown', 100);
    // Sent to the window, which only listeners there can hear: once pressed, the drag is not tied
    // to the content any more.
    await mouse(window, 'mousemove', 200);
    expect(spinnerColours()).toContain('#195EFA');
    await mouse(window, 'mouseup', 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('circle')).toHaveLength(0);
  });

  it('a shorter drag does not refresh; the spinner is teal without a colour', async () => {
    const { onRefresh, content } = open();
    await mouse(content, 'mousedown', 100);
    // 159 − 100 = 59, one point short of the 60 that refresh, yet enough to show the spinner.
    await mouse(window, 'mousemove', 159);
    expect(spinnerColours()).toContain('#1B9AAA');
    await mouse(window, 'mouseup', 159);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('only at the top may a finger step wait for the page: there a pull is held and refreshes', () => {
    const blockingOn = watchBlockingTouchListeners();
    const { onRefresh, content } = open();
    const blocking = () => blockingOn(scrollAreaOf(content));
    const pullFromTop = () => {
      touch(content, 'touchstart', 100);
      expect(touch(content, 'touchmove', 200)).toBe(true);
      touch(content, 'touchend', 200);
    };
    pullFromTop();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(blocking()).toBe(1);

    // Away from the top the blocking listener is gone, so the same finger step is left to the
    // browser.
    scrollTo(content, 300);
    expect(blocking()).toBe(0);
    touch(content, 'touchstart', 100);
    expect(touch(content, 'touchmove', 200)).toBe(false);
    touch(content, 'touchend', 200);

    scrollTo(content, 0);
    // Exactly one again: coming back to the top restores the listener without piling up a second.
    expect(blocking()).toBe(1);
    pullFromTop();
    // Two calls in all, so the drag made at 300 added none.
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
