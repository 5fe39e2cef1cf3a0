// The in-app web page opened from a home news row and closed with its back button, again and
// again: what each cycle leaves in the app's heap after garbage collection, and in its document
// (nodes, event listeners). Each sample is taken with the page closed, so what its frame held is gone.
import { heapAfterGc, settledCommits, settledHome } from './lib/browser.mjs';
import { median, row, section } from './lib/stats.mjs';

const RUNS = 3;
/**
 * Cycles before the first measure: what the first openings load and keep for good, and the
 * engine's compiled code, which grows for some 40 cycles as the page's code gets hot.
 */
const WARM_UP = 40;
const CYCLES = 20;

async function documentCounts(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name) => metrics.find((metric) => metric.name === name).value;
  return { nodes: of('Nodes'), listeners: of('JSEventListeners') };
}

async function openAndClose(page) {
  await page.locator('[data-testid="home.news"] [role="link"]').first().click();
  const element = await page.waitForSelector('iframe[data-testid="webview.frame"]');
  await (await element.contentFrame()).waitForLoadState('load');
  // A handle the bench kept would keep the closed page's elements alive itself.
  await element.dispose();
  await page.getByTestId('webview.back').click();
  await page.getByTestId('webview.page').waitFor({ state: 'detached' });
  await settledCommits(page, 300);
}

async function measure(browser, url) {
  const { page, cdp, close } = await settledHome(browser, url);
  try {
    const sample = async () => {
      // The console keeps the page's log lines for the tools attached; a browser alone does not.
      await cdp.send('Runtime.discardConsoleEntries');
      return { heap: await heapAfterGc(cdp), ...(await documentCounts(cdp)) };
    };
    for (let n = 0; n < WARM_UP; n++) await openAndClose(page);
    const before = await sample();
    for (let n = 0; n < CYCLES; n++) await openAndClose(page);
    const after = await sample();
    const perCycle = (key) => (after[key] - before[key]) / CYCLES;
    return { heap: perCycle('heap'), nodes: perCycle('nodes'), listeners: perCycle('listeners') };
  } finally {
    await close();
  }
}

export async function run({ browser, app, figures }) {
  const runs = [];
  for (let n = 0; n < RUNS; n++) runs.push(await measure(browser, app.url));
  const of = (key) => median(runs.map((r) => r[key]));
  const kb = (bytes) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(1)} KB`;
  section(`Web page opened and closed ${CYCLES}x after ${WARM_UP}, medians of ${RUNS} runs`);
  row(
    'heap after GC, a cycle',
    kb(of('heap')),
    `(runs: ${runs.map((r) => kb(r.heap)).join(', ')})`,
  );
  row('document nodes, a cycle', of('nodes').toFixed(1));
  row('event listeners, a cycle', of('listeners').toFixed(1));
  figures.set('webPageHeap', `${kb(of('heap'))} a cycle`);
}
