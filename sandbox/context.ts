import type { FastifyBaseLogger, FastifyRequest } from 'fastify';

import type { Db } from './db/open';
import type { SettingsStore } from './db/settings';
import type { CarrierTokens } from './domain/carrierTokens';
import type { Cashier } from './domain/cashier';
import type { Lists } from './domain/lists';
import type { Payments } from './domain/payments';
import type { SmsCodes } from './domain/smsCodes';
import type { AccessTokens } from './domain/tokens';
import type { Users } from './domain/users';

/** What every route of the sandbox works with; built once per server. */
export interface Sandbox {
  db: Db;
  settings: SettingsStore;
  users: Users;
  tokens: AccessTokens;
  smsCodes: SmsCodes;
  carrierTokens: CarrierTokens;
  lists: Lists;
  payments: Payments;
  cashier: Cashier;
  now(): number;
  log: FastifyBaseLogger;
  /** Back to the seeded state: data and settings. */
  reset(): void;
}

/** The signed-in user of a request, or null: no token, the text "null", unknown or expired. */
export function sessionUser(sandbox: Sandbox, request: FastifyRequest): number | null {
  const header = request.headers['access-token'];
  if (typeof header !== 'string' || header === '' || header === 'null' || header.length > 200) {
    return null;
  }
  return sandbox.tokens.userOf(header, sandbox.now(), sandbox.settings.get().tokenTtlSeconds);
}

/** Whoever reads a notice: the user, or for a guest the device identifier the app sends. */
export function readerOf(sandbox: Sandbox, request: FastifyRequest): string | null {
  const userId = sessionUser(sandbox, request);
  if (userId !== null) return `user:${userId}`;
  const device = request.headers.device;
  return typeof device === 'string' && device !== 'null' && device.length <= 200
    ? `device:${device}`
    : null;
}

/** Scheme, host and port the request was sent to, for the absolute addresses in answers. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
