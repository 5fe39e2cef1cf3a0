import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Picture } from './catalogue';

// The glyphs come from an icon set (MIT licence, see sandbox/README.md), drawn in strokes on a
// 24-unit grid.
const resolve = createRequire(__filename).resolve;
const glyphs = new Map<string, string>();

function glyphMarkup(name: string): string {
  let markup = glyphs.get(name);
  if (markup === undefined) {
    const file = readFileSync(resolve(`@tabler/icons/outline/${name}.svg`), 'utf8');
    markup = (/<svg[^>]*>([\s\S]*)<\/svg>/.exec(file)?.[1] ?? '')
      // The set's invisible bounding square.
      .replace(/<path stroke="none"[^>]*\/>/g, '')
      .trim();
    glyphs.set(name, markup);
  }
  return markup;
}

/** A glyph of `size` units at (x, y), in `color`. */
function glyph(name: string, x: number, y: number, size: number, color: string, opacity = 1) {
  const scale = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}">${glyphMarkup(name)}</g>`;
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

// Whichever CJK font the machine has; a picture's text never needs more than these.
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif"`;

function text(content: string, x: number, y: number, size: number, color: string, extra = '') {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${color}" ${FONT} ${extra}>${escapeXml(content)}</text>`;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

const gradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/** The picture as an SVG document, at the size the app shows it. */
export function drawPicture(picture: Picture): { svg: string; width: number; height: number } {
  const { deep, pale } = picture.tint;
  switch (picture.kind) {
    case 'icon':
      return {
        width: 96,
        height: 96,
        svg: svg(
          96,
          96,
          `<rect width="96" height="96" rx="26" fill="${pale}"/>${glyph(picture.glyph, 22, 22, 52, deep)}`,
        ),
      };
    case 'logo':
      return {
        width: 96,
        height: 96,
        svg: svg(
          96,
          96,
          `<circle cx="48" cy="48" r="48" fill="${deep}"/><circle cx="48" cy="48" r="41" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.6"/>${text(picture.character, 48, 64, 44, '#FFFFFF', 'font-weight="700" text-anchor="middle"')}`,
        ),
      };
    case 'banner':
      // As wide as the home tab shows it: 390 by 75, twice over.
      return {
        width: 780,
        height: 150,
        svg: svg(
          780,
          150,
          `${gradient('g', deep, pale)}<rect width="780" height="150" fill="url(#g)"/><circle cx="690" cy="30" r="120" fill="#FFFFFF" opacity="0.12"/><circle cx="610" cy="150" r="70" fill="#FFFFFF" opacity="0.12"/>${text(picture.title, 48, 92, 48, '#FFFFFF', 'font-weight="700"')}${glyph(picture.glyph, 600, 27, 96, deep, 0.9)}`,
        ),
      };
    case 'notice':
      // White along the top: the dialog draws its close mark over the top right corner.
      return {
        width: 400,
        height: 760,
        svg: svg(
          400,
          760,
          `${gradient('g', deep, pale)}<rect width="400" height="760" rx="24" fill="#FFFFFF"/><rect x="24" y="72" width="352" height="356" rx="24" fill="url(#g)"/><circle cx="200" cy="250" r="112" fill="#FFFFFF" opacity="0.9"/>${glyph(picture.glyph, 125, 175, 150, deep)}${text(picture.title, 200, 540, 52, '#1A1A1A', 'font-weight="700" text-anchor="middle"')}${text(picture.subtitle, 200, 610, 26, '#595959', 'text-anchor="middle"')}`,
        ),
      };
    case 'backdrop':
      // White text lies on it: the deep colour to the right, darker still to the left.
      return {
        width: 640,
        height: 170,
        svg: svg(
          640,
          170,
          `${gradient('g', '#2B2B2B', deep)}<rect width="640" height="170" fill="url(#g)"/>${glyph(picture.glyph, 470, 10, 150, '#FFFFFF', 0.16)}`,
        ),
      };
  }
}
