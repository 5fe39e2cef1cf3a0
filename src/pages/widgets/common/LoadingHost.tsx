import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { loadingStatus } from '@/utils/loading';
import { createStyles } from '@/utils/scaledStyles';

/**
 * Draws the loading overlay above every page and every dialog (a window opened after them); it
 * also blocks touches while it is up.
 */
export function LoadingHost() {
  const status = useSyncExternalStore(loadingStatus.subscribe, loadingStatus.get);
  if (status === null) return null;
  return (
    <Modal transparent visible onRequestClose={holdOn}>
      <View style={styles.layer} accessibilityViewIsModal>
        <View style={styles.box} accessible accessibilityLabel={status} role="progressbar">
          <ActivityIndicator color="#FFFFFF" size="large" />
          <Text style={styles.status}>{status}</Text>
        </View>
      </View>
    </Modal>
  );
}

/** The back key waits for the request like every other tap. */
const holdOn = () => {};

const styles = createStyles({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.15)',
    zIndex: 900,
  },
  box: {
    minWidth: 120,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  status: { marginTop: 10, color: '#FFFFFF', fontSize: 14 },
});
