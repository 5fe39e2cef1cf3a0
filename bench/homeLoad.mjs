// Home load: from the home tab's mount until its index and news answers are drawn, with every
// request held back by a loopback proxy, as a ratio to the added latency; and the serial round
// trips that implies.
import { delayProxy } from './lib/delayProxy.mjs';
import { RETURNING_USER, frameMarks, marks, phonePage } from './lib/browser.mjs';
import { median, ms, row, section } from './lib/stats.mjs';

const LOADS = 5;
const DELAYS = [100, 200];

const HOME_MARKS = {
  mounted: { selector: '[data-testid="page:/home"] [data-testid="home.news"]' },
  indexDrawn: { selector: '[data-testid="home.shortcuts"] [role="button"]' },
  newsDrawn: { selector: '[data-testid="home.news"] [role="link"]' },
};

async function homeLoad(browser, url) {
  const { page, close } = await phonePage(browser, {
    storage: RETURNING_USER,
    init: [[frameMarks, HOME_MARKS]],
  });
  try {
    await page.goto(url);
    const times = await marks(page, Object.keys(HOME_MARKS), 60_000);
    const before = await page.evaluate((mounted) => {
      const entries = performance.getEntriesByType('resource');
      // When the first service request really left, after any wait for a free connection.
      const firstSent = Math.min(
        ...entries.filter((e) => e.name.includes('/svc/')).map((e) => e.requestStart),
      );
      return entries.filter(
        (e) => e.startTime >= mounted && e.startTime < firstSent && !e.name.includes('/svc/'),
      ).length;
    }, times.mounted);
    return { load: Math.max(times.indexDrawn, times.newsDrawn) - times.mounted, before };
  } finally {
    await close();
  }
}

export async function run({ browser, app }) {
  const proxy = await delayProxy(app.url);
  const loads = Object.fromEntries(DELAYS.map((delay) => [delay, []]));
  try {
    for (let load = 0; load < LOADS; load++) {
      for (const delay of DELAYS) {
        proxy.setDelay(delay);
        loads[delay].push(await homeLoad(browser, proxy.url));
      }
    }
  } finally {
    await proxy.close();
  }
  const time = (delay) => median(loads[delay].map((run) => run.load));

  section(`Home load (returning guest), medians of ${LOADS} interleaved loads per latency`);
  for (const delay of DELAYS) {
    row(
      `load ÷ added latency, +${delay} ms a request`,
      `${(time(delay) / delay).toFixed(2)}x`,
      `(${ms(time(delay))})`,
    );
  }
  const [low, high] = DELAYS;
  row(
    'serial round trips (load difference ÷ latency difference)',
    ((time(high) - time(low)) / (high - low)).toFixed(2),
  );
  row(
    'other requests started before the first service call left',
    median(loads[low].map((run) => run.before)),
  );
}
