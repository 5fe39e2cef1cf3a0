// Phones: the drawing library's elements the app draws, each from its own file. Metro resolves
// `react-native-svg` here for the phone builds (metro.config.js): the package's entry brings every
// element and the XML loader, which no drawing here needs. Required by path, so the type checker
// reads the package's declarations rather than its sources.
/* eslint-disable @typescript-eslint/no-require-imports */
type Library = typeof import('react-native-svg');

const element = <T,>(module: unknown) => (module as { default: T }).default;

const Svg = element<Library['default']>(require('react-native-svg/src/elements/Svg'));
export default Svg;

export const Circle = element<Library['Circle']>(require('react-native-svg/src/elements/Circle'));
export const Defs = element<Library['Defs']>(require('react-native-svg/src/elements/Defs'));
export const LinearGradient = element<Library['LinearGradient']>(
  require('react-native-svg/src/elements/LinearGradient'),
);
export const Path = element<Library['Path']>(require('react-native-svg/src/elements/Path'));
export const Rect = element<Library['Rect']>(require('react-native-svg/src/elements/Rect'));
export const Stop = element<Library['Stop']>(require('react-native-svg/src/elements/Stop'));
