import { useWindowDimensions } from 'react-native';

/** The system's text size against the normal one (1; 2 is twice as large). */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
