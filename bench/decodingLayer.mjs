// Gzip cost of the service decoding layer (the field kinds of src/utils/schema.ts, the records
// and the answer decoders), written on its own few field kinds rather than on a schema library,
// as a share of the app's web bundle. Gzip level 9 of a minified browser bundle built in this run.
import { gzipSync } from 'node:zlib';

import { build } from 'esbuild';

import { bundleBytes } from './bundle.mjs';
import { row, section } from './lib/stats.mjs';

const LAYER = 'src/service/answers.ts';

async function gzipOf(entry) {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    logLevel: 'silent',
  });
  return gzipSync(result.outputFiles[0].contents, { level: 9 }).length;
}

export async function run({ app }) {
  const layer = await gzipOf(LAYER);
  const share = (layer / bundleBytes(app.dir).gzip) * 100;
  section('Service decoding layer (gzip)');
  row(
    'field kinds, records and answer decoders',
    `${(layer / 1024).toFixed(1)} KB`,
    `${share.toFixed(1)}% of the app`,
  );
}
