/*
 * Mounts the University tab with in-memory preferences and fake services, then scrolls its list to
 * see when a second page is requested. The school service logs each page number it is asked for,
 * and that log is what the cases compare. The list must first be given its size and content height
 * by hand, because the test renderer performs no layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordingNavigation } from '../../../../test/fakes';
import { memoryPrefs } from '../../../../test/memoryStorage';
import { PageContext, type PageContextValue } from '@/routers/pageContext';
import type { Reply } from '@/service/envelope';

import { University } from './University';

/**
 * A view of 800 over content of 2000 puts the last scroll offset at 1200.
 */
const VIEW = { width: 390, height: 800 };
const CONTENT = 2000;

const school = (schoolId: number) => ({ schoolId, schoolName: `学校${schoolId}`, examType: 2 });
/**
 * Three pages in total, so more remain after this one.
 */
const firstPage: Reply<never> = {
  kind: 'ok',
  envelope: {
    success: true,
    data: { records: Array.from({ length: 10 }, (_, i) => school(i + 1)), pages: 3 },
  } as never,
};

async function renderUniversity() {
  const { prefs } = memoryPrefs();
  const pages: number[] = [];
  const schoolApi = {
    getSchoolList: async (map: { current: number }) => {
      pages.push(map.current);
      // Page 2 never answers, so the log cannot run on to page 3.
      return map.current === 1 ? firstPage : new Promise<Reply<never>>(() => {});
    },
  };
  // The index services stay pending too, which leaves the school list as the only data to arrive.
  const noIndex = { getIndex: () => new Promise<Reply<never>>(() => {}) };
  const { nav } = recordingNavigation();
  const page = { key: 'home', route: { name: '/home', args: {} }, nav, isTop: true };
  await render(
    <PageContext.Provider value={page as unknown as PageContextValue}>
      <University
        deps={{
          prefs,
          schoolApi: schoolApi as never,
          indexApi: noIndex as never,
          indexApiNologin: noIndex as never,
          statusBar: { setStyle() {}, showSystemBars() {} },
          netInfo: { onChange: () => () => {} },
        }}
      />
    </PageContext.Provider>,
  );
  // Lets the promises already settled run their follow-ups before the cards are looked for.
  await act(async () => {});
  await screen.findByText('学校10');
  const list = screen.getByTestId('university.list');
  // Both events are needed: the distance to the end is content height minus view height minus
  // offset.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
  await fireEvent(list, 'contentSizeChange', VIEW.width, CONTENT);
  // The list brings the arrived cards into its window in a batch of its own.
  await act(() => jest.advanceTimersByTimeAsync(100));
  return { list, pages };
}

/**
 * Carries the same sizes as the layout events, so only the offset differs between cases.
 */
const scrollTo = (list: ReturnType<typeof screen.getByTestId>, y: number) =>
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: VIEW.width, height: CONTENT },
      layoutMeasurement: VIEW,
    },
  });

describe('University', () => {
  // Fake timers must be in place before the render, since the helper advances the list's batch
  // timer itself.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The threshold is 0.01 of the view height, here 8 points. Offset 1100 leaves 100 points and
  // asks for nothing; offset 1200 leaves 0 and asks for page 2.
  it.each([
    ['near the end, not there yet: no next page', CONTENT - VIEW.height - 100, [1]],
    ['at the very end: the next page', CONTENT - VIEW.height, [1, 2]],
  ])('%s', async (_why, y, pages) => {
    const rendered = await renderUniversity();
    await scrollTo(rendered.list, y);

    expect(rendered.pages).toEqual(pages);
  });
});
