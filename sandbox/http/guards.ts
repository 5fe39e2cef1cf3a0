import type { FastifyInstance, FastifyRequest } from 'fastify';

import { refuse } from './envelope';

/**
 * The three origins of the sandbox: the app with its service, the maker's web app, and the
 * outside SDKs' stand-in pages (carrier authorization, cashier).
 */
export type Role = 'app' | 'webApp' | 'sdk';

/** The ports the servers listen on, known once they do; until then every request is refused. */
export type Ports = Record<Role, number | null>;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A GET that changes something: refused to other sites, like every other write. */
    changesState?: boolean;
  }
}

/** The route option of a service GET that changes something (a code sent, a notice read). */
export const CHANGES_STATE = { changesState: true } as const;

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

/** The sandbox's origins under the host name `name` a request was sent by. */
function originsBy(name: string, ports: Ports): string[] {
  return [originFor(name, ports.app), originFor(name, ports.webApp), originFor(name, ports.sdk)];
}

/**
 * A browser request sent by a page of another site: its fetch metadata says so, or it names an
 * origin that is none of the sandbox's. A request with neither header (a tool) is not one.
 */
function fromAnotherSite(request: FastifyRequest, origins: string[]): boolean {
  const { origin } = request.headers;
  return (
    request.headers['sec-fetch-site'] === 'cross-site' ||
    (origin !== undefined && !origins.includes(origin))
  );
}

function isJson(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return (
    typeof type === 'string' && type.split(';')[0]!.trim().toLowerCase() === 'application/json'
  );
}

/**
 * Every request must name this server by its loopback address and port (DNS rebinding gets
 * nothing). A service write, or a service GET that changes something, must not come from another
 * site: a picture on any page would otherwise send a code from each visitor's address. A request that changes
 * the sandbox's own state (`/sandbox/…`) must come from one of its origins, or carry no `Origin`
 * at all (a command-line tool), and a POST must be JSON, which a cross-site form or a no-cors
 * fetch cannot send.
 */
export function installGuards(app: FastifyInstance, role: Role, ports: Ports): void {
  app.addHook('onRequest', async (request, reply) => {
    const name = loopbackNameOf(request, ports[role]);
    if (name === null) return reply.code(421).send(refuse('未知的主机名', 421));
    const origins = originsBy(name, ports);
    const write =
      request.routeOptions.config?.changesState ||
      (UNSAFE_METHODS.has(request.method) && request.url.startsWith('/svc/'));
    if (write && fromAnotherSite(request, origins)) {
      return reply.code(403).send(refuse('不允许跨站请求', 403));
    }
    if (!UNSAFE_METHODS.has(request.method) || !request.url.startsWith('/sandbox/')) return;
    const origin = request.headers.origin;
    if (origin !== undefined && !origins.includes(origin)) {
      return reply.code(403).send(refuse('不允许跨站请求', 403));
    }
    if (request.method === 'POST' && !isJson(request)) {
      return reply.code(415).send(refuse('请求体须为 JSON', 415));
    }
  });
}
