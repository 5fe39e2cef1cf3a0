// Bundles the iOS and Android apps, so that a break in native-only code fails the tests.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

const outDir = 'dist-native';
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'ios', '--platform', 'android', '--output-dir', outDir],
  {
    stdio: 'inherit',
    env: { ...process.env, APP_PROFILE: 'production', EXPO_OFFLINE: '1', CI: '1' },
  },
);
rmSync(outDir, { recursive: true, force: true });
process.exit(result.status ?? 1);
