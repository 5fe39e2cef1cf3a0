// Web: the tab pictures drawn in the page, so the first screen asks the host for no picture and
// keeps its connections free for the first service calls.
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { Tab } from './tabs';

const BLUE = '#195EFA';
const PALE_BLUE = '#E0EBFF';
const GREY = '#9A9A9A';

/** Each picture on a 120 grid: the outline, and the shapes filled pale blue when current. */
const SHAPES: Record<Tab['glyph'], (fill: string) => ReactNode> = {
  home: (fill) => (
    <>
      <Path d="M20 56 60 24l40 32v47H20z" fill={fill} />
      <Path d="M48 103V76h24v27" fill="none" />
    </>
  ),
  wish: (fill) => (
    <>
      <Rect x={22} y={19} width={66} height={85} rx={10} fill={fill} />
      <Path d="M38 40h34M38 58h20M86 66 70 84h18" fill="none" />
    </>
  ),
  university: (fill) => (
    <>
      <Path d="M60 19 14 42h92z" fill={fill} />
      <Path d="M26 54v34M48 54v34M72 54v34M94 54v34M16 100h88" fill="none" />
    </>
  ),
  my: (fill) => (
    <>
      <Circle cx={60} cy={40} r={20} fill={fill} />
      <Path d="M24 104c0-22 16-36 36-36s36 14 36 36" fill={fill} />
    </>
  ),
};

/** The tab's picture, blue when the tab is current. */
export function TabIcon({ tab, current }: { tab: Tab; current: boolean }) {
  return (
    <Svg
      width={40}
      height={40}
      viewBox="0 0 120 120"
      accessible={false}
      stroke={current ? BLUE : GREY}
      strokeWidth={8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {SHAPES[tab.glyph](current ? PALE_BLUE : 'none')}
    </Svg>
  );
}
