// Start-up: when the tab shell's text is painted, against the near-blank app's first text, for a
// guest and a logged-in user at normal speed and for a guest at a 4x slower CPU; React commits
// per cold load; the launch hold apart.
import {
  RETURNING_USER,
  loggedInUser,
  commitCounter,
  frameMarks,
  marks,
  phonePage,
  settledCommits,
} from './lib/browser.mjs';
import { median, ms, ratio, row, section } from './lib/stats.mjs';

/**
 * One pass of the loop makes five loads, so a run is 7 x 5 = 35 cold loads.
 */
const LOADS = 7;

/**
 * The keys name the times coldLoad returns, and run looks them up by the same strings, so a
 * renamed mark must change in both places.
 */
const APP_MARKS = {
  shellText: { selector: '[data-testid="page:/home"] [role="tab"]', visible: true },
  curtainLifted: { selector: '[data-testid="launch-curtain"]', gone: true },
  newsDrawn: { selector: '[data-testid="home.news"] [role="link"]' },
};
const BLANK_MARKS = { firstText: { selector: '[data-testid="baseline-first"]', visible: true } };

/**
 * Opens a page for this one load, with the commit counter and frame marks handed over as init
 * scripts before the address is opened. The result holds one time per key of `watched`, plus
 * `commits`.
 */
async function coldLoad(browser, url, watched, cpu, storage = RETURNING_USER) {
  const { page, close } = await phonePage(browser, {
    storage,
    cpu,
    init: [
      [commitCounter, undefined],
      [frameMarks, watched],
    ],
  });
  try {
    await page.goto(url);
    const times = await marks(page, Object.keys(watched));
    return { ...times, commits: await settledCommits(page) };
  } finally {
    await close();
  }
}

export async function run({ browser, app, baseline, figures }) {
  const member = await loggedInUser(app.url);
  // The digit ending each key is the CPU slowdown: the report builds `blank${cpu}` from it to find
  // the baseline measured at the same speed.
  const runs = { app1: [], member1: [], blank1: [], app4: [], blank4: [] };
  // Interleaved, so a burst of load on the shared machine hits both apps alike.
  for (let load = 0; load < LOADS; load++) {
    runs.app1.push(await coldLoad(browser, app.url, APP_MARKS, 1));
    runs.member1.push(await coldLoad(browser, app.url, APP_MARKS, 1, member));
    runs.blank1.push(await coldLoad(browser, baseline.url, BLANK_MARKS, 1));
    runs.app4.push(await coldLoad(browser, app.url, APP_MARKS, 4));
    runs.blank4.push(await coldLoad(browser, baseline.url, BLANK_MARKS, 4));
  }
  // Takes the median of one mark by itself, so the figures combined below may come from different
  // loads.
  const of = (name, key) => median(runs[name].map((run) => run[key]));

  section(`Start-up (returning user), medians of ${LOADS} interleaved cold loads at 390x844`);
  for (const [name, who, cpu] of [
    ['app1', 'guest', 1],
    ['member1', 'logged in', 1],
    ['app4', 'guest', 4],
  ]) {
    const shell = of(name, 'shellText');
    const blank = of(`blank${cpu}`, 'firstText');
    row(
      `tab-shell text ÷ blank first text, ${who}, ${cpu}x CPU`,
      ratio(shell, blank),
      `(${ms(shell)} / ${ms(blank)})`,
    );
  }
  for (const cpu of [1, 4]) {
    const lifted = of(`app${cpu}`, 'curtainLifted');
    // Negative when the news is drawn under the curtain: lifted at 900 and news at 850 give -50,
    // reported as 50 before.
    const late = of(`app${cpu}`, 'newsDrawn') - lifted;
    row(
      `launch hold: curtain lifts at, ${cpu}x CPU`,
      ms(lifted),
      late > 0 ? `news ${ms(late)} later` : `news ${ms(-late)} before`,
    );
  }
  row('React commits per cold load (app / blank)', of('app1', 'commits'), of('blank1', 'commits'));
  // Guest and member at normal speed both divide by blank1.
  const shellRatio = (name, cpu) => ratio(of(name, 'shellText'), of(`blank${cpu}`, 'firstText'));
  figures.set('shellText', `${shellRatio('app1', 1)} / ${shellRatio('member1', 1)}`);
  figures.set('shellText4', shellRatio('app4', 4));
  figures.set('commits', String(of('app1', 'commits')));
}
