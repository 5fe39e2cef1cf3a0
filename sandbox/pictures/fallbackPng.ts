import { encodePng, type Rgb } from '../http/png';

/** Soft gradient pairs in the app's cyan and blue family, with a warm pair for VIP pictures. */
const PALETTES: readonly [Rgb, Rgb][] = [
  [
    [224, 251, 252],
    [120, 200, 230],
  ],
  [
    [200, 220, 255],
    [25, 94, 250],
  ],
  [
    [210, 245, 235],
    [42, 198, 198],
  ],
  [
    [235, 230, 250],
    [140, 120, 220],
  ],
];
const WARM: [Rgb, Rgb] = [
  [255, 226, 180],
  [255, 120, 40],
];

/** Shape by the kind of picture the name announces; anything else is a neutral square. */
function sizeOf(name: string): [number, number] {
  if (name.startsWith('banner')) return [750, 300];
  if (name.startsWith('notice')) return [400, 760];
  if (name.includes('bg')) return [640, 170];
  if (name.startsWith('school') || name.startsWith('icon') || name.startsWith('menu'))
    return [96, 96];
  return [160, 160];
}

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as unknown as Rgb;

const cache = new Map<string, Buffer>();

/**
 * For clients that cannot show SVG (a phone's image view): a diagonal gradient with a pale disc,
 * its colours and shape chosen by the name.
 */
export function fallbackPng(name: string): Buffer {
  const cached = cache.get(name);
  if (cached) return cached;
  const [width, height] = sizeOf(name);
  const [from, to] = /vip|guide|member/i.test(name)
    ? WARM
    : PALETTES[hash(name) % PALETTES.length]!;
  // Backgrounds carry text on top of them, so they get no disc.
  const radius = name.includes('bg') ? 0 : Math.min(width, height) * 0.28;
  const png = encodePng(width, height, (x, y) => {
    const base = mix(from, to, (x / width + y / height) / 2);
    const inDisc = Math.hypot(x - width / 2, y - height / 2) < radius;
    return inDisc ? mix(base, [255, 255, 255], 0.55) : base;
  });
  if (cache.size < 500) cache.set(name, png);
  return png;
}
