import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Navigator, StackEntry } from './navigator';
import { PageContext } from './pageContext';

/** Length of the slide-in from the right. */
export const PAGE_TRANSITION_MS = 250;

/** Draws the navigator stack: every page stays mounted, the top one slides in from the right. */
export function StackView({ navigator }: { navigator: Navigator }) {
  const stack = useSyncExternalStore(navigator.stack.subscribe, navigator.stack.get);
  return (
    <View style={styles.stack}>
      {stack.map((entry, index) => (
        <StackPage
          key={entry.key}
          entry={entry}
          navigator={navigator}
          isTop={index === stack.length - 1}
        />
      ))}
    </View>
  );
}

function StackPage({
  entry,
  navigator,
  isTop,
}: {
  entry: StackEntry;
  navigator: Navigator;
  isTop: boolean;
}) {
  const { width } = useWindowDimensions();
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
      testID={`page:${entry.route.name}`}
      style={[styles.page, { transform: [{ translateX: offset }] }]}
      pointerEvents={isTop ? 'auto' : 'none'}
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!isTop}
    >
      <PageContext.Provider value={page}>
        {entry.page ?? <View style={styles.empty} />}
      </PageContext.Provider>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  empty: { flex: 1 },
});
