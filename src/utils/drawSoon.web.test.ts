/*
 * Drives the web redraw queue with fake timers, from requests through to the frame that draws
 * them.
 */
import { drawSoon } from './drawSoon.web';

describe('drawSoon (web)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('redraws each view once for all the updates of a frame, and not after cancel', () => {
    const drawn: string[] = [];
    const header = drawSoon(() => drawn.push('header'));
    const news = drawSoon(() => drawn.push('news'));
    const gone = drawSoon(() => drawn.push('gone'));

    header.request();
    news.request();
    header.request();
    gone.request();
    gone.cancel();
    expect(drawn).toEqual([]);

    // 16 ms is one frame of the fake clock. `header` was asked for twice but is drawn once, in its
    // first place.
    jest.advanceTimersByTime(16);
    expect(drawn).toEqual(['header', 'news']);

    news.request();
    jest.advanceTimersByTime(16);
    expect(drawn).toEqual(['header', 'news', 'news']);
  });
});
