// iOS and Android: React Native's own picture components.
import { Image, ImageBackground } from 'react-native';

import type { BundledImageBackgroundProps, BundledImageProps } from './bundledImageTypes';

/** A picture bundled with the app. */
export function BundledImage(props: BundledImageProps) {
  return <Image {...props} />;
}

/** A bundled picture behind the children, filling the box. */
export function BundledImageBackground(props: BundledImageBackgroundProps) {
  return <ImageBackground {...props} />;
}
