/*
 * Shows a notice about the paid service with two buttons, one to cancel and one to open the
 * service. It holds no state of its own: the parent decides when it is visible and reacts to both
 * callbacks. With large text the buttons change from a row to a column, by styles laid over the
 * normal ones.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '@/pages/widgets/common/AppDialog';
import { useLargeText } from '@/utils/largeText';

import { SERVICE_CYAN } from './colors';
import { createStyles } from '@/utils/scaledStyles';

/**
 * Exported so that a test can look for exactly the words the dialog shows.
 */
export const TIPS_TEXT = '此信息为增值内容,开通"志愿填报服务后即可免费查看"';

interface Props {
  /**
   * Neither callback hides the dialog by itself; it stays until the parent passes false here.
   */
  visible: boolean;
  onCancel: () => void;
  onOpenService: () => void;
}

/** The paid-service notice; a tap beside it does not close it. */
export function VipDialog({ visible, onCancel, onOpenService }: Props) {
  const large = useLargeText();
  // The order matters, as later styles win: stackedButton undoes part of flex: 1, which shares the
  // width equally in a row but would act on the height in a column.
  const button = [styles.button, large && styles.stackedButton];
  // Going back runs the same callback as the cancel button, so both ways out leave the parent in
  // the same state.
  return (
    <AppDialog visible={visible} onBack={onCancel} label="VIP专享" style={styles.dialog}>
      <Text role="heading" style={styles.title}>
        VIP专享
      </Text>
      <Text style={styles.body}>{TIPS_TEXT}</Text>
      <View style={[styles.buttons, large && styles.stacked]} testID="wish.vip.buttons">
        <Pressable
          role="button"
          accessibilityLabel="取消"
          onPress={onCancel}
          style={({ pressed }) => [button, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <View style={large ? styles.stackedGap : styles.gap} />
        <Pressable
          role="button"
          accessibilityLabel="开通服务"
          onPress={onOpenService}
          style={({ pressed }) => [button, styles.service, pressed && styles.pressed]}
        >
          <Text style={styles.serviceText}>开通服务</Text>
        </Pressable>
      </View>
    </AppDialog>
  );
}

/**
 * The dialog takes 86% of its parent up to the cap: a parent 390 wide gives 335.4, while one 400
 * wide would give 344 and is held at 340.
 */
const styles = createStyles({
  dialog: {
    width: '86%',
    maxWidth: 340,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
  },
  title: { fontSize: 18, color: '#000000', textAlign: 'center' },
  body: { fontSize: 15, lineHeight: 22, color: '#333333', marginTop: 14, marginBottom: 20 },
  buttons: { flexDirection: 'row' },
  gap: { width: 12 },
  // Large text: one button a line, each as wide as the dialog.
  stacked: { flexDirection: 'column' },
  stackedGap: { height: 12 },
  stackedButton: { flexGrow: 0, flexBasis: 'auto' },
  button: {
    flex: 1,
    minHeight: 40,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  cancel: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: '#909090' },
  cancelText: { fontSize: 15, color: '#767676' },
  service: { backgroundColor: SERVICE_CYAN },
  serviceText: { fontSize: 15, color: '#FFFFFF' },
  pressed: { opacity: 0.7 },
});
