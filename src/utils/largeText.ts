import { useWindowDimensions } from 'react-native';

import { useFontScale } from './fontScale';

/** From this font scale on, texts that sat side by side get a row or a column of their own. */
const LARGE_TEXT_SCALE = 1.3;

/**
 * Below this width the same layouts hold the texts: a phone 320 wide, or a page zoomed in (200 %
 * of a phone is under 200 CSS px wide), fits as few texts side by side as doubled text does.
 */
const NARROW_WIDTH = 340;

export function useLargeText(): boolean {
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return useFontScale() >= LARGE_TEXT_SCALE || narrow;
}
