import { spawnSync } from 'node:child_process';

/** Exports the web build with the given profile into `outDir`; throws when the export fails. */
export function exportWeb({ profile = 'sandbox', outDir = 'dist', quiet = false } = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: quiet ? 'pipe' : 'inherit',
      env: { ...process.env, APP_PROFILE: profile, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`web export failed (exit ${result.status})`);
  }
}
