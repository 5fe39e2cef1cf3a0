/*
 * Draws the My tab's menu as groups of tappable rows, or a loading image while the list is empty.
 * `MenuPanel` walks the categories in their fixed order, `menuWrap` draws one group and `menuList`
 * one row, whose tap goes to the state's `menuClick`.
 */
import { Image, Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { displayText } from '@/utils/display';

import { LOADING_GIF } from './assets';
import { MENU_CATEGORIES, type MenuEntry } from './menu';
import type { MyTabState } from './state';
import { createStyles } from '@/utils/scaledStyles';

/** The row arrow: a small chevron, 10 high. */
function Arrow() {
  // The stroke runs from (3, 1) to the tip at (7, 5) and back to (3, 9). It is hidden from screen
  // readers because the row already carries the label.
  return (
    <Svg width={10} height={10} viewBox="0 0 10 10" accessible={false}>
      <Path d="M3 1 L7 5 L3 9" stroke="#999999" strokeWidth={1.4} fill="none" />
    </Svg>
  );
}

/** One menu row; the divider is invisible for an entry with a `noborder` key. */
export function menuList(state: MyTabState, entry: MenuEntry, key: number) {
  // Used for both the label and the visible text, so the two cannot differ.
  const name = displayText(entry.name);
  return (
    <View key={key}>
      <Pressable
        role="button"
        accessibilityLabel={name}
        onPress={() => void state.menuClick(entry)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Arrow />
      </Pressable>
      <View style={[styles.divider, 'noborder' in entry && styles.noDivider]} />
    </View>
  );
}

/** One group: nothing when it is empty. */
export function menuWrap(state: MyTabState, group: readonly MenuEntry[]) {
  if (group.length === 0) return null;
  // The index is unique only within its group, which is enough because each group has its own
  // `View`.
  return <View>{group.map((entry, index) => menuList(state, entry, index))}</View>;
}

export function MenuPanel({ state }: { state: MyTabState }) {
  // `menuList` decides between image and rows, but the rows come from `groups`, so the two must be
  // filled together.
  return (
    <View style={styles.panel} testID="my.menu">
      {state.menuList.length === 0 ? (
        <Image source={LOADING_GIF} style={styles.loading} accessibilityLabel="加载中" />
      ) : (
        MENU_CATEGORIES.map((category) => (
          <View key={category}>{menuWrap(state, state.groups[category])}</View>
        ))
      )}
    </View>
  );
}

/**
 * `noDivider` changes only the colour: the 0.5 height stays, so rows keep the same spacing.
 */
const styles = createStyles({
  panel: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  pressed: { opacity: 0.6 },
  name: { flex: 1, fontSize: 15, color: '#000000', marginRight: 8 },
  divider: { height: 0.5, backgroundColor: '#E5E5E5' },
  noDivider: { backgroundColor: 'transparent' },
  loading: { width: 50, height: 50, alignSelf: 'center', marginVertical: 16 },
});
