/*
 * Draws the two short lists of the My tab, wish lists and saved schools, as white panels with a
 * title and a row of tappable items. Both panels read their records from the shared tab state and
 * hand taps back to it. An empty list gives way to one item that invites the user to add something
 * and opens the same page as a filled one.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { RemoteImage } from '@/pages/widgets/common/RemoteImage';
import type { ShortListEntry } from '@/service/records';
import { displayText } from '@/utils/display';

import { VOLUNTARY_PNG } from './assets';
import type { MyTabState } from './state';
import { createStyles } from '@/utils/scaledStyles';

/** One wish list: the list picture over its name. */
export function menuVoluntaryList(record: ShortListEntry) {
  // The name goes through `displayText` because the record comes from the service. The item's
  // spoken label is set apart from this, with its own fallback text.
  return (
    <>
      <Image source={VOLUNTARY_PNG} style={styles.voluntary} accessible={false} />
      <Text style={styles.name}>{displayText(record.name)}</Text>
    </>
  );
}

/** One saved school: its logo in a white round frame over its name. */
export function menuSchoolList(record: ShortListEntry) {
  return (
    <>
      <View style={styles.logoFrame}>
        <RemoteImage uri={record.logo} style={styles.logo} />
      </View>
      <Text style={styles.schoolName}>{displayText(record.schoolName)}</Text>
    </>
  );
}

/**
 * Borrows the look of a wish list item for both panels, so the empty school panel shows the wish
 * list picture too.
 */
function emptyItem(text: string) {
  return (
    <>
      <Image source={VOLUNTARY_PNG} style={styles.voluntary} accessible={false} />
      <Text style={styles.name}>{text}</Text>
    </>
  );
}

/**
 * Items share the row's width equally through `flex: 1`: one item fills the row, five take a fifth
 * each. The row does not wrap or scroll, so the length of the list decides how narrow an item
 * gets.
 */
function Item({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={styles.item}>
      {children}
    </Pressable>
  );
}

/**
 * `style` comes after the panel's own style, so a caller can override its margins and corners;
 * both panels use this to overlap what lies above them.
 */
function Panel({
  title,
  style,
  children,
}: {
  title: string;
  style: ViewStyle;
  children: ReactNode;
}) {
  return (
    <View style={[styles.panel, style]}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <View style={styles.items}>{children}</View>
    </View>
  );
}

export function WishPanel({ state }: { state: MyTabState }) {
  // One handler serves the whole panel: a tap does not say which record was touched, it opens the
  // list page.
  const open = () => void state.gotoVoluntaryList();
  const lists = state.voluntaryList;
  return (
    <Panel title="志愿表" style={styles.wishPanel}>
      {lists.length === 0 ? (
        <Item label="点击添加志愿表" onPress={open}>
          {emptyItem('点击添加志愿表')}
        </Item>
      ) : (
        lists.map((record, index) => (
          <Item key={index} label={displayText(record.name, '志愿表')} onPress={open}>
            {menuVoluntaryList(record)}
          </Item>
        ))
      )}
    </Panel>
  );
}

/**
 * Draws as many schools as the state holds; no limit is applied here.
 */
export function SchoolPanel({ state }: { state: MyTabState }) {
  const open = () => void state.gotoMyschool();
  const schools = state.schoolList;
  return (
    <Panel title="院校收藏" style={styles.schoolPanel}>
      {schools.length === 0 ? (
        <Item label="点击添加院校清单" onPress={open}>
          {emptyItem('点击添加院校清单')}
        </Item>
      ) : (
        schools.map((record, index) => (
          <Item key={index} label={displayText(record.schoolName, '院校')} onPress={open}>
            {menuSchoolList(record)}
          </Item>
        ))
      )}
    </Panel>
  );
}

const styles = createStyles({
  panel: { backgroundColor: '#FFFFFF', marginHorizontal: 12, padding: 14, borderRadius: 12 },
  // Overlaps the VIP card's lower edge.
  wishPanel: { marginTop: -15, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  // Drawn over the wish panel's square lower edge, so the two read as one sheet.
  schoolPanel: { marginTop: -5 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  items: { flexDirection: 'row', marginTop: 12 },
  item: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  voluntary: { width: 37, height: 37, resizeMode: 'contain' },
  name: { fontSize: 12, color: '#000000', marginTop: 6, textAlign: 'center' },
  logoFrame: {
    backgroundColor: '#FFFFFF',
    borderRadius: 30,
    padding: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E3E7E9',
  },
  logo: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  schoolName: { fontSize: 10, color: '#000000', marginTop: 6, textAlign: 'center' },
});
