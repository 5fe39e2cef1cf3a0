import { StyleSheet } from 'react-native';

/**
 * Every style sheet of the app. On phones React Native already scales the texts with the
 * system's text size, so the sheets are as written.
 */
export const createStyles = StyleSheet.create;

/** A text style worked out while drawing (a size the service chooses), as `createStyles` does. */
export function scaledText<T extends object>(style: T): T {
  return style;
}
