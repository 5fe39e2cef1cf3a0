import type { ImageResizeMode, StyleProp, ViewStyle } from 'react-native';

export const PLACEHOLDER_GREY = '#E6EBED';

export interface RemoteImageProps {
  uri: unknown;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  /** Shown while the picture loads and when it fails. */
  placeholderColor?: string;
}

/** The picture's address; none for anything but a non-empty text. */
export const addressOf = (uri: unknown): string | null =>
  typeof uri === 'string' && uri !== '' ? uri : null;
