// Size of the Android bundle (Hermes bytecode, as a phone loads it) against the near-blank app's.
// Both are exported here, in this run.
import { execFileSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ratio, row, section } from './lib/stats.mjs';

/**
 * Absolute, because the blank app is exported from its own working directory, where a relative
 * path would end up inside that folder.
 */
const APP_OUT = resolve('dist-bench-android');
const BASELINE_OUT = resolve('dist-baseline-android');

function exportAndroid(cwd, outDir, profile) {
  // Blocks until the export ends and throws if it fails. APP_PROFILE comes after the spread, so it
  // overrides a value from the shell.
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd,
    stdio: 'pipe',
    env: { ...process.env, APP_PROFILE: profile, EXPO_OFFLINE: '1', CI: '1' },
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
  try {
    exportAndroid('.', APP_OUT, 'production');
    exportAndroid('bench/baseline-app', BASELINE_OUT, 'production');
    const [ours, base] = [bytecodeBytes(APP_OUT), bytecodeBytes(BASELINE_OUT)];
    section('Android bundle, Hermes bytecode (app / blank)');
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
    row('bytecode', ratio(ours, base), `(${kb(ours)} / ${kb(base)})`);
    figures.set('hermes', ratio(ours, base));
  } finally {
    // Runs after a failed export too; force lets the removal pass when a folder was never created.
    rmSync(APP_OUT, { recursive: true, force: true });
    rmSync(BASELINE_OUT, { recursive: true, force: true });
  }
}
