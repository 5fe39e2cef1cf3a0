// Chromium traces over a stretch of a page's life, and the page's main-thread work in them told
// apart from the bench's own scripts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CATEGORIES = [
  '-*',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
].join(',');

/** Starts a trace through the page's CDP session; `stop()` ends it and resolves with its events. */
export async function startTrace(cdp) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return {
    async stop() {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return events;
    },
  };
}

/** With BENCH_TRACE_DIR set, writes the trace there for DevTools' performance panel. */
export function saveTrace(events, name) {
  const dir = process.env.BENCH_TRACE_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}-${Date.now()}.json`), JSON.stringify({ traceEvents: events }));
}

const SCRIPT_RUNS = new Set(['FunctionCall', 'EvaluateScript', 'v8.compile', 'v8.evaluateModule']);
const RESOURCE_EVENTS = new Set([
  'ResourceReceiveResponse',
  'ResourceReceivedData',
  'ResourceFinish',
]);

const threadKey = (event) => `${event.pid}:${event.tid}`;
const isAppScript = (event, origin) => event.args?.data?.url?.startsWith(origin) === true;

/** The page's main thread: the renderer main thread that ran the app's scripts. */
function mainThread(events, origin) {
  const renderers = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args.name === 'CrRendererMain')
      .map(threadKey),
  );
  const scripts = new Map();
  for (const event of events) {
    const key = threadKey(event);
    if (renderers.has(key) && SCRIPT_RUNS.has(event.name) && isAppScript(event, origin)) {
      scripts.set(key, (scripts.get(key) ?? 0) + 1);
    }
  }
  return [...scripts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** The thread's top-level tasks, each with the events inside it. */
function topLevelTasks(events) {
  const sorted = events
    .filter((e) => e.ph === 'X' || e.ph === 'I' || e.ph === 'i')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = [];
  for (const event of sorted) {
    const open = tasks.at(-1);
    if (open && event.ts < open.ts + open.dur) open.inside.push(event);
    else if (event.ph === 'X') tasks.push({ ts: event.ts, dur: event.dur, inside: [] });
  }
  return tasks;
}

/** Summed durations of the events that no other of them contains. */
function outermost(events) {
  let total = 0;
  let end = -Infinity;
  for (const event of events) {
    if (event.ts >= end) {
      total += event.dur;
      end = event.ts + event.dur;
    }
  }
  return total;
}

/**
 * The main-thread time of the page served from `origin`, in milliseconds: `app`, every task but
 * the bench's own scripts (its frame recorder, its waits, its evaluations; the tasks that ran them
 * are counted, so the figure errs high); `pictures`, the tasks that only took in a picture that
 * arrived (no script of the app ran in them); `bench`, the bench's scripts; `longestTask`, the
 * longest of the app's tasks (one over 16.7 ms misses a frame).
 */
export function mainThreadWork(events, origin) {
  const main = mainThread(events, origin);
  if (main === undefined) return { app: 0, pictures: 0, bench: 0, longestTask: 0 };
  const pictures = new Set(
    events
      .filter((e) => e.name === 'ResourceSendRequest' && e.args.data.resourceType === 'Image')
      .map((e) => e.args.data.requestId),
  );
  const totals = { app: 0, pictures: 0, bench: 0, longestTask: 0 };
  for (const task of topLevelTasks(events.filter((e) => threadKey(e) === main))) {
    const scripts = task.inside.filter((e) => e.ph === 'X' && SCRIPT_RUNS.has(e.name));
    const bench = outermost(scripts.filter((e) => !isAppScript(e, origin)));
    const ranApp = scripts.some((e) => isAppScript(e, origin));
    const tookPicture = task.inside.some(
      (e) => RESOURCE_EVENTS.has(e.name) && pictures.has(e.args?.data?.requestId),
    );
    totals.bench += bench;
    const kind = tookPicture && !ranApp ? 'pictures' : 'app';
    totals[kind] += task.dur - bench;
    if (kind === 'app') totals.longestTask = Math.max(totals.longestTask, task.dur - bench);
  }
  return Object.fromEntries(Object.entries(totals).map(([kind, us]) => [kind, us / 1000]));
}
