import type { ReactNode } from 'react';
import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface BundledImageProps {
  /** A picture bundled with the app; none draws only the box. */
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** False: a decoration, hidden from assistive technology. */
  accessible?: boolean;
  accessibilityLabel?: string;
}

export interface BundledImageBackgroundProps extends BundledImageProps {
  imageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
}
