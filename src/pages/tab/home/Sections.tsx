/*
 * Draws the stacked sections of the home page: picture banners, icon shortcuts, planning cards and
 * test cards. Data comes from the loading half of the home state, through selectors that name the
 * fields a section draws; taps go to its actions half, or through the navigation handed down to
 * the shortcut icons. Pictures share one gate, picturesDue: until it is true a section passes no
 * source, while its texts and controls are already drawn. The sections overlap by a negative top
 * margin, so their bottom paddings and white backgrounds depend on each other.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { BundledImage, BundledImageBackground } from '@/pages/widgets/common/BundledImage';
import { RowIcon } from '@/pages/widgets/home/RowIcon';
import { RemoteImage } from '@/pages/widgets/common/RemoteImage';
import type { Navigation } from '@/routers/types';
import { useLargeText } from '@/utils/largeText';
import { useStateClass } from '@/utils/stateClass';

import { HOME_ASSETS } from './assets';
import type { ShortcutRecord } from '@/pages/widgets/home/shortcuts';
import type { HomeState } from './state';
import { createStyles } from '@/utils/scaledStyles';

/** A banner picture across the width; the whole picture is the tap target. */
export function Banner({
  state,
  uri,
  label,
  onPress,
}: {
  state: HomeState;
  /**
   * Held back as null until pictures are due, so the address may be handed in from the first
   * render on.
   */
  uri: string;
  /**
   * The spoken name of the button. The words of the banner are part of the picture, so a screen
   * reader has no text to fall back on.
   */
  label: string;
  onPress: () => void;
}) {
  // The selector picks one boolean, and the box style is the same before and after it turns true;
  // what changes is the uri.
  const due = useStateClass(state.loading, (s) => s.picturesDue);
  // On a narrow screen the picture is low: the overlap of the next section would hide its words.
  const narrow = useLargeText();
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.section, narrow && styles.clearOfOverlap]}
    >
      <RemoteImage uri={due ? uri : null} style={styles.banner} resizeMode="cover" />
    </Pressable>
  );
}

/**
 * Both rows are read in one selection and share one padded container, whose rounded top corners
 * lie over the end of the section above.
 */
export function ShortcutRows({ state, nav }: { state: HomeState; nav: Navigation }) {
  const [one, two] = useStateClass(state.loading, (s) => [s.iconRowOne, s.iconRowTwo]);
  return (
    <View style={[styles.section, styles.shortcuts]} testID="home.shortcuts">
      <ShortcutRow records={one} nav={nav} />
      <ShortcutRow records={two} nav={nav} />
    </View>
  );
}

/**
 * Lays one row of icons out in the order of its records. The title is the React key, so two
 * records of one row must not share a title; the same title in the other row does no harm, as keys
 * count among siblings.
 */
function ShortcutRow({ records, nav }: { records: ShortcutRecord[]; nav: Navigation }) {
  // An empty row still yields an element, an empty Text, in place of the row container.
  if (records.length === 0) return <Text />;
  return (
    <View style={styles.shortcutRow}>
      {records.map((record) => (
        <RowIcon key={record.title} record={record} nav={nav} />
      ))}
    </View>
  );
}

/**
 * The code is what a tap passes to topWishClick, where it selects the entry of TOP_WISH; it is not
 * the position of the card, as the order 5, 6, 7, 4 shows. `as const` keeps each code a literal
 * type instead of a plain number. Titles double as React keys and must stay distinct.
 */
const PLANNING = [
  { title: '报考知识', subtitle: '小白必修知识', button: '去学习', code: 5, color: '#195EFA' },
  { title: '数据应用', subtitle: '掌握大数据', button: '去查询', code: 6, color: '#1F847A' },
  { title: '升学讲座', subtitle: '艺考专家讲座', button: '听讲座', code: 7, color: '#D93E00' },
  { title: '模拟填报', subtitle: '规划报考院校', button: '做方案', code: 4, color: '#825FDD' },
] as const;

/**
 * A tap hands the card's code to topWishClick and does not wait for the result. In HomeActions
 * that call first asks for a login, then sends the entry's event if it has one, and then opens
 * either the profile page or the entry's own page, depending on the user record. The card "数据应用",
 * for example, goes out as code 6.
 */
