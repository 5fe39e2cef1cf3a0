/*
 * Draws the settings page from the rows that SettingState.iconList returns. A tap hands the row's
 * number n to iconClick, which checks that a login is stored before it signs out or opens the
 * deletion page. The rows look the same and stay pressable while logged out, when a tap has no
 * effect.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { analytics as appAnalytics } from '@/platform/analytics';
import type { AnalyticsPort } from '@/platform/analytics/types';
import { usePage } from '@/routers/pageContext';
import { prefs as appPrefs, type Prefs } from '@/storage/prefs';
import { useStateClass } from '@/utils/stateClass';

import { RowArrow } from '@/pages/widgets/common/Glyphs';
import { SettingState } from './settingState';
import { TitleBar } from '@/pages/widgets/common/TitleBar';
import { createStyles } from '@/utils/scaledStyles';

export function Setting({
  prefs = appPrefs,
  analytics = appAnalytics,
}: {
  prefs?: Prefs;
  analytics?: AnalyticsPort;
}) {
  const { nav } = usePage();
  // The state gets this page's nav, through which logging out clears the stack and the deletion
  // page opens above this one.
  const state = useStateClass(() => new SettingState(prefs, nav, analytics));

  return (
    <View style={styles.page}>
      <TitleBar title="设置" onBack={() => nav.close()} />
      <ScrollView>
        {state.iconList().map((row) => (
          <Pressable
            key={row.n}
            role="button"
            style={[styles.row, row.divider && styles.divider]}
            onPress={() => void state.iconClick(row.n)}
          >
            <Text style={styles.label}>{row.label}</Text>
            <RowArrow size={10} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  divider: { borderBottomWidth: 0.5, borderBottomColor: '#E5E5E5' },
  label: { flex: 1, fontSize: 16, color: '#000000' },
});
