/*
 * Draws the top of the home tab from a HomeState. The parts subscribe through useStateClass to the
 * few values they show, from state.loading or state.deviceReport, while taps and the submitted
 * search go to state.actions. The one value kept locally is the text being typed in the search
 * box. PlanCard and EmptyWishBlock take no state: the first draws what its props say, the second
 * only holds the place of the planning block.
 */
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { BundledImage, BundledImageBackground } from '@/pages/widgets/common/BundledImage';
import { ProvinceMarker, SearchGlyph } from '@/pages/widgets/home/Glyphs';
import { ScoreInfo } from '@/pages/widgets/home/ScoreDetail';
import { useStateClass } from '@/utils/stateClass';

import { HOME_ASSETS } from './assets';
import { PLAN_CARD_LOOKS } from './planCardLooks';
import { jointCellOf } from './rules';
import type { HomeState } from './state';
import { createStyles } from '@/utils/scaledStyles';

export const PALE = '#E0FBFC';
export const BLUE = '#195EFA';

/** The pale header: title and selector, search box, score row and the wish-planning block. */
export function Header({ state }: { state: HomeState }) {
  // This and showWishBlock are read here, not inside the planning block, because the header's own
  // minimum height depends on both.
  const isPad = useStateClass(state.deviceReport, (report) => report.isPad);
  const showWishBlock = useStateClass(state.loading, (s) => s.showWishBlock);
  // The least height is 480 on a pad and 400 elsewhere with the planning block, and 150 on either
  // without it. Being a minimum, it still lets larger text stretch the header.
  const tall = isPad ? 480 : 400;
  return (
    <View style={[styles.header, { minHeight: showWishBlock ? tall : 150 }]} testID="home.header">
      <TitleRow state={state} />
      <SearchBox onSubmit={(text) => void state.actions.search(text)} />
      <ScoreRow state={state} />
      {showWishBlock ? <WishBlock state={state} pad={isPad} /> : <EmptyWishBlock />}
    </View>
  );
}

function TitleRow({ state }: { state: HomeState }) {
  const [provinceLabel, categoryLabel] = useStateClass(state.loading, (s) => [
    s.provinceLabel,
    s.categoryLabel,
  ]);
  // Empty labels are dropped before joining, so a province of '北京' with no category gives '北京'
  // without a trailing space. With both empty the button would have no name for a screen reader,
  // so it takes a prompt instead.
  const labels = [provinceLabel, categoryLabel].filter((t) => t !== '').join(' ');
  return (
    <View style={styles.titleRow}>
      <Text role="heading" style={styles.appName}>
        Quintora
      </Text>
      <Pressable
        role="button"
        accessibilityLabel={labels === '' ? '选择省份和类别' : labels}
        onPress={() => void state.actions.editInfo()}
        style={styles.selector}
        testID="home.selector"
      >
        <ProvinceMarker size={15} />
        <Text style={styles.selectorText} numberOfLines={1}>
          {provinceLabel}
        </Text>
        <Text style={[styles.selectorText, styles.gap]} numberOfLines={1}>
          {categoryLabel}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds the text until the keyboard's submit key, so typing redraws this box and not the whole
 * header. The text goes out as typed, untrimmed and possibly empty, and stays in the field
 * afterwards.
 */
function SearchBox({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.search}>
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onSubmit(text)}
        placeholder="请输入院校名称"
        placeholderTextColor="#999999"
        accessibilityLabel="请输入院校名称"
        returnKeyType="done"
        contextMenuHidden
        style={styles.searchInput}
        testID="home.search"
      />
      <SearchGlyph />
    </View>
  );
}

/**
 * Lays out the joint score, the culture score and the edit button. The joint cell has three forms,
 * chosen by joint.kind: 'view' adds a button that calls showScore, 'prompt' asks for the missing
 * score, and anything else shows joint.value.
 */
