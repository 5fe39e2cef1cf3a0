import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Text, View, type LayoutChangeEvent } from 'react-native';

import { OfflineLine } from '@/pages/widgets/common/OfflineLine';
import { usePage } from '@/routers/pageContext';
import { useLargeText } from '@/utils/largeText';
import { useStateClass } from '@/utils/stateClass';

import { CARD_HEIGHT } from './cardLayout';
import type { SchoolRecord } from './cardRules';
import { UniversityHeader } from './Header';
import { platformListProps } from './listProps';
import { usePullToRefresh } from './pull';
import { SchoolCard } from './SchoolCard';
import { UniversityState, type UniversityDeps } from './state';
import { createStyles } from '@/utils/scaledStyles';

/** The next page loads at the very end of the list; the slack absorbs sub-point scroll positions. */
const END_REACHED = 0.01;
/** Cards drawn ahead of the scroll position, in screens; fewer stay mounted as pages pile up. */
const WINDOW_SCREENS = 5;

const keyOf = (record: SchoolRecord, index: number) => `${index}:${String(record.schoolId)}`;

/** The University tab. `deps` replaces the app's own services and ports (tests). */
export function University({ deps = {} }: { deps?: Omit<UniversityDeps, 'nav'> }) {
  const { nav } = usePage();
  // The list redraws for its cards only; the header and footer follow their own fields.
  const [state] = useState(() => new UniversityState({ ...deps, nav }));
  const list = useStateClass(state, (s) => s.list);
  const pull = usePullToRefresh(() => state.onRefresh());

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const open = useCallback((record: SchoolRecord) => void state.goSchoolPage(record), [state]);
  const large = useLargeText();
  const renderItem = useCallback(
    ({ item }: { item: SchoolRecord }) => <SchoolCard record={item} onPress={open} large={large} />,
    [open, large],
  );
  const nextPage = useCallback(() => void state.getData(), [state]);
  // At normal text size every card has the same height, so the list places cards without
  // measuring them; larger text lets cards grow, and the list measures each.
  const headerHeight = useRef(0);
  const measureHeader = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  const fixedLayout = useCallback(
    (_data: ArrayLike<SchoolRecord> | null | undefined, index: number) => ({
      length: CARD_HEIGHT,
      offset: headerHeight.current + CARD_HEIGHT * index,
      index,
    }),
    [],
  );
  const header = useMemo(
    () => (
      <View onLayout={measureHeader}>
        {pull.indicator}
        <TopStrip state={state} />
        <OfflineNote state={state} />
        <UniversityHeader state={state} />
      </View>
    ),
    [measureHeader, pull.indicator, state],
  );
  const footer = useMemo(() => <Footer state={state} />, [state]);

  return (
    <FlatList
      {...platformListProps}
      {...pull.listProps}
      style={[styles.page, pull.listProps.style]}
      contentContainerStyle={styles.content}
      data={list}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={large ? undefined : fixedLayout}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onEndReached={nextPage}
      onEndReachedThreshold={END_REACHED}
      windowSize={WINDOW_SCREENS}
      testID="university.list"
    />
  );
}

function TopStrip({ state }: { state: UniversityState }) {
  const height = useStateClass(state, (s) => s.barHeight);
  return <View style={[styles.strip, { height }]} />;
}

/** While offline: since when the kept copies on screen date. */
function OfflineNote({ state }: { state: UniversityState }) {
  return <OfflineLine status={useStateClass(state, (s) => s.readStatus)} />;
}

/** The spinner while a page loads; once every page is in, the quiet end line of the news list. */
function Footer({ state }: { state: UniversityState }) {
  const paging = useStateClass(state, (s) => s.paging);
  const ended = useStateClass(state, (s) => s.list.length > 0 && s.current > s.pages);
  return (
    <View style={styles.footer}>
      {paging ? (
        <ActivityIndicator color="#757575" />
      ) : (
        ended && <Text style={styles.end}>到底线了</Text>
      )}
    </View>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  // Scrollable (and so pullable) however short the list.
  content: { flexGrow: 1, paddingBottom: 10 },
  strip: { backgroundColor: '#E0FBFC' },
  footer: { minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  end: { color: '#757575', fontSize: 12, textAlign: 'center', paddingVertical: 8 },
});
