import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startSandbox, type Running } from '../test/harness';

describe('health and the web build', () => {
  let dist: string;
  let sandbox: Running;

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    fs.mkdirSync(path.join(dist, '_expo'));
    fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(os.tmpdir(), 'sandbox-secret.txt'), 'secret');
    sandbox = await startSandbox({ distDir: dist });
  });
  afterAll(() => sandbox.close());

  it('answers /health', async () => {
    const res = await fetch(`${sandbox.base}/health`);
    expect(await res.json()).toEqual({ ok: true });
  });

  it.each([
    ['the root', '/', 'text/html', '<html>app</html>'],
    ['a bundle file', '/_expo/app.js', 'text/javascript', 'console.log(1)'],
    ['an app route (SPA fallback)', '/home/deep?x=1', 'text/html', '<html>app</html>'],
    ['an escape above the build', '/..%2fsandbox-secret.txt', 'text/html', '<html>app</html>'],
  ])('serves %s', async (_why, urlPath, type, body) => {
    const res = await fetch(sandbox.base + urlPath);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
  });

  it('does not fall back to the app under a reserved prefix', async () => {
    const res = await fetch(`${sandbox.base}/sandbox/nothing-here`);
    expect(res.status).toBe(404);
  });

  it('says how to export when the build is missing', async () => {
    const bare = await startSandbox({ distDir: path.join(dist, 'absent') });
    try {
      const res = await fetch(`${bare.base}/`);
      expect(await res.text()).toMatch(/export/);
    } finally {
      await bare.close();
    }
  });
});
