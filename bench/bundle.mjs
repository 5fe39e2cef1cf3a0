// Size of the web bundle, raw and gzipped, against the near-blank app's: every script file of the
// export, and the ones the page loads at start (named by index.html); the rest load on first need.
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ratio, row, section } from './lib/stats.mjs';

const JS_DIR = '_expo/static/js/web';

/** The export's script files, and which of them index.html loads. */
export function scriptFiles(dir) {
  const files = readdirSync(join(dir, JS_DIR)).filter((file) => file.endsWith('.js'));
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  // The page's own script tags; it names the later files too, for fetching ahead.
  const loaded = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  return { all: files, atStart: files.filter((file) => loaded.some((src) => src.endsWith(file))) };
}

function bytesOf(dir, files) {
  // Each file is sent compressed on its own.
  const codes = files.map((file) => readFileSync(join(dir, JS_DIR, file)));
  return {
    raw: Buffer.concat(codes).length,
    gzip: codes.reduce((sum, code) => sum + gzipSync(code, { level: 9 }).length, 0),
  };
}

export function bundleBytes(dir) {
  const { all, atStart } = scriptFiles(dir);
  return { all: bytesOf(dir, all), atStart: bytesOf(dir, atStart), files: all.length };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

export async function run({ app, baseline, figures }) {
  const ours = bundleBytes(app.dir);
  const base = bundleBytes(baseline.dir);
  section(`Web bundle (app / blank); the app's ${ours.files} script files`);
  for (const part of ['all', 'atStart']) {
    for (const kind of ['raw', 'gzip']) {
      const label = `${part === 'all' ? 'every file' : 'loaded at start'}, ${kind}`;
      row(
        label,
        ratio(ours[part][kind], base.all[kind]),
        `(${kb(ours[part][kind])} / ${kb(base.all[kind])})`,
      );
    }
  }
  figures.set(
    'webGzip',
    `${ratio(ours.all.gzip, base.all.gzip)} / ${ratio(ours.atStart.gzip, base.all.gzip)}`,
  );
}
