/*
 * Draws the top band of the wish tab: a gradient with a heading, a subtitle and a picture over it.
 * It takes no props and keeps no state.
 */
import { Image, Text, View } from 'react-native';

import { GradientFill } from '@/pages/widgets/common/GradientFill';

import { WISH_PICTURES } from './assets';
import { PAGE_GREY, PALE_CYAN_CSS } from './colors';
import { createStyles } from '@/utils/scaledStyles';

/** The light cyan header that fades into the page's grey. */
export function Header() {
  // The fill comes before the row so that the row is painted over it. The same cyan at 0 and 0.6
  // keeps the colour flat for the first 60% of the height; only the rest fades.
  return (
    <View style={styles.header}>
      <GradientFill
        id="wishHeaderFade"
        vertical
        stops={[
          [0, PALE_CYAN_CSS],
          [0.6, PALE_CYAN_CSS],
          [1, PAGE_GREY],
        ]}
      />
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text role="heading" style={styles.title}>
            选择您的个性填报意愿
          </Text>
          <Text style={styles.subtitle}>量身推荐适合你的院校专业</Text>
        </View>
        <Image
          source={WISH_PICTURES.listIcon}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      </View>
    </View>
  );
}

/**
 * The row needs 150 for the texts plus 120 for the picture, and the header pads 20 at each side,
 * so the picture wraps below a width of 310 in these units.
 */
const styles = createStyles({
  header: { paddingTop: 105, paddingBottom: 30, paddingHorizontal: 20 },
  // A narrow screen puts the picture under the texts.
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  texts: { flex: 1, minWidth: 150, paddingRight: 10 },
  title: { fontSize: 20, color: '#000000' },
  subtitle: { fontSize: 13, color: '#000000', marginTop: 10 },
  picture: { width: 120, height: 120 },
});
