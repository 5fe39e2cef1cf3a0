/*
 * Checks the inputs hash, the reuse decision and the two page rewrites of the export script. Each
 * test gets a fresh temporary project, and `run` evaluates an expression there in a child Node
 * process, because the script finds its inputs by paths relative to the working directory. Results
 * come back as JSON on standard output. No real web build is started: the one `exportWeb` call is
 * set up to end at its reuse check.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The script is an ES module run by plain Node; it is driven here the same way, in a small
// project of its own.
const SCRIPT = path.resolve(__dirname, 'exportWeb.mjs');

let project: string;
// The seed has a source, a test beside it, a picture and one of the listed root files. Input
// folders that do not exist here, such as `public`, are skipped by the script.
beforeEach(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'export-inputs-'));
  for (const [file, text] of Object.entries({
    'src/main.tsx': 'main',
    'src/main.test.tsx': 'test',
    'assets/images/home.png': 'png',
    'package.json': '{}',
  })) {
    write(file, text);
  }
});
afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

function write(file: string, text: string) {
  fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
  fs.writeFileSync(path.join(project, file), text);
}

/** Runs `call` (an expression over the module `m`) in the project and answers its JSON. */
function run(call: string, env: Record<string, string> = {}): unknown {
  // `call` is pasted in as source text, so callers quote their arguments with `JSON.stringify`.
  // The program may print nothing but the result, or the parse below fails. A throw inside the
  // module rejects the promise, Node exits with an error, and `execFileSync` throws in turn.
  const program = `import(${JSON.stringify(SCRIPT)}).then((m) => console.log(JSON.stringify(${call})))`;
  const out = execFileSync(process.execPath, ['-e', program], {
    cwd: project,
    // A clean environment: no EXPO_PUBLIC_ setting of the outer shell leaks in.
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'test', ...env },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

const hash = (profile = 'sandbox', env: Record<string, string> = {}) =>
  run(`m.exportInputsHash(${JSON.stringify(profile)})`, env);

describe('the web export inputs hash', () => {
  // The last column says whether the hash must change. The added source is empty on purpose: its
  // path and its zero length are hashed too, so it still counts.
  it.each<[string, () => void, boolean]>([
    ['nothing changed: the same hash', () => {}, false],
    ['a test edited: the same hash', () => write('src/main.test.tsx', 'another test'), false],
    ['a source edited: a new hash', () => write('src/main.tsx', 'main 2'), true],
    ['a source added: a new hash', () => write('src/other.ts', ''), true],
    ['a picture replaced: a new hash', () => write('assets/images/home.png', 'png 2'), true],
    ['the lock file written: a new hash', () => write('package-lock.json', '{}'), true],
    ['the build switches edited: a new hash', () => write('.env', 'SWITCH=1'), true],
  ])('%s', (_why, change, changed) => {
    const before = hash();
    change();
    expect(hash() !== before).toBe(changed);
  });

  it('differs by profile, by EXPO_PUBLIC_ setting and by build switch', () => {
    const sandbox = hash();
    expect(hash('production')).not.toBe(sandbox);
    expect(hash('sandbox', { EXPO_PUBLIC_FLAG: '1' })).not.toBe(sandbox);
    expect(hash('sandbox', { EXPO_UNSTABLE_TREE_SHAKING: '0' })).not.toBe(sandbox);
    expect(hash('sandbox', { OTHER: '1' })).toBe(sandbox);
  });

  it('a reused export with the same inputs is kept without exporting', () => {
    write('dist/index.html', '<html></html>');
    // The stamp must equal the hash exactly, so it is written without a line end. Both `hash` and
    // `exportWeb` default to the `sandbox` profile, and `dist` is no input folder, so writing
    // these two files does not alter the hash.
    write('dist/.inputs.sha256', String(hash()));
    expect(run(`m.exportWeb({ reuse: true, quiet: true })`)).toEqual({ exported: false });
  });
});

describe('the exported page preloads the first screen pictures', () => {
  const page = '<html><head><title>app</title></head><body></body></html>';
  const preloads = (names: string[]) =>
    run(`m.withPicturePreloads(${JSON.stringify(page)}, 'dist', ${JSON.stringify(names)})`);

  it('links each named picture by its exported, hashed file, inside the head', () => {
    write('dist/assets/assets/images/bg3.ad4e.png', 'png');
    // A near miss: the pattern wants a dot right after the name, so `bg3` must not pick
    // `bg30.ff00.png`.
    write('dist/assets/assets/images/bg30.ff00.png', 'png');
    write('dist/assets/assets/images/list.0b1c.png', 'png');
    expect(preloads(['bg3', 'list'])).toBe(
      '<html><head><title>app</title>' +
        '<link rel="preload" as="image" href="/assets/assets/images/bg3.ad4e.png" />' +
        '<link rel="preload" as="image" href="/assets/assets/images/list.0b1c.png" />' +
        '</head><body></body></html>',
    );
  });

  it('fails for a picture the export lacks', () => {
    // With `bg3` present, only the lookup of `bg2` can fail.
    write('dist/assets/assets/images/bg3.ad4e.png', 'png');
    expect(() => preloads(['bg3', 'bg2'])).toThrow();
  });
});

describe('the exported page names the scripts it loads later', () => {
  it('lists every script file the page does not load, and only those', () => {
    const page =
      '<html><head></head><body><script src="/_expo/static/js/web/index-aa.js" defer></script></body></html>';
    // `index-aa.js` is left out because the page names it, and the `.map` file because it does not
    // end in `.js`. The remaining two are expected in sorted order.
    for (const file of ['index-aa.js', 'Login-bb.js', 'My-cc.js', 'Login-bb.js.map']) {
      write(`dist/_expo/static/js/web/${file}`, 'code');
    }
    expect(run(`m.withLaterScripts(${JSON.stringify(page)}, 'dist')`)).toBe(
      '<html><head><meta name="later-scripts" content="' +
        '/_expo/static/js/web/Login-bb.js /_expo/static/js/web/My-cc.js" /></head>' +
        '<body><script src="/_expo/static/js/web/index-aa.js" defer></script></body></html>',
    );
  });
});
