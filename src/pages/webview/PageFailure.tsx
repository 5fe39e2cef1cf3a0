/*
 * Draws the failure notice that both the native and the web page show while their failed flag is
 * set. It keeps no state: a press only calls onReload, and the owner of the page decides how to
 * load again.
 */
import { Pressable, Text, View } from 'react-native';

import { createStyles } from '@/utils/scaledStyles';

/**
 * The one text for every load failure; the component is not told the cause.
 */
export const OFFLINE_TEXT = '网络不可用';
export const RELOAD_TEXT = '重新加载';

/** In place of a web page that could not be loaded: what happened, and a way to try again. */
export function PageFailure({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.body} testID="webview.failure">
      <Text role="alert" style={styles.text}>
        {OFFLINE_TEXT}
      </Text>
      <Pressable
        role="button"
        accessibilityLabel={RELOAD_TEXT}
        onPress={onReload}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{RELOAD_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * At the minimum height of 44 a radius of 22 makes the button's ends full half circles.
 */
const styles = createStyles({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: '#333333' },
  button: {
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#195EFA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: '#195EFA' },
  pressed: { opacity: 0.7 },
});
