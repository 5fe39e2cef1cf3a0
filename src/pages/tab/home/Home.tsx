import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OfflineLine } from '@/pages/widgets/common/OfflineLine';
import { PullToRefresh } from '@/pages/widgets/common/PullToRefresh';
import { useTabShown } from '@/pages/widgets/common/tabShown';
import { lazyPage } from '@/routers/lazyPage';
import { usePage } from '@/routers/pageContext';
import { useStateClass } from '@/utils/stateClass';

import { BLUE, Header, PALE } from './Header';
import { News } from './News';
import { Banner, CareerPlanning, ShortcutRows, Tests } from './Sections';
import { HomeState, type HomeStateDeps } from './state';

const HomeDialogs = lazyPage(
  'HomeDialogs',
  async () => (await import('./HomeDialogs')).HomeDialogs,
);

/** The home tab. `deps` replaces the app's own services and ports (tests). */
export function Home({ deps = {} }: { deps?: Omit<HomeStateDeps, 'nav'> }) {
  const { nav } = usePage();
  // Each section subscribes to the fields it draws; the page itself redraws for none of them.
  const [state] = useState(() => new HomeState({ ...deps, nav }));

  useEffect(() => {
    state.initState();
    // The dialogs' code is run once the first screen is drawn, so a due dialog comes up at once.
    HomeDialogs.preload();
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
      <DueDialogs state={state} />
    </View>
  );
}

/**
 * The dialogs, drawn from the first time one of them is due; should their code not be in by then,
 * it is loaded (tried again after a failure) while the due dialog waits in the state.
 */
function DueDialogs({ state }: { state: HomeState }) {
  const score = useStateClass(state.actions, (s) => s.scoreDialog !== null);
  const notice = useStateClass(state.notices, (n) => n.dialog !== null);
  const update = useStateClass(state.versionCheck, (c) => c.dialogShown);
  const [due, setDue] = useState(false);
  if (!due && (score || notice || update)) setDue(true);
  return due ? <HomeDialogs state={state} /> : null;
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
