import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { recordingNavigation } from '../../../../../test/fakes';
import type { SystemUiOverlayStyle } from '@/platform/statusBar/types';
import { PageContext, type PageContextValue } from '@/routers/pageContext';

import { TAP_DOWN_MS } from './gesture';
import { PhotoGallery } from './PhotoGallery';
import { BAR_COLOR_DELAY_MS, TRANSPARENT } from './state';

const PHOTOS = ['https://p.example/1.jpg', 'https://p.example/2.jpg', 'https://p.example/3.jpg'];
const { width } = Dimensions.get('window');

/**
 * Renders the gallery and returns its recordings. The arrays are filled while the test runs, so an
 * assertion sees what has been recorded up to that moment.
 */
async function open(photoList: unknown[], index: number) {
  const { nav, calls } = recordingNavigation();
  const announced: string[] = [];
  const styles: SystemUiOverlayStyle[] = [];
  // Holds just the context fields needed here, which is why it is cast on its way into the
  // provider.
  const page = { key: 'photo', route: { name: '/photoView', args: {} }, nav, isTop: true };
  await render(
    <PageContext.Provider value={page as unknown as PageContextValue}>
      <PhotoGallery
        photoList={photoList}
        index={index}
        deps={{
          announce: (text) => void announced.push(text),
          statusBar: { setStyle: (s) => void styles.push(s), showSystemBars() {} },
        }}
      />
    </PageContext.Provider>,
  );
  // Counts the close calls instead of noting that one happened, so a tap that closes the page
  // twice fails the test.
  const closed = () => calls.filter(([kind]) => kind === 'close').length;
  return {
    // A getter, so each access looks the element up again and its props are those of the latest
    // render.
    get gallery() {
      return screen.getByTestId('photoView.gallery');
    },
    closed,
    announced,
    styles,
  };
}

/**
 * Builds an event listing the fingers still on the screen, one for each x. `touches()` is
 * therefore the last finger lifting and `touches(150, 250)` is two fingers down. The y stays at
 * 400, which makes each drag purely horizontal.
 */
const touches = (...xs: number[]) => ({
  nativeEvent: { touches: xs.map((x) => ({ pageX: x, pageY: 400 })) },
});

/** A finger that drags from `from` to `to` in ten steps of 16 ms, then lifts. */
async function drag(from: number, to: number) {
  const gallery = () => screen.getByTestId('photoView.gallery');
  await fireEvent(gallery(), 'responderGrant', touches(from));
  // Time advances before each move, so the drag has a real speed: from 100 to 300 it covers 20 px
  // every 16 ms.
  for (let step = 1; step <= 10; step++) {
    await act(() => jest.advanceTimersByTimeAsync(16));
    await fireEvent(gallery(), 'responderMove', touches(from + ((to - from) * step) / 10));
  }
  await fireEvent(gallery(), 'responderRelease', touches());
}

/**
 * Reads how far the row of pages is shifted. The row is the parent of the first page; its style
 * may be nested arrays, so it is flattened and searched for the entry with a transform.
 */
const rowOffset = () => {
  const row = screen.getByTestId('photoView.page.0').parent!;
  const style = [row.props.style].flat(Infinity).find((s) => s && s.transform);
  return style.transform[0].translateX;
};

