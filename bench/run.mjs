// Benchmarks, each printed as a ratio or a count measured in this run, against the near-blank
// Expo app (bench/baseline-app) where a ratio needs one.
//
//   npm run bench                 every module
//   npm run bench -- startup      only the modules whose file name holds one of the words
//   BENCH_APP_DIR=dist-x npm run bench   measures a web build exported before, as it is
//
// A module exports `run(context)`, prints its own section and sets its headline figures in
// `context.figures`, printed together at the end; add it to MODULES.
import { execFileSync } from 'node:child_process';

import { exportWeb } from '../scripts/exportWeb.mjs';
import { launchBrowser } from './lib/browser.mjs';
import { figureTable } from './lib/figures.mjs';
import { startSandbox } from './lib/sandbox.mjs';
import { serveStatic } from './serveStatic.mjs';

const MODULES = [
  './noticeParser.mjs',
  './bundle.mjs',
  './hermesBundle.mjs',
  './decodingLayer.mjs',
  './startup.mjs',
  './slowStart.mjs',
  './homeLoad.mjs',
  './overload.mjs',
  './schoolList.mjs',
  './fling.mjs',
  './webPageHeap.mjs',
  './lighthouse.mjs',
];

const APP_DIR = process.env.BENCH_APP_DIR ?? 'dist-bench';
const BASELINE_DIR = 'dist-baseline';

function exportBaseline() {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', `../../${BASELINE_DIR}`, '--clear'],
    {
      cwd: 'bench/baseline-app',
      stdio: 'pipe',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
}

async function main() {
  const only = process.argv.slice(2);
  const chosen = MODULES.filter((path) => only.length === 0 || only.some((w) => path.includes(w)));
  console.log('Exporting the app and the baseline…');
  if (!process.env.BENCH_APP_DIR) exportWeb({ profile: 'sandbox', outDir: APP_DIR, quiet: true });
  exportBaseline();
  console.log('Timings depend on the machine: read the ratios, and run again on a loaded machine.');

  const browser = await launchBrowser();
  const sandbox = await startSandbox({ distDir: APP_DIR });
  const blank = await serveStatic(BASELINE_DIR);
  const figures = figureTable();
  /** What every module gets: the browser, the app on the sandbox, the blank app, the table. */
  const context = {
    browser,
    app: { dir: APP_DIR, url: sandbox.url },
    baseline: { dir: BASELINE_DIR, url: blank.url },
    figures,
  };
  try {
    for (const path of chosen) await (await import(path)).run(context);
    figures.print();
  } finally {
    await browser.close();
    await sandbox.close();
    await blank.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
