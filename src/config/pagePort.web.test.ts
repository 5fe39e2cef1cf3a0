/*
 * Checks that the sandbox settings take the ports of the other origins from meta tags in the page,
 * and fall back to the app's port plus 1 or 2 when a tag's content isn't one to five digits.
 */
import { settingsFor } from './index';

// The document is shared between cases, and querySelector would find a leftover tag before the new
// one.
afterEach(() => document.head.replaceChildren());

function withMeta(name: string, content: string) {
  const meta = document.createElement('meta');
  meta.name = name;
  meta.content = content;
  document.head.append(meta);
}

it.each([
  ['the port the sandbox wrote into the page', '39001', ':39001', '39002', ':39002'],
  ['the default port when the value is not a port', '39001"><script>', ':8788', 'x', ':8789'],
  ['the default port when the value is empty', '', ':8788', '', ':8789'],
])('the web build finds its other origins at %s', (_why, webAppPort, webApp, sdkPort, sdk) => {
  withMeta('web-app-port', webAppPort);
  withMeta('sdk-port', sdkPort);
  const config = settingsFor('sandbox', 'http://127.0.0.1:8787');
  expect([config.webAppHost, config.sdkPagesHost]).toEqual([
    `http://127.0.0.1${webApp}`,
    `http://127.0.0.1${sdk}`,
  ]);
});
