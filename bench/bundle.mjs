// Size of the web bundle, raw and gzipped, against the near-blank app's.
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ratio, row, section } from './lib/stats.mjs';

/**
 * Joins the .js files directly inside the web output folder and compresses them as one gzip
 * stream, not file by file. decodingLayer.mjs divides its own gzip size by this one, so both keep
 * level 9.
 */
export function bundleBytes(dir) {
  const jsDir = join(dir, '_expo/static/js/web');
  const files = readdirSync(jsDir).filter((file) => file.endsWith('.js'));
  const code = Buffer.concat(files.map((file) => readFileSync(join(jsDir, file))));
  return { raw: code.length, gzip: gzipSync(code, { level: 9 }).length };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

export async function run({ app, baseline, figures }) {
  const ours = bundleBytes(app.dir);
  const base = bundleBytes(baseline.dir);
  section('Web bundle (app / blank)');
  for (const kind of ['raw', 'gzip']) {
    row(kind, ratio(ours[kind], base[kind]), `(${kb(ours[kind])} / ${kb(base[kind])})`);
  }
  // Only the gzip ratio reaches the closing table; the raw one is just printed.
  figures.set('webGzip', ratio(ours.gzip, base.gzip));
}
