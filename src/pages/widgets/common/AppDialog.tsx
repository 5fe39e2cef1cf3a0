import {
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { DialogHost, DialogRank } from '@/routers/dialogHost';
import { PageContext } from '@/routers/pageContext';

interface Props {
  visible: boolean;
  /** The dialog's back rule (the back key, the browser's back, Escape); may do nothing. */
  onBack: () => void;
  /** What a screen reader announces for the dialog. */
  label: string;
  role?: 'dialog' | 'alertdialog';
  /** Which waiting dialog comes first; the rest wait for updates and notices. */
  rank?: DialogRank;
  /** A tap beside the box; without it such taps do nothing. */
  onBackdropPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const never = () => () => {};

/**
 * A dialog over the page that opened it, the tab bar included, on a dimmed backdrop. It is asked
 * for through the app's one dialog host, which draws one at a time and only while that page is on
 * top; while it is drawn every page is inert and the back action follows `onBack`. Focus is kept
 * inside it and goes back where it was when it closes.
 */
export function AppDialog({
  visible,
  onBack,
  label,
  role = 'dialog',
  rank = 'other',
  onBackdropPress,
  style,
  children,
}: Props) {
  const page = useContext(PageContext);
  const turn = useTurn(visible, page?.navigator.dialogs ?? null, page?.key ?? null, rank, onBack);
  if (!turn) return null;
  // Android's back key reaches a shown modal here; the browser's back and Escape come through
  // the navigator, which hands them to the shown dialog.
  const onRequestClose =
    Platform.OS === 'web' ? undefined : () => (page ? page.navigator.handleBack() : onBack());
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        {onBackdropPress && (
          // A pointer's way out only: the keyboard and screen readers have the dialog's buttons.
          <View
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onResponderRelease={onBackdropPress}
            testID="dialog.backdrop"
          />
        )}
        <View style={style} role={role} aria-modal aria-label={label} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** Whether the host draws this dialog now; one drawn outside the navigator always is. */
function useTurn(
  visible: boolean,
  host: DialogHost | null,
  page: string | null,
  rank: DialogRank,
  onBack: () => void,
): boolean {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const [id, setId] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!visible || !host) return;
    const [asked, release] = host.request(page, rank, () => latest.current());
    setId(asked);
    return () => {
      release();
      setId(null);
    };
  }, [visible, host, page, rank]);
  const shown = useSyncExternalStore(
    host?.shown.subscribe ?? never,
    () => host?.shown.get() ?? null,
  );
  return visible && (host === null || (id !== null && shown === id));
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
});
