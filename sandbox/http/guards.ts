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
    /** A GET that changes something: refused to other origins, like every other write. */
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

/** What fetch metadata says of a request a page of this very origin, or a typed address, sent. */
const OWN_FETCH_SITES = ['same-origin', 'none'];

/**
 * The origins whose pages may change something here, under the host name `name` the request was
 * sent by: the app's and the web app's, and the server's own (the SDK pages ask their own host).
 */
function writersBy(name: string, role: Role, ports: Ports): string[] {
  return [originFor(name, ports.app), originFor(name, ports.webApp), originFor(name, ports[role])];
}

/**
 * Whether a request that changes something may: a page on an allowed origin says so by its
 * `Origin`, a page of this origin or a typed address by its fetch metadata; a request with neither
 * header is a tool's. Anything else (another site, another port of the same host, an opaque
 * origin, a picture or form with no `Origin`) is refused.
 */
function mayWrite(request: FastifyRequest, writers: string[]): boolean {
  const { origin } = request.headers;
  const site = request.headers['sec-fetch-site'];
  if (origin !== undefined) return writers.includes(origin);
  return site === undefined || OWN_FETCH_SITES.includes(String(site));
}

function isJson(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return (
    typeof type === 'string' && type.split(';')[0]!.trim().toLowerCase() === 'application/json'
  );
}

/**
 * Every request must name this server by its loopback address and port (DNS rebinding gets
 * nothing). Every write, and every GET that changes something, must come from the sandbox's own
 * pages or a tool: a picture or form on any other page, same site or not, would otherwise send a
 * code from each visitor's address or reset the sandbox. A POST must be JSON, which a form or a
 * no-cors fetch cannot send. These decide on the route the router matched and its options, never
 * on the path as spelled, so no encoding of a path reaches a route without its guards.
 */
export function installGuards(app: FastifyInstance, role: Role, ports: Ports): void {
  app.addHook('onRequest', async (request, reply) => {
    const name = loopbackNameOf(request, ports[role]);
    if (name === null) return reply.code(421).send(refuse('未知的主机名', 421));
    const route = request.routeOptions;
    // No route, nothing to change: the not-found answer.
    if (route.url === undefined) return;
    const write = UNSAFE_METHODS.has(request.method) || route.config?.changesState === true;
    if (!write) return;
    if (!mayWrite(request, writersBy(name, role, ports))) {
      return reply.code(403).send(refuse('不允许跨站请求', 403));
    }
    if (request.method === 'POST' && !isJson(request)) {
      return reply.code(415).send(refuse('请求体须为 JSON', 415));
    }
  });
}
