// Peak day: a member with kept copies opens home, the school list and My while the sandbox turns
// a share of the service requests away (503 with Retry-After), or while the service is stalled
// (requests taken and never answered). Per fault it prints the screens drawn in full within 30 s
// (from answers or copies) and those drawn from fresh answers, the time to the member's own data,
// and, once the service is fine again, the time until each screen is fresh without a pull.
//
//   BENCH_APP_DIR=dist-x npm run bench -- overload   measures an earlier build the same way
import { phonePage, RETURNING_USER } from './lib/browser.mjs';
import { median, ms, row, section } from './lib/stats.mjs';

const LOADS = 20;
const CONCURRENT = 5;
const FULL_LIMIT_MS = 30_000;
/** How long the fault lasts in the recovery runs before the service is fine again. */
const FAULT_MS = 20_000;
const RECOVERY_LOADS = 3;
const RECOVERY_LIMIT_MS = 60_000;
const POLL_MS = 100;
const MEMBER = '13800000002';
/** Words of the member's own data: the province on home and the school list, a list on My. */
const PROVINCE = '浙江';
const OWN_LIST = '浙江美术类冲刺方案';

const FINE = { overloadRate: 0, stalled: false };
const FAULTS = [
  { label: 'overload 0', settings: { overloadRate: 0 } },
  { label: 'overload 0.3', settings: { overloadRate: 0.3 } },
  { label: 'overload 0.6', settings: { overloadRate: 0.6 } },
  { label: 'stalled', settings: { stalled: true } },
];

const SCREENS = [
  { name: 'home', tab: null },
  { name: 'school list', tab: '选大学' },
  { name: 'My', tab: '我的' },
];

