// Size of the Android bundle (Hermes bytecode, as a phone loads it) against the near-blank app's.
// Both are exported here, in this run. The app's export reads its build switches from .env (tree
// shaking), as every export of the app does; the near-blank app is measured as it comes, and
// again with the same switches, for comparison.
import { execFileSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ratio, row, section } from './lib/stats.mjs';

const APP_OUT = resolve('dist-bench-android');
const BASELINE_OUT = resolve('dist-baseline-android');
const SHAKEN_BASELINE_OUT = resolve('dist-baseline-android-shaken');

const SWITCHES_OFF = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' };
const SWITCHES_ON = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function exportAndroid(cwd, outDir, env) {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd,
    stdio: 'pipe',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
}

function bytecodeBytes(outDir) {
  const dir = join(outDir, '_expo/static/js/android');
  const files = readdirSync(dir).filter((file) => file.endsWith('.hbc'));
  // Without this check an export lacking .hbc files would count as 0 bytes and give a ratio of
  // 0.00x or Infinity.
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${dir}`);
  return files.reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
}

export async function run({ figures }) {
  const outDirs = [APP_OUT, BASELINE_OUT, SHAKEN_BASELINE_OUT];
  try {
    exportAndroid('.', APP_OUT, { APP_PROFILE: 'production' });
    exportAndroid('bench/baseline-app', BASELINE_OUT, SWITCHES_OFF);
    exportAndroid('bench/baseline-app', SHAKEN_BASELINE_OUT, SWITCHES_ON);
    const [ours, base, shakenBase] = outDirs.map(bytecodeBytes);
    section('Android bundle, Hermes bytecode (app / blank)');
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
    row('bytecode', ratio(ours, base), `(${kb(ours)} / ${kb(base)})`);
    row(
      'bytecode, against the blank app tree-shaken too',
      ratio(ours, shakenBase),
      `(${kb(ours)} / ${kb(shakenBase)})`,
    );
    figures.set('hermes', ratio(ours, base));
  } finally {
    for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
  }
}
