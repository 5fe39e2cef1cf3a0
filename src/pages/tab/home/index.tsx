/*
 * Draws the home tab from one MyHomePage state object, which the sections, the header and the
 * dialogs read from and call back into. Mounting starts that object and unmounting disposes of it;
 * pulling down calls its refresh.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { OfflineLine } from '@/pages/widgets/common/OfflineLine';
import { PullToRefresh } from '@/pages/widgets/common/PullToRefresh';
import { usePage } from '@/routers/pageContext';
import { useStateClass } from '@/utils/stateClass';

import { BLUE, Header, PALE } from './Header';
import { News } from './News';
import { NoticeDialog } from './NoticeDialog';
import { ScoreDialog } from './ScoreDialog';
import { Banner, CareerPlanning, ShortcutRows, Tests } from './Sections';
import { MyHomePage, type MyHomeDeps } from './state';
import { UpdateDialog } from './UpdateDialog';

export { MyHomePage } from './state';

/** The home tab. `deps` replaces the app's own services and ports (tests). */
export function Home({ deps = {} }: { deps?: Omit<MyHomeDeps, 'nav'> }) {
  const { nav } = usePage();
  // `nav` comes after the spread, so the page's own navigation is the one used whatever `deps`
  // holds.
  const state = useStateClass(() => new MyHomePage({ ...deps, nav }));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Every build reads the bar height; the state redraws only when it changed.
  useEffect(() => {
    // Without a dependency list this runs after every render. A new height causes one more render,
    // whose read finds the same height and ends the chain.
    void state.getBar();
  });

  // The dialogs are siblings placed after PullToRefresh, so they are not part of the content that
  // is pulled and scrolled.
  return (
    <View style={styles.page}>
      <PullToRefresh style={styles.page} indicatorColor={BLUE} onRefresh={() => state.refresh()}>
        <View style={[styles.pale, { height: state.barHeight }]} />
        <OfflineLine since={state.offlineSince} />
        <Header state={state} />
        <Banner
          uri={state.pictures.upperBanner}
          label="在线咨询"
          onPress={() => void state.bannerClick(2)}
        />
        <ShortcutRows state={state} nav={nav} />
        <CareerPlanning state={state} />
        <Tests state={state} />
        <Banner
          uri={state.pictures.lowerBanner}
          label="资讯专题"
          onPress={() => void state.bannerClick(1)}
        />
        <News state={state} />
      </PullToRefresh>
      <ScoreDialog state={state} />
      <NoticeDialog notices={state.notices} />
      <UpdateDialog check={state.versionCheck} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pale: { backgroundColor: PALE },
});
