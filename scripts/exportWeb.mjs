import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// Everything the web bundle is built from. Tests never reach the bundle, so editing one does not
// force a new export.
const INPUT_DIRS = ['src', 'assets', 'public', 'plugins'];
const INPUT_FILES = [
  '.env',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
const isTest = (file) => /\.test\.[jt]sx?$/.test(file);

// The bundled pictures every first screen of the home tab draws (src/pages/tab/home): the page
// asks for them with its own bytes, so they do not wait for the bundle to run.
const FIRST_SCREEN_PICTURES = ['bg3', 'bg2', 'list', 'edit1', 'more2'];
const PICTURES_DIR = 'assets/assets/images';
const SCRIPTS_DIR = '_expo/static/js/web';

// Kept inside the export folder: an export made any other way empties the folder and so drops it.
const STAMP = '.inputs.sha256';

function inputFiles() {
  const inDirs = INPUT_DIRS.filter((dir) => existsSync(dir)).flatMap((dir) =>
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.join(entry.parentPath, entry.name)),
  );
  return [...inDirs, ...INPUT_FILES.filter((file) => existsSync(file))]
    .filter((file) => !isTest(file))
    .map((file) => file.split(path.sep).join('/'))
    .sort();
}

// Settings of the environment the bundle depends on: the values it reads, and the build switches
// (which .env sets and the environment may override).
const ENV_PREFIXES = ['EXPO_PUBLIC_', 'EXPO_UNSTABLE_'];

/**
 * A content hash of the bundle's inputs: every file's path and bytes, the profile, EXPO_PUBLIC_*
 * and EXPO_UNSTABLE_*.
 */
export function exportInputsHash(profile) {
  const hash = createHash('sha256');
  const update = (text) => hash.update(`${text.length}:${text}`);
  update(`profile=${profile}`);
  for (const key of Object.keys(process.env)
    .filter((k) => ENV_PREFIXES.some((prefix) => k.startsWith(prefix)))
    .sort()) {
    update(`${key}=${process.env[key]}`);
  }
  for (const file of inputFiles()) {
    update(file);
    const bytes = readFileSync(file);
    hash.update(`${bytes.length}:`).update(bytes);
  }
  return hash.digest('hex');
}

/**
 * The exported page with a preload link for each of `names`, found by name among the exported
 * pictures of `outDir` (each file name carries its content hash). Throws for a picture the export
 * lacks, so a renamed picture cannot silently lose its preload.
 */
export function withPicturePreloads(html, outDir, names = FIRST_SCREEN_PICTURES) {
  const dir = path.join(outDir, PICTURES_DIR);
  const files = existsSync(dir) ? readdirSync(dir) : [];
  const links = names.map((name) => {
    const file = files.find((candidate) =>
      new RegExp(`^${name}\\.[0-9a-f]+\\.png$`).test(candidate),
    );
    if (!file) throw new Error(`first-screen picture ${name} is not in the export`);
    return `<link rel="preload" as="image" href="/${PICTURES_DIR}/${file}" />`;
  });
  return html.replace('</head>', `${links.join('')}</head>`);
}

/**
 * The exported page naming, in a `later-scripts` meta tag, each script file of `outDir` it does
 * not load at start. Once the first screen's answers are in, the app asks the browser to fetch
 * them without running them, so a page first opened later, offline even, finds its code.
 */
export function withLaterScripts(html, outDir) {
  const dir = path.join(outDir, SCRIPTS_DIR);
  const later = (existsSync(dir) ? readdirSync(dir) : [])
    .filter((file) => file.endsWith('.js') && !html.includes(file))
    .sort()
    .map((file) => `/${SCRIPTS_DIR}/${file}`);
  return html.replace(
    '</head>',
    `<meta name="later-scripts" content="${later.join(' ')}" /></head>`,
  );
}

/**
 * Exports the web build with the given profile into `outDir`; throws when the export fails.
 * With `reuse`, an export whose inputs hash the same as the last one's is kept as it is; the
 * result says whether an export ran.
 */
export function exportWeb({
  profile = 'sandbox',
  outDir = 'dist',
  quiet = false,
  reuse = false,
} = {}) {
  const stamp = path.join(outDir, STAMP);
  // Hashed before the export: a file edited while it runs makes the next start export again.
  const inputs = exportInputsHash(profile);
  if (
    reuse &&
    existsSync(path.join(outDir, 'index.html')) &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === inputs
  ) {
    return { exported: false };
  }
  // A failed or interrupted export must never look current.
  rmSync(stamp, { force: true });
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
  const page = path.join(outDir, 'index.html');
  const html = withPicturePreloads(readFileSync(page, 'utf8'), outDir);
  writeFileSync(page, withLaterScripts(html, outDir));
  writeFileSync(stamp, inputs);
  return { exported: true };
}
