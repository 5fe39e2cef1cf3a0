// Gzip cost of the schema library behind the service decoding layer (src/service), beside zod,
// the other maintained choice that runs on React Native and the web: whole, as the web build
// carries a library, and cut to the field kinds the layer uses. Each figure is gzip level 9 of a
// minified browser bundle built in this run.
import { gzipSync } from 'node:zlib';

import { build } from 'esbuild';

import { bundleBytes } from './bundle.mjs';

const LAYER = 'src/service/answers.ts';

// The decoding layer's field kinds and one record, in each library: what decides the size.
const SAME_SHAPE = {
  valibot: `
    import * as v from 'valibot';
    const opt = (s) => v.fallback(v.optional(s), undefined);
    const num = opt(v.union([v.pipe(v.number(), v.finite()),
      v.pipe(v.string(), v.regex(/^-?\\d+(\\.\\d+)?$/), v.transform(Number))]));
    const list = (item) => opt(v.pipe(v.array(v.unknown()),
      v.transform((xs) => xs.flatMap((x) => { const r = v.safeParse(item, x); return r.success ? [r.output] : []; }))));
    const rec = (e) => v.pipe(v.custom((x) => x !== null && typeof x === 'object' && !Array.isArray(x)), v.looseObject(e));
    const user = rec({ a: opt(v.string()), b: num, c: opt(v.boolean()), d: list(rec({ e: num })) });
    export const decode = (x) => v.safeParse(user, x);`,
  'zod/v4/mini': `
    import * as z from 'zod/v4/mini';
    const opt = (s) => z.catch(z.optional(s), undefined);
    const num = opt(z.union([z.number(),
      z.pipe(z.string().check(z.regex(/^-?\\d+(\\.\\d+)?$/)), z.transform(Number))]));
    const list = (item) => opt(z.pipe(z.array(z.unknown()),
      z.transform((xs) => xs.flatMap((x) => { const r = z.safeParse(item, x); return r.success ? [r.data] : []; }))));
    const rec = (e) => z.pipe(z.custom((x) => x !== null && typeof x === 'object' && !Array.isArray(x)), z.looseObject(e));
    const user = rec({ a: opt(z.string()), b: num, c: opt(z.boolean()), d: list(rec({ e: num })) });
    export const decode = (x) => z.safeParse(user, x);`,
  'zod/v4': `
    import { z } from 'zod/v4';
    const opt = (s) => s.optional().catch(undefined);
    const num = opt(z.union([z.number(), z.string().regex(/^-?\\d+(\\.\\d+)?$/).transform(Number)]));
    const list = (item) => opt(z.array(z.unknown()).transform((xs) =>
      xs.flatMap((x) => { const r = item.safeParse(x); return r.success ? [r.data] : []; })));
    const rec = (e) => z.custom((x) => x !== null && typeof x === 'object' && !Array.isArray(x)).pipe(z.looseObject(e));
    const user = rec({ a: opt(z.string()), b: num, c: opt(z.boolean()), d: list(rec({ e: num })) });
    export const decode = (x) => user.safeParse(x);`,
};

async function gzipOf(options) {
  const result = await build({
    bundle: true,
    minify: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    logLevel: 'silent',
    ...options,
  });
  return gzipSync(result.outputFiles[0].contents, { level: 9 }).length;
}

/** Prints the library's cost; `appGzip` is the app's whole web bundle, gzip, of this run. */
export async function benchSchemaLibrary(appGzip) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const whole = async (library) =>
    gzipOf({ stdin: { contents: `export * from '${library}';`, resolveDir: '.', loader: 'js' } });
  const shaken = (library) =>
    gzipOf({ stdin: { contents: SAME_SHAPE[library], resolveDir: '.', loader: 'js' } });
  const layer = await gzipOf({ entryPoints: [LAYER] });
  const layerAlone = await gzipOf({ entryPoints: [LAYER], external: ['valibot'] });

  console.log('\nSchema library of the service decoding layer (gzip)');
  console.log(
    `  the layer's own code ${kb(layerAlone)}; with valibot cut to what it uses ${kb(layer)}`,
  );
  // The web build does not tree-shake: a library comes whole, as `export *` bundles it.
  console.log(
    '  library               whole (as the web build has it)   cut to the same field kinds',
  );
  const base = { whole: await whole('valibot'), shaken: await shaken('valibot') };
  for (const library of Object.keys(SAME_SHAPE)) {
    const sizes = { whole: await whole(library), shaken: await shaken(library) };
    console.log(
      `  ${library.padEnd(22)}${`${kb(sizes.whole)} ${(sizes.whole / base.whole).toFixed(2)}x`.padEnd(34)}` +
        `${kb(sizes.shaken)} ${(sizes.shaken / base.shaken).toFixed(2)}x`,
    );
  }
  console.log(
    `  valibot whole: ${((base.whole / appGzip) * 100).toFixed(1)}% of the app's web bundle`,
  );
}

export const run = ({ app }) => benchSchemaLibrary(bundleBytes(app.dir).gzip);
