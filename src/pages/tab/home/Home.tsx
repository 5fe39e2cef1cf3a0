import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OfflineLine } from '@/pages/widgets/common/OfflineLine';
import { PullToRefresh } from '@/pages/widgets/common/PullToRefresh';
import { useTabShown } from '@/pages/widgets/common/tabShown';
import { usePage } from '@/routers/pageContext';
import { useStateClass } from '@/utils/stateClass';

import { BLUE, Header, PALE } from './Header';
import { News } from './News';
import { NoticeDialog } from './NoticeDialog';
import { ScoreDialog } from './ScoreDialog';
import { Banner, CareerPlanning, ShortcutRows, Tests } from './Sections';
import { HomeState, type HomeStateDeps } from './state';
import { UpdateDialog } from './UpdateDialog';

/** The home tab. `deps` replaces the app's own services and ports (tests). */
export function Home({ deps = {} }: { deps?: Omit<HomeStateDeps, 'nav'> }) {
  const { nav } = usePage();
  // Each section subscribes to the fields it draws; the page itself redraws for none of them.
  const [state] = useState(() => new HomeState({ ...deps, nav }));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const shown = useTabShown();
  useEffect(() => state.notices.tabShown(shown), [state, shown]);
  // Every build reads the bar height; the state redraws only when it changed.
  useEffect(() => {
    void state.loading.getBar();
  });

  return (
    <View style={styles.page}>
      <PullToRefresh
        style={styles.page}
        indicatorColor={BLUE}
        onRefresh={() => state.loading.refresh()}
      >
        <TopSpacer state={state} />
        <OfflineNote state={state} />
        <Header state={state} />
        <Banner
          state={state}
          uri={state.pictures.upperBanner}
          label="在线咨询"
          onPress={() => void state.actions.bannerClick(2)}
        />
        <ShortcutRows state={state} nav={nav} />
        <CareerPlanning state={state} />
        <Tests state={state} />
        <Banner
          state={state}
          uri={state.pictures.lowerBanner}
          label="资讯专题"
          onPress={() => void state.actions.bannerClick(1)}
        />
        <News state={state} />
      </PullToRefresh>
      <ScoreDialog state={state} />
      <NoticeDialog notices={state.notices} />
      <UpdateDialog check={state.versionCheck} />
    </View>
  );
}

/** The strip under the status bar. */
function TopSpacer({ state }: { state: HomeState }) {
  const height = useStateClass(state.loading, (s) => s.barHeight);
  return <View style={[styles.pale, { height }]} />;
}

/** While offline: since when the kept copies on screen date. */
function OfflineNote({ state }: { state: HomeState }) {
  return <OfflineLine status={useStateClass(state.loading, (s) => s.readStatus)} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pale: { backgroundColor: PALE },
});
