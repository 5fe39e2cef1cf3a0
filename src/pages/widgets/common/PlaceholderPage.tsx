/*
 * Shows the current route's name centred in the safe area, with a back control above it when the
 * navigator has a page to return to.
 */
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePage } from '@/routers/pageContext';
import { createStyles } from '@/utils/scaledStyles';

/** A plain page that shows its route name, for pages that are not drawn yet. */
export function PlaceholderPage() {
  const { route, nav } = usePage();
  // `canGoBack()` is asked on each render, so the first page of a stack shows just its name
  // instead of a control with nowhere to go.
  return (
    <SafeAreaView style={styles.page}>
      {nav.canGoBack() && (
        <Pressable role="button" accessibilityLabel="返回" onPress={() => nav.close()}>
          <Text style={styles.back}>‹ 返回</Text>
        </Pressable>
      )}
      <View style={styles.body}>
        <Text role="heading" style={styles.name}>
          {route.name}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  back: { padding: 16, fontSize: 16, color: '#333333' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: '#333333' },
});
