/*
 * Drives Chromium through playwright-core behind the shared `Engine` interface. `start` launches
 * one browser and must come before `newSession`, which gives `handleSession` the page's main
 * frame, the element input and the page-level actions; `stop` closes the browser.
 */
import { chromium as playwright, type Browser, type ElementHandle } from 'playwright-core';

import { chromiumLaunchOptions, findChromium } from '../../scripts/chromium.mjs';
import { PHONE_VIEWPORT } from '../harness';
import type { Engine } from './driver';
import { handleSession } from './handles';

/** Chromium through playwright-core, a fresh browser context for each session. */
export function chromiumEngine(): Engine {
  let browser: Browser | null = null;
  return {
    name: 'chromium',
    missing: () =>
      findChromium() ? null : 'Chromium (apt-get install chromium, or CHROMIUM_PATH)',
    async start() {
      browser = await playwright.launch(chromiumLaunchOptions(findChromium()));
    },
    async newSession() {
      const context = await browser!.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN' });
      const page = await context.newPage();
      return handleSession<ElementHandle>(
        () => page.mainFrame(),
        {
          click: (element) => element.click(),
          async type(element, text) {
            // The click comes first because `page.keyboard` types into whatever has the focus.
            await element.click();
            await page.keyboard.type(text);
          },
        },
        {
          open: async (url) => void (await page.goto(url)),
          // `commit` returns once the navigation is committed, without waiting for the page to
          // load.
          back: async () => void (await page.goBack({ waitUntil: 'commit' })),
          close: () => context.close(),
        },
      );
    },
    async stop() {
      await browser?.close();
    },
  };
}
