import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { GradientFill } from '@/pages/widgets/common/GradientFill';
import { RemoteImage } from '@/pages/widgets/common/RemoteImage';
import type { UserRecord } from '@/storage/accountRecords';
import { useLargeText } from '@/utils/largeText';

import type { MyTabState } from './state';
import { vipBackgroundOf, vipCardState, vipContentOf } from './vipCardRules';
import { createStyles, scaledText } from '@/utils/scaledStyles';

/** The content row of the VIP card: icon, title and subtitle, and the purchase button. */
export function setVIPWidget(state: MyTabState, user: UserRecord | null, large = false) {
  const content = vipContentOf(
    vipCardState(state.fullFeatures, user),
    state.expire,
    state.pictures,
  );
  const subtitleSize = scaledText({ fontSize: content.subtitleSize });
  return (
    <View style={[styles.row, large && styles.wrapped]} testID="my.vip.row">
      <RemoteImage
        uri={content.icon}
        resizeMode="contain"
        placeholderColor="transparent"
        style={{ width: content.iconWidth, height: content.iconWidth }}
      />
      <View style={[styles.texts, large && styles.wideTexts]}>
        <Text style={styles.title}>{content.title}</Text>
        <Text style={[styles.subtitle, subtitleSize]} numberOfLines={large ? undefined : 2}>
          {content.subtitle}
        </Text>
      </View>
      {content.button !== null && (
        <PayButton label={content.button} onPress={() => void state.gotoPay()} />
      )}
    </View>
  );
}

/**
 * The gradient comes before the label so that it lies behind it, and the pill style's hidden
 * overflow clips it to the rounded shape.
 */
function PayButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={styles.pill}>
      <GradientFill
        id="vipPill"
        stops={[
          [0, '#AA6400'],
          [1, '#D24600'],
        ]}
      />
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

export function VipCard({ state }: { state: MyTabState }) {
  const { width } = useWindowDimensions();
  const large = useLargeText();
  return (
    <View style={[styles.card, { marginHorizontal: width * 0.08 }]} testID="my.vip">
      <RemoteImage
        uri={vipBackgroundOf(state.user, state.pictures)}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        placeholderColor={VIP_DARK}
      />
      {setVIPWidget(state, state.user, large)}
    </View>
  );
}

const VIP_DARK = '#4F5E66';

const styles = createStyles({
  // Grows with the text at large font sizes instead of cutting it off.
  // Dark under the picture too: its white texts stay readable where a card taller than the
  // picture shows through.
  card: {
    minHeight: 85,
    borderRadius: 10,
    overflow: 'hidden',
    justifyContent: 'center',
    backgroundColor: VIP_DARK,
  },
  // The wish panel overlaps the lowest 15 points.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 25,
  },
  texts: { flex: 1, marginLeft: 10, marginRight: 8 },
  // Large text: the purchase button goes under the texts, which keep the row's width.
  wrapped: { flexWrap: 'wrap', rowGap: 8, justifyContent: 'flex-end' },
  wideTexts: { flexBasis: '70%' },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  subtitle: { color: '#FFFFFF', marginTop: 4 },
  pill: {
    borderRadius: 999,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  pillText: { color: '#FFFFFF', fontSize: 16 },
});
