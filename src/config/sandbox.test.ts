/*
 * Checks how the sandbox's origins are worked out, first the port arithmetic alone, then the
 * settings built from it.
 */
import { settingsFor } from './index';
import { originBeside } from './sandbox';

// An address without a port leaves URL.port empty, so the scheme's own port is the base: 80 + 1
// gives 81 for http and 443 + 1 gives 444 for https. A named port replaces the sum, as 39001 does
// for an app at 40123.
it.each([
  ['the next port by default', 'http://127.0.0.1:8787', 1, undefined, 'http://127.0.0.1:8788'],
  ['two ports on', 'http://127.0.0.1:8787', 2, undefined, 'http://127.0.0.1:8789'],
  ['the port the page names', 'http://localhost:40123', 1, '39001', 'http://localhost:39001'],
  ['the next port after http’s own', 'http://127.0.0.1', 1, null, 'http://127.0.0.1:81'],
  ['the next port after https’s own', 'https://sandbox.test', 1, null, 'https://sandbox.test:444'],
])('an origin beside the app: %s', (_why, app, offset, port, other) => {
  expect(originBeside(app, offset, port)).toBe(other);
});

it('puts the web app on its origin, the SDK pages on theirs, the rest on the app’s', () => {
  const config = settingsFor(
    'sandbox',
    'http://127.0.0.1:8787',
    'http://127.0.0.1:9000',
    'http://127.0.0.1:9100',
  );
  expect(config).toMatchObject({
    serviceLoopback: 'http://127.0.0.1:8787',
    staticHost: 'http://127.0.0.1:8787/static',
    webAppHost: 'http://127.0.0.1:9000',
    webAppProdBase: 'http://127.0.0.1:9000/m/#/',
    wechatUniversalLink: 'http://127.0.0.1:9000/app/',
    sdkPagesHost: 'http://127.0.0.1:9100',
  });
  // With no SDK origin named, the offset of 2 applies: 8787 + 2 = 8789.
  expect(settingsFor('sandbox', 'http://127.0.0.1:8787').sdkPagesHost).toBe(
    'http://127.0.0.1:8789',
  );
  expect(settingsFor('production').sdkPagesHost).toBeNull();
});
