/*
 * Draws the My tab from one state object. The state is built with the page's navigation, started
 * when the screen mounts and disposed when it unmounts. The header, VIP card, panels, menu and
 * footer are handed that same object and read from it, so a load or a pull to refresh reaches them
 * through the state and not through props of their own.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { OfflineLine } from '@/pages/widgets/common/OfflineLine';
import { PullToRefresh } from '@/pages/widgets/common/PullToRefresh';
import { MyPageInfo } from '@/pages/widgets/my/LogoAndId';
import { usePage } from '@/routers/pageContext';
import { useStateClass } from '@/utils/stateClass';

import { LOADING_GIF } from './assets';
import { DevelopmentLine, FilingLine, Footer } from './Footer';
import { MenuPanel } from './MenuPanel';
import { SchoolPanel, WishPanel } from './ShortLists';
import { MyTabState, type MyDeps } from './state';
import { VipCard } from './VipCard';

/** The My tab. `deps` replaces the app's own services and ports (tests). */
export function My({ deps = {} }: { deps?: Omit<MyDeps, 'nav'> }) {
  const { nav } = usePage();
  // `nav` comes after the spread, so the page's own navigation wins over a `nav` that slipped into
  // `deps`.
  const state = useStateClass(() => new MyTabState({ ...deps, nav }));
  const { width } = useWindowDimensions();

  useEffect(() => {
    // `dispose` must stay paired with `initState`: if the state object were replaced, the old one
    // is disposed before the new one starts.
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <PullToRefresh style={styles.page} onRefresh={() => void state.refresh()}>
      <View style={[styles.pale, { height: state.barHeight }]} />
      <OfflineLine status={state.readStatus} />
      <View style={[styles.pale, styles.header, { paddingLeft: width * 0.08 }]}>
        {state.user === null ? (
          <Image source={LOADING_GIF} style={styles.loading} accessibilityLabel="加载中" />
        ) : (
          <MyPageInfo
            userId={state.user.userId}
            mobile={state.user.mobile}
            logo={state.pictures.logo}
          />
        )}
      </View>
      <View style={styles.pale}>
        <VipCard state={state} />
      </View>
      <WishPanel state={state} />
      <SchoolPanel state={state} />
      <MenuPanel state={state} />
      <FilingLine state={state} />
      <Footer state={state} />
      <DevelopmentLine state={state} />
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  pale: { backgroundColor: '#E0FBFC' },
  header: { paddingTop: 40, paddingRight: 30, paddingBottom: 15 },
  loading: { width: 50, height: 50, alignSelf: 'center' },
});
