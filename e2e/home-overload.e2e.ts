/*
 * Loads home normally and then with the service turning part of its requests away, and compares
 * the two. Each load uses a fresh profile with the same stored user, and counts the service
 * requests and the 503 answers until the traffic dies down. The normal load sets the budget for
 * the overloaded ones, so it has to run first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppHarness } from './harness';
import { returningUser } from './webviewFixtures';

/** Longer than any wait between two tries of a read (Retry-After 1 s, then at most 4 s). */
const QUIET_MS = 6000;

describe('home under overload 0.3', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.reset();
    await app.close();
  });

  /** Opens home, waits until it is full and the service has heard nothing for a while. */
  async function homeLoad(storage: Record<string, string>, provinceName: string) {
    const page: Page = await app.newPage({ localStorage: storage });
    let requests = 0;
    let busy = 0;
    let lastAt = Date.now();
    // Attached before `goto`, so the first requests of the load count too.
    page.on('request', (request) => {
      if (!request.url().includes('/svc/')) return;
      requests++;
      lastAt = Date.now();
    });
    page.on('response', (response) => {
      if (response.url().includes('/svc/') && response.status() === 503) busy++;
    });
    await page.goto(app.baseUrl);
    const header = page.getByTestId('home.header');
    await header.getByText(provinceName).waitFor({ timeout: 30_000 });
    await page.getByTestId('home.shortcuts').getByRole('button').first().waitFor();
    assert.equal(await page.getByTestId('home.shortcuts').getByRole('button').count(), 10);
    await page.getByTestId('home.news').getByRole('link').first().waitFor({ timeout: 30_000 });
    // Only a request moves `lastAt`: with the last one at 2 s, the loop ends at the first poll
    // past 8 s, so a late retry is still counted.
    while (Date.now() - lastAt < QUIET_MS) await page.waitForTimeout(250);
    await page.context().close();
    return { requests, busy };
  }

  it('fills header, shortcuts and news, with at most three times the requests', async () => {
    await app.reset();
    // Signing in before the overload is set keeps the 503s out of the preparation.
    const storage = await returningUser(app.baseUrl, '13800000001');
    const provinceName = String(JSON.parse(storage.user!).provinceName);

    const normal = await homeLoad(storage, provinceName);
    assert.equal(normal.busy, 0);
    await app.settings({ overloadRate: 0.3 });
    for (let load = 0; load < 2; load++) {
      const busy = await homeLoad(storage, provinceName);
      assert.ok(busy.busy > 0, 'the service turned some requests away');
      // Retries have a ceiling: 20 requests in a normal load would allow up to 60 here.
      assert.ok(
        busy.requests <= 3 * normal.requests,
        `${busy.requests} requests against ${normal.requests} of a normal load`,
      );
    }
  });
});
