// School list on a generated 500-school database: main-thread work of appending page 1 and
// page 50, the longest task meanwhile, and the heap after garbage collection with 50 pages against 5.
import {
  RETURNING_USER,
  commitCounter,
  heapAfterGc,
  openUniversityTab,
  phonePage,
  settledCommits,
} from './lib/browser.mjs';
import { startSandbox } from './lib/sandbox.mjs';
import { mainThreadWork, saveTrace, startTrace } from './lib/trace.mjs';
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

/** Resolves once a React commit later than the `after`-th was followed by `quietMs` without one. */
function commitsQuiet({ after, quietMs }) {
  return new Promise((resolve) => {
    const check = () => {
      const commits = window.__benchCommits;
      const left = commits.length > after ? commits.at(-1) + quietMs - performance.now() : quietMs;
      if (left <= 0) resolve(commits.length);
      else setTimeout(check, left);
    };
    check();
  });
}

/**
 * Opens the University tab and pages through the whole list. For the MEASURED pages: the page's
 * main-thread work from the moment its answer is let through until its commits are over (traced,
 * without the bench's own scripts; the pictures that arrive meanwhile apart), and the longest
 * task meanwhile. No frame recorder runs then: its ticks would draw frames the app never asked
 * for. Each page is asked for by a scroll to the end, which is drawn and settled before the
 * answer comes, so the scroll's own work stays out of the append's.
 */
export async function pageThrough(browser, url, { onPage } = {}) {
  const { page, cdp, close } = await phonePage(browser, {
    storage: RETURNING_USER,
    init: [[commitCounter, undefined]],
  });
  const nextRequest = heldPages(page);
  const origin = new URL(url).origin;
  const work = {};
  const pictures = {};
  const longestTask = {};
  try {
    await page.goto(url);
    await openUniversityTab(page);
    const list = page.getByTestId('university.list');
    for (let current = 1; current <= PAGES; current++) {
      if (current > 1) {
        await list.evaluate((node) => {
          node.scrollTop = node.scrollHeight;
        });
      }
      const route = await nextRequest();
      const asked = route.request().postDataJSON().current;
      if (asked !== current) throw new Error(`page ${current} expected, ${asked} asked for`);
      const measured = MEASURED.includes(current);
      const after = await settledCommits(page, 300);
      const trace = measured ? await startTrace(cdp) : null;
      await route.continue();
      await page.waitForResponse((answer) => answer.url().endsWith('/school/list'));
      await page.evaluate(commitsQuiet, { after, quietMs: 300 });
      if (trace) {
        const events = await trace.stop();
        saveTrace(events, `school-list-page-${current}`);
        const traced = mainThreadWork(events, origin);
        work[current] = traced.app;
        pictures[current] = traced.pictures;
        longestTask[current] = traced.longestTask;
      }
      await onPage?.(current, { page, cdp, list });
    }
    return { work, pictures, longestTask };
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
      const { work, pictures, longestTask } = await pageThrough(browser, sandbox.url, {
        onPage: async (current, { cdp }) => {
          if (current === 5 || current === PAGES) heap[current] = await heapAfterGc(cdp);
        },
      });
      runs.push({ work, pictures, longestTask, heap });
    }
  } finally {
    await sandbox.close();
  }
  const workOf = (current) => median(runs.map((r) => r.work[current]));
  const picturesOf = (current) => median(runs.map((r) => r.pictures[current]));
  const taskOf = (current) => median(runs.map((r) => r.longestTask[current]));

  section(`School list, ${SCHOOLS} schools, medians of ${RUNS} runs at 1x CPU`);
  for (const current of MEASURED) {
    row(`main-thread work to append page ${current}`, ms(workOf(current)));
    row(`  and to take in its pictures as they arrive`, ms(picturesOf(current)));
    row(`longest main-thread task while page ${current} is added`, ms(taskOf(current)));
  }
  figures.set('append', MEASURED.map((current) => ms(workOf(current))).join(' / '));
  figures.set('appendTask', MEASURED.map((current) => ms(taskOf(current))).join(' / '));
  row(`append page ${PAGES} ÷ page 1`, ratio(workOf(PAGES), workOf(1)));
  const heaps = runs.map((r) => r.heap[PAGES] / r.heap[5]);
  row(`heap after GC, ${PAGES} pages ÷ 5 pages`, `${median(heaps).toFixed(2)}x`);
}
