// Web: the few SVG shapes the app draws, as the browser's own elements. Metro resolves
// `react-native-svg` here for the web build (metro.config.js), so the drawings keep one source and
// the web bundle carries no drawing library; phones keep react-native-svg.
import type { ReactNode, SVGProps } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type SvgProps = Omit<SVGProps<SVGSVGElement>, 'style'> & {
  /** False: a decoration, hidden from assistive technology. */
  accessible?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

function Svg({ accessible, style, ...props }: SvgProps) {
  return (
    <svg
      aria-hidden={accessible === false ? true : undefined}
      // A view does not shrink in a row by default; the drawing keeps its size the same way.
      style={{ flexShrink: 0, ...(StyleSheet.flatten(style) as object) }}
      {...props}
    />
  );
}

export default Svg;

export const Path = (props: SVGProps<SVGPathElement>) => <path {...props} />;
export const Circle = (props: SVGProps<SVGCircleElement>) => <circle {...props} />;
export const Rect = (props: SVGProps<SVGRectElement>) => <rect {...props} />;
export const Defs = (props: SVGProps<SVGDefsElement>) => <defs {...props} />;
export const LinearGradient = (props: SVGProps<SVGLinearGradientElement>) => (
  <linearGradient {...props} />
);
export const Stop = (props: SVGProps<SVGStopElement>) => <stop {...props} />;
