/*
 * Runs one headless Firefox and gives each session a browser context of its own, which
 * handleSession drives through element handles. The browser is shared state between the calls:
 * start has to finish before newSession, which takes it for granted, while stop does nothing when
 * no browser was launched.
 */
import { accessSync, constants } from 'node:fs';

import { launch, type Browser, type ElementHandle } from 'puppeteer-core';

import { PHONE_VIEWPORT } from '../harness';
import type { Engine } from './driver';
import { handleSession } from './handles';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** Firefox through puppeteer-core over WebDriver BiDi, a fresh browser context for each session. */
export function firefoxEngine(): Engine {
  let browser: Browser | null = null;
  return {
    name: 'firefox',
    missing() {
      try {
        accessSync(FIREFOX, constants.X_OK);
        return null;
      } catch {
        return `Firefox at ${FIREFOX} (apt-get install firefox-esr, or FIREFOX_PATH)`;
      }
    },
    async start() {
      browser = await launch({
        browser: 'firefox',
        executablePath: FIREFOX,
        headless: true,
        extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN' },
      });
    },
    async newSession() {
      const context = await browser!.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(PHONE_VIEWPORT);
      // The main frame is passed as a function, so it is asked for again at each call and a
      // navigation in between does no harm.
      return handleSession<ElementHandle<Node>>(
        () => page.mainFrame(),
        {
          click: (element) => (element as ElementHandle<Element>).click(),
          type: (element, text) => (element as ElementHandle<Element>).type(text),
        },
        {
          open: async (url) => void (await page.goto(url)),
          back: async () => void (await page.goBack()),
          close: () => context.close(),
        },
      );
    },
    async stop() {
      await browser?.close();
    },
  };
}
