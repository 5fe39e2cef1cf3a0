import { randomInt } from 'node:crypto';

import type { Db } from '../db/open';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong guesses a number may make, over all of its codes, before it is locked. */
const MAX_FAILED_GUESSES = 5;
/** How long wrong guesses are remembered, and how long the lock they cause lasts. */
const LOCKOUT_MS = 30 * 60 * 1000;
/** The service's day starts at midnight China time (UTC+8 all year). */
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 86_400_000;

export interface SendLimits {
  intervalSeconds: number;
  dailyCap: number;
}

/** Why a code was not sent, or a login by code refused. */
export type SmsRefusal =
  | { reason: 'wrong' | 'expired' | 'none' | 'numberCap' | 'clientCap' }
  | { reason: 'locked' | 'tooSoon'; retryInSeconds: number };

function chinaDayStart(now: number): number {
  return Math.floor((now + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
}

const seconds = (ms: number) => Math.ceil(ms / 1000);

/**
 * SMS codes: four random digits, one live code per number (a new one replaces the old). Sends
 * are limited per number and per client; wrong guesses count per number across its codes, so
 * asking for a new code does not buy new guesses.
 */
export class SmsCodes {
  private readonly upsert;
  private readonly find;
  private readonly remove;
  private readonly logSend;
  private readonly pruneSends;
  private readonly lastSendTo;
  private readonly sendsTo;
  private readonly sendsFrom;
  private readonly failuresOf;
  private readonly saveFailures;
  private readonly clearFailures;

  constructor(private readonly db: Db) {
    this.upsert = db.prepare<[string, string, number]>(
      `INSERT INTO sms_codes (mobile, code, expires_at) VALUES (?, ?, ?)
       ON CONFLICT(mobile) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at`,
    );
    this.find = db.prepare<[string], { code: string; expiresAt: number }>(
      'SELECT code, expires_at AS expiresAt FROM sms_codes WHERE mobile = ?',
    );
    this.remove = db.prepare<[string]>('DELETE FROM sms_codes WHERE mobile = ?');
    this.logSend = db.prepare<[string, string, number]>(
      'INSERT INTO sms_sends (mobile, client, sent_at) VALUES (?, ?, ?)',
    );
    this.pruneSends = db.prepare<[number]>('DELETE FROM sms_sends WHERE sent_at < ?');
    this.lastSendTo = db.prepare<[string], { at: number | null }>(
      'SELECT MAX(sent_at) AS at FROM sms_sends WHERE mobile = ?',
    );
    this.sendsTo = db.prepare<[string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM sms_sends WHERE mobile = ? AND sent_at >= ?',
    );
    this.sendsFrom = db.prepare<[string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM sms_sends WHERE client = ? AND sent_at >= ?',
    );
    this.failuresOf = db.prepare<
      [string],
      { failures: number; firstAt: number; lockedUntil: number }
    >(
      `SELECT failures, first_at AS firstAt, locked_until AS lockedUntil
       FROM sms_failures WHERE mobile = ?`,
    );
    this.saveFailures = db.prepare<[string, number, number, number]>(
      `INSERT INTO sms_failures (mobile, failures, first_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT(mobile) DO UPDATE SET failures = excluded.failures,
         first_at = excluded.first_at, locked_until = excluded.locked_until`,
    );
    this.clearFailures = db.prepare<[string]>('DELETE FROM sms_failures WHERE mobile = ?');
  }

  /** Sends a new code to `mobile` for `client` (the asking address), or says why not. */
  send(mobile: string, client: string, now: number, limits: SendLimits): string | SmsRefusal {
    return this.db.transaction((): string | SmsRefusal => {
      const locked = this.lockedFor(mobile, now);
      if (locked > 0) return { reason: 'locked', retryInSeconds: seconds(locked) };
      const today = chinaDayStart(now);
      // Yesterday's sends still tell the interval around midnight; older ones tell nothing.
      this.pruneSends.run(today - DAY_MS);
      const last = this.lastSendTo.get(mobile)?.at ?? null;
      const wait = last === null ? 0 : last + limits.intervalSeconds * 1000 - now;
      if (wait > 0) return { reason: 'tooSoon', retryInSeconds: seconds(wait) };
      if (this.sendsTo.get(mobile, today)!.n >= limits.dailyCap) return { reason: 'numberCap' };
      if (this.sendsFrom.get(client, today)!.n >= limits.dailyCap) return { reason: 'clientCap' };
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      this.upsert.run(mobile, code, now + CODE_LIFETIME_MS);
      this.logSend.run(mobile, client, now);
      return code;
    })();
  }

  /** The code last sent to a number, for the sandbox's own test endpoint. */
  lastSent(mobile: string): string | null {
    return this.find.get(mobile)?.code ?? null;
  }

  /** Checks a code: a matching one is used up, a wrong one counts against the number. */
  check(mobile: string, code: string, now: number): 'ok' | SmsRefusal {
    return this.db.transaction((): 'ok' | SmsRefusal => {
      const locked = this.lockedFor(mobile, now);
      if (locked > 0) return { reason: 'locked', retryInSeconds: seconds(locked) };
      const row = this.find.get(mobile);
      if (!row) return { reason: 'none' };
      if (now >= row.expiresAt) return { reason: 'expired' };
      if (row.code !== code) return this.countFailure(mobile, now);
      this.remove.run(mobile);
      this.clearFailures.run(mobile);
      return 'ok';
    })();
  }

  /** Milliseconds until a locked number may try again; 0 when it is not locked. */
  private lockedFor(mobile: string, now: number): number {
    return Math.max(0, (this.failuresOf.get(mobile)?.lockedUntil ?? 0) - now);
  }

  private countFailure(mobile: string, now: number): SmsRefusal {
    const row = this.failuresOf.get(mobile);
    const fresh = !row || now - row.firstAt >= LOCKOUT_MS;
    const failures = fresh ? 1 : row.failures + 1;
    const firstAt = fresh ? now : row.firstAt;
    if (failures < MAX_FAILED_GUESSES) {
      this.saveFailures.run(mobile, failures, firstAt, 0);
      return { reason: 'wrong' };
    }
    // Locked: the live code goes too, so the lock's end needs a new code.
    this.saveFailures.run(mobile, failures, firstAt, now + LOCKOUT_MS);
    this.remove.run(mobile);
    return { reason: 'locked', retryInSeconds: seconds(LOCKOUT_MS) };
  }
}
