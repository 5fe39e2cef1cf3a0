// Benchmarks, each as a ratio against a near-blank Expo app built and measured in the same run.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions, findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from './serveStatic.mjs';

const LOADS = 5;
const APP_DIR = 'dist-bench';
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

function bundleBytes(dir) {
  const jsDir = join(dir, '_expo/static/js/web');
  const files = readdirSync(jsDir).filter((file) => file.endsWith('.js'));
  const code = Buffer.concat(files.map((file) => readFileSync(join(jsDir, file))));
  return { raw: code.length, gzip: gzipSync(code, { level: 9 }).length };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds from navigation start until each selector first matches, per cold load. */
async function coldLoads(browser, url, selectors) {
  const runs = [];
  for (let load = 0; load < LOADS; load++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((watched) => {
      const seen = {};
      window.__benchMarks = seen;
      const check = () => {
        for (const [name, { selector, gone }] of Object.entries(watched)) {
          if (seen[name] !== undefined) continue;
          const present = document.querySelector(selector) !== null;
          if (gone ? seen[`${name}:shown`] && !present : present) seen[name] = performance.now();
          if (gone && present) seen[`${name}:shown`] = true;
        }
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true });
    }, selectors);
    const page = await context.newPage();
    await page.goto(url);
    const names = Object.keys(selectors);
    await page.waitForFunction(
      (wanted) => wanted.every((name) => window.__benchMarks?.[name] !== undefined),
      names,
      { timeout: 20_000 },
    );
    runs.push(await page.evaluate(() => window.__benchMarks));
    await context.close();
  }
  return Object.fromEntries(
    Object.keys(selectors).map((name) => [name, median(runs.map((run) => run[name]))]),
  );
}

async function main() {
  (await import('./noticeParser.mjs')).benchNoticeParser();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  console.log('Exporting the app and the baseline…');
  exportWeb({ profile: 'sandbox', outDir: APP_DIR, quiet: true });
  exportBaseline();

  const app = bundleBytes(APP_DIR);
  const base = bundleBytes(BASELINE_DIR);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log('\nWeb bundle            app         baseline    ratio');
  for (const kind of ['raw', 'gzip']) {
    console.log(
      `  ${kind.padEnd(20)}${kb(app[kind]).padEnd(12)}${kb(base[kind]).padEnd(12)}${(app[kind] / base[kind]).toFixed(2)}x`,
    );
  }
  await (await import('./schemaLibrary.mjs')).benchSchemaLibrary(app.gzip);

  const appServer = await serveStatic(APP_DIR);
  const baseServer = await serveStatic(BASELINE_DIR);
  const browser = await chromium.launch(chromiumLaunchOptions(executablePath));
  try {
    const appTimes = await coldLoads(browser, appServer.url, {
      gateReplaced: { selector: '[data-testid="page:/agreeMent"]' },
      launchScreenRemoved: { selector: '[data-testid="launch-curtain"]', gone: true },
    });
    const baseTimes = await coldLoads(browser, baseServer.url, {
      firstScreen: { selector: '[data-testid="baseline-first"]' },
    });
    console.log(`\nStart-up, median of ${LOADS} cold loads at 390x844`);
    console.log(`  launch gate replaced  ${appTimes.gateReplaced.toFixed(0)} ms`);
    console.log(`  baseline first screen ${baseTimes.firstScreen.toFixed(0)} ms`);
    console.log(
      `  ratio                 ${(appTimes.gateReplaced / baseTimes.firstScreen).toFixed(2)}x`,
    );
    console.log(`  launch screen removed ${appTimes.launchScreenRemoved.toFixed(0)} ms (held 1 s)`);
    await (await import('./slowStart.mjs')).benchSlowStart(browser, APP_DIR);
  } finally {
    await browser.close();
    await appServer.close();
    await baseServer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
