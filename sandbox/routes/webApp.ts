import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import { fileIn, sendFile } from '../http/staticFiles';
import { PUBLIC_DIR } from './reserved';

/** The maker's web app (hash-routed, so one page at /m/) and its chat page at /a/chat. */
export function registerWebApp(app: FastifyInstance): void {
  const webRoot = path.resolve(PUBLIC_DIR, 'm');

  app.get('/m', async (_request, reply) => reply.redirect('/m/'));
  app.get('/m/', async (_request, reply) => sendFile(reply, path.join(webRoot, 'index.html')));
  app.get<{ Params: { '*': string } }>('/m/*', async (request, reply) => {
    const file = fileIn(webRoot, request.params['*']);
    return file ? sendFile(reply, file) : reply.callNotFound();
  });
  app.get('/a/chat', async (_request, reply) =>
    sendFile(reply, path.join(PUBLIC_DIR, 'a', 'chat.html')),
  );
}
