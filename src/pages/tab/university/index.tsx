/*
 * Draws the school list as one scrolling page, with the pull indicator, top strip, offline line
 * and header scrolling along above the cards. A single state object supplies the rows and the
 * header's values. Pulling down calls its refresh, reaching the end asks it for more data, and
 * pressing a card hands it the record to open.
 */
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { OfflineLine } from '@/pages/widgets/common/OfflineLine';
import { usePage } from '@/routers/pageContext';
import { useStateClass } from '@/utils/stateClass';

import { UniversityHeader } from './Header';
import { usePullToRefresh } from './pull';
import { SchoolCard } from './SchoolCard';
import type { SchoolRecord } from './cardRules';
import { _UniversityState, type UniversityDeps } from './state';

export { _UniversityState } from './state';

/** The next page loads at the very end of the list; the slack absorbs sub-point scroll positions. */
const END_REACHED = 0.01;

/**
 * The index keeps keys distinct when the same school turns up twice or has no id.
 */
const keyOf = (record: SchoolRecord, index: number) => `${index}:${String(record.schoolId)}`;

/** The University tab. `deps` replaces the app's own services and ports (tests). */
export function University({ deps = {} }: { deps?: Omit<UniversityDeps, 'nav'> }) {
  const { nav } = usePage();
  // `nav` is spread in last, so the page's own navigation is the one used.
  const state = useStateClass(() => new _UniversityState({ ...deps, nav }));
  const pull = usePullToRefresh(() => state.onRefresh());

  useEffect(() => {
    state.initState();
    // Pairs with `initState`, ending the state when the tab unmounts.
    return () => state.dispose();
  }, [state]);

  // A stable callback matters because `SchoolCard` is memoised: a new function on each render
  // would redraw all mounted cards.
  const open = useCallback((record: SchoolRecord) => void state.goSchoolPage(record), [state]);
  const renderItem = useCallback(
    ({ item }: { item: SchoolRecord }) => <SchoolCard record={item} onPress={open} />,
    [open],
  );

  return (
    <FlatList
      {...pull.listProps}
      style={[styles.page, pull.listProps.style]}
      contentContainerStyle={styles.content}
      data={state.list}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        <>
          {pull.indicator}
          <View style={[styles.strip, { height: state.barHeight }]} />
          <OfflineLine since={state.offlineSince} />
          <UniversityHeader state={state} />
        </>
      }
      ListFooterComponent={
        <View style={styles.footer}>{state.paging && <ActivityIndicator color="#999999" />}</View>
      }
      onEndReached={() => void state.getData()}
      onEndReachedThreshold={END_REACHED}
      testID="university.list"
    />
  );
}

/**
 * The footer keeps its 36 points with or without the spinner, so the list's end does not shift as
 * a page loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  // Scrollable (and so pullable) however short the list.
  content: { flexGrow: 1, paddingBottom: 10 },
  strip: { backgroundColor: '#E0FBFC' },
  footer: { height: 36, alignItems: 'center', justifyContent: 'center' },
});
