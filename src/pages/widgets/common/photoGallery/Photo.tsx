import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Size } from './geometry';
import { ProgressRing } from './ProgressRing';

interface Props {
  uri: unknown;
  /** The photo's own size, once known, so zooming can keep it over the screen. */
  onSize: (size: Size) => void;
}

type Status = 'loading' | 'loaded' | 'failed';

/** One network photo fitted inside its page, with a progress ring while it loads. */
export function Photo({ uri, onSize }: Props) {
  const address = typeof uri === 'string' && uri !== '' ? uri : null;
  const [status, setStatus] = useState<Status>(address === null ? 'failed' : 'loading');
  // An empty ring until the first progress report; a spinner once the host tells no total.
  const [fraction, setFraction] = useState<number | null>(0);

  const loaded = (source: { width?: number; height?: number } | undefined) => {
    setStatus('loaded');
    if (source?.width && source.height) onSize({ width: source.width, height: source.height });
    // The web's load event carries no size.
    else if (address !== null)
      Image.getSize(
        address,
        (width, height) => onSize({ width, height }),
        () => {},
      );
  };

  return (
    <View style={styles.page}>
      {address !== null && status !== 'failed' && (
        <Image
          source={{ uri: address }}
          resizeMode="contain"
          testID="photoView.image"
          style={styles.photo}
          onProgress={({ nativeEvent: { loaded: received, total } }) =>
            setFraction(total > 0 ? received / total : null)
          }
          onLoad={(event) => loaded(event.nativeEvent?.source)}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' && <ProgressRing fraction={fraction} />}
      {status === 'failed' && <View style={styles.placeholder} testID="photoView.failed" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Sized, not only pinned: the web would otherwise draw a picture at its own size.
  photo: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  placeholder: { width: 120, height: 90, borderRadius: 6, backgroundColor: '#2A2A2A' },
});
