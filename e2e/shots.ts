import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

/** Where the journeys leave a picture of what the student sees at the end. */
const SHOTS = process.env.E2E_SHOTS;

/** Saves the page as `name`.png in `E2E_SHOTS`, when that is set. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}