function ScoreRow({ state }: { state: HomeState }) {
  // The cells, not the fields behind them: a new user record that changes no cell redraws nothing.
  const joint = useStateClass(state.loading, (s) =>
    jointCellOf(s.jointScore, s.jointIds, s.userRecord.provinceId),
  );
  // Only null counts as missing and gives the prompt; '498' is shown as the score, and an empty
  // string would be passed on as a score too.
  const cultureScore = useStateClass(state.loading, (s) => s.cultureScore);
  // Under the launch curtain the first service request needs the connection more than the icon.
  const edit1 = useStateClass(state.loading, (s) => s.picturesDue) ? HOME_ASSETS.edit1 : undefined;
  // Shared by the score cells and the edit button, so tapping either score leads to the same
  // action; only 查看 does something else.
  const edit = () => void state.actions.editInfo();
  // The cells take taps but not the keyboard: "编辑" does what they do, so the line is one stop.
  const cell = { focusable: false, tabIndex: -1, onPress: edit } as const;
  // In the 'view' form the cell is a plain View with two pressables side by side, not one inside
  // the other, so a tap on 查看 shows the scores without also starting the edit. That button has a
  // longer accessibility label because the word 查看 alone does not say what is viewed.
  return (
    <View style={styles.scoreRow} testID="home.scores">
      <View style={styles.scoreCells}>
        <Text style={styles.scoreTitle}>成绩信息</Text>
        <Text style={styles.bar}>|</Text>
        {joint.kind === 'view' ? (
          <View style={styles.cell}>
            <Pressable {...cell}>
              <Text style={styles.scoreLabel}>统考成绩</Text>
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel="查看统考成绩"
              onPress={() => state.actions.showScore()}
              style={styles.view}
            >
              <Text style={styles.viewText}>查看</Text>
              <BundledImage source={edit1} style={styles.viewIcon} accessible={false} />
            </Pressable>
          </View>
        ) : (
          <Pressable {...cell} style={styles.cell}>
            {joint.kind === 'prompt'
              ? ScoreInfo.completeScore('完善统考成绩')
              : ScoreInfo.scoreDetail('统考成绩', joint.value)}
          </Pressable>
        )}
        <Pressable {...cell} style={styles.cell}>
          {cultureScore === null
            ? ScoreInfo.completeScore('完善文化成绩')
            : ScoreInfo.scoreDetail('文化成绩', cultureScore)}
        </Pressable>
      </View>
      <Pressable role="button" accessibilityLabel="编辑" onPress={edit} style={styles.edit}>
        <BundledImage source={edit1} style={styles.editIcon} accessible={false} />
        <Text style={styles.editText}>编辑</Text>
      </Pressable>
    </View>
  );
}

/**
 * label is also the React key in WishBlock, so it must stay unique. The color paints the number
 * only; the label beside it keeps its dark grey.
 */
const FIGURES = [
  { label: '冲一冲', color: '#DC1D11' },
  { label: '稳一稳', color: BLUE },
  { label: '保一保', color: '#158047' },
] as const;

/**
 * The numbers in this block are literals in the markup: 256 for each figure, 1265 and 10 on the
 * cards. state is used only for the taps, where topWishClick receives 1 from the left card and 4
 * from the right. pad changes just the left card's picture, which covers the card on a pad,
 * cropped if need be, and otherwise fits inside it whole.
 */
function WishBlock({ state, pad }: { state: HomeState; pad: boolean }) {
  // The large-text test recognises the header by the 1265 below, so a change of that count has to
  // be made there too.
  return (
    <View testID="home.wishBlock">
      <BundledImage
        source={HOME_ASSETS.charts}
        style={styles.charts}
        resizeMode="contain"
        accessibilityLabel="志愿分布图"
      />
      <View style={styles.figures}>
        {FIGURES.map(({ label, color }) => (
          <View key={label} style={styles.figure}>
            <Text style={[styles.figureValue, { color }]}>256</Text>
            <Text style={styles.figureLabel}>{label}</Text>
            <BundledImage source={HOME_ASSETS.more1} style={styles.more} accessible={false} />
          </View>
        ))}
      </View>
      <View style={styles.cards}>
        <PlanCard
          picture={HOME_ASSETS.leftTop}
          fill={pad ? 'cover' : 'contain'}
          look={PLAN_CARD_LOOKS.wish}
          title="志愿填报"
          subtitle="按冲稳保选大学"
          count="1265"
          unit="所可选"
          onPress={() => void state.actions.topWishClick(1)}
        />
        <PlanCard
          picture={HOME_ASSETS.rightTop}
          fill="contain"
          look={PLAN_CARD_LOOKS.plans}
          title="我的方案"
          subtitle="适合我的报考方案"
          count="10"
          unit="个志愿表"
          onPress={() => void state.actions.topWishClick(4)}
        />
      </View>
    </View>
  );
}

/** The wish-planning block while hidden: its three parts as strips one point high. */
function EmptyWishBlock() {
  // One strip each for the chart, the figures and the cards. As a fragment they become direct
  // children of the header, to which they add just 3 points.
  return (
    <>
      <View style={styles.strip} />
      <View style={styles.strip} />
      <View style={styles.strip} />
    </>
  );
}

/**
 * A card painted in this order: the background color, the picture, the tinted layer, then the
 * white texts. The layer is the first child and absolutely placed, so it lies over the picture but
 * under the texts and takes no share of the spacing between the rows. Moved after the texts, it
 * would tint them too.
 */
