import { settingsFor } from './index';
import { webAppOriginBeside } from './sandbox';

it.each([
  ['the next port by default', 'http://127.0.0.1:8787', undefined, 'http://127.0.0.1:8788'],
  ['the port the page names', 'http://localhost:40123', '39001', 'http://localhost:39001'],
  ['the next port after http’s own', 'http://127.0.0.1', null, 'http://127.0.0.1:81'],
  ['the next port after https’s own', 'https://sandbox.test', null, 'https://sandbox.test:444'],
])('the web app beside the app: %s', (_why, app, port, webApp) => {
  expect(webAppOriginBeside(app, port)).toBe(webApp);
});

it('puts the web app, chat and payment link on the web-app origin, the rest on the app’s', () => {
  const config = settingsFor('sandbox', 'http://127.0.0.1:8787', 'http://127.0.0.1:9000');
  expect(config).toMatchObject({
    serviceLoopback: 'http://127.0.0.1:8787',
    staticHost: 'http://127.0.0.1:8787/static',
    webAppHost: 'http://127.0.0.1:9000',
    webAppProdBase: 'http://127.0.0.1:9000/m/#/',
    wechatUniversalLink: 'http://127.0.0.1:9000/app/',
  });
});
