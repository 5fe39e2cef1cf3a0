import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientFillProps {
  /** Unique in the document: the web build draws every gradient into one page. */
  id: string;
  /** Offsets from 0 to 1 with their colours. */
  stops: readonly (readonly [offset: number, color: string])[];
  /** Top to bottom; otherwise left to right. */
  vertical?: boolean;
  radius?: number;
}

/** A linear gradient filling its parent, drawn behind the parent's later children. */
export function GradientFill({ id, stops, vertical = false, radius = 0 }: GradientFillProps) {
  return (
    // A colour, not a picture: nothing for assistive technology.
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      accessible={false}
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={vertical ? '0' : '1'} y2={vertical ? '1' : '0'}>
          {stops.map(([offset, color]) => (
            <Stop key={offset} offset={String(offset)} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" rx={radius} fill={`url(#${id})`} />
    </Svg>
  );
}
