import Fastify, { type FastifyInstance, LogController } from 'fastify';
import type { AddressInfo } from 'node:net';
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
import { installGuards, originFor, type Ports, type Role } from './http/guards';
import { installOverload, seededDraws } from './http/overload';
import { installSecurityHeaders } from './http/securityHeaders';
import { registerHealth } from './routes/health';
import { registerPictures } from './routes/pictures';
import { registerSandboxApi } from './routes/sandboxApi';
import { registerSdk } from './routes/sdk';
import { registerSdkPages } from './routes/sdkPages';
import { registerAccount } from './routes/svc/account';
import { registerHome } from './routes/svc/home';
import { registerMy } from './routes/svc/my';
import { registerOrders } from './routes/svc/orders';
import { registerSchools } from './routes/svc/schools';
import { registerWebApp } from './routes/webApp';
import { registerWebBuild } from './routes/webBuild';
import { seedDatabase, seedIfEmpty } from './seed';
import { SeedCalendar } from './seed/calendar';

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
  /**
   * The day ("YYYY-MM-DD") the seeded dates count from, for a demo that looks the same on every
   * day; the clock's day in China at each seeding unless set.
   */
  today?: string;
  /** The key of the cashier's signatures; see `cashierSecret`. */
  cashierSecret?: string;
}

const REPO_ROOT = path.resolve(__dirname, '..');
/** Large enough for any request the app sends, small enough to refuse abuse early. */
const BODY_LIMIT_BYTES = 64 * 1024;
/** Servers of the sandbox listen on the loopback address only. */
export const HOST = '127.0.0.1';

export interface SandboxServers {
  /** The app shell (the web build), the service and the sandbox's own endpoints. */
  app: FastifyInstance;
  /** The maker's web app and its chat page, on an origin of their own. */
  webApp: FastifyInstance;
  /** The outside SDKs' stand-in pages (carrier, cashier), on a third origin. */
  sdk: FastifyInstance;
  /** Back to the seeded state: data and settings. */
  reset(): void;
  /** The days of the last seeding; of the start, where a used database kept its own. */
  seedCalendar(): SeedCalendar;
  /** Port 0 (the default) picks a free port; answers the three origins. */
  listen(ports?: { port?: number; webAppPort?: number; sdkPort?: number }): Promise<SandboxOrigins>;
  /** Closes the three servers, then the database. */
  close(): Promise<void>;
}

export interface SandboxOrigins {
  appOrigin: string;
  webAppOrigin: string;
  sdkOrigin: string;
}

function newServer(opts: SandboxOptions, role: Role, ports: Ports): FastifyInstance {
  const server = Fastify({
    logger: opts.logger ? { level: 'info' } : false,
    // Only the sandbox's own lines (SMS codes, errors), not one line per request.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT_BYTES,
    // Unknown fields of a strict schema are an error, not silently dropped; query texts still
    // become numbers and booleans, but a text never becomes a list.
    ajv: { customOptions: { removeAdditional: false, allowUnionTypes: true, coerceTypes: true } },
  });
  installGuards(server, role, ports);
  installSecurityHeaders(server, role, ports);
  installErrorHandling(server);
  // No CORS: each origin's pages call their own host; a preflight gets a harmless empty answer.
  server.options('/*', async (_request, reply) => reply.code(204).send());
  return server;
}

/** The three servers of the sandbox on one database; nothing listens until `listen`. */
export async function buildSandbox(opts: SandboxOptions): Promise<SandboxServers> {
  const db = openDatabase(opts.dbPath);
  const ports: Ports = { app: null, webApp: null, sdk: null };
  const app = newServer(opts, 'app', ports);
  const webApp = newServer(opts, 'webApp', ports);
  const sdk = newServer(opts, 'sdk', ports);
  const now = opts.now ?? Date.now;
  const settings = new SettingsStore(db, {
    ...SETTING_DEFAULTS,
    tokenTtlSeconds: opts.tokenTtlSeconds ?? SETTING_DEFAULTS.tokenTtlSeconds,
  });
  const payments = new Payments(db);
  const OVERLOAD_SEED = 20230111;
  let overloadDraws = seededDraws(OVERLOAD_SEED);
  const fixedDay = opts.today === undefined ? null : new SeedCalendar(opts.today);
  const calendarNow = () => fixedDay ?? SeedCalendar.of(now());
  let calendar = calendarNow();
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
    reset: () => {
      calendar = calendarNow();
      seedDatabase(db, calendar, now());
      overloadDraws = seededDraws(OVERLOAD_SEED);
    },
  };
  seedIfEmpty(db, calendar, now());

  // The service answers on the app's origin and the web app's, whose pages call their own host.
  for (const server of [app, webApp]) {
    installOverload(server, settings, () => overloadDraws());
    registerHealth(server);
    registerAccount(server, sandbox);
    registerHome(server, sandbox);
    registerMy(server, sandbox);
    registerSchools(server, sandbox);
    registerOrders(server, sandbox);
  }
  // What the SDK pages ask answers on their own origin, and on the app's for the tests; never on
  // the web app's, whose pages would otherwise complete a payment themselves.
  for (const server of [app, sdk]) registerSdk(server, sandbox);
  registerHealth(sdk);
  registerSdkPages(sdk);
  registerSandboxApi(app, sandbox);
  registerPictures(app);
  registerWebBuild(app, opts.distDir ?? path.join(REPO_ROOT, 'dist'), ports);
  registerWebApp(webApp);

  const portOf = (server: FastifyInstance) => (server.server.address() as AddressInfo).port;
  return {
    app,
    webApp,
    sdk,
    reset: sandbox.reset,
    seedCalendar: () => calendar,
    async listen({ port = 0, webAppPort = 0, sdkPort = 0 } = {}) {
      await app.listen({ port, host: HOST });
      ports.app = portOf(app);
      await webApp.listen({ port: webAppPort, host: HOST });
      ports.webApp = portOf(webApp);
      await sdk.listen({ port: sdkPort, host: HOST });
      ports.sdk = portOf(sdk);
      return {
        appOrigin: originFor(HOST, ports.app),
        webAppOrigin: originFor(HOST, ports.webApp),
        sdkOrigin: originFor(HOST, ports.sdk),
      };
    },
    async close() {
      await Promise.all([app.close(), webApp.close(), sdk.close()]);
      db.close();
    },
  };
}
