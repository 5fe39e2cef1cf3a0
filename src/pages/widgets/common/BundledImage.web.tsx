// Web: a plain <img> in a box, as the remote pictures are drawn. react-native-web's picture keeps
// its load state in React state, so every bundled picture cost a render when it arrived.
import type { CSSProperties } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { getAssetByID } from '@react-native/assets-registry/registry';

import type { BundledImageBackgroundProps, BundledImageProps } from './bundledImageTypes';
import { FILL, OBJECT_FIT } from './webPicture';

/** The address the build gave a bundled picture, at the scale nearest the screen's. */
export function addressOfAsset(source: ImageSourcePropType | undefined): string | null {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return null;
    const ratio = globalThis.devicePixelRatio ?? 1;
    const scale = asset.scales.reduce((best, next) =>
      Math.abs(next - ratio) < Math.abs(best - ratio) ? next : best,
    );
    return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
  }
  if (source && !Array.isArray(source) && typeof source === 'object') {
    return typeof source.uri === 'string' && source.uri !== '' ? source.uri : null;
  }
  return null;
}

/** A picture bundled with the app; a tint colour paints its shape in that colour. */
export function BundledImage({
  source,
  style,
  resizeMode = 'cover',
  accessible,
  accessibilityLabel,
}: BundledImageProps) {
  const { tintColor, ...box } = StyleSheet.flatten(style) ?? {};
  const address = addressOfAsset(source);
  const fit = OBJECT_FIT[resizeMode];
  return (
    <View
      style={[styles.box, box]}
      role={accessibilityLabel ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={accessible === false ? true : undefined}
    >
      {address !== null &&
        (typeof tintColor === 'string' ? (
          <div style={{ ...FILL, backgroundColor: tintColor, ...maskOf(address, fit) }} />
        ) : (
          <img
            src={address}
            alt=""
            decoding="async"
            draggable={false}
            style={{ ...FILL, objectFit: fit }}
          />
        ))}
    </View>
  );
}

function maskOf(address: string, fit: CSSProperties['objectFit']): CSSProperties {
  const size = fit === 'fill' ? '100% 100%' : fit === 'none' ? 'auto' : fit;
  const mask = `url("${address}") center / ${size} no-repeat`;
  return { mask, WebkitMask: mask };
}

/** A bundled picture behind the children, filling the box. */
export function BundledImageBackground({
  style,
  imageStyle,
  children,
  ...picture
}: BundledImageBackgroundProps) {
  return (
    <View style={style}>
      <BundledImage {...picture} style={[StyleSheet.absoluteFill, imageStyle]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
