import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import type { BuildSettings } from '@/config';
import { settingsFor } from '@/config';

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  /** Path and query. */
  target: string;
  host: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Answer = (request: SeenRequest, response: http.ServerResponse) => void;

const envelope: Answer = (request, response) => {
  response.setHeader('content-type', 'application/json');
  const answer = { success: true, code: 200, message: 'ok', data: request.target };
  // `target` is a field no decoder reads, so it comes through every endpoint's decoding.
  response.end(JSON.stringify({ ...answer, target: request.target }));
};

/**
 * A real HTTP server on 127.0.0.1 that records every request. It serves as the sandbox's
 * loopback service, and as the proxy through which production and development hosts are asked
 * for (`https_proxy`), so their host names can be seen.
 */
export async function startServiceServer() {
  const seen: SeenRequest[] = [];
  let answer: Answer = envelope;
  const server = http.createServer((incoming, response) => {
    // A page of another origin (the web build in jsdom) may call it; its preflights are not
    // requests of the app, so they are answered and left out of `seen`.
    response.setHeader('access-control-allow-origin', '*');
    if (incoming.method === 'OPTIONS') {
      response.setHeader('access-control-allow-methods', 'GET, POST');
      response.setHeader(
        'access-control-allow-headers',
        incoming.headers['access-control-request-headers'] ?? '',
      );
      response.end();
      return;
    }
    let body = '';
    incoming.setEncoding('utf8');
    incoming.on('data', (chunk: string) => (body += chunk));
    incoming.on('end', () => {
      const request: SeenRequest = {
        method: incoming.method ?? '',
        target: incoming.url ?? '',
        host: incoming.headers.host ?? '',
        headers: incoming.headers,
        body,
      };
      seen.push(request);
      answer(request, response);
    });
  });
  // An HTTPS address comes through as a tunnel request naming its host; refusing the tunnel
  // makes the client see a lost connection.
  const tunnels: string[] = [];
  server.on('connect', (incoming: http.IncomingMessage, socket: Duplex) => {
    tunnels.push(incoming.url ?? '');
    socket.end('HTTP/1.1 502 Bad Gateway\r\n\r\n');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    seen,
    tunnels,
    /** The sandbox profile pointed at this server. */
    sandbox: (overrides: Partial<BuildSettings> = {}): BuildSettings => ({
      ...settingsFor('sandbox', origin),
      ...overrides,
    }),
    answerWith(next: Answer) {
      answer = next;
    },
    reset() {
      seen.length = 0;
      tunnels.length = 0;
      answer = envelope;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type ServiceServer = Awaited<ReturnType<typeof startServiceServer>>;
