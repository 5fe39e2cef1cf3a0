import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { createStyles } from '@/utils/scaledStyles';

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
      {status === 'failed' && <FailedPhoto />}
    </View>
  );
}

export const PHOTO_FAILED = '图片加载失败';

/** In place of a photo that could not be loaded: a broken picture that says so. */
function FailedPhoto() {
  return (
    <View
      style={styles.placeholder}
      role="img"
      accessibilityLabel={PHOTO_FAILED}
      testID="photoView.failed"
    >
      <Svg width={40} height={40} viewBox="0 0 24 24" aria-hidden>
        <Path
          d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
          fill="#9E9E9E"
        />
      </Svg>
      <Text style={styles.failedText}>{PHOTO_FAILED}</Text>
    </View>
  );
}

const styles = createStyles({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Sized, not only pinned: the web would otherwise draw a picture at its own size.
  photo: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  placeholder: {
    minWidth: 140,
    paddingVertical: 16,
    paddingHorizontal: 12,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: '#2A2A2A',
  },
  failedText: { marginTop: 8, fontSize: 14, color: '#E0E0E0' },
});
