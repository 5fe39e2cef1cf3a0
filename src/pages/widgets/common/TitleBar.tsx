/*
 * Draws a bar with a centred heading and an optional back arrow, padded down by the top safe area
 * inset. The caller owns what going back means: the arrow calls `onBack`, and without that handler
 * no arrow is drawn.
 */
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from './Glyphs';
import { createStyles } from '@/utils/scaledStyles';

/** The pale cyan title bar of the account pages; it also fills the status bar's strip. */
export function TitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  // The inset is padding inside the coloured bar, not a margin, so the colour reaches the bar's
  // upper edge while the row starts below the inset.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack && (
            <Pressable
              role="button"
              accessibilityLabel="返回"
              hitSlop={8}
              onPress={onBack}
              style={styles.back}
              testID="titleBar.back"
            >
              <BackArrow size={18} />
            </Pressable>
          )}
        </View>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * Both sides have the same width, even when empty, which keeps the flexible title centred with or
 * without an arrow.
 */
const styles = createStyles({
  bar: { backgroundColor: '#E0FBFC' },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  side: { width: 48, alignItems: 'center' },
  back: { padding: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: '#000000', paddingVertical: 10 },
});
