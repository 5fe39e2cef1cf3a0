import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { Ports } from '../http/guards';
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

/** The build's `index.html` with the other origins' ports in it, so one build runs at any ports. */
function sendIndex(reply: FastifyReply, index: string, ports: Ports): FastifyReply {
  const html = fs.readFileSync(index, 'utf8');
  const meta =
    `<meta name="web-app-port" content="${ports.webApp}" />` +
    `<meta name="sdk-port" content="${ports.sdk}" />`;
  return reply
    .type('text/html; charset=utf-8')
    .send(html.includes('</head>') ? html.replace('</head>', `${meta}</head>`) : meta + html);
}

/**
 * Serves the exported web build at `/`, compressed for clients that accept it. Any other GET
 * outside the reserved prefixes falls back to the build's `index.html`, so the app's own routes
 * survive a reload.
 */
export function registerWebBuild(app: FastifyInstance, distDir: string, ports: Ports): void {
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
        return sendIndex(reply.header('cache-control', CACHE_NEVER), index, ports);
      if (file) return sendFile(reply.header('cache-control', cacheControlFor(file)), file);
      return reply
        .code(urlPath === '/' ? 200 : 404)
        .header('cache-control', CACHE_NEVER)
        .type('text/plain; charset=utf-8')
        .send(MISSING_BUILD);
    });
  });
}
