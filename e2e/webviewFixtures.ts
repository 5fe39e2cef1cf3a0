import type { BrowserContext, Frame, Page, Route } from 'playwright-core';

/**
 * Web-app pages that speak the bridge protocol (channels and callbacks), served on the web app's own
 * host under `/m/e2e/`, so the journeys do not depend on how the sandbox's pages look.
 */
export const FIXTURE_PATH = '/m/e2e/';

const page = (title: string, body = '') => `<!doctype html><html><head><meta charset="utf-8">
<title>${title}</title>
<script>
  window.received = [];
  function keep(name) { return function (arg) { window.received.push(name + ' ' + JSON.stringify(arg)); }; }
  window.xvrPayBack = keep('xvrPayBack');
  window.xvrPayScoreBack = keep('xvrPayScoreBack');
  window.xvrTest = keep('xvrTest');
</script></head><body>${body}</body></html>`;

const PAGES: Record<string, string> = {
  'buy.html': page('开通VIP', '<h1>buy</h1><a href="second.html">second</a>'),
  'second.html': page('第二页', '<h1>second</h1>'),
  'links.html': page(
    '链接',
    '<a id="tel" href="tel:10086">tel</a> <a id="blocked" href="https://video.example.com/watch?v=1">blocked</a> <a id="telegram" href="telegram:me">telegram</a>',
  ),
  'quoted.html': page('"引号"'),
};

/** A stand-in cashier with the sandbox cashier's contract, used only while the sandbox has none. */
const CASHIER = `<!doctype html><html><head><meta charset="utf-8"><title>收银台</title></head><body>
<button id="ok">确认支付</button><button id="no">取消</button>
<script>
  var q = new URLSearchParams(location.search);
  function done(confirm) {
    q.delete('method');
    var body = Object.fromEntries(q);
    body.confirm = confirm;
    fetch('/sandbox/cashier/complete', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (r) { return r.json(); })
      .then(function (answer) { parent.postMessage(answer, location.origin); });
  }
  document.getElementById('ok').onclick = function () { done(true); };
  document.getElementById('no').onclick = function () { done(false); };
</script></body></html>`;

/** Serves the fixture pages; serves the stand-in cashier when the sandbox answers 404 for its own. */
export async function serveFixtures(
  context: BrowserContext,
  baseUrl: string,
): Promise<'sandbox' | 'stand-in'> {
  // The same pages on another host name of this machine: a page off the web app's hosts.
  const other = baseUrl.replace('127.0.0.1', 'localhost');
  const serve = (route: Route) => {
    const name = new URL(route.request().url()).pathname.slice(FIXTURE_PATH.length);
    const body = PAGES[name];
    return body
      ? route.fulfill({ contentType: 'text/html; charset=utf-8', body })
      : route.fulfill({ status: 404, body: 'no fixture' });
  };
  await context.route(`${baseUrl}${FIXTURE_PATH}**`, serve);
  await context.route(`${other}${FIXTURE_PATH}**`, serve);
  const cashier = await fetch(`${baseUrl}/sandbox/cashier`);
  if (cashier.ok) return 'sandbox';
  await context.route(`${baseUrl}/sandbox/cashier?**`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: CASHIER }),
  );
  return 'stand-in';
}

/** Signs a seeded account in through the service and returns the login record as stored text. */
export async function loginRecord(baseUrl: string, mobile: string): Promise<string> {
  const headers = { clientid: '3', 'content-type': 'application/json;charset=UTF-8' };
  await fetch(`${baseUrl}/svc/user/api/sms/user/code/qntra?mobile=${mobile}`, { headers });
  const { code } = (await (await fetch(`${baseUrl}/sandbox/sms?mobile=${mobile}`)).json()) as {
    code: string;
  };
  const answer = (await (
    await fetch(`${baseUrl}/svc/user/api/web/user/login`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ uuid: mobile, code, channel: '3f9a1c0e7b25d864' }),
    })
  ).json()) as { success: boolean; data: unknown };
  if (answer.success !== true) throw new Error(`login failed: ${JSON.stringify(answer)}`);
  return JSON.stringify(answer.data);
}

/** Opens the in-app web page from the first-start agreement's link, then returns its frame. */
export async function openWebView(page: Page): Promise<Frame> {
  await page.getByRole('link').first().click();
  const frame = await webViewFrame(page);
  await frame.waitForLoadState('load');
  return frame;
}

export async function webViewFrame(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('iframe[data-testid="webview.frame"]');
  const frame = await element.contentFrame();
  if (!frame) throw new Error('web view has no frame');
  return frame;
}

/** Navigates the web view's frame (as the page itself would) and waits for its bridge. */
export async function goInFrame(frame: Frame, url: string): Promise<void> {
  await frame.goto(url);
  await frame.waitForFunction(() => typeof (window as { xvrPay?: unknown }).xvrPay === 'object');
}
