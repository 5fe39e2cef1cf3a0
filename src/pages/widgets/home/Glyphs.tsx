/*
 * Two fixed SVG drawings on a 24 by 24 view box, so `size` scales the strokes together with the
 * shapes, and `accessible={false}` leaves any spoken name to the element around them.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** The map pin before the province selector (code point 58885). */
export function ProvinceMarker({
  size = 15,
  color = '#000000',
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M12 2.5c-3.9 0-7 3-7 6.9 0 5 7 12.1 7 12.1s7-7.1 7-12.1c0-3.9-3.1-6.9-7-6.9z"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={9.5} r={2.6} fill={color} />
    </Svg>
  );
}

/** The magnifier at the end of the search box. */
export function SearchGlyph({ size = 16, color = '#999999' }: { size?: number; color?: string }) {
  // The handle starts at (15.5, 15.5), inside the ring's stroke, which spans about 14.3 to 15.9 on
  // that diagonal, so no gap shows.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M15.5 15.5 21 21" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
