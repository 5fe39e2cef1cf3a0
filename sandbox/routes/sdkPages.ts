import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import { fileIn, sendFile } from '../http/staticFiles';
import { PUBLIC_DIR } from './reserved';

/**
 * The SDK origin: the outside SDKs' stand-in pages (carrier authorization, cashier) the app shows
 * in a frame. They belong to other apps, so no page of the web app may share their origin; they
 * use the web app's bridge script and base styles, served here too.
 */
export function registerSdkPages(app: FastifyInstance): void {
  const sdkRoot = path.resolve(PUBLIC_DIR, 'sdk');
  const webRoot = path.resolve(PUBLIC_DIR, 'm');

  app.get('/sandbox/carrier/authorize', async (_request, reply) =>
    sendFile(reply, path.join(sdkRoot, 'carrier.html')),
  );
  app.get('/sandbox/cashier', async (_request, reply) =>
    sendFile(reply, path.join(sdkRoot, 'cashier.html')),
  );
  app.get<{ Params: { '*': string } }>('/sandbox/sdk/*', async (request, reply) => {
    const file = fileIn(sdkRoot, request.params['*']);
    return file ? sendFile(reply, file) : reply.callNotFound();
  });
  for (const name of ['bridge.js', 'app.css']) {
    app.get(`/m/${name}`, async (_request, reply) => sendFile(reply, path.join(webRoot, name)));
  }
}
