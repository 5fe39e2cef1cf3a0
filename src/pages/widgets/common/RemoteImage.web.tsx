// Web: a plain <img> over the placeholder. Its load uncovers it straight in the page, without a
// React update, so pictures arriving one by one cost no renders.
import type { SyntheticEvent } from 'react';
import { View } from 'react-native';

import { addressOf, PLACEHOLDER_GREY, type RemoteImageProps } from './remoteImageTypes';
import { FILL, OBJECT_FIT } from './webPicture';

export { PLACEHOLDER_GREY } from './remoteImageTypes';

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
        <div style={{ ...FILL, backgroundColor: placeholderColor }} />
        {address !== null && (
          <img
            src={address}
            alt=""
            decoding="async"
            draggable={false}
            onLoad={uncover}
            style={{ ...FILL, objectFit: OBJECT_FIT[resizeMode], opacity: 0 }}
          />
        )}
      </div>
    </View>
  );
}
