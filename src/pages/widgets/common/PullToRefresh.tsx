// iOS and Android: the platform's own pull-to-refresh.
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { PullToRefreshProps } from './pullToRefreshTypes';

/** Always scrollable, however short the page; the indicator closes as soon as the pull ends. */
export function PullToRefresh({ onRefresh, style, indicatorColor, children }: PullToRefreshProps) {
  // iOS reads `tintColor`, Android `colors`.
  const colors =
    indicatorColor === undefined ? {} : { tintColor: indicatorColor, colors: [indicatorColor] };
  return (
    <ScrollView
      style={style}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} {...colors} />}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
