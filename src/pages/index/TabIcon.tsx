import { Image, StyleSheet } from 'react-native';

import type { Tab } from './tabs';

/** The tab's bundled picture, blue when the tab is current. */
export function TabIcon({ tab, current }: { tab: Tab; current: boolean }) {
  return (
    <Image source={current ? tab.activeIcon : tab.icon} style={styles.icon} accessible={false} />
  );
}

const styles = StyleSheet.create({ icon: { width: 40, height: 40 } });
