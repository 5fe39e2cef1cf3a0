import type { FastifyInstance } from 'fastify';

import { loopbackNameOf, originFor, type Ports, type Role } from './guards';

/**
 * What each origin's pages need and no more. The app shell runs its own bundle, draws with inline
 * styles (react-native-web writes them), calls its own service and frames only the web app and
 * the SDK pages; no page may frame it. The web app and the SDK pages run their own scripts and
 * styles, call their own host, frame nothing and may be framed only by the app.
 */
export function contentSecurityPolicy(
  role: Role,
  origins: { app: string; webApp: string; sdk: string },
): string {
  const common = [
    "default-src 'self'",
    "script-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ];
  const own =
    role === 'app'
      ? [
          "style-src 'self' 'unsafe-inline'",
          "img-src 'self' data: blob:",
          "font-src 'self' data:",
          `frame-src ${origins.webApp} ${origins.sdk}`,
          "form-action 'none'",
          "frame-ancestors 'none'",
        ]
      : [
          "style-src 'self'",
          "img-src 'self' data:",
          "frame-src 'none'",
          "form-action 'self'",
          `frame-ancestors ${origins.app}`,
        ];
  return [...common, ...own].join('; ');
}

/**
 * Every answer: no type sniffing and no referrer (web-app addresses carry the user's token).
 * Every HTML answer: the origin's content security policy, built for the host name it was asked by.
 */
export function installSecurityHeaders(app: FastifyInstance, role: Role, ports: Ports): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    const type = reply.getHeader('content-type');
    const name = loopbackNameOf(request, ports[role]);
    if (typeof type === 'string' && type.startsWith('text/html') && name !== null) {
      reply.header(
        'content-security-policy',
        contentSecurityPolicy(role, {
          app: originFor(name, ports.app),
          webApp: originFor(name, ports.webApp),
          sdk: originFor(name, ports.sdk),
        }),
      );
    }
    return payload;
  });
}
