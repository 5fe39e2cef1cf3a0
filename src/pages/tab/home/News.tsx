/*
 * Draws three news tabs and the rows of the selected one. The selected tab and its list live in
 * `state.loading`: a tab press calls `changeType`, and the change comes back through the
 * subscription in `News`. An end-of-list entry becomes a centred line of text, while other entries
 * become `NewsRow` links that open the article through `state.actions`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BundledImage } from '@/pages/widgets/common/BundledImage';
import { linkProps } from '@/pages/widgets/common/keyActivation';
import { useLargeText } from '@/utils/largeText';

import { HOME_ASSETS } from './assets';
import { displayText } from '@/utils/display';

import { isEndOfList, newsOfTab, POLICY, type NewsEntry, type NewsType } from './rules';
import type { HomeState } from './state';
import { useStateClass } from '@/utils/stateClass';
import { createStyles } from '@/utils/scaledStyles';

/**
 * `type` is the value given to `changeType` and used by `newsOfTab` to pick the list, so it must
 * keep matching those rules whatever the label or order. `align` puts the labels at the left edge,
 * centre and right edge of three equally wide tabs.
 */
const TABS: readonly { type: NewsType; label: string; align: 'left' | 'center' | 'right' }[] = [
  { type: 1, label: '艺考快讯', align: 'left' },
  { type: 2, label: '省份政策', align: 'center' },
  { type: 3, label: '解读指导', align: 'right' },
];

/**
 * Serves as the minimum height of a row and, times three, as the space held for the first page: 3
 * * 90 = 270.
 */
const ROW_HEIGHT = 90;

/** The three news tabs over the selected tab's list. */
export function News({ state }: { state: HomeState }) {
  const large = useLargeText();
  // `newsPage` still being 1 counts as the first page not having arrived. Space is held only while
  // the list is empty too, so a tab that stays empty after the page has moved on leaves no gap.
  const { newsType, list, firstPageDue } = useStateClass(state.loading, (s) => ({
    newsType: s.newsType,
    list: newsOfTab(s.newsType, s),
    firstPageDue: s.newsPage === 1,
  }));
  // The index is part of each key because an `articleId` can be absent or repeated: id 7 at index
  // 2 gives "7-2", and an entry without an id at index 0 gives "-0".
  return (
    <View style={styles.section}>
      <View
        style={[styles.tabs, large && styles.wrappedTabs]}
        role="tablist"
        testID="home.newsTabs"
      >
        {TABS.map((tab) => {
          const selected = tab.type === newsType;
          return (
            <Pressable
              key={tab.type}
              role="tab"
              aria-selected={selected}
              accessibilityLabel={tab.label}
              onPress={() => state.loading.changeType(tab.type)}
              style={[styles.tab, large && styles.wideTab]}
            >
              <Text style={[styles.tabText, { textAlign: tab.align }, selected && styles.selected]}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {/* Until the first page comes, its first rows' place is kept. */}
      <View testID="home.news" style={firstPageDue && list.length === 0 && styles.firstRows}>
        {list.map((entry, i) =>
          isEndOfList(entry) ? (
            <Text key={`end-${i}`} style={styles.end}>
              {displayText(entry.title)}
            </Text>
          ) : (
            <NewsRow
              key={`${entry.articleId ?? ''}-${i}`}
              entry={entry}
              onPress={() => void state.actions.gotoInfoDetail(entry.articleId)}
            />
          ),
        )}
      </View>
    </View>
  );
}

/**
 * One article row, with text and picture sharing the width 3 to 1. The tag is left out when the
 * category is missing or empty. The picture is a bundled one chosen by category: `POLICY` gets
 * `cate1`, and anything else, a missing category included, gets `cate2`.
 */
function NewsRow({ entry, onPress }: { entry: NewsEntry; onPress: () => void }) {
  // Used for both the visible text and the accessibility label, so a screen reader announces the
  // link by its title, without the hits or the time.
  const title = displayText(entry.title);
  // Large text: the whole title, however many lines it takes.
  const titleLines = useLargeText() ? undefined : 2;
  return (
    <Pressable role="link" accessibilityLabel={title} {...linkProps(onPress)} style={styles.row}>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={titleLines}>
          {title}
        </Text>
        <View style={styles.meta}>
          {entry.categoryName !== undefined && entry.categoryName !== '' && (
            <Text style={styles.tag} numberOfLines={1}>
              {entry.categoryName}
            </Text>
          )}
          <Text style={styles.grey} numberOfLines={1}>
            阅读 {displayText(entry.hits)}
          </Text>
          <Text style={[styles.grey, styles.time]} numberOfLines={1}>
            {displayText(entry.pubTimeStr)}
          </Text>
        </View>
      </View>
      <View style={styles.pictureBox}>
        <BundledImage
          source={entry.categoryName === POLICY ? HOME_ASSETS.cate1 : HOME_ASSETS.cate2}
          style={styles.picture}
          accessible={false}
        />
      </View>
    </Pressable>
  );
}

/**
 * The negative top margin pulls the section 20 up over the block above it. `wideTab` must come
 * after `tab` in the style array: its `auto` basis replaces the zero basis of `flex: 1`, so a tab
 * starts from its label's width and can wrap. The auto margin on `time` pushes it to the right end
 * of its line.
 */
const styles = createStyles({
  section: { marginTop: -20, backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingTop: 8 },
  tabs: { flexDirection: 'row' },
  // Large text: a label keeps its line and the tabs take two rows instead.
  wrappedTabs: { flexWrap: 'wrap', columnGap: 8 },
  wideTab: { flexBasis: 'auto' },
  tab: { flex: 1, borderBottomWidth: 1, borderBottomColor: '#EEEEEE', paddingVertical: 10 },
  tabText: { color: '#757575', fontSize: 15 },
  selected: { color: '#000000', fontWeight: 'bold' },
  firstRows: { minHeight: 3 * ROW_HEIGHT },
  row: {
    flexDirection: 'row',
    minHeight: ROW_HEIGHT,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  text: { flex: 3, paddingVertical: 8, justifyContent: 'space-between', alignSelf: 'stretch' },
  title: { color: '#222222', fontSize: 15, lineHeight: 21 },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  tag: {
    color: '#E8374F',
    backgroundColor: '#FFE5EA',
    fontSize: 10,
    paddingHorizontal: 4,
    borderRadius: 2,
  },
  grey: { color: '#757575', fontSize: 10 },
  time: { marginLeft: 'auto' },
  pictureBox: { flex: 1, alignItems: 'flex-end' },
  picture: { width: 70, height: 70, borderRadius: 6 },
  end: { color: '#757575', fontSize: 12, textAlign: 'center', paddingVertical: 16 },
});
