import type { FastifyInstance } from 'fastify';

/**
 * Web-app pages that include the bridge script (channels and callbacks), served by the sandbox on
 * the web app's own origin under `/m/e2e/` (with its headers, like its own pages), so the journeys
 * do not depend on how the sandbox's pages look.
 */
export const FIXTURE_PATH = '/m/e2e/';

/** The pages' callbacks keep what the app wrote into them. */
const CALLBACKS = `window.received = [];
function keep(name) { return function (arg) { window.received.push(name + ' ' + JSON.stringify(arg)); }; }
window.xvrPayBack = keep('xvrPayBack');
window.xvrPayScoreBack = keep('xvrPayScoreBack');
window.xvrTest = keep('xvrTest');
// A global the app never calls: the bridge must not call it either.
window.notACallback = keep('notACallback');
`;

const page = (title: string, body = '') => `<!doctype html><html><head><meta charset="utf-8">
<title>${title}</title>
<script src="/m/bridge.js"></script>
<script src="${FIXTURE_PATH}callbacks.js"></script>
</head><body>${body}</body></html>`;

const PAGES: Record<string, string> = {
  'buy.html': page('开通VIP', '<h1>buy</h1><a href="second.html">second</a>'),
  'second.html': page('第二页', '<h1>second</h1>'),
  'links.html': page(
    '链接',
    '<a id="tel" href="tel:10086">tel</a> <a id="blocked" href="https://video.example.com/watch?v=1">blocked</a> <a id="telegram" href="telegram:uuid=e2e-token-1">telegram</a> <a id="away" href="https://example.com/elsewhere">away</a>',
  ),
  'attacks.html': page('攻击', '<a id="top" target="_top" href="/m/e2e/buy.html">top</a>'),
  'quoted.html': page('"引号"'),
};

/** Adds the fixture pages to the web-app server before it listens. */
export function registerFixturePages(webApp: FastifyInstance): void {
  webApp.get(`${FIXTURE_PATH}callbacks.js`, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(CALLBACKS),
  );
  webApp.get<{ Params: { name: string } }>(`${FIXTURE_PATH}:name`, async (request, reply) => {
    const body = PAGES[request.params.name];
    return body ? reply.type('text/html; charset=utf-8').send(body) : reply.callNotFound();
  });
}
