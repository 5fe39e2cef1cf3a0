// School list on a generated 500-school database: main-thread work of appending page 1 and
// page 50, the longest frame meanwhile, and the heap after garbage collection with 50 pages against 5.
import {
  RETURNING_USER,
  commitCounter,
  heapAfterGc,
  openUniversityTab,
  phonePage,
  recordFrames,
  settledCommits,
  stopFrames,
  taskTime,
} from './lib/browser.mjs';
import { startSandbox } from './lib/sandbox.mjs';
import { median, ms, ratio, row, section } from './lib/stats.mjs';

const RUNS = 3;
const SCHOOLS = 500;
/**
 * Assumes ten schools to a page, so 500 / 10 = 50. The paging loop waits for exactly this many
 * list requests: with a larger page size it would wait for a request that doesn't come.
 */
const PAGES = SCHOOLS / 10;
const MEASURED = [1, PAGES];

/** Hands over each school-list request, held until the bench lets it through. */
function heldPages(page) {
  // Callers that asked before a request came wait here; requests that came before a caller asked
  // wait in `held`. Whichever side arrives second takes the other's first entry, so requests are
  // handed over in order of arrival.
  const waiting = [];
  const held = [];
  page.route(
    (url) => url.pathname.endsWith('/school/list'),
    (route) => {
      const next = waiting.shift();
      if (next) next(route);
      else held.push(route);
    },
  );
  return () =>
    held.length > 0 ? Promise.resolve(held.shift()) : new Promise((r) => waiting.push(r));
}

/**
 * Opens the University tab and pages through the whole list; returns the work per page and the
 * longest frame while each page was added.
 */
export async function pageThrough(browser, url, { onPage } = {}) {
  const { page, cdp, close } = await phonePage(browser, {
    storage: RETURNING_USER,
    init: [[commitCounter, undefined]],
  });
  // Set up before the page is opened, so that the very first list request is held too.
  const nextRequest = heldPages(page);
  const work = {};
  const longestFrame = {};
  try {
    await page.goto(url);
    await openUniversityTab(page);
    const list = page.getByTestId('university.list');
    for (let current = 1; current <= PAGES; current++) {
      // For page 1 the clock starts only once its request is held, which leaves out start-up and
      // opening the tab. For later pages it starts before the scroll, so the work of scrolling and
      // asking counts.
      let start = current === 1 ? null : await taskTime(cdp);
      if (current > 1) {
        await list.evaluate((node) => {
          node.scrollTop = node.scrollHeight;
        });
      }
      const route = await nextRequest();
      const asked = route.request().postDataJSON().current;
      // A page asked for twice or skipped stops the bench, since its work would be booked under
      // the wrong page number.
      if (asked !== current) throw new Error(`page ${current} expected, ${asked} asked for`);
      start ??= await taskTime(cdp);
      // The request is still held here, so recording begins before the answer can cause any
      // rendering.
      await page.evaluate(recordFrames);
      await route.continue();
      await page.waitForResponse((answer) => answer.url().endsWith('/school/list'));
      await settledCommits(page, 300);
      work[current] = (await taskTime(cdp)) - start;
      longestFrame[current] = Math.max(...(await page.evaluate(stopFrames)));
      // Called after both figures are taken and before the next page's clock starts, so a forced
      // garbage collection in it counts towards neither page.
      await onPage?.(current, { page, cdp, list });
    }
    return { work, longestFrame };
  } finally {
    await close();
  }
}

export async function run({ browser, app, figures }) {
  const sandbox = await startSandbox({ distDir: app.dir, schools: SCHOOLS });
  const runs = [];
  try {
    for (let n = 0; n < RUNS; n++) {
      const heap = {};
      const { work, longestFrame } = await pageThrough(browser, sandbox.url, {
        onPage: async (current, { cdp }) => {
          if (current === 5 || current === PAGES) heap[current] = await heapAfterGc(cdp);
        },
      });
      runs.push({ work, longestFrame, heap });
    }
  } finally {
    await sandbox.close();
  }
  const workOf = (current) => median(runs.map((r) => r.work[current]));
  const frameOf = (current) => median(runs.map((r) => r.longestFrame[current]));

  section(`School list, ${SCHOOLS} schools, medians of ${RUNS} runs at 1x CPU`);
  for (const current of MEASURED) {
    row(`main-thread work to append page ${current}`, ms(workOf(current)));
    row(`longest frame while page ${current} is added`, ms(frameOf(current)));
  }
  figures.set('append', MEASURED.map((current) => ms(workOf(current))).join(' / '));
  figures.set('appendFrame', MEASURED.map((current) => ms(frameOf(current))).join(' / '));
  row(`append page ${PAGES} ÷ page 1`, ratio(workOf(PAGES), workOf(1)));
  // Divided within each run before the median is taken: heaps of 60 MB and 40 MB give 1.50x.
  const heaps = runs.map((r) => r.heap[PAGES] / r.heap[5]);
  row(`heap after GC, ${PAGES} pages ÷ 5 pages`, `${median(heaps).toFixed(2)}x`);
}