describe('PhotoGallery', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts on the third of three photos; swiping back shows the second', async () => {
    const g = await open(PHOTOS, 2);
    expect(g.gallery.props['aria-label']).toBe('关闭，3 / 3');
    // The third photo has index 2, so the row lies two window widths to the left.
    expect(rowOffset()).toBe(-2 * width);

    await drag(100, 300);
    expect(g.gallery.props['aria-label']).toBe('关闭，2 / 3');
    // Just the page reached by the swipe is announced; the starting page is not.
    expect(g.announced).toEqual(['2 / 3']);
    expect(g.closed()).toBe(0);
  });

  // The close comes from the timer while the finger is still down, so nothing may happen before
  // `TAP_DOWN_MS` has passed. The later release belongs to the same tap and must leave the count
  // at 1.
  it('closes at a tap, as the finger comes down and stays', async () => {
    const g = await open(PHOTOS, 0);
    await fireEvent(g.gallery, 'responderGrant', touches(200));
    expect(g.closed()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(TAP_DOWN_MS));
    expect(g.closed()).toBe(1);
    await fireEvent(g.gallery, 'responderRelease', touches());
    expect(g.closed()).toBe(1);
  });

  it('a single photo bounces back from a swipe and closes at a tap', async () => {
    const g = await open(PHOTOS.slice(0, 1), 0);
    await drag(300, 100);
    // Gives the bounce time to finish, and gives any tap still pending the chance to close the
    // page wrongly.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(g.closed()).toBe(0);
    expect(g.gallery.props['aria-label']).toBe('关闭，1 / 1');

    await fireEvent(g.gallery, 'responderGrant', touches(200));
    // Here the finger lifts before any time passes, so the release itself has to complete the tap.
    await fireEvent(g.gallery, 'responderRelease', touches());
    expect(g.closed()).toBe(1);
  });

  // The fingers move from 100 px apart to 200 px apart, which doubles the distance. They lift one
  // at a time: `responderEnd` still lists one finger, and `responderRelease` lists none.
  it('a pinch zooms without closing; a tap on the zoomed photo closes', async () => {
    const g = await open(PHOTOS, 1);
    await fireEvent(g.gallery, 'responderGrant', touches(150));
    await fireEvent(g.gallery, 'responderStart', touches(150, 250));
    await fireEvent(g.gallery, 'responderMove', touches(100, 300));
    await fireEvent(g.gallery, 'responderEnd', touches(100));
    await fireEvent(g.gallery, 'responderRelease', touches());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(g.closed()).toBe(0);

    await fireEvent(g.gallery, 'responderGrant', touches(200));
    await fireEvent(g.gallery, 'responderRelease', touches());
    expect(g.closed()).toBe(1);
  });

  // Index 7 in a list of three is brought back to the last photo. With no photos the label carries
  // no position, but the gallery is still there to take the closing tap.
  it.each([
    ['an index past the end starts on the last photo', PHOTOS, 7, '关闭，3 / 3'],
    ['an empty list is a black page that a tap closes', [], 0, '关闭'],
  ])('%s', async (_why, list, index, label) => {
    const g = await open(list, index);
    expect(g.gallery.props['aria-label']).toBe(label);
    await fireEvent(g.gallery, 'responderGrant', touches(200));
    await fireEvent(g.gallery, 'responderRelease', touches());
    expect(g.closed()).toBe(1);
  });

  // The actions reach the same results without any touch: `increment` goes from the first photo to
  // the second and `activate` closes the page.
  it('the screen reader actions turn the photos and close the page', async () => {
    const g = await open(PHOTOS, 0);
    await fireEvent(g.gallery, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(g.gallery.props['aria-label']).toBe('关闭，2 / 3');
    await fireEvent(g.gallery, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(g.closed()).toBe(1);
  });

  it('shows the received share while loading and a placeholder for a failed or unusable photo', async () => {
    // 42 is not a string, so the second page fails from its first render and one image exists to
    // receive the events below.
    await open(['https://p.example/1.jpg', 42], 0);
    const [image] = screen.getAllByTestId('photoView.image');
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(0);
    // 50 of 200 bytes is a quarter, reported as 25.
    await fireEvent(image!, 'progress', { nativeEvent: { loaded: 50, total: 200 } });
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(25);
    // A total of 0 means the size is unknown. No share can be worked out, so the ring turns into a
    // spinner with a loading label.
    await fireEvent(image!, 'progress', { nativeEvent: { loaded: 80, total: 0 } });
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    // The second entry is no address: its page shows the placeholder at once.
    expect(screen.getAllByTestId('photoView.failed')).toHaveLength(1);
    // An error replaces both image and ring with the placeholder, so the two pages now look alike
    // and no progress bar is left.
    await fireEvent(image!, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getAllByTestId('photoView.failed')).toHaveLength(2);
    // A picture that says what happened, not a blank box.
    expect(screen.getAllByLabelText('图片加载失败')).toHaveLength(2);
    expect(screen.getAllByText('图片加载失败')).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('makes the status bar transparent 500 ms after it opens', async () => {
    const g = await open(PHOTOS, 0);
    // Stops one millisecond short to prove that the style is not set early; the next millisecond
    // brings exactly one style.
    await act(() => jest.advanceTimersByTimeAsync(BAR_COLOR_DELAY_MS - 1));
    expect(g.styles).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(g.styles).toEqual([
      {
        statusBarColor: TRANSPARENT,
        statusBarBrightness: 'dark',
        statusBarIconBrightness: 'dark',
        systemStatusBarContrastEnforced: true,
      },
    ]);
  });
});