function PlanCard(props: {
  picture: ImageSourcePropType;
  /**
   * With 'contain' the picture may leave part of the card bare, and look.color shows there.
   */
  fill: 'cover' | 'contain';
  /**
   * The picture contrast test puts the picture over color, blends layer on top and asks for 4.5:1
   * against white on the lightest pixel, so a lighter color or a more transparent layer can make
   * it fail.
   */
  look: { color: string; layer: string };
  title: string;
  subtitle: string;
  /**
   * A string, printed as given with unit right after it; any formatting is up to the caller.
   */
  count: string;
  unit: string;
  onPress: () => void;
}) {
  return (
    // Named by what it shows, title first.
    <Pressable
      role="button"
      onPress={props.onPress}
      style={[styles.card, { backgroundColor: props.look.color }]}
    >
      <BundledImageBackground
        source={props.picture}
        resizeMode={props.fill}
        style={styles.cardInner}
        imageStyle={styles.cardImage}
      >
        <View style={[styles.layer, { backgroundColor: props.look.layer }]} />
        <View style={styles.cardTitleRow}>
          <Text style={styles.cardTitle}>{props.title}</Text>
          <BundledImage source={HOME_ASSETS.more2} style={styles.moreWhite} accessible={false} />
        </View>
        <Text style={styles.cardText}>{props.subtitle}</Text>
        <View style={styles.cardCount}>
          <Text style={[styles.cardText, styles.bold]}>{props.count}</Text>
          <Text style={styles.cardText}>{props.unit}</Text>
        </View>
      </BundledImageBackground>
    </Pressable>
  );
}

/**
 * Only the pictures and the strips have a fixed height. Whatever holds text uses minHeight or
 * padding, and the title, score and figure rows wrap, so enlarged text has room to push the layout
 * down. The large-text test draws this header at double scale and fails on any text that cannot
 * grow, so a fixed height on a text's container is best avoided.
 */
const styles = createStyles({
  // The block is exactly its given height at the normal text size: its content stays above the
  // 20 the next section overlaps, and only larger text makes it grow.
  header: { backgroundColor: PALE, paddingHorizontal: 15, paddingTop: 4, paddingBottom: 20 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    minHeight: 40,
  },
  appName: { color: '#000000', fontSize: 25, lineHeight: 32, fontWeight: 'bold' },
  selector: { flexDirection: 'row', alignItems: 'center', minHeight: 32, flexShrink: 1 },
  selectorText: { flexShrink: 1, color: '#000000', fontSize: 14, marginLeft: 3 },
  gap: { marginLeft: 5 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#C9D6DA',
    borderRadius: 999,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 14,
    marginVertical: 4,
  },
  searchInput: { flex: 1, fontSize: 14, lineHeight: 20, paddingVertical: 7, color: '#333333' },
  scoreRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    minHeight: 36,
  },
  scoreCells: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', flexShrink: 1 },
  scoreTitle: { color: '#000000', fontSize: 13, fontWeight: 'bold' },
  bar: { color: '#707070', fontSize: 13, marginHorizontal: 6 },
  cell: { flexDirection: 'row', alignItems: 'center', marginRight: 10, minHeight: 32 },
  scoreLabel: { color: '#000000', fontSize: 12 },
  view: { flexDirection: 'row', alignItems: 'center', marginLeft: 4, minHeight: 32 },
  viewText: { color: '#000000', fontSize: 13, fontWeight: 'bold' },
  viewIcon: { width: 14, height: 14, marginLeft: 2, tintColor: BLUE },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BLUE,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  editIcon: { width: 14, height: 14, marginRight: 4 },
  editText: { color: '#FFFFFF', fontSize: 13 },
  charts: { width: '100%', height: 104, marginTop: 2 },
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingVertical: 4,
  },
  figure: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  figureValue: { fontSize: 18, lineHeight: 24, fontWeight: 'bold', marginRight: 4 },
  figureLabel: { color: '#333333', fontSize: 13 },
  more: { width: 14, height: 14, marginLeft: 2 },
  cards: { flexDirection: 'row', gap: 10 },
  card: { flex: 1, minHeight: 100, borderRadius: 10, overflow: 'hidden' },
  cardInner: { flex: 1, padding: 12, justifyContent: 'space-between' },
  cardImage: { borderRadius: 10 },
  layer: { ...StyleSheet.absoluteFill, borderRadius: 10 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  moreWhite: { width: 14, height: 14, marginLeft: 4, tintColor: '#FFFFFF' },
  cardText: { color: '#FFFFFF', fontSize: 12 },
  cardCount: { flexDirection: 'row', alignItems: 'baseline', alignSelf: 'flex-end', gap: 2 },
  bold: { fontSize: 16, fontWeight: 'bold' },
  strip: { height: 1 },
});
