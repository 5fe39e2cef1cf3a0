// Lighthouse's mobile audit of the tab shell, as a returning guest and a logged-in user open it,
// beside the near-blank app's: the performance score with its largest paint, layout shift and
// blocking time, as medians of interleaved runs; and the guest's other three categories.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';
import { RETURNING_USER, loggedInUser } from './lib/browser.mjs';
import { median, ms, ratio, row, section } from './lib/stats.mjs';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

const RUNS = 5;

/** Where storage is written: a page the browser answers itself, so nothing of the app loads. */
const SEED_PATH = '/__bench-seed';

/** Writes `items` into local storage at the origin of `url`, through the running Chromium. */
async function seedStorage(port, url, items) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    const seedUrl = new URL(SEED_PATH, url).href;
    await page.route(seedUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    );
    await page.goto(seedUrl);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, items);
    await page.close();
  } finally {
    // Leaves Chromium running: closing a connection made over CDP only detaches from it.
    await browser.close();
  }
}

/**
 * One Lighthouse run on `url` with its default (mobile) settings and `storage` written first:
 * the four scores with their failing audits, and the performance metrics in milliseconds.
 */
export async function lighthouseRun(url, storage = RETURNING_USER) {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const root = process.getuid?.() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--disable-gpu', ...(root ? ['--no-sandbox'] : [])],
  });
  try {
    await seedStorage(chrome.port, url, storage);
    const result = await lighthouse(
      url,
      // The agreement stays accepted: a reset would show the first-start dialog instead.
      { port: chrome.port, output: 'json', logLevel: 'error', disableStorageReset: true },
      { extends: 'lighthouse:default', settings: { onlyCategories: CATEGORIES } },
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const failing = (category) =>
      categories[category].auditRefs
        .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null)
        .filter((ref) => audits[ref.id].score < 1)
        .map((ref) => ref.id);
    const scores = Object.fromEntries(
      CATEGORIES.map((category) => [
        category,
        { score: Math.round(categories[category].score * 100), failing: failing(category) },
      ]),
    );
    const value = (id) => audits[id].numericValue;
    return {
      scores,
      lcp: value('largest-contentful-paint'),
      cls: value('cumulative-layout-shift'),
      tbt: value('total-blocking-time'),
    };
  } finally {
    await chrome.kill();
  }
}

export async function run({ app, baseline, figures }) {
  const member = await loggedInUser(app.url);
  const runs = { app: [], member: [], blank: [] };
  // Interleaved, so a burst of load on the shared machine hits both apps alike.
  for (let n = 0; n < RUNS; n++) {
    runs.app.push(await lighthouseRun(app.url));
    runs.member.push(await lighthouseRun(app.url, member));
    runs.blank.push(await lighthouseRun(baseline.url, {}));
  }
  const of = (name, pick) => median(runs[name].map(pick));
  const score = (r) => r.scores.performance.score;
  const range = (name) => {
    const scores = runs[name].map(score);
    return `${Math.min(...scores)}–${Math.max(...scores)}`;
  };

  section(`Lighthouse, mobile, the tab shell, medians of ${RUNS} interleaved runs`);
  row('', 'guest', 'logged in', 'near-blank');
  row(
    'performance (0 to 100), median (range)',
    `${of('app', score)} (${range('app')})`,
    `${of('member', score)} (${range('member')})`,
    of('blank', score),
  );
  for (const [label, key] of [
    ['largest contentful paint', 'lcp'],
    ['total blocking time', 'tbt'],
  ]) {
    row(label, ...['app', 'member', 'blank'].map((name) => ms(of(name, (r) => r[key]))));
  }
  const cls = (name) => of(name, (r) => r.cls).toFixed(3);
  row('cumulative layout shift', cls('app'), cls('member'), cls('blank'));
  const last = runs.app.at(-1).scores;
  for (const category of CATEGORIES.slice(1)) {
    row(category, last[category].score, last[category].failing.join(' '));
  }

  figures.set(
    'lighthouse',
    `${of('app', score)} (${range('app')}); in ${of('member', score)}; blank ${of('blank', score)}`,
  );
  const lcp = [of('app', (r) => r.lcp), of('blank', (r) => r.lcp)];
  figures.set('lcp', `${ratio(lcp[0], lcp[1])} (${ms(lcp[0])} / ${ms(lcp[1])})`);
  figures.set('cls', `${cls('app')}; logged in ${cls('member')}`);
  const tbt = [of('app', (r) => r.tbt), of('blank', (r) => r.tbt)];
  figures.set('tbt', `${ms(tbt[0])} / ${ms(tbt[1])}`);
}
