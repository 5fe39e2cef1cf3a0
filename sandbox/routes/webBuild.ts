import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { fileIn, sendFile } from '../http/staticFiles';
import { RESERVED_PREFIXES } from './reserved';

const MISSING_BUILD =
  'The web build is missing. Export it first (npx expo export --platform web), then reload.\n';

/** The export names bundles and assets after their content (`index-<md5>.js`, `back.<md5>.png`). */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
/** A hashed file never changes under its name; everything else is asked for again each time. */
const CACHE_FOREVER = 'public, max-age=31536000, immutable';
const CACHE_NEVER = 'no-cache';

function cacheControlFor(file: string): string {
  return CONTENT_HASHED.test(path.basename(file)) ? CACHE_FOREVER : CACHE_NEVER;
}

/** The name of the meta tag by which the app shell learns the port of the web app's origin. */
const WEB_APP_PORT_META = 'web-app-port';

/** The build's `index.html` with the web app's port in it, so one build runs at any ports. */
function sendIndex(reply: FastifyReply, index: string, webAppPort: number | null): FastifyReply {
  const html = fs.readFileSync(index, 'utf8');
  const meta = `<meta name="${WEB_APP_PORT_META}" content="${webAppPort}" />`;
  return reply
    .type('text/html; charset=utf-8')
    .send(html.includes('</head>') ? html.replace('</head>', `${meta}</head>`) : meta + html);
}

/**
 * Serves the exported web build at `/`, compressed for clients that accept it. Any other GET
 * outside the reserved prefixes falls back to the build's `index.html`, so the app's own routes
 * survive a reload.
 */
export function registerWebBuild(
  app: FastifyInstance,
  distDir: string,
  webAppPort: () => number | null,
): void {
  const root = path.resolve(distDir);
  const index = path.join(root, 'index.html');

  // Its own scope, so compression covers the build and not the service answers.
  void app.register(async (scope) => {
    await scope.register(compress);
    scope.get('/*', async (request, reply) => {
      const urlPath = request.url.split('?')[0] ?? '/';
      if (RESERVED_PREFIXES.some((prefix) => urlPath.startsWith(prefix)))
        return reply.callNotFound();
      const file = fileIn(root, urlPath) ?? (fs.existsSync(index) ? index : null);
      if (file === index)
        return sendIndex(reply.header('cache-control', CACHE_NEVER), index, webAppPort());
      if (file) return sendFile(reply.header('cache-control', cacheControlFor(file)), file);
      return reply
        .code(urlPath === '/' ? 200 : 404)
        .header('cache-control', CACHE_NEVER)
        .type('text/plain; charset=utf-8')
        .send(MISSING_BUILD);
    });
  });
}
