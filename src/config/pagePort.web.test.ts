import { settingsFor } from './index';

afterEach(() => document.head.replaceChildren());

function withMeta(content: string) {
  const meta = document.createElement('meta');
  meta.name = 'web-app-port';
  meta.content = content;
  document.head.append(meta);
}

it.each([
  ['the port the sandbox wrote into the page', '39001', 'http://127.0.0.1:39001'],
  ['the next port when the value is not a port', '39001"><script>', 'http://127.0.0.1:8788'],
  ['the next port when the value is empty', '', 'http://127.0.0.1:8788'],
])('the web build finds its web app at %s', (_why, content, webApp) => {
  withMeta(content);
  expect(settingsFor('sandbox', 'http://127.0.0.1:8787').webAppHost).toBe(webApp);
});
