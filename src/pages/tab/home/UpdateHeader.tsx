/*
 * Draws a fixed vector picture whose coordinates all lie in a space 250 wide and 64 high.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The update dialog's header picture: a rocket lifting off the theme colour, among clouds. */
export function UpdateHeader({ color, height }: { color: string; height: number }) {
  // Later shapes cover earlier ones, so the flame and fins come before the body and the window
  // last. The big circles are centred below the bottom edge: 84 less a radius of 30 leaves only
  // the part from 54 to 64 visible. Each star's x is its key and must stay unique.
  return (
    <Svg width="100%" height={height} viewBox="0 0 250 64" preserveAspectRatio="xMidYMid slice">
      <Rect width={250} height={64} fill={color} />
      {[
        [44, 16, 1.6],
        [70, 40, 1.2],
        [184, 14, 1.4],
        [212, 36, 1.8],
        [160, 30, 1],
      ].map(([cx, cy, r]) => (
        <Circle key={`${cx}`} cx={cx} cy={cy} r={r} fill="#FFFFFF" opacity={0.7} />
      ))}
      <Circle cx={40} cy={84} r={30} fill="#FFFFFF" opacity={0.22} />
      <Circle cx={214} cy={88} r={36} fill="#FFFFFF" opacity={0.22} />
      <Path d="M119 50 L125 61 L131 50 Z" fill="#FFB74D" />
      <Path d="M117 38 L108 50 L118 48 Z M133 38 L142 50 L132 48 Z" fill="#FFFFFF" opacity={0.85} />
      <Path d="M125 6 C138 17 140 35 133 50 L117 50 C110 35 112 17 125 6 Z" fill="#FFFFFF" />
      <Circle cx={125} cy={26} r={4.5} fill={color} />
    </Svg>
  );
}
