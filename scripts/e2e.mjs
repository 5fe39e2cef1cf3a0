// Browser journeys: exports the web build against the sandbox, then drives it in Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { findChromium } from './chromium.mjs';
import { exportWeb } from './exportWeb.mjs';

// Checked first, so a missing browser stops the run before the slow export.
if (!findChromium()) {
  console.error(
    'Browser journeys need Chromium: install it (Debian: apt-get install -y chromium) ' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
  process.exit(1);
}

const outDir = process.env.E2E_DIST ?? 'dist-e2e';
exportWeb({ profile: 'sandbox', outDir, quiet: true });

const only = process.argv.slice(2);
/**
 * Arguments match any part of a file name, and one match is enough; without arguments every
 * journey runs.
 */
const journeys = readdirSync('e2e')
  .filter((file) => file.endsWith('.e2e.ts'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .map((file) => `e2e/${file}`);

/**
 * The journeys run one file at a time and learn the export folder from E2E_DIST.
 */
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
  { stdio: 'inherit', env: { ...process.env, E2E_DIST: outDir } },
);
// The status is null when a signal ended the child; that counts as failure.
process.exit(result.status ?? 1);
