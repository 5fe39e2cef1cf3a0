import { useWindowDimensions } from 'react-native';

const BROWSER_DEFAULT_PX = 16;

/**
 * The browser reports no font scale to the page (react-native-web always says 1); its text size
 * setting shows in the root font size instead.
 */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Math.max(fontScale, Number.isFinite(root) ? root / BROWSER_DEFAULT_PX : 1);
}
