// iOS and Android: the platform's own pull-to-refresh.
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { PullToRefreshProps } from './pullToRefreshTypes';

/** Always scrollable, however short the page; the indicator closes as soon as the pull ends. */
export function PullToRefresh({ onRefresh, style, children }: PullToRefreshProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