async function post(url, path, body) {
  const answer = await fetch(new URL(path, url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return answer.json();
}

/** Signs the member in through the service and returns the login record as stored text. */
async function memberLogin(url) {
  const headers = { clientid: '3', 'content-type': 'application/json;charset=UTF-8' };
  const base = new URL(url).origin;
  await fetch(`${base}/svc/user/api/sms/user/code/qntra?mobile=${MEMBER}`, { headers });
  const { code } = await (await fetch(`${base}/sandbox/sms?mobile=${MEMBER}`)).json();
  const answer = await fetch(`${base}/svc/user/api/web/user/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ uuid: MEMBER, code, channel: '3f9a1c0e7b25d864' }),
  });
  const login = await answer.json();
  if (login.success !== true) throw new Error(`login failed: ${JSON.stringify(login)}`);
  return JSON.stringify(login.data);
}

/** What each screen shows, read in the page: own data, every part drawn, drawn from fresh answers. */
function probe({ screen, province, ownList }) {
  const text = (selector) =>
    [...document.querySelectorAll(selector)].map((element) => element.innerText).join('\n');
  const some = (selector) =>
    [...document.querySelectorAll(selector)].some((element) => element.innerText.trim() !== '');
  // Hidden tabs draw nothing through `innerText`: only the shown tab's status line counts.
  const statusLine = some('[data-testid="offline.line"]');
  let own = false;
  let full = false;
  if (screen === 'home') {
    own = text('[data-testid="home.header"]').includes(province);
    full =
      own &&
      some('[data-testid="home.shortcuts"] [role="button"]') &&
      some('[data-testid="home.news"] [role="link"]');
  } else if (screen === 'school list') {
    own = text('[data-testid="university.province"]').includes(province);
    full = own && some('[data-testid="university.list"] [role="button"]');
  } else {
    own = document.body.innerText.includes(ownList);
    full =
      own && some('[data-testid="my.vip"]') && text('[data-testid="my.menu"]').includes('设置');
  }
  return { own, full, fresh: full && !statusLine };
}

/** A phone with the member's storage; the home tab's pop-up notices are answered empty. */
async function memberPage(browser, storage) {
  const phone = await phonePage(browser, { storage });
  await phone.page.route('**/api/wx/user/index/pop/tip/list?**', (route) =>
    route.fulfill({ json: { success: true, code: 200, message: '', data: [] } }),
  );
  return phone;
}

/** Opens `screen` and notes, from `startedAt`, when each of the probe's conditions first held. */
async function openScreen(page, url, screen) {
  const startedAt = Date.now();
  const seen = { own: null, full: null, fresh: null };
  await page.goto(url);
  if (screen.tab) {
    await page
      .getByRole('tab', { name: screen.tab, exact: true })
      .click({ timeout: FULL_LIMIT_MS });
  }
  const watch = async (until, limitMs) => {
    while (Date.now() - startedAt < limitMs && !until(seen)) {
      const now = await page.evaluate(probe, {
        screen: screen.name,
        province: PROVINCE,
        ownList: OWN_LIST,
      });
      const at = Date.now() - startedAt;
      for (const key of Object.keys(seen)) if (now[key] && seen[key] === null) seen[key] = at;
      await page.waitForTimeout(POLL_MS);
    }
    return seen;
  };
  return { startedAt, seen, watch };
}

/** Keeps a copy of every read the three screens make, as a member who used the app before. */
async function keptStorage(browser, url) {
  const loginInfo = await memberLogin(url);
  const { page, close } = await memberPage(browser, { ...RETURNING_USER, loginInfo });
  try {
    // A returning member: home's news of their own province were read on an earlier visit.
    const first = await openScreen(page, url, SCREENS[0]);
    await first.watch((seen) => seen.fresh !== null, FULL_LIMIT_MS);
    for (const screen of SCREENS) {
      const open = await openScreen(page, url, screen);
      await open.watch((seen) => seen.fresh !== null, FULL_LIMIT_MS);
      if (open.seen.fresh === null) throw new Error(`${screen.name} not full when keeping copies`);
    }
    // The last answers are written after they are drawn.
    await page.waitForTimeout(1000);
    return await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  } finally {
    await close();
  }
}

/** Runs `task` over `items`, at most `CONCURRENT` at a time. */
async function inTurns(items, task) {
  const results = [];
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await task(items[index]);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENT }, worker));
  return results;
}

async function load(browser, url, storage, screen) {
  const { page, close } = await memberPage(browser, storage);
  try {
    const open = await openScreen(page, url, screen);
    return await open.watch((seen) => seen.fresh !== null, FULL_LIMIT_MS);
  } catch {
    return { own: null, full: null, fresh: null };
  } finally {
    await close();
  }
}

/** Screens opened under the fault; after `FAULT_MS` the service is fine: the time to fresh. */
async function recovery(browser, url, storage, fault) {
  await post(url, '/sandbox/settings', fault.settings);
  const screens = SCREENS.flatMap((screen) => Array(RECOVERY_LOADS).fill(screen));
  const pages = await Promise.all(screens.map(() => memberPage(browser, storage)));
  try {
    const opened = await Promise.all(
      pages.map(({ page }, i) => openScreen(page, url, screens[i]).catch(() => null)),
    );
    const fineAt = opened.reduce((at, open) => Math.max(at, open?.startedAt ?? 0), 0) + FAULT_MS;
    await Promise.all(
      opened.map((open) => open?.watch(() => Date.now() >= fineAt, Infinity).catch(() => null)),
    );
    await post(url, '/sandbox/settings', FINE);
    const fineAfter = (open) => fineAt - open.startedAt;
    const times = await Promise.all(
      opened.map(async (open) => {
        if (!open) return null;
        const seen = await open
          .watch((s) => s.fresh !== null, fineAfter(open) + RECOVERY_LIMIT_MS)
          .catch(() => open.seen);
        return seen.fresh === null ? null : Math.max(0, seen.fresh - fineAfter(open));
      }),
    );
    return times;
  } finally {
    await post(url, '/sandbox/settings', FINE);
    await Promise.all(pages.map(({ close }) => close()));
  }
}

export async function run({ browser, app }) {
  const url = app.url;
  await post(url, '/sandbox/settings', FINE);
  const storage = await keptStorage(browser, url);
  const results = [];
  try {
    for (const fault of FAULTS) {
      await post(url, '/sandbox/settings', fault.settings);
      const loads = SCREENS.flatMap((screen) => Array(LOADS).fill(screen));
      const seen = await inTurns(loads, (screen) => load(browser, url, storage, screen));
      const recovered =
        fault.label === 'overload 0' ? null : await recovery(browser, url, storage, fault);
      results.push({ fault, loads, seen, recovered });
    }
  } finally {
    await post(url, '/sandbox/settings', FINE);
  }

  section(
    `Peak day (member with kept copies): ${LOADS} loads per screen and fault; ` +
      `full within ${FULL_LIMIT_MS / 1000} s; recovery after a ${FAULT_MS / 1000} s fault, ` +
      `${RECOVERY_LOADS} per screen`,
  );
  console.log(
    `  screens out of ${LOADS} (home/school list/My) full: every part drawn, from answers or ` +
      'copies; fresh: from answers, with no status line',
  );
  row('', 'full h/s/My', 'fresh h/s/My', 'own data', 'own, slowest', 'recovery', 'slowest');
  const countOf = ({ loads, seen }, key) =>
    SCREENS.map(
      ({ name }) => seen.filter((s, i) => loads[i].name === name && s[key] !== null).length,
    ).join('/');
  /** Median and slowest; a load that never got there counts as beyond the limit. */
  const times = (values, limitMs) => {
    const shown = (value) => (value === Infinity ? `> ${limitMs / 1000} s` : ms(value));
    const all = values.map((value) => value ?? Infinity);
    return [shown(median(all)), shown(Math.max(...all))];
  };
  for (const result of results) {
    const own = times(
      result.seen.map((s) => s.own),
      FULL_LIMIT_MS,
    );
    const back = result.recovered ? times(result.recovered, RECOVERY_LIMIT_MS) : ['-', '-'];
    row(result.fault.label, countOf(result, 'full'), countOf(result, 'fresh'), ...own, ...back);
  }
}
