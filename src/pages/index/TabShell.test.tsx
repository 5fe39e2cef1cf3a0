/*
 * Checks the tab shell at two levels. The first group drives TabShellState by hand with fakes for
 * exit, toast and analytics, and moves a fake clock between back presses. The second renders
 * TabShell over a real Navigator with counting pages, then presses tabs by their labels to see
 * which pages were created and whether their state survived. Each test builds its own objects, so
 * no press or count carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigator } from '@/routers/navigator';
import { PageContext } from '@/routers/pageContext';
import { recordingAnalytics } from '../../../test/fakes';
import { memoryPrefs } from '../../../test/memoryStorage';

import { TabShell, type TabPages } from './TabShell';
import { TabShellState } from './tabShellState';

function shell() {
  const exit = jest.fn();
  const toasts: string[] = [];
  const { analytics, calls } = recordingAnalytics();
  const state = new TabShellState(
    memoryPrefs().prefs,
    analytics,
    { exit },
    { show: (message) => void toasts.push(String(message)) },
  );
  return { state, exit, toasts, analyticsCalls: calls };
}

describe('TabShellState back', () => {
  // The state's clock is left at its default, Date.now, which Jest's fake timers also move; that
  // is why advancing the timers sets the gap between presses.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The gaps are milliseconds since the previous press. With [2500, 1000] the presses fall at 0,
  // 2500 and 3500: the second is too late and toasts, yet it becomes the new reference, so the
  // third leaves.
  it.each([
    ['1.5 s apart leave the app', [1500], 1, ['再按一次返回退出']],
    ['exactly 2 s apart leave the app', [2000], 1, ['再按一次返回退出']],
    ['2.5 s apart toast twice and stay', [2500], 0, ['再按一次返回退出', '再按一次返回退出']],
    [
      'a late press counts as a first one again',
      [2500, 1000],
      1,
      ['再按一次返回退出', '再按一次返回退出'],
    ],
  ])('two presses %s', (_why, gaps, exits, toasted) => {
    const { state, exit, toasts } = shell();
    expect(state.onBack()).toBe(true);
    for (const gap of gaps) {
      jest.advanceTimersByTime(gap);
      expect(state.onBack()).toBe(true);
    }
    expect(exit).toHaveBeenCalledTimes(exits);
    expect(toasts).toEqual(toasted);
  });

  it('switches page collection to automatic', () => {
    const { state, analyticsCalls } = shell();
    state.initState();
    expect(analyticsCalls).toEqual([['setPageCollectionMode', 'auto']]);
  });
});

/** A tab page that counts its creations and holds a counter of its own. */
function countingPages(created: number[]): TabPages {
  function Page({ index }: { index: number }) {
    // The initialiser runs when the component mounts, not on later renders, so created[index]
    // counts mounts. A page that was removed and built again would count 2 and start from 0 taps.
    const [taps, setTaps] = useState(() => {
      created[index] = (created[index] ?? 0) + 1;
      return 0;
    });
    return (
      <Pressable role="button" onPress={() => setTaps(taps + 1)}>
        <Text>{`page ${index}: ${taps}`}</Text>
      </Pressable>
    );
  }
  return [0, 1, 2, 3].map(
    (index) =>
      function TabPage() {
        return <Page index={index} />;
      },
  );
}

async function renderShell(pages: TabPages) {
  const navigator = new Navigator(() => null, { didPush() {}, didReplace() {} });
  navigator.start('/home');
  // The context is built from the navigator's own first entry, so that navigator.handleBack() in
  // the last test reaches the handler of this shell.
  const entry = navigator.stack.get()[0]!;
  const page = {
    key: entry.key,
    route: entry.route,
    nav: navigator.forPage(entry.key),
    navigator,
    isTop: true,
  };
  const { prefs, store } = memoryPrefs();
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <PageContext.Provider value={page}>
        <TabShell pages={pages} prefs={prefs} analytics={recordingAnalytics().analytics} />
      </PageContext.Provider>
    </SafeAreaProvider>,
  );
  return { navigator, store };
}

describe('TabShell', () => {
  it('creates a tab page on first show and keeps it, with its state, across switches', async () => {
    const created: number[] = [];
    const { store } = await renderShell(countingPages(created));
    expect(created).toEqual([1]);
    expect(store.items.get('barStatusHeight')).toBe('47');

    await fireEvent.press(screen.getByText('page 0: 0'));
    await fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    // Tab 3 was opened without passing through 1 and 2, whose slots stay empty: toEqual treats
    // such holes as undefined.
    expect(created).toEqual([1, undefined, undefined, 1]);
    await fireEvent.press(screen.getByText('page 3: 0'));

    await fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    await fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    await fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    expect(created).toEqual([1, undefined, undefined, 1]);
    expect(screen.getByText('page 0: 1')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeTruthy();
  });

  it('never lets the system back pop the shell', async () => {
    const { navigator } = await renderShell(countingPages([]));
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.stack.get()).toHaveLength(1);
  });
});