export function CareerPlanning({ state }: { state: HomeState }) {
  // Switches the four cards from one row to two rows of two. The container style and the card
  // style must change together: wrapping has no use while each card may shrink to a quarter of the
  // row.
  const large = useLargeText();
  const due = useStateClass(state.loading, (s) => s.picturesDue);
  return (
    <BundledImageBackground
      source={due ? HOME_ASSETS.bg2 : undefined}
      resizeMode="cover"
      style={styles.section}
      imageStyle={styles.fill}
    >
      <View style={styles.padded}>
        <View style={styles.headingRow}>
          <Text role="heading" style={styles.heading}>
            生涯规划
          </Text>
          <View style={styles.moreRow}>
            <Text style={styles.moreText}>查看更多</Text>
            <BundledImage
              source={due ? HOME_ASSETS.more2 : undefined}
              style={styles.more}
              accessible={false}
            />
          </View>
        </View>
        <View style={[styles.cardRow, large && styles.twoColumns]} testID="home.planning">
          {PLANNING.map((card) => (
            <Card
              key={card.title}
              title={card.title}
              subtitle={card.subtitle}
              onPress={() => void state.actions.topWishClick(card.code)}
              style={large ? styles.halfCard : undefined}
            >
              <Text style={[styles.button, { color: card.color }]}>{card.button}</Text>
            </Card>
          ))}
        </View>
      </View>
    </BundledImageBackground>
  );
}

/**
 * The first row pairs a card with a picture 80 wide, so the card stretches over the rest; the
 * second row shares its width between two cards. The numbers 1, 2 and 3 choose the test in goTest,
 * which in HomeActions opens its page without the login guard that topWishClick has.
 */
export function Tests({ state }: { state: HomeState }) {
  const due = useStateClass(state.loading, (s) => s.picturesDue);
  return (
    <BundledImageBackground
      source={due ? HOME_ASSETS.bg3 : undefined}
      resizeMode="cover"
      style={styles.section}
      imageStyle={styles.fill}
    >
      <View style={styles.padded}>
        <Text role="heading" style={[styles.heading, styles.headingGap]}>
          做测评
        </Text>
        <View style={styles.cardRow}>
          <Card
            title="性格测试"
            subtitle="MBTI国际理论"
            onPress={() => void state.actions.goTest(1)}
          />
          <BundledImage
            source={due ? HOME_ASSETS.list : undefined}
            style={styles.list}
            accessible={false}
          />
        </View>
        <View style={[styles.cardRow, styles.rowGap]}>
          <Card title="学习风格" subtitle="VARK测试" onPress={() => void state.actions.goTest(2)} />
          <Card
            title="职业测试"
            subtitle="生涯规划测评"
            onPress={() => void state.actions.goTest(3)}
          />
        </View>
      </View>
    </BundledImageBackground>
  );
}

/**
 * The shared card of the planning and test sections. Children come below the subtitle, which is
 * where planning puts its coloured button text; that text has no press handler of its own, so the
 * whole card is one tap target.
 */
function Card(props: {
  title: string;
  subtitle: string;
  onPress: () => void;
  /**
   * Applied after the card's own style, so it wins where both set a property: halfCard replaces
   * the basis that `flex: 1` gives.
   */
  style?: ViewStyle;
  children?: ReactNode;
}) {
  return (
    // Named by what it shows, title first.
    <Pressable role="button" onPress={props.onPress} style={[styles.card, props.style]}>
      <Text style={styles.cardTitle}>{props.title}</Text>
      <Text style={styles.cardSubtitle}>{props.subtitle}</Text>
      {props.children}
    </Pressable>
  );
}

/**
 * The paddings follow from the overlap: of the 36 below a section's content the next section
 * covers 20, leaving 16, the same as the top padding of the padded sections. A banner has no such
 * reserve, hence clearOfOverlap. In halfCard two cards at 40% fit a row and a third would make
 * 120%, so it wraps; flexGrow then spreads the pair over the remaining width.
 */
const styles = createStyles({
  // A bundled picture otherwise keeps its file's size on the web.
  fill: { width: '100%', height: '100%' },
  // Every section overlaps the end of the one above it by 20.
  section: { marginTop: -20, backgroundColor: '#FFFFFF' },
  // The pictures' own shape (75 high at 390 wide): a narrow screen shows them whole, words and all.
  banner: { width: '100%', aspectRatio: 780 / 150 },
  clearOfOverlap: { paddingBottom: 20 },
  shortcuts: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 4,
    paddingBottom: 36,
    paddingHorizontal: 6,
  },
  // A narrow screen takes more rows.
  shortcutRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  padded: { paddingHorizontal: 15, paddingTop: 16, paddingBottom: 36 },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  heading: { color: '#000000', fontSize: 18, fontWeight: 'bold' },
  headingGap: { marginBottom: 10 },
  moreRow: { flexDirection: 'row', alignItems: 'center' },
  moreText: { color: '#666666', fontSize: 12 },
  more: { width: 14, height: 14, marginLeft: 2 },
  cardRow: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  rowGap: { marginTop: 8 },
  // Large text: two cards a row, so each title keeps whole words on a line.
  twoColumns: { flexWrap: 'wrap' },
  halfCard: { flexGrow: 1, flexBasis: '40%' },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 8,
    gap: 4,
  },
  cardTitle: { color: '#000000', fontSize: 14, fontWeight: 'bold' },
  cardSubtitle: { color: '#757575', fontSize: 11 },
  button: { fontSize: 12, fontWeight: 'bold', marginTop: 4 },
  list: { width: 80, height: 100 },
});
