import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildSandbox, type SandboxServers } from '../sandbox/server';
import { SMS_UNLIMITED } from '../sandbox/test/harness';
import { chromiumLaunchOptions, findChromium } from '../scripts/chromium.mjs';
import { registerFixturePages } from './fixturePages';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface SandboxHarness {
  /** The app's origin: the app shell, the service and the sandbox's endpoints. */
  baseUrl: string;
  /** The web app's origin: the web app and chat pages. */
  webAppUrl: string;
  /** The SDK origin: the carrier and cashier stand-in pages. */
  sdkUrl: string;
  sandbox: SandboxServers;
  /** A POST to a sandbox endpoint, which must answer 2xx. */
  post(path: string, body: object): Promise<void>;
  /** Changes the sandbox's settings (`POST /sandbox/settings`) until the next reset. */
  settings(change: object): Promise<void>;
  /** Seeds the sandbox again, so what a journey changed does not reach the next one. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export interface AppHarness extends Omit<SandboxHarness, 'post'> {
  /**
   * A fresh browser profile at a phone size, with the app's origin open. The home tab's pop-up
   * notices, a dialog over the whole app, come only where a journey asks for them.
   */
  newPage(init?: { localStorage?: Record<string, string>; notices?: boolean }): Promise<Page>;
}

/**
 * The sandbox on random ports with an in-memory database, serving the web build of `distDir`, with
 * the SMS limits relaxed. `prepare` sees the servers before they listen (to add hooks or routes).
 */
export async function startSandbox(
  distDir = process.env.E2E_DIST ?? 'dist-e2e',
  prepare: (sandbox: SandboxServers) => void = () => {},
): Promise<SandboxHarness> {
  const sandbox = await buildSandbox({ dbPath: ':memory:', distDir });
  registerFixturePages(sandbox.webApp);
  prepare(sandbox);
  const { appOrigin: baseUrl, webAppOrigin: webAppUrl, sdkOrigin: sdkUrl } = await sandbox.listen();
  const post = async (path: string, body: object) => {
    const answer = await fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  };
  // The journeys sign in many times from one address; a reset brings the service's limits back.
  const settings = (change: object) => post('/sandbox/settings', change);
  const relaxLimits = () => settings(SMS_UNLIMITED);
  await relaxLimits();
  return {
    baseUrl,
    webAppUrl,
    sdkUrl,
    sandbox,
    post,
    settings,
    async reset() {
      await post('/sandbox/reset', {});
      await relaxLimits();
    },
    close: () => sandbox.close(),
  };
}

/** The sandbox (see `startSandbox`) and Chromium, with a fresh profile for each page. */
export async function startApp(distDir = process.env.E2E_DIST ?? 'dist-e2e'): Promise<AppHarness> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const { baseUrl, webAppUrl, sdkUrl, sandbox, settings, reset, close } =
    await startSandbox(distDir);
  const browser: Browser = await chromium.launch(chromiumLaunchOptions(executablePath));
  const contexts: BrowserContext[] = [];

  return {
    baseUrl,
    webAppUrl,
    sdkUrl,
    sandbox,
    settings,
    async newPage(init = {}) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN' });
      contexts.push(context);
      if (init.localStorage) {
        await context.addInitScript(
          ({ items, origin }: { items: Record<string, string>; origin: string }) => {
            // Only the app's own storage: not the web app's, nor a page the app went back to.
            if (location.origin !== origin) return;
            if (sessionStorage.getItem('e2e-seeded')) return;
            sessionStorage.setItem('e2e-seeded', '1');
            for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
          },
          { items: init.localStorage, origin: new URL(baseUrl).origin },
        );
      }
      if (!init.notices) {
        await context.route('**/api/wx/user/index/pop/tip/list?**', (route) =>
          route.fulfill({ json: { success: true, code: 200, message: '', data: [] } }),
        );
      }
      const page = await context.newPage();
      page.on('pageerror', (error) => {
        throw error;
      });
      return page;
    },
    reset,
    async close() {
      await Promise.all(contexts.map((context) => context.close()));
      await browser.close();
      await close();
    },
  };
}
