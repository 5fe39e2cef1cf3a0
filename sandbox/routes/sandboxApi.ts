/*
 * Registers the routes through which tests and pages read and steer the sandbox. Analytics events
 * and shares go into database tables as JSON text and are parsed again when read. Sent codes,
 * settings and the reset are left to the sandbox object. Request schemas check input before a
 * handler runs, so the handlers do no checking of their own.
 */
import type { FastifyInstance } from 'fastify';

import type { Sandbox } from '../context';
import type { Settings } from '../db/settings';
import { integer, number, object, text } from '../http/schemas';

/** A flat record of simple values: what the analytics map and a share card may hold. */
const flatRecord = {
  type: 'object',
  maxProperties: 32,
  additionalProperties: { type: ['string', 'number', 'boolean', 'null'], maxLength: 2048 },
} as const;

/**
 * Endpoints of the sandbox itself, for tests and for the web build's SDK stand-ins. They answer
 * plain JSON, not the service envelope.
 */
export function registerSandboxApi(app: FastifyInstance, sandbox: Sandbox): void {
  const { db } = sandbox;
  // Prepared once and reused by every request, so the tables must exist before these routes are
  // registered.
  const addEvent = db.prepare<[string, string]>(
    'INSERT INTO analytics_events (event, map) VALUES (?, ?)',
  );
  const events = db.prepare<[], { event: string; map: string }>(
    'SELECT event, map FROM analytics_events ORDER BY id',
  );
  const clearEvents = db.prepare('DELETE FROM analytics_events');
  const addShare = db.prepare<[string]>('INSERT INTO wechat_shares (card) VALUES (?)');
  const shares = db.prepare<[], { card: string }>('SELECT card FROM wechat_shares ORDER BY id');

  app.get<{ Querystring: { mobile: string } }>(
    '/sandbox/sms',
    { schema: { querystring: object({ mobile: text(32) }) } },
    async (request, reply) => {
      const { mobile } = request.query;
      const code = sandbox.smsCodes.lastSent(mobile);
      // With no code for the number the answer is a 404 that still names the number.
      return code ? { mobile, code } : reply.code(404).send({ mobile, error: 'no code sent' });
    },
  );

  app.get('/sandbox/analytics', async () =>
    events.all().map((row) => ({ event: row.event, map: JSON.parse(row.map) as unknown })),
  );
  app.post<{ Body: { event: string; map?: Record<string, unknown> } }>(
    '/sandbox/analytics',
    { schema: { body: object({ event: text(64), map: flatRecord }, ['event']) } },
    async (request) => {
      // A missing map is stored as `{}`, so the GET can parse every row.
      addEvent.run(request.body.event, JSON.stringify(request.body.map ?? {}));
      return { ok: true };
    },
  );
  app.delete('/sandbox/analytics', async () => {
    clearEvents.run();
    return { ok: true };
  });

  app.get('/sandbox/shares', async () =>
    shares.all().map((row) => JSON.parse(row.card) as unknown),
  );
  // The card is the whole body: any flat record passes, but an empty one is refused.
  app.post<{ Body: Record<string, unknown> }>(
    '/sandbox/shares',
    { schema: { body: { ...flatRecord, minProperties: 1 } } },
    async (request) => {
      addShare.run(JSON.stringify(request.body));
      return { ok: true };
    },
  );

  app.get('/sandbox/settings', async () => sandbox.settings.get());
  // No property is required, so a caller sends just what it wants changed. The ranges are
  // inclusive: an `overloadRate` of 0 or 1 passes, 1.5 gets a 400. The longest token lifetime is
  // 315,360,000 seconds, ten years of 365 days.
  app.post<{ Body: Partial<Settings> }>(
    '/sandbox/settings',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            tokenVersion: text(32),
            oneClickAvailable: { type: 'boolean' },
            oneClickMobile: { type: 'string', pattern: '^1\\d{10}$' },
            tokenTtlSeconds: integer(0, 10 * 365 * 86_400),
            latestVersion: text(32),
            smsIntervalSeconds: integer(0, 86_400),
            smsDailyCap: integer(0, 1_000_000),
            overloadRate: number(0, 1),
            retryAfterSeconds: integer(0, 86_400),
            stalled: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => sandbox.settings.update(request.body),
  );

  app.post('/sandbox/reset', async () => {
    sandbox.reset();
    return { ok: true };
  });
}
