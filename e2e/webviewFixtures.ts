import type { Frame, Page } from 'playwright-core';

import { FIXTURE_PATH } from './fixturePages';
import type { AppHarness } from './harness';
import { liveCode } from './smsCode';

/** The web app's pages on another host name of this machine: an origin the app does not trust. */
export function foreignOrigin(webAppUrl: string): string {
  return webAppUrl.replace('127.0.0.1', 'localhost');
}

/** Signs a seeded account in through the service and returns the login record as stored text. */
export async function loginRecord(baseUrl: string, mobile: string): Promise<string> {
  const headers = { clientid: '3', 'content-type': 'application/json;charset=UTF-8' };
  const sent = (await (
    await fetch(`${baseUrl}/svc/user/api/sms/user/code/qntra?mobile=${mobile}`, { headers })
  ).json()) as { success: boolean; message: string };
  if (sent.success !== true) throw new Error(`no code sent to ${mobile}: ${sent.message}`);
  const code = await liveCode(baseUrl, mobile);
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

/** A fresh app (logged in as 13800000001 if asked) with the in-app web page open on a web-app page. */
export async function openApp(
  app: AppHarness,
  init: { loggedIn?: boolean } = {},
): Promise<{ page: Page; frame: Frame }> {
  const localStorage = init.loggedIn
    ? { loginInfo: await loginRecord(app.baseUrl, '13800000001') }
    : undefined;
  const page = await app.newPage(localStorage ? { localStorage } : {});
  await page.goto(app.baseUrl);
  const frame = await openWebView(page);
  return { page, frame };
}

/** The user record the login page stores after signing in, as the service sends it. */
export async function userRecord(baseUrl: string, login: string): Promise<Record<string, unknown>> {
  const { token } = JSON.parse(login) as { token: string };
  const answer = await fetch(`${baseUrl}/svc/user/api/wx/user/wish/get_user`, {
    headers: { clientid: '3', 'access-token': token },
  });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

/**
 * The local storage of a returning user: the agreement accepted and, for `mobile`, the login
 * and user records the login page stores (`user` may change the user record first).
 */
export async function returningUser(
  baseUrl: string,
  mobile?: string,
  user: (record: Record<string, unknown>) => object = (record) => record,
): Promise<Record<string, string>> {
  const storage = { userReadFlagStr: '2' };
  if (!mobile) return storage;
  const loginInfo = await loginRecord(baseUrl, mobile);
  const record = user(await userRecord(baseUrl, loginInfo));
  return { ...storage, loginInfo, user: JSON.stringify(record) };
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

/** The address of a fixture page on the web app's origin. */
export const fixtureOn = (webAppUrl: string) => (name: string) =>
  `${webAppUrl}${FIXTURE_PATH}${name}`;
