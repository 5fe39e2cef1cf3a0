// Start on a slow link: bytes on the wire and time to first text, the sandbox's web build server
// against the same build served plainly (uncompressed, no cache headers, no name on the curtain).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { tsImport } from 'tsx/esm/api';

const LOADS = 3;
/**
 * Latency is in milliseconds and throughput in bytes per second, so 200 * 1024 is 200 KB/s each
 * way.
 */
const SLOW_LINK = {
  offline: false,
  latency: 1500,
  downloadThroughput: 200 * 1024,
  uploadThroughput: 200 * 1024,
};
const TYPES = { '.js': 'text/javascript', '.png': 'image/png', '.gif': 'image/gif' };
const FIRST_SCREEN = '[data-testid="page:/agreeMent"]';

/** The build as it was served before: whole files, no cache headers, no name on the curtain. */
async function servePlain(buildDir) {
  // Made absolute, so that the joined file paths and the prefix they are checked against have the
  // same form.
  const dir = resolve(buildDir);
  // Read and edited once, before the server starts; the other files are read again at each
  // request.
  const page = readFileSync(join(dir, 'index.html'), 'utf8').replace(
    /<p id="boot-curtain">[^<]*<\/p>/,
    '',
  );
  const server = createServer((request, response) => {
    const file = join(dir, normalize(new URL(request.url, 'http://x').pathname));
    // `/` names a folder, not a file, so it falls through to the edited page below, as do unknown
    // paths.
    if (file.startsWith(dir) && existsSync(file) && statSync(file).isFile()) {
      response.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
      response.end(readFileSync(file));
      return;
    }
    response.setHeader('content-type', 'text/html');
    response.end(page);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((done) => server.close(done)),
  };
}

async function serveSandbox(dir) {
  // The sandbox server is TypeScript, which this plain module loads through tsx at run time; the
  // path is relative to this file, not to the working directory.
  const { buildSandbox } = await tsImport('../sandbox/server.ts', import.meta.url);
  const sandbox = await buildSandbox({ dbPath: ':memory:', distDir: dir });
  const { appOrigin } = await sandbox.listen();
  return { url: `${appOrigin}/`, close: () => sandbox.close() };
}

/** One navigation on the slow link: bytes received, first contentful paint, first app screen. */
async function slowLoad(page, cdp, url) {
  let bytes = 0;
  // The encoded length is what crossed the wire, so compression lowers the sum. Only requests
  // finished by the time the first screen appears are counted.
  const count = ({ encodedDataLength }) => (bytes += encodedDataLength);
  cdp.on('Network.loadingFinished', count);
  // Returns as soon as the navigation commits. Waiting for the load event, the default, would hold
  // the bench up for resources the first screen may not need, and the clock below is read only
  // afterwards.
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(FIRST_SCREEN, { timeout: 60_000 });
  // NaN when the browser has recorded no contentful paint yet.
  const firstText = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  // Counts from the start of this navigation, so the link's latency is included.
  const firstScreen = await page.evaluate(() => performance.now());
  cdp.off('Network.loadingFinished', count);
  return { bytes, firstText, firstScreen };
}

/** A cold load and then a second visit in the same profile, LOADS times; medians. */
async function measure(browser, url) {
  const runs = [];
  for (let load = 0; load < LOADS; load++) {
    // A new context has an empty cache and storage, which makes the first load cold. The second
    // load reuses the context and so shows what cache headers save.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The browser sends the loading events counted in `slowLoad` only after the network domain is
    // enabled.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    const cold = await slowLoad(page, cdp, url);
    const again = await slowLoad(page, cdp, url);
    runs.push({ cold, again });
    await context.close();
  }
  // Sorted by number and taken at the middle index: with 3 runs of 1500, 900 and 1200 that is
  // index 1, so 1200.
  const median = (pick) => runs.map(pick).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  return {
    coldBytes: median((run) => run.cold.bytes),
    coldText: median((run) => run.cold.firstText),
    coldScreen: median((run) => run.cold.firstScreen),
    againBytes: median((run) => run.again.bytes),
    againScreen: median((run) => run.again.firstScreen),
  };
}

export async function benchSlowStart(browser, appDir) {
  const plain = await servePlain(appDir);
  const sandbox = await serveSandbox(appDir);
  try {
    const before = await measure(browser, plain.url);
    const after = await measure(browser, sandbox.url);
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
    const ms = (value) => `${value.toFixed(0)} ms`;
    // Each key must be a field of what `measure` returns, as it is looked up in both results.
    const rows = [
      ['bytes, first visit', kb, 'coldBytes'],
      ['first text', ms, 'coldText'],
      ['first screen', ms, 'coldScreen'],
      ['bytes, second visit', kb, 'againBytes'],
      ['first screen, second', ms, 'againScreen'],
    ];
    console.log(`\nSlow start (1.5 s latency, 200 KB/s), median of ${LOADS}`);
    console.log('                        plain       sandbox     ratio');
    for (const [label, unit, key] of rows) {
      // A zero or NaN plain figure prints a dash instead of a meaningless ratio. Otherwise below 1
      // favours the sandbox: 300 KB against 1200 KB prints 0.25x.
      const ratio = before[key] > 0 ? `${(after[key] / before[key]).toFixed(2)}x` : '-';
      console.log(
        `  ${label.padEnd(22)}${unit(before[key]).padEnd(12)}${unit(after[key]).padEnd(12)}${ratio}`,
      );
    }
  } finally {
    await plain.close();
    await sandbox.close();
  }
}

export const run = ({ browser, app }) => benchSlowStart(browser, app.dir);
