/*
 * Shows the score lines held in `state.actions.scoreDialog`. The button and the back key both call
 * `closeScore`, and the dialog disappears once the field is null again.
 */
import { Pressable, Text, View } from 'react-native';

import { AppDialog } from '@/pages/widgets/common/AppDialog';

import { useStateClass } from '@/utils/stateClass';

import type { HomeState } from './state';
import { createStyles } from '@/utils/scaledStyles';

/** The joint scores per category; only "确定" closes it (and the system back key). */
export function ScoreDialog({ state }: { state: HomeState }) {
  const lines = useStateClass(state.actions, (s) => s.scoreDialog);
  // Only null means closed; an empty array would still open the dialog, with just the heading and
  // the button.
  if (lines === null) return null;
  // The lines are plain strings that may repeat, so their index serves as the key.
  return (
    <AppDialog
      visible
      onBack={() => state.actions.closeScore()}
      label="成绩详情"
      style={styles.dialog}
    >
      <Text role="heading" style={styles.title}>
        成绩详情
      </Text>
      <View style={styles.body}>
        {lines.map((line, i) => (
          <Text key={i} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <Pressable
        role="button"
        accessibilityLabel="确定"
        onPress={() => state.actions.closeScore()}
        style={styles.ok}
      >
        <Text style={styles.okText}>确定</Text>
      </Pressable>
    </AppDialog>
  );
}

/**
 * The body asks for a width of 200 but may shrink to the dialog's inner width, which is itself
 * held to 90% of its container.
 */
const styles = createStyles({
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    elevation: 5,
    boxShadow: '0 3px 10px rgba(0, 0, 0, 0.25)',
    paddingTop: 20,
    paddingHorizontal: 24,
    maxWidth: '90%',
  },
  title: { color: '#000000', fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  body: { width: 200, maxWidth: '100%', gap: 4 },
  line: { color: '#767676', fontSize: 14 },
  ok: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 24 },
  okText: { color: '#195EFA', fontSize: 15 },
});
