import type { KnipConfig } from 'knip';

// Files, exports and dependencies nothing uses. Beside what knip finds by itself (the Expo app,
// the Jest and ESLint settings), these start a run of their own.
const config: KnipConfig = {
  entry: [
    // A platform variant is chosen by the bundler, never named in an import.
    'src/**/*.{web,native,ios,android}.{ts,tsx}',
    // Loaded by app.config.ts through tsx's require, which knip does not follow.
    'plugins/with*.ts',
    'e2e/*.e2e.ts',
    'e2e/engines/*.e2e.ts',
    'bench/*.mjs',
    'bench/baseline-app/index.js',
    'scripts/*.mjs',
    // Served to the browser by the sandbox as they are.
    'sandbox/public/**/*.js',
  ],
  project: ['**/*.{ts,tsx,js,mjs,cjs}'],
  // An export its own file uses is part of that file's surface, not dead code.
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // Files of theirs are found by path (require.resolve), not imported.
    '@tabler/icons',
    'axe-core',
    'expo-template-bare-minimum',
  ],
};

export default config;
