import { useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const PLACEHOLDER_GREY = '#E6EBED';

interface Props {
  uri: unknown;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  /** Shown while the picture loads and when it fails. */
  placeholderColor?: string;
  children?: ReactNode;
}

/** A picture from the network over a neutral colour, so nothing jumps while it loads or fails. */
export function RemoteImage({
  uri,
  style,
  resizeMode = 'stretch',
  placeholderColor = PLACEHOLDER_GREY,
  children,
}: Props) {
  const address = typeof uri === 'string' && uri !== '' ? uri : null;
  // Keyed by address, so a new picture starts from the placeholder again.
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = address !== null && loaded === address;
  return (
    <View style={[style, !shown && { backgroundColor: placeholderColor }]}>
      {address !== null && (
        <Image
          source={{ uri: address }}
          resizeMode={resizeMode}
          style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
          onLoad={() => setLoaded(address)}
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
