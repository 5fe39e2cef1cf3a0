import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';

import { openDatabase } from './db/open';
import { registerHealth } from './routes/health';
import { registerWebBuild } from './routes/webBuild';

export interface SandboxOptions {
  /** SQLite file, or ':memory:' for a throw-away database. */
  dbPath: string;
  /** The exported web build; `dist/` at the repository root by default. */
  distDir?: string;
  logger?: boolean;
  /** Lifetime of a new access token; a week unless set. */
  tokenTtlSeconds?: number;
}

const REPO_ROOT = path.resolve(__dirname, '..');

export async function buildServer(opts: SandboxOptions): Promise<FastifyInstance> {
  const db = openDatabase(opts.dbPath);
  const app = Fastify({ logger: opts.logger ?? false });
  app.addHook('onClose', async () => {
    db.close();
  });

  registerHealth(app);
  registerWebBuild(app, opts.distDir ?? path.join(REPO_ROOT, 'dist'));
  return app;
}
