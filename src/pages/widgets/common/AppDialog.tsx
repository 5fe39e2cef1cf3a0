import { useContext, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PageContext, useModalLayer } from '@/routers/pageContext';

interface Props {
  visible: boolean;
  /** The dialog's back rule (the back key, the browser's back, Escape); may do nothing. */
  onBack: () => void;
  /** What a screen reader announces for the dialog. */
  label: string;
  role?: 'dialog' | 'alertdialog';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A dialog over the whole app, the tab bar included, on a dimmed backdrop that taps do not close.
 * While it is open every page is inert and the back action follows `onBack`; dialogs opened
 * later lie above earlier ones and take the back action first.
 */
export function AppDialog({ visible, onBack, label, role = 'dialog', style, children }: Props) {
  const navigator = useContext(PageContext)?.navigator ?? null;
  useModalLayer(visible, onBack);
  // Android's back key reaches a shown modal here; the browser's back and Escape come through
  // the navigator, which hands them to the top dialog.
  const onRequestClose =
    Platform.OS === 'web' ? undefined : () => (navigator ? navigator.handleBack() : onBack());
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={style} role={role} aria-modal aria-label={label} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
});
