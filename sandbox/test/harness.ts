import type { FastifyInstance } from 'fastify';

import { buildServer, type SandboxOptions } from '../server';

export interface Running {
  app: FastifyInstance;
  base: string;
  close(): Promise<void>;
}

/** Starts a sandbox on a random loopback port, as the app's tests do. */
export async function startSandbox(opts: Partial<SandboxOptions> = {}): Promise<Running> {
  const app = await buildServer({ dbPath: ':memory:', ...opts });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, base, close: () => app.close() };
}
