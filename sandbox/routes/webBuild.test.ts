/*
 * Runs the sandbox on a small web build written to a temporary folder and checks how its files are
 * delivered: content type, injected ports, compression, caching and the fallback to the index
 * page. The build must be on disk before the sandbox starts, since its folder is passed in at
 * start. One more sandbox, pointed at a folder that doesn't exist, covers the missing build.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startSandbox, type Running } from '../test/harness';

/**
 * The 32 hex digits before the extension are what marks a file as content-hashed and so cacheable
 * for good.
 */
const BUNDLE = 'index-0123456789abcdef0123456789abcdef.js';
/**
 * 200 lines of 47 characters make 9400 bytes, well above the 1024 below which the compress plugin
 * leaves answers alone by default.
 */
const BUNDLE_CODE = 'console.log("a line the compressor can fold");\n'.repeat(200);

describe('health and the web build', () => {
  let dist: string;
  let sandbox: Running;

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<html><head></head>app</html>');
    fs.mkdirSync(path.join(dist, '_expo'));
    fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dist, '_expo', BUNDLE), BUNDLE_CODE);
    // Lies one level above the build, where the escape row below aims; that row must get the index
    // page instead.
    fs.writeFileSync(path.join(os.tmpdir(), 'sandbox-secret.txt'), 'secret');
    sandbox = await startSandbox({ distDir: dist });
  });
  afterAll(() => sandbox.close());

  it('answers /health', async () => {
    const res = await fetch(`${sandbox.base}/health`);
    expect(await res.json()).toEqual({ ok: true });
  });

  it.each([
    ['the root', '/', 'text/html', 'app'],
    ['the index by its name', '/index.html', 'text/html', 'app'],
    ['a bundle file', '/_expo/app.js', 'text/javascript', 'console.log(1)'],
    ['an app route (SPA fallback)', '/home/deep?x=1', 'text/html', 'app'],
    ['an escape above the build', '/..%2fsandbox-secret.txt', 'text/html', 'app'],
  ])('serves %s', async (_why, urlPath, type, body) => {
    const res = await fetch(sandbox.base + urlPath);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    // The app shell learns the web app's and the SDK pages' ports from its page.
    const webAppPort = new URL(sandbox.webBase).port;
    const sdkPort = new URL(sandbox.sdkBase).port;
    const meta =
      `<meta name="web-app-port" content="${webAppPort}" />` +
      `<meta name="sdk-port" content="${sdkPort}" />`;
    // 'app' marks the rows answered with the index page, which gains the port tags before
    // `</head>`; other files arrive unchanged.
    const expected = body === 'app' ? `<html><head>${meta}</head>app</html>` : body;
    expect(await res.text()).toBe(expected);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('sends the bundle with accept-encoding %s as %s', async (accepted, encoding) => {
    const res = await fetch(`${sandbox.base}/_expo/${BUNDLE}`, {
      headers: { 'accept-encoding': accepted },
    });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // fetch has already decompressed the body, so all three encodings must give the same text.
    expect(await res.text()).toBe(BUNDLE_CODE);
  });

  it.each([
    ['a content-hashed bundle', `/_expo/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['an unhashed file', '/_expo/app.js', 'no-cache'],
    ['the page', '/', 'no-cache'],
    ['an app route (SPA fallback)', '/home', 'no-cache'],
  ])('caches %s (%s) as %s', async (_why, urlPath, cacheControl) => {
    const res = await fetch(sandbox.base + urlPath);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  it('does not fall back to the app under a reserved prefix', async () => {
    const res = await fetch(`${sandbox.base}/sandbox/nothing-here`);
    expect(res.status).toBe(404);
  });

  it('says how to export when the build is missing', async () => {
    // This folder is never created, so there is no index to fall back to.
    const bare = await startSandbox({ distDir: path.join(dist, 'absent') });
    // Closes the second sandbox even when the expectation fails.
    try {
      const res = await fetch(`${bare.base}/`);
      expect(await res.text()).toMatch(/export/);
    } finally {
      await bare.close();
    }
  });
});
