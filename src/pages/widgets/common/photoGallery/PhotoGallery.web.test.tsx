/*
 * Runs the gallery on react-native-web with real DOM mouse events, to check that they arrive as
 * the touches the gesture code expects. It covers the accessible label and the difference between
 * a held press and a drag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { recordingNavigation } from '../../../../../test/fakes';
import { PageContext, type PageContextValue } from '@/routers/pageContext';

import { TAP_DOWN_MS } from './gesture';
import { PhotoGallery } from './PhotoGallery';

// The web build: react-native-web's responder system turns mouse and touch events into the
// gallery's touches.
async function open() {
  // Just the close calls matter here, so the announcement and status bar ports do nothing.
  const { nav, calls } = recordingNavigation();
  const page = { key: 'photo', route: { name: '/photoView', args: {} }, nav, isTop: true };
  render(
    <PageContext.Provider value={page as unknown as PageContextValue}>
      <PhotoGallery
        photoList={['/a.png', '/b.png']}
        index={1}
        deps={{ announce() {}, statusBar: { setStyle() {}, showSystemBars() {} } }}
      />
    </PageContext.Provider>,
  );
  // On the web a state update is drawn with the next frame.
  await act(async () => void jest.advanceTimersByTime(16));
  const closed = () => calls.filter(([kind]) => kind === 'close').length;
  return { gallery: screen.getByTestId('photoView.gallery'), closed };
}

/** A mouse event at `x`; jsdom's mouse events lack the page coordinates that browsers give. */
function mouse(type: string, x: number) {
  // `buttons` tells what is held down during the event: 1 for a press or a move, 0 once the button
  // is released.
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: 300,
    buttons: type === 'mouseup' ? 0 : 1,
  });
  // The page coordinates are not part of the `MouseEvent` options, so they are defined on the
  // finished event. They equal the client coordinates, as on a page that is not scrolled.
  Object.defineProperties(event, { pageX: { value: x }, pageY: { value: 300 } });
  return event;
}

describe('PhotoGallery on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is a labelled close control that tells the photo shown', async () => {
    const { gallery } = await open();
    expect(gallery.getAttribute('role')).toBe('button');
    expect(gallery.getAttribute('aria-label')).toBe('关闭，2 / 2');
  });

  it('a mouse press held still closes the page; a drag does not', async () => {
    const { gallery, closed } = await open();
    // The mouse travels 120 px before it is released. Waiting twice the tap delay afterwards shows
    // that the press left no timer behind that could still close the page.
    fireEvent(gallery, mouse('mousedown', 200));
    fireEvent(gallery, mouse('mousemove', 320));
    fireEvent(gallery, mouse('mouseup', 320));
    await act(async () => void jest.advanceTimersByTime(TAP_DOWN_MS * 2));
    expect(closed()).toBe(0);

    // The same starting point without movement closes the page once the delay is over, before any
    // `mouseup`.
    fireEvent(gallery, mouse('mousedown', 200));
    await act(async () => void jest.advanceTimersByTime(TAP_DOWN_MS));
    expect(closed()).toBe(1);
  });
});
