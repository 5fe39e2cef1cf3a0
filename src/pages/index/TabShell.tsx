/*
 * Draws the frame around the four tab pages: the pages stacked on one another, and the tab bar
 * below. A tap goes to TabShellState.onTap, which changes currentIndex and marks the tab in shown;
 * the redraw then builds the page if it is new and hides the others without unmounting them. The
 * system back goes to the same state object, which decides between a toast and leaving the app.
 * TABS, pages and shown are matched by index, so their order and length must agree.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { analytics as appAnalytics } from '@/platform/analytics';
import type { AnalyticsPort } from '@/platform/analytics/types';
import { appExit as appAppExit } from '@/platform/appExit';
import type { AppExitPort } from '@/platform/appExit/types';
import { Home } from '@/pages/tab/home/Home';
import { TabShownContext } from '@/pages/widgets/common/tabShown';
import { coveredProps } from '@/routers/covered';
import { useBackHandler } from '@/routers/pageContext';
import { prefs as appPrefs, type Prefs } from '@/storage/prefs';
import { useStateClass } from '@/utils/stateClass';
import { Toast } from '@/utils/toast';

import { SkipLink } from './SkipLink';
import { TabIcon } from './TabIcon';
import { TabShellState } from './tabShellState';
import { TABS } from './tabs';
import { createStyles } from '@/utils/scaledStyles';

/** Builds each tab's page; called only when the tab is first shown. */
export type TabPages = readonly (() => ReactNode)[];

// The other tabs' code is part of the app's first file, so no tab waits for the network; it is run
// when the tab is first shown, so the start does not run it.
const TAB_PAGES: TabPages = [
  () => <Home />,
  () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Wish } = require('@/pages/tab/wish/Wish') as typeof import('@/pages/tab/wish/Wish');
    return <Wish />;
  },
  () => {
    const { University } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/pages/tab/university/University') as typeof import('@/pages/tab/university/University');
    return <University />;
  },
  () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { My } = require('@/pages/tab/my/My') as typeof import('@/pages/tab/my/My');
    return <My />;
  },
];

/**
 * All optional: the app's own pages and services are used for whatever is not passed, while a test
 * can pass counting pages and in-memory prefs.
 */
interface Props {
  pages?: TabPages;
  prefs?: Prefs;
  analytics?: AnalyticsPort;
  appExit?: AppExitPort;
}

export function TabShell({
  pages = TAB_PAGES,
  prefs = appPrefs,
  analytics = appAnalytics,
  appExit = appAppExit,
}: Props) {
  const insets = useSafeAreaInsets();
  const state = useStateClass(() => new TabShellState(prefs, analytics, appExit, Toast));
  // initState returns nothing, so there is no clean-up; it runs after the first render, and again
  // only if state were another object.
  useEffect(() => state.initState(), [state]);
  // Every build records the height; storing it redraws nothing.
  useEffect(() => {
    // The write is not awaited. A changed inset is stored after the render that brings it.
    void state.setBarStatus(insets.top);
  });
  // onBack returns true for every press, which marks it as handled and keeps the stack from
  // popping this page.
  useBackHandler(() => state.onBack());
  // The tab buttons by index, filled by the ref callbacks below, so the skip link can focus the
  // current one. It is a ref because a change here needs no redraw.
  const tabs = useRef<(View | null)[]>([]);

  return (
    <View style={styles.frame}>
      <SkipLink label="跳到标签栏" onPress={() => tabs.current[state.currentIndex]?.focus()} />
      <View style={[styles.pages, { marginTop: insets.top }]}>
        {TABS.map((tab, index) => {
          // A tab not yet shown takes no view at all. After a switch from tab 0 to tab 3, shown is
          // [true, false, false, true]: two pages are mounted and only the last is visible.
          if (!state.shown[index]) return null;
          const current = index === state.currentIndex;
          return (
            <View
              key={tab.label}
              style={[styles.tabPage, !current && styles.hiddenPage]}
              {...coveredProps(!current)}
              testID={`tabs.page.${index}`}
            >
              <TabShownContext.Provider value={current}>{pages[index]!()}</TabShownContext.Provider>
            </View>
          );
        })}
      </View>
      <View role="navigation">
        <View role="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
          {TABS.map((tab, index) => {
            const current = index === state.currentIndex;
            return (
              <Pressable
                key={tab.label}
                ref={(tabView) => {
                  // React passes null when the button unmounts, hence the optional call in the
                  // skip link.
                  tabs.current[index] = tabView;
                }}
                role="tab"
                aria-selected={current}
                style={styles.tab}
                onPress={() => state.onTap(index)}
              >
                <TabIcon tab={tab} current={current} />
                <Text style={[styles.label, current && styles.currentLabel]}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = createStyles({
  frame: { flex: 1, backgroundColor: '#EFEFEF' },
  pages: { flex: 1 },
  tabPage: { ...StyleSheet.absoluteFill },
  // Kept laid out (not removed), so scroll positions survive a switch.
  hiddenPage: { opacity: 0, zIndex: -1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EFEFEF',
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 2, paddingBottom: 4 },
  label: { fontSize: 11, color: '#757575' },
  currentLabel: { color: '#000001' },
});
