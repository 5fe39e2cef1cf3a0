// Lighthouse's mobile scores of the tab shell, as a returning user opens it: performance,
// accessibility, best practices and SEO, each 0 to 100.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';
import { RETURNING_USER } from './lib/browser.mjs';
import { row, section } from './lib/stats.mjs';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/** Writes the returning user's storage at the app's origin, through the running Chromium. */
async function seedStorage(port, url) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(new URL('/robots.txt', url).href);
    await page.evaluate((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, RETURNING_USER);
    await page.close();
  } finally {
    // Leaves Chromium running: closing a connection made over CDP only detaches from it.
    await browser.close();
  }
}

/** The four scores of one Lighthouse run on `url` with Lighthouse's default (mobile) settings. */
export async function lighthouseScores(url) {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const root = process.getuid?.() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--disable-gpu', ...(root ? ['--no-sandbox'] : [])],
  });
  try {
    await seedStorage(chrome.port, url);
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
    return Object.fromEntries(
      CATEGORIES.map((category) => [
        category,
        { score: Math.round(categories[category].score * 100), failing: failing(category) },
      ]),
    );
  } finally {
    await chrome.kill();
  }
}

export async function run({ app, figures }) {
  const scores = await lighthouseScores(app.url);
  section('Lighthouse, mobile, the tab shell of a returning user (0 to 100)');
  for (const category of CATEGORIES) {
    const { score, failing } = scores[category];
    row(category, score, failing.length > 0 && category !== 'performance' ? failing.join(' ') : '');
  }
  figures.set('lighthouse', String(scores.performance.score));
}
