// Frames during finger flings at 3,000 px/s with a 4x slower CPU, on the home tab and on the
// school list.
import {
  RETURNING_USER,
  commitCounter,
  openUniversityTab,
  phonePage,
  recordFrames,
  settledCommits,
  settledHome,
  stopFrames,
} from './lib/browser.mjs';
import { startSandbox } from './lib/sandbox.mjs';
import { median, ms, row, section } from './lib/stats.mjs';

const RUNS = 3;
const SPEED = 3000;
/**
 * At 60 frames a second a frame lasts about 16.7 ms, so one over 20 ms came late.
 */
const SLOW_FRAME_MS = 20;
const LIST_PAGES = 20;

const FRAME_MS = 16;
const DRAG_PX = 480;
const FLINGS = 3;

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A finger drag of DRAG_PX at SPEED, let go, and the momentum left to run out. */
async function touchFling(cdp, direction) {
  const step = (SPEED * FRAME_MS) / 1000;
  // The direction is the page's, so the finger moves the other way: 700 to 220 for down, 200 to
  // 680 for up, both inside the 844 px viewport.
  const from = direction === 'down' ? 700 : 200;
  const sign = direction === 'down' ? -1 : 1;
  const at = (y) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Each step is 3000 × 16 / 1000 = 48 px, so ten moves cover the 480 px, the last one included.
  for (let moved = step; moved <= DRAG_PX; moved += step) {
    await pause(FRAME_MS);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + sign * moved),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await pause(1200);
}

/** Flings down and back up with the CPU slowed 4x; the frame lengths meanwhile. */
async function fling(page, cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Recording starts after the slowdown and stops before it is lifted, so no full-speed frame is
  // counted; the waits for momentum are.
  await page.evaluate(recordFrames);
  for (const direction of ['down', 'up']) {
    for (let n = 0; n < FLINGS; n++) await touchFling(cdp, direction);
  }
  const frames = await page.evaluate(stopFrames);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return frames;
}

async function homeFling(browser, url) {
  const { page, cdp, close } = await settledHome(browser, url);
  try {
    return await fling(page, cdp);
  } finally {
    await close();
  }
}

async function listFling(browser, url) {
  // settledCommits reads the list that commitCounter creates, so the counter has to be in place
  // before the app starts.
  const { page, cdp, close } = await phonePage(browser, {
    storage: RETURNING_USER,
    init: [[commitCounter, undefined]],
  });
  try {
    await page.goto(url);
    const list = page.getByTestId('university.list');
    for (let current = 1; current <= LIST_PAGES; current++) {
      // The wait is set up before the action that triggers the request; a quick answer could
      // otherwise arrive unnoticed.
      const answer = page.waitForResponse((r) => r.url().endsWith('/school/list'));
      if (current === 1) await openUniversityTab(page);
      else {
        await list.evaluate((node) => {
          node.scrollTop = node.scrollHeight;
        });
      }
      await answer;
      // The new rows must be drawn before the next pass, which scrolls to the bottom by the list's
      // current height.
      await settledCommits(page, 200);
    }
    // Back at the top, the downward flings that come first have the whole loaded list ahead of
    // them.
    await list.evaluate((node) => {
      node.scrollTop = 0;
    });
    await settledCommits(page);
    return await fling(page, cdp);
  } finally {
    await close();
  }
}

function summary(frames) {
  const slow = frames.filter((length) => length > SLOW_FRAME_MS).length;
  return { slowShare: slow / frames.length, worst: Math.max(...frames), frames: frames.length };
}

export async function run({ browser, app, figures }) {
  const sandbox = await startSandbox({ distDir: app.dir, schools: LIST_PAGES * 10 });
  const runs = { home: [], list: [] };
  try {
    // Home and list take turns, so a change in the machine's load during the runs touches both.
    for (let n = 0; n < RUNS; n++) {
      runs.home.push(summary(await homeFling(browser, sandbox.url)));
      runs.list.push(summary(await listFling(browser, sandbox.url)));
    }
  } finally {
    await sandbox.close();
  }
  section(
    `Flings at ${SPEED} px/s, ${FLINGS} down and ${FLINGS} up, 4x CPU, medians of ${RUNS} runs`,
  );
  for (const [name, label, key] of [
    ['home', 'home tab', 'flingHome'],
    ['list', `school list (${LIST_PAGES} pages)`, 'flingList'],
  ]) {
    // Each median is taken on its own, so the share, the longest frame and the count may come from
    // different runs.
    const share = median(runs[name].map((r) => r.slowShare));
    const worst = median(runs[name].map((r) => r.worst));
    const count = median(runs[name].map((r) => r.frames));
    row(
      `${label}: frames over ${SLOW_FRAME_MS} ms, longest`,
      `${(share * 100).toFixed(1)} %`,
      ms(worst),
      `(of ${count})`,
    );
    // The key must be a row of the closing table, or set throws.
    figures.set(key, `${(share * 100).toFixed(1)} %, ${ms(worst)}`);
  }
}
