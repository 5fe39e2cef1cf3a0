import { randomInt } from 'node:crypto';

import type { Db } from '../db/open';
import { chinaDayStart, DAY_MS } from './chinaTime';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong guesses one address may make at a number, over all of its codes, before it is locked. */
const MAX_FAILED_GUESSES = 5;
/** How long an address's wrong guesses are remembered, and how long the lock they cause lasts. */
const LOCKOUT_MS = 30 * 60 * 1000;
/** Wrong guesses at a number a day over all addresses: one chance in 500 of four digits. */
const MAX_DAILY_FAILED_GUESSES = 20;

export interface SendLimits {
  intervalSeconds: number;
  dailyCap: number;
}

/** Why a code was not sent, or a login by code refused. */
export type SmsRefusal =
  | { reason: 'wrong' | 'expired' | 'none' | 'numberCap' | 'clientCap' | 'guessCeiling' }
  | { reason: 'locked' | 'tooSoon'; retryInSeconds: number };

const seconds = (ms: number) => Math.ceil(ms / 1000);

/**
 * SMS codes: four random digits, one live code per number (a new one replaces the old). Sends
 * are limited per number and per client. Wrong guesses count across a number's codes, so asking
 * for a new code does not buy new guesses: per number and address, so a stranger's guesses lock
 * only the stranger out, and per number and day, a ceiling over all addresses.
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
  private readonly dailyFailuresOf;
  private readonly saveDailyFailures;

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
      [string, string],
      { failures: number; firstAt: number; lockedUntil: number }
    >(
      `SELECT failures, first_at AS firstAt, locked_until AS lockedUntil
       FROM sms_guess_locks WHERE mobile = ? AND client = ?`,
    );
    this.saveFailures = db.prepare<[string, string, number, number, number]>(
      `INSERT INTO sms_guess_locks (mobile, client, failures, first_at, locked_until)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(mobile, client) DO UPDATE SET failures = excluded.failures,
         first_at = excluded.first_at, locked_until = excluded.locked_until`,
    );
    this.clearFailures = db.prepare<[string, string]>(
      'DELETE FROM sms_guess_locks WHERE mobile = ? AND client = ?',
    );
    this.dailyFailuresOf = db.prepare<[string, number], { failures: number }>(
      'SELECT failures FROM sms_daily_failures WHERE mobile = ? AND day_start = ?',
    );
    this.saveDailyFailures = db.prepare<[string, number, number]>(
      `INSERT INTO sms_daily_failures (mobile, day_start, failures) VALUES (?, ?, ?)
       ON CONFLICT(mobile) DO UPDATE SET day_start = excluded.day_start,
         failures = excluded.failures`,
    );
  }

  /** Sends a new code to `mobile` for `client` (the asking address), or says why not. */
  send(mobile: string, client: string, now: number, limits: SendLimits): string | SmsRefusal {
    return this.db.transaction((): string | SmsRefusal => {
      const barred = this.barredFor(mobile, client, now);
      if (barred) return barred;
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

  /**
   * Checks a code `client` (the guessing address) sends: a matching one is used up, a wrong one
   * counts against the number from that address and for the day.
   */
  check(mobile: string, code: string, client: string, now: number): 'ok' | SmsRefusal {
    return this.db.transaction((): 'ok' | SmsRefusal => {
      const barred = this.barredFor(mobile, client, now);
      if (barred) return barred;
      const row = this.find.get(mobile);
      if (!row) return { reason: 'none' };
      if (now >= row.expiresAt) return { reason: 'expired' };
      if (row.code !== code) return this.countFailure(mobile, client, now);
      this.remove.run(mobile);
      this.clearFailures.run(mobile, client);
      return 'ok';
    })();
  }

  /** Why `client` may neither ask for nor try a code for `mobile` now, or null. */
  private barredFor(mobile: string, client: string, now: number): SmsRefusal | null {
    const today = chinaDayStart(now);
    const daily = this.dailyFailuresOf.get(mobile, today)?.failures ?? 0;
    if (daily >= MAX_DAILY_FAILED_GUESSES) return { reason: 'guessCeiling' };
    const locked = (this.failuresOf.get(mobile, client)?.lockedUntil ?? 0) - now;
    return locked > 0 ? { reason: 'locked', retryInSeconds: seconds(locked) } : null;
  }

  private countFailure(mobile: string, client: string, now: number): SmsRefusal {
    const today = chinaDayStart(now);
    const daily = (this.dailyFailuresOf.get(mobile, today)?.failures ?? 0) + 1;
    this.saveDailyFailures.run(mobile, today, daily);
    const row = this.failuresOf.get(mobile, client);
    const fresh = !row || now - row.firstAt >= LOCKOUT_MS;
    const failures = fresh ? 1 : row.failures + 1;
    const firstAt = fresh ? now : row.firstAt;
    const lockedUntil = failures < MAX_FAILED_GUESSES ? 0 : now + LOCKOUT_MS;
    this.saveFailures.run(mobile, client, failures, firstAt, lockedUntil);
    // A lock or the ceiling takes the live code too, so what comes after needs a new code.
    if (daily >= MAX_DAILY_FAILED_GUESSES) {
      this.remove.run(mobile);
      return { reason: 'guessCeiling' };
    }
    if (lockedUntil === 0) return { reason: 'wrong' };
    this.remove.run(mobile);
    return { reason: 'locked', retryInSeconds: seconds(LOCKOUT_MS) };
  }
}
