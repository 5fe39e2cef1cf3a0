import { StyleSheet } from 'react-native';

/** The root font size the sizes of the sheets are written against (the browsers' default). */
const ROOT_PX = 16;

const TEXT_LENGTHS = ['fontSize', 'lineHeight', 'letterSpacing'] as const;

/**
 * A text style whose lengths are multiples of the root font size, so texts follow the reader's
 * text size setting of the browser as they follow the system's on phones.
 */
export function scaledText<T extends object>(style: T): T {
  const scaled = { ...style } as Record<string, unknown>;
  for (const key of TEXT_LENGTHS) {
    const value = scaled[key];
    if (typeof value === 'number') scaled[key] = `${value / ROOT_PX}rem`;
  }
  return scaled as T;
}

/**
 * Every style sheet of the app, its text lengths as `scaledText` gives them. Each style is compiled
 * into the page's CSS when it is first read, so the sheets of screens not yet drawn cost nothing at
 * start.
 */
export function createStyles<T extends StyleSheet.NamedStyles<T>>(styles: T): T {
  const sheet = {} as Record<string, object>;
  for (const [name, style] of Object.entries(styles)) {
    let compiled: object | undefined;
    Object.defineProperty(sheet, name, {
      enumerable: true,
      get: () => (compiled ??= StyleSheet.create({ [name]: scaledText(style as object) })[name]),
    });
  }
  return sheet as T;
}
