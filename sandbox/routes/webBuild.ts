import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { fileIn, sendFile } from '../http/staticFiles';
import { RESERVED_PREFIXES } from './reserved';

const MISSING_BUILD =
  'The web build is missing. Export it first (npx expo export --platform web), then reload.\n';

/**
 * Serves the exported web build at `/`. Any other GET outside the reserved prefixes falls back to
 * the build's `index.html`, so the app's own routes survive a reload.
 */
export function registerWebBuild(app: FastifyInstance, distDir: string): void {
  const root = path.resolve(distDir);
  const index = path.join(root, 'index.html');

  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    if (RESERVED_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) return reply.callNotFound();
    const file = fileIn(root, urlPath);
    if (file) return sendFile(reply, file);
    if (fs.existsSync(index)) return sendFile(reply, index);
    return reply
      .code(urlPath === '/' ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(MISSING_BUILD);
  });
}
