import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { coveredProps, useFocusOnUncover } from './covered';
import type { Navigator, StackEntry } from './navigator';
import { PageContext } from './pageContext';

/** Length of the slide-in from the right. */
export const PAGE_TRANSITION_MS = 250;

/**
 * Draws the navigator stack: every page stays mounted, the top one slides in from the right. Only
 * the top page can be reached, and none while a dialog covers the app.
 */
export function StackView({ navigator }: { navigator: Navigator }) {
  const stack = useSyncExternalStore(navigator.stack.subscribe, navigator.stack.get);
  // On phones a dialog is a window of its own, which screen readers and touches keep to; in the
  // browser it lies in the same document as the pages.
  const dialogOpen = useSyncExternalStore(
    navigator.modals.subscribe,
    () => Platform.OS === 'web' && navigator.modals.get().some((layer) => layer.covers),
  );
  return (
    <View style={styles.stack}>
      {stack.map((entry, index) => (
        <StackPage
          key={entry.key}
          entry={entry}
          navigator={navigator}
          isTop={index === stack.length - 1}
          covered={index < stack.length - 1 || dialogOpen}
        />
      ))}
    </View>
  );
}

function StackPage({
  entry,
  navigator,
  isTop,
  covered,
}: {
  entry: StackEntry;
  navigator: Navigator;
  isTop: boolean;
  covered: boolean;
}) {
  const { width } = useWindowDimensions();
  const host = useRef<View>(null);
  useFocusOnUncover(host, covered, entry.animated);
  const [offset] = useState(() => new Animated.Value(entry.animated ? width : 0));

  useEffect(() => {
    if (!entry.animated) return;
    Animated.timing(offset, {
      toValue: 0,
      duration: PAGE_TRANSITION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [entry.animated, offset]);

  const page = useMemo(
    () => ({
      key: entry.key,
      route: entry.route,
      nav: navigator.forPage(entry.key),
      navigator,
      isTop,
    }),
    [entry, navigator, isTop],
  );

  return (
    <Animated.View
      ref={host}
      testID={`page:${entry.route.name}`}
      role="main"
      tabIndex={-1}
      style={[styles.page, { transform: [{ translateX: offset }] }]}
      {...coveredProps(covered)}
    >
      <PageContext.Provider value={page}>
        {entry.page ?? <View style={styles.empty} />}
      </PageContext.Provider>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF', outlineWidth: 0 },
  empty: { flex: 1 },
});
