// Renders the app icon, the Android adaptive-icon foreground and the launch picture from their
// SVG sources in assets/brand/. The PNGs are committed, so builds do not run this.
//   node scripts/renderIcons.mjs
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Source in assets/brand/ → PNG in assets/, all 1024 px square. */
export const RENDERED = [
  ['icon.svg', 'icon.png'],
  ['adaptive-foreground.svg', 'adaptive-icon.png'],
  ['splash-icon.svg', 'splash-icon.png'],
];
export const SIZE = 1024;

for (const [source, target] of RENDERED) {
  const svg = readFileSync(path.join(root, 'assets', 'brand', source), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
  writeFileSync(path.join(root, 'assets', target), png);
  console.log(`assets/${target}`);
}
