/*
 * Lays out the wish tab and connects it to a WishState, which holds the bar height and whether the
 * notice is shown. The report button asks the state for the list, the state may raise the notice,
 * and the dialog's two buttons report back to the state. The component itself decides nothing
 * about login or payment.
 */
import { useEffect } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { PullToRefresh } from '@/pages/widgets/common/PullToRefresh';
import { usePage } from '@/routers/pageContext';
import { useStateClass } from '@/utils/stateClass';

import { BUTTON_CYAN, PAGE_GREY, PALE_CYAN_CSS } from './colors';
import { Diagram } from './Diagram';
import { Header } from './Header';
import { WishState, type WishDeps } from './state';
import { VipDialog } from './VipDialog';
import { createStyles } from '@/utils/scaledStyles';

/** Pulling refreshes nothing on this tab. */
const noRefresh = () => {};

/** The wish tab. `deps` replaces the app's own services and ports (tests). */
export function Wish({ deps = {} }: { deps?: Omit<WishDeps, 'nav'> }) {
  const { nav } = usePage();
  // nav comes after the spread, so the page's own navigation is the one used even if deps happened
  // to carry another.
  const state = useStateClass(() => new WishState({ ...deps, nav }));
  const { width, height } = useWindowDimensions();

  // The state starts its work after the first render and is disposed of when the page unmounts, so
  // its lifetime follows the page's.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // The minimum height fills the window less the bar and 14 more: a window of 800 with a bar of 30
  // gives 756. Being a minimum, it lets taller content, such as large text, grow and scroll.
  return (
    <PullToRefresh style={styles.page} onRefresh={noRefresh}>
      <View style={{ minHeight: height - state.barHeight - 14 }}>
        <View style={[styles.strip, { height: state.barHeight }]} />
        <Header />
        <Diagram />
        <Pressable
          role="button"
          accessibilityLabel="一键智能填报"
          testID="wish.report"
          onPress={() => void state.getVoluntaryList()}
          style={({ pressed }) => [
            styles.button,
            { width: width * 0.8 },
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.buttonText}>一键智能填报</Text>
        </Pressable>
      </View>
      <VipDialog
        visible={state.tipsShown}
        onCancel={() => state.closeTips()}
        onOpenService={() => void state.openService()}
      />
    </PullToRefresh>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  strip: { backgroundColor: PALE_CYAN_CSS },
  button: {
    alignSelf: 'center',
    marginTop: 60,
    marginBottom: 10,
    paddingVertical: 14,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: BUTTON_CYAN,
  },
  buttonText: { fontSize: 17, fontWeight: 'bold', color: '#111111' },
  pressed: { opacity: 0.75 },
});
