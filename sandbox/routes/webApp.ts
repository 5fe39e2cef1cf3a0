import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import { fileIn, sendFile } from '../http/staticFiles';
import { PUBLIC_DIR } from './reserved';

/** Serves the files under `root` at `prefix` + their path, and nothing outside it. */
function serveFolder(app: FastifyInstance, prefix: string, root: string): void {
  app.get<{ Params: { '*': string } }>(`${prefix}*`, async (request, reply) => {
    const file = fileIn(root, request.params['*']);
    return file ? sendFile(reply, file) : reply.callNotFound();
  });
}

/**
 * The web-app origin: the maker's web app (hash-routed, so one page at /m/) with its bridge
 * script, and its chat page at /a/chat.
 */
export function registerWebApp(app: FastifyInstance): void {
  const webRoot = path.resolve(PUBLIC_DIR, 'm');
  const chatRoot = path.resolve(PUBLIC_DIR, 'a');

  app.get('/m', async (_request, reply) => reply.redirect('/m/'));
  app.get('/m/', async (_request, reply) => sendFile(reply, path.join(webRoot, 'index.html')));
  serveFolder(app, '/m/', webRoot);
  app.get('/a/chat', async (_request, reply) => sendFile(reply, path.join(chatRoot, 'chat.html')));
  serveFolder(app, '/a/', chatRoot);
}
