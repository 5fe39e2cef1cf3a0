// Home load: from the home tab's first service request until its index and news answers are
// drawn, with every request held back by a loopback proxy, as a ratio to the added latency; and
// the serial round trips that implies.
import { delayProxy } from './lib/delayProxy.mjs';
import { RETURNING_USER, frameMarks, marks, phonePage } from './lib/browser.mjs';
import { median, ms, row, section } from './lib/stats.mjs';

const LOADS = 5;
const DELAYS = [100, 200];

const HOME_MARKS = {
  // The selector names the province and category only from the index answer.
  indexDrawn: { selector: '[data-testid="home.selector"]', visible: true },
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
    const calls = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource');
      const service = entries.filter((e) => e.name.includes('/svc/'));
      const bundle = entries.find((e) => e.initiatorType === 'script');
      // When the app asked for its first answer, and when that request really left (after any
      // wait for one of the browser's six connections to the host).
      const asked = Math.min(...service.map((e) => e.startTime));
      const left = Math.min(...service.map((e) => e.requestStart));
      const ahead = entries.filter(
        (e) =>
          !service.includes(e) && e.startTime > (bundle?.responseEnd ?? 0) && e.startTime < left,
      ).length;
      return { asked, ahead };
    });
    return { load: Math.max(times.indexDrawn, times.newsDrawn) - calls.asked, ahead: calls.ahead };
  } finally {
    await close();
  }
}

export async function run({ browser, app, figures }) {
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
  const roundTrips = ((time(high) - time(low)) / (high - low)).toFixed(2);
  row('serial round trips (load difference ÷ latency difference)', roundTrips);
  figures.set(
    'homeLoad',
    DELAYS.map((delay) => `${(time(delay) / delay).toFixed(2)}x`).join(' / '),
  );
  figures.set('roundTrips', roundTrips);
  row(
    'requests that went ahead of the first service call',
    median(loads[low].map((run) => run.ahead)),
  );
}
