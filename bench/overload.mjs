// Peak day: home loads (returning guest) while the sandbox turns a share of the service requests
// away with 503 and Retry-After. Prints the requests one load sends, against a normal load's,
// and the time from navigation to a full home (shortcuts and news drawn).
import { RETURNING_USER, frameMarks, marks, phonePage } from './lib/browser.mjs';
import { median, ms, row, section } from './lib/stats.mjs';

const LOADS = 5;
const RATES = [0, 0.3, 0.6];
/** Longer than any wait between two tries of a read (Retry-After 1 s, then at most 4 s). */
const QUIET_MS = 6000;

const FULL_HOME = {
  indexDrawn: { selector: '[data-testid="home.shortcuts"] [role="button"]' },
  newsDrawn: { selector: '[data-testid="home.news"] [role="link"]' },
};

async function setOverload(url, overloadRate) {
  const answer = await fetch(new URL('/sandbox/settings', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ overloadRate }),
  });
  if (!answer.ok) throw new Error(`settings answered ${answer.status}`);
}

async function homeLoad(browser, url) {
  const { page, close } = await phonePage(browser, {
    storage: RETURNING_USER,
    init: [[frameMarks, FULL_HOME]],
  });
  let requests = 0;
  let lastAt = Date.now();
  page.on('request', (request) => {
    if (!request.url().includes('/svc/')) return;
    requests++;
    lastAt = Date.now();
  });
  try {
    await page.goto(url);
    let full = null;
    try {
      const times = await marks(page, Object.keys(FULL_HOME), 30_000);
      full = Math.max(times.indexDrawn, times.newsDrawn);
    } catch {
      // Not full within the limit: counted as such.
    }
    while (Date.now() - lastAt < QUIET_MS) await page.waitForTimeout(250);
    return { requests, full };
  } finally {
    await close();
  }
}

export async function run({ browser, app }) {
  const results = {};
  try {
    for (const rate of RATES) {
      await setOverload(app.url, rate);
      results[rate] = [];
      for (let load = 0; load < LOADS; load++) results[rate].push(await homeLoad(browser, app.url));
    }
  } finally {
    await setOverload(app.url, 0);
  }
  const normal = median(results[0].map((load) => load.requests));
  section(`Home under overload (returning guest), ${LOADS} loads per overload rate`);
  row('', 'requests', 'most÷normal', 'full homes', 'time, median', 'slowest');
  for (const rate of RATES) {
    const loads = results[rate];
    const requests = loads.map((load) => load.requests);
    const full = loads.filter((load) => load.full !== null).map((load) => load.full);
    row(
      `overload ${rate}`,
      median(requests),
      `${(Math.max(...requests) / normal).toFixed(2)}x`,
      `${full.length} of ${loads.length}`,
      full.length ? ms(median(full)) : '-',
      full.length ? ms(Math.max(...full)) : '-',
    );
  }
}
