import Fastify, { type FastifyInstance, LogController } from 'fastify';
import path from 'node:path';

import type { Sandbox } from './context';
import { openDatabase } from './db/open';
import { SETTING_DEFAULTS, SettingsStore } from './db/settings';
import { CarrierTokens } from './domain/carrierTokens';
import { Cashier, cashierSecret } from './domain/cashier';
import { Lists } from './domain/lists';
import { Payments } from './domain/payments';
import { SmsCodes } from './domain/smsCodes';
import { AccessTokens } from './domain/tokens';
import { Users } from './domain/users';
import { installErrorHandling } from './http/errors';
import { registerHealth } from './routes/health';
import { registerPictures } from './routes/pictures';
import { registerSandboxApi } from './routes/sandboxApi';
import { registerSdk } from './routes/sdk';
import { registerAccount } from './routes/svc/account';
import { registerHome } from './routes/svc/home';
import { registerMy } from './routes/svc/my';
import { registerOrders } from './routes/svc/orders';
import { registerSchools } from './routes/svc/schools';
import { registerWebApp } from './routes/webApp';
import { registerWebBuild } from './routes/webBuild';
import { seedDatabase, seedIfEmpty } from './seed';

export interface SandboxOptions {
  /** SQLite file, or ':memory:' for a throw-away database. */
  dbPath: string;
  /** The exported web build; `dist/` at the repository root by default. */
  distDir?: string;
  logger?: boolean;
  /** Lifetime of access tokens until changed through /sandbox/settings; a week unless set. */
  tokenTtlSeconds?: number;
  /** The clock, in milliseconds; tests move it to expire codes and tokens. */
  now?: () => number;
  /** The key of the cashier's signatures; see `cashierSecret`. */
  cashierSecret?: string;
}

const REPO_ROOT = path.resolve(__dirname, '..');
/** Large enough for any request the app sends, small enough to refuse abuse early. */
const BODY_LIMIT_BYTES = 64 * 1024;

export async function buildServer(opts: SandboxOptions): Promise<FastifyInstance> {
  const db = openDatabase(opts.dbPath);
  const app = Fastify({
    logger: opts.logger ? { level: 'info' } : false,
    // Only the sandbox's own lines (SMS codes, errors), not one line per request.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT_BYTES,
    // Unknown fields of a strict schema are an error, not silently dropped; query texts still
    // become numbers and booleans, but a text never becomes a list.
    ajv: { customOptions: { removeAdditional: false, allowUnionTypes: true, coerceTypes: true } },
  });
  const now = opts.now ?? Date.now;
  const settings = new SettingsStore(db, {
    ...SETTING_DEFAULTS,
    tokenTtlSeconds: opts.tokenTtlSeconds ?? SETTING_DEFAULTS.tokenTtlSeconds,
  });
  const payments = new Payments(db);
  const sandbox: Sandbox = {
    db,
    settings,
    users: new Users(db),
    tokens: new AccessTokens(db),
    smsCodes: new SmsCodes(db),
    carrierTokens: new CarrierTokens(db),
    lists: new Lists(db),
    payments,
    cashier: new Cashier(payments, cashierSecret(opts.cashierSecret)),
    now,
    log: app.log,
    reset: () => seedDatabase(db, now()),
  };
  seedIfEmpty(db, now());
  app.addHook('onClose', async () => {
    db.close();
  });

  installErrorHandling(app);
  // Same origin for everything, so no CORS; a preflight still gets a harmless empty answer.
  app.options('/*', async (_request, reply) => reply.code(204).send());
  registerHealth(app);
  registerAccount(app, sandbox);
  registerHome(app, sandbox);
  registerMy(app, sandbox);
  registerSchools(app, sandbox);
  registerOrders(app, sandbox);
  registerSandboxApi(app, sandbox);
  registerSdk(app, sandbox);
  registerPictures(app);
  registerWebApp(app);
  registerWebBuild(app, opts.distDir ?? path.join(REPO_ROOT, 'dist'));
  return app;
}
