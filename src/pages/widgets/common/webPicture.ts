// What the web's plain <img> pictures share: how each resize mode fits, and a box-filling layer.
import type { CSSProperties } from 'react';
import type { ImageResizeMode } from 'react-native';

export const OBJECT_FIT: Record<ImageResizeMode, CSSProperties['objectFit']> = {
  stretch: 'fill',
  contain: 'contain',
  cover: 'cover',
  center: 'none',
  repeat: 'fill',
  none: 'none',
};

export const FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
};
