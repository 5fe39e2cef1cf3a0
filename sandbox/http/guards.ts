import type { FastifyInstance, FastifyRequest } from 'fastify';

import { refuse } from './envelope';

/** The two origins of the sandbox: the app with its service, and the maker's web app. */
export type Role = 'app' | 'webApp';

/** The ports both servers listen on, known once they do; until then every request is refused. */
export interface Ports {
  app: number | null;
  webApp: number | null;
}

/** The names a loopback server answers to; anything else may be a rebound DNS name. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];

/**
 * The host name of a request sent to this server by a name of the loopback address and the port
 * it listens on, or null. The rest of the checks and the headers build origins from it.
 */
export function loopbackNameOf(request: FastifyRequest, port: number | null): string | null {
  const host = request.headers.host;
  if (port === null || typeof host !== 'string') return null;
  return LOOPBACK_NAMES.find((name) => host === `${name}:${port}`) ?? null;
}

export function originFor(name: string, port: number | null): string {
  return `http://${name}:${port}`;
}

const UNSAFE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function isJson(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return (
    typeof type === 'string' && type.split(';')[0]!.trim().toLowerCase() === 'application/json'
  );
}

/**
 * Every request must name this server by its loopback address and port (DNS rebinding gets
 * nothing). A request that changes the sandbox's own state (`/sandbox/…`) must come from one of
 * its two origins, or carry no `Origin` at all (a command-line tool), and a POST must be JSON,
 * which a cross-site form or a no-cors fetch cannot send.
 */
export function installGuards(app: FastifyInstance, role: Role, ports: Ports): void {
  app.addHook('onRequest', async (request, reply) => {
    const name = loopbackNameOf(request, ports[role]);
    if (name === null) return reply.code(421).send(refuse('未知的主机名', 421));
    if (!UNSAFE_METHODS.has(request.method) || !request.url.startsWith('/sandbox/')) return;
    const origin = request.headers.origin;
    const allowed = [originFor(name, ports.app), originFor(name, ports.webApp)];
    if (origin !== undefined && !allowed.includes(origin)) {
      return reply.code(403).send(refuse('不允许跨站请求', 403));
    }
    if (request.method === 'POST' && !isJson(request)) {
      return reply.code(415).send(refuse('请求体须为 JSON', 415));
    }
  });
}
