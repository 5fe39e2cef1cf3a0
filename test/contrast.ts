import { readFileSync } from 'node:fs';

import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance, as WCAG defines it. */
const luminance = ([r, g, b]: Rgb) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** `top` at `alpha` over `under`. */
export const blend = (top: Rgb, alpha: number, under: Rgb): Rgb =>
  top.map((channel, i) => channel * alpha + under[i]! * (1 - alpha)) as unknown as Rgb;

/** "#RRGGBB" or "rgba(r, g, b, a)". */
export function parseColor(color: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([\da-f]{2})([\da-f]{2})([\da-f]{2})$/i.exec(color);
  if (hex) return { rgb: hex.slice(1).map((h) => parseInt(h, 16)) as unknown as Rgb, alpha: 1 };
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (!rgba) throw new Error(`not a colour: ${color}`);
  const [r, g, b, a] = rgba.slice(1).map(Number) as [number, number, number, number];
  return { rgb: [r, g, b], alpha: a };
}

/**
 * The colours a picture file shows: over `under` where it is see-through, or (no `under`) only
 * where it is opaque, as a round picture is seen on its own.
 */
export function pictureColours(file: string, under?: Rgb): Rgb[] {
  const png = PNG.sync.read(readFileSync(file));
  const colours: Rgb[] = [];
  for (let i = 0; i < png.data.length; i += 4) {
    const alpha = png.data[i + 3]! / 255;
    if (!under && alpha < 1) continue;
    const pixel: Rgb = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    colours.push(under ? blend(pixel, alpha, under) : pixel);
  }
  return colours;
}
