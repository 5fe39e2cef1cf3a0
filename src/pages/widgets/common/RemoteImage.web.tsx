// Web: a plain <img> over the placeholder. Its load uncovers it straight in the page, without a
// React update, so pictures arriving one by one cost no renders.
import type { CSSProperties, SyntheticEvent } from 'react';
import { View, type ImageResizeMode } from 'react-native';

import { addressOf, PLACEHOLDER_GREY, type RemoteImageProps } from './remoteImageTypes';

export { PLACEHOLDER_GREY } from './remoteImageTypes';

const FIT: Record<ImageResizeMode, CSSProperties['objectFit']> = {
  stretch: 'fill',
  contain: 'contain',
  cover: 'cover',
  center: 'none',
  repeat: 'fill',
  none: 'none',
};

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

function uncover(event: SyntheticEvent<HTMLImageElement>): void {
  const picture = event.currentTarget;
  picture.style.opacity = '1';
  const placeholder = picture.previousElementSibling as HTMLElement | null;
  if (placeholder) placeholder.style.visibility = 'hidden';
}

/** A picture from the network over a neutral colour, so nothing jumps while it loads or fails. */
export function RemoteImage({
  uri,
  style,
  resizeMode = 'stretch',
  placeholderColor = PLACEHOLDER_GREY,
}: RemoteImageProps) {
  const address = addressOf(uri);
  return (
    <View style={style}>
      {/* Keyed by address, so a new picture starts from the placeholder again. */}
      <div key={address ?? ''} style={{ display: 'contents' }}>
        <div style={{ ...fill, backgroundColor: placeholderColor }} />
        {address !== null && (
          <img
            src={address}
            alt=""
            decoding="async"
            draggable={false}
            onLoad={uncover}
            style={{ ...fill, objectFit: FIT[resizeMode], opacity: 0 }}
          />
        )}
      </div>
    </View>
  );
}
