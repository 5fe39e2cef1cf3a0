/*
 * Shows the current toast from a store outside React and fades it in. A change in the store
 * renders this component again, and an effect then starts the fade. The layer takes no touches, so
 * the page below stays usable while a toast is up.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { WEB_LAYERS } from '@/platform/webFrame/webLayers';
import { shownToast } from '@/utils/toast';

import { TopLayer } from './TopLayer';
import { createStyles } from '@/utils/scaledStyles';

/** Draws the toast of `Toast` centred above every page, and on the web above SDK pages too. */
export function ToastHost() {
  const toast = useSyncExternalStore(shownToast.subscribe, shownToast.get);
  const [opacity] = useState(() => new Animated.Value(0));

  // Runs for each new toast value: opacity goes back to 0 first, so a toast that replaces another
  // fades in again instead of appearing at full strength. The native driver is left out on the
  // web, which has no native animation module.
  useEffect(() => {
    if (!toast) return;
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: 120,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [toast, opacity]);

  if (!toast) return null;
  return (
    <TopLayer zIndex={WEB_LAYERS.toast}>
      <Animated.View pointerEvents="none" style={[styles.layer, { opacity }]}>
        <Text accessibilityLiveRegion="polite" role="alert" style={styles.box}>
          {toast.text}
        </Text>
      </Animated.View>
    </TopLayer>
  );
}

const styles = createStyles({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    color: '#FFFFFF',
    fontSize: 14,
    textAlign: 'center',
  },
});
