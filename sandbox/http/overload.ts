import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import type { SettingsStore } from '../db/settings';

/** Draws in [0, 1) from a seed: after a reset, the same requests are turned away again. */
export function seededDraws(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * A crowded service: the share `overloadRate` of service requests, drawn at random, is answered
 * 503 with `Retry-After` and no envelope, as a busy gateway answers before the service sees it.
 * A stalled service (`stalled`) takes every service request and never answers it.
 */
export function installOverload(
  server: FastifyInstance,
  settings: SettingsStore,
  draw: () => number,
): void {
  // Held until the client gives up; a closing server lets go of what it still holds.
  const held = new Set<ServerResponse>();
  server.addHook('onClose', async () => {
    for (const response of held) response.destroy();
    held.clear();
  });
  server.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || !request.url.startsWith('/svc/')) return;
    const { overloadRate, retryAfterSeconds, stalled } = settings.get();
    if (stalled) {
      reply.hijack();
      held.add(reply.raw);
      reply.raw.once('close', () => held.delete(reply.raw));
      return;
    }
    if (overloadRate <= 0 || draw() >= overloadRate) return;
    return reply
      .code(503)
      .header('retry-after', String(retryAfterSeconds))
      .type('text/plain; charset=utf-8')
      .send('Service Unavailable');
  });
}
