import { randomInt } from 'node:crypto';

import type { Db } from '../db/open';
import { chinaDayStart, DAY_MS } from './chinaTime';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong guesses one address may make at one code; after them the code is void for it alone. */
export const GUESSES_PER_CODE = 3;
/** Wrong guesses an address makes at a number, over its codes, before it has to wait. */
const FREE_WRONG_GUESSES = 2;
/** The first wait; each wrong guess after it doubles the wait, up to `LONGEST_GUESS_WAIT_MS`. */
const FIRST_GUESS_WAIT_MS = 30 * 1000;
const LONGEST_GUESS_WAIT_MS = 12 * 3600 * 1000;
/** An address's wrong guesses at a number are forgotten this long after its last one. */
const GUESSES_REMEMBERED_MS = 7 * DAY_MS;
/** The longest a number's codes are held apart, however many were sent that day. */
const LONGEST_SEND_INTERVAL_MS = 30 * 60 * 1000;

export interface SendLimits {
  intervalSeconds: number;
  dailyCap: number;
}

/** Why a code was not sent, or a login by code refused. */
export type SmsRefusal =
  | { reason: 'wrong' | 'expired' | 'none' | 'spent' | 'clientCap' }
  | { reason: 'guessWait' | 'tooSoon'; retryInSeconds: number };

const seconds = (ms: number) => Math.ceil(ms / 1000);

/**
 * How long an address waits before its next guess at a number after `wrong` wrong guesses at
 * it: nothing for a slip or two, then 30 s doubling with each wrong guess, up to 12 hours.
 */
export function guessWaitMs(wrong: number): number {
  if (wrong < FREE_WRONG_GUESSES) return 0;
  const doublings = Math.min(wrong - FREE_WRONG_GUESSES, 30);
  return Math.min(FIRST_GUESS_WAIT_MS * 2 ** doublings, LONGEST_GUESS_WAIT_MS);
}

/**
 * How long after the last code a number gets the next, `sentToday` codes into the day: the
 * interval for the first `dailyCap`, then doubling, up to 30 minutes. Each code goes to the
 * number's own phone, so codes others ask for slow the owner down without shutting them out.
 */
export function sendIntervalMs(sentToday: number, limits: SendLimits): number {
  const interval = limits.intervalSeconds * 1000;
  if (sentToday < limits.dailyCap) return interval;
  const doublings = Math.min(sentToday - limits.dailyCap + 1, 30);
  return Math.max(interval, Math.min(interval * 2 ** doublings, LONGEST_SEND_INTERVAL_MS));
}

interface GuessRow {
  wrong: number;
  lastWrongAt: number;
  codeSendId: number;
  codeWrong: number;
}

/**
 * SMS codes: four random digits, one live code per number (a new one replaces the old). Sends
 * are held apart per number and capped per client address. Every limit on guessing is the
 * guessing address's own, so no stranger can use it against the owner: wrong guesses count
 * against the code they guessed (void for that address after three) and slow that address
 * down at that number with growing waits; the code itself stays good for everyone else.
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
  private readonly guessesOf;
  private readonly saveGuesses;
  private readonly clearGuesses;
  private readonly pruneGuesses;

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
    // The live code is the one the number's last send made; its id tells one code from the next.
    this.lastSendTo = db.prepare<[string], { id: number | null; at: number | null }>(
      'SELECT MAX(id) AS id, MAX(sent_at) AS at FROM sms_sends WHERE mobile = ?',
    );
    this.sendsTo = db.prepare<[string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM sms_sends WHERE mobile = ? AND sent_at >= ?',
    );
    this.sendsFrom = db.prepare<[string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM sms_sends WHERE client = ? AND sent_at >= ?',
    );
    this.guessesOf = db.prepare<[string, string], GuessRow>(
      `SELECT wrong, last_wrong_at AS lastWrongAt, code_send_id AS codeSendId,
         code_wrong AS codeWrong
       FROM sms_guesses WHERE mobile = ? AND client = ?`,
    );
    this.saveGuesses = db.prepare<[string, string, number, number, number, number]>(
      `INSERT INTO sms_guesses (mobile, client, wrong, last_wrong_at, code_send_id, code_wrong)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(mobile, client) DO UPDATE SET wrong = excluded.wrong,
         last_wrong_at = excluded.last_wrong_at, code_send_id = excluded.code_send_id,
         code_wrong = excluded.code_wrong`,
    );
    this.clearGuesses = db.prepare<[string, string]>(
      'DELETE FROM sms_guesses WHERE mobile = ? AND client = ?',
    );
    this.pruneGuesses = db.prepare<[number]>('DELETE FROM sms_guesses WHERE last_wrong_at <= ?');
  }

  /** Sends a new code to `mobile` for `client` (the asking address), or says why not. */
  send(mobile: string, client: string, now: number, limits: SendLimits): string | SmsRefusal {
    return this.db.transaction((): string | SmsRefusal => {
      const today = chinaDayStart(now);
      // Yesterday's sends still tell the interval around midnight; older ones tell nothing.
      this.pruneSends.run(today - DAY_MS);
      const last = this.lastSendTo.get(mobile)?.at ?? null;
      if (last !== null) {
        const interval = sendIntervalMs(this.sendsTo.get(mobile, today)!.n, limits);
        const wait = last + interval - now;
        if (wait > 0) return { reason: 'tooSoon', retryInSeconds: seconds(wait) };
      }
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
   * Checks a code `client` (the guessing address) sends: a matching one is used up; a wrong one
   * counts for that address only, against this code and towards its next wait.
   */
  check(mobile: string, code: string, client: string, now: number): 'ok' | SmsRefusal {
    return this.db.transaction((): 'ok' | SmsRefusal => {
      const live = this.find.get(mobile);
      if (!live) return { reason: 'none' };
      if (now >= live.expiresAt) return { reason: 'expired' };
      const sendId = this.lastSendTo.get(mobile)?.id ?? 0;
      this.pruneGuesses.run(now - GUESSES_REMEMBERED_MS);
      const row = this.guessesOf.get(mobile, client);
      const codeWrong = row?.codeSendId === sendId ? row.codeWrong : 0;
      if (codeWrong >= GUESSES_PER_CODE) return { reason: 'spent' };
      const wrong = row?.wrong ?? 0;
      const wait = row ? row.lastWrongAt + guessWaitMs(wrong) - now : 0;
      if (wait > 0) return { reason: 'guessWait', retryInSeconds: seconds(wait) };
      if (live.code === code) {
        this.remove.run(mobile);
        this.clearGuesses.run(mobile, client);
        return 'ok';
      }
      this.saveGuesses.run(mobile, client, wrong + 1, now, sendId, codeWrong + 1);
      return codeWrong + 1 >= GUESSES_PER_CODE ? { reason: 'spent' } : { reason: 'wrong' };
    })();
  }
}
