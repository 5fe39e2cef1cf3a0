import { useFontScale } from './fontScale';

/** From this font scale on, texts that sat side by side get a row or a column of their own. */
export const LARGE_TEXT_SCALE = 1.3;

export function useLargeText(): boolean {
  return useFontScale() >= LARGE_TEXT_SCALE;
}
