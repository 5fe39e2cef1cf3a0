/*
 * Checks what a start of the app shows: the agreement for an empty profile, the tabs for one that
 * holds the read flag, and a curtain while the scripts load. The page tests each use a profile of
 * their own, so nothing stored by one start affects another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppHarness } from './harness';

describe('launch gate', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('sends a first start to the agreement', async () => {
    const page = await app.newPage();
    await page.goto(app.baseUrl);
    await page.getByRole('heading', { name: '用户协议与隐私保护' }).waitFor();
    await page.getByRole('alertdialog', { name: '隐私保护' }).waitFor();
    assert.equal(await page.title(), 'Quintora');
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#E0FBFC');
    // The profile began empty, so the app itself must have written this value. Any non-empty
    // string passes, even "0".
    assert.ok(await page.evaluate(() => localStorage.getItem('barStatusHeight')));
    const meta = (selector: string) => page.locator(selector).getAttribute('content');
    assert.equal(await meta('meta[http-equiv="X-UA-Compatible"]'), 'IE=edge');
    assert.match(String(await meta('meta[name="description"]')), /志愿填报/);
  });

  it('answers /robots.txt with the rules for crawlers, as text', async () => {
    const answer = await fetch(`${app.baseUrl}/robots.txt`);
    assert.equal(answer.headers.get('content-type'), 'text/plain; charset=utf-8');
    assert.match(await answer.text(), /^User-agent: \*$/m);
  });

  it('sends a returning user to the tab shell', async () => {
    const page = await app.newPage({ localStorage: { userReadFlagStr: '2' } });
    await page.goto(app.baseUrl);
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  });

  it('shows the app name on the launch colour while the bundle is still on its way', async () => {
    const page = await app.newPage();
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/**', async (route) => {
      await held;
      await route.continue();
    });
    // Waiting only for the commit is essential: the default waits for the load event, which the
    // held scripts would delay, and `release` is called only further down.
    await page.goto(app.baseUrl, { waitUntil: 'commit' });
    await page.locator('#boot-curtain').getByText('Quintora').waitFor();
    release();
    await page.getByRole('alertdialog', { name: '隐私保护' }).waitFor();
    // `isVisible` answers at once and gives false for a hidden curtain as well as a removed one,
    // so the dialog is awaited first.
    assert.equal(await page.locator('#boot-curtain').isVisible(), false);
  });
});
