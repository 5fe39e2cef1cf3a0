// iOS and Android: the picture fades in through an animated value, so a load redraws nothing.
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { addressOf, PLACEHOLDER_GREY, type RemoteImageProps } from './remoteImageTypes';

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
      {address === null ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: placeholderColor }]} />
      ) : (
        // Keyed by address, so a new picture starts from the placeholder again.
        <Picture
          key={address}
          address={address}
          resizeMode={resizeMode}
          placeholderColor={placeholderColor}
        />
      )}
    </View>
  );
}

function Picture({
  address,
  resizeMode,
  placeholderColor,
}: {
  address: string;
  resizeMode: NonNullable<RemoteImageProps['resizeMode']>;
  placeholderColor: string;
}) {
  const [loaded] = useState(() => new Animated.Value(0));
  const [covered] = useState(() => loaded.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }));
  return (
    <>
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: placeholderColor, opacity: covered }]}
      />
      <Animated.Image
        source={{ uri: address }}
        resizeMode={resizeMode}
        style={[StyleSheet.absoluteFill, { opacity: loaded }]}
        onLoad={() => loaded.setValue(1)}
      />
    </>
  );
}
