// Web: the page follows a drag that starts at its top (see `pullDrag`).
import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PullIndicator, pullStyles, usePullDrag, type Scrollable } from './pullDrag';
import type { PullToRefreshProps } from './pullToRefreshTypes';

export function PullToRefresh({ onRefresh, style, indicatorColor, children }: PullToRefreshProps) {
  // One ref serves both the ScrollView and the drag hook, so the drag is followed on the very view
  // that scrolls.
  const scroll = useRef<ScrollView & Scrollable>(null);
  const pull = usePullDrag(scroll, onRefresh);
  return (
    <ScrollView
      ref={scroll}
      style={[style, pullStyles.noOverscroll]}
      contentContainerStyle={styles.content}
    >
      <PullIndicator pull={pull} color={indicatorColor} />
      {children}
    </ScrollView>
  );
}

/**
 * Lets a short page's content grow to the height of the scroll area instead of ending at its last
 * child.
 */
const styles = StyleSheet.create({ content: { flexGrow: 1 } });
