/*
 * Draws two outline icons as SVG on a 24-unit grid, so `size` scales the shapes and their strokes
 * together: at the default 16, a stroke of 2.2 units comes out about 1.5 wide. In the province
 * marker `color` also fills the inner dot.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** The magnifier in front of the search box. */
export function SearchGlyph({ size = 16, color = '#BBBBBB' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="搜索">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M15.5 15.5 21 21" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** The province marker before the province label. */
export function ProvinceMarker({
  size = 16,
  color = '#000000',
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="省份">
      <Path
        d="M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7Z"
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
      <Circle cx={12} cy={9.5} r={2.5} fill={color} />
    </Svg>
  );
}
