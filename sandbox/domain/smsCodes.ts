import { randomInt } from 'node:crypto';

import type { Db } from '../db/open';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong guesses a code survives; after that it is void and a new one must be requested. */
const MAX_ATTEMPTS = 5;

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none';

/** SMS codes: four random digits, one live code per number (a new one replaces the old). */
export class SmsCodes {
  private readonly upsert;
  private readonly find;
  private readonly countAttempt;
  private readonly remove;

  constructor(db: Db) {
    this.upsert = db.prepare<[string, string, number]>(
      `INSERT INTO sms_codes (mobile, code, expires_at, attempts) VALUES (?, ?, ?, 0)
       ON CONFLICT(mobile) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, attempts = 0`,
    );
    this.find = db.prepare<[string], { code: string; expiresAt: number; attempts: number }>(
      'SELECT code, expires_at AS expiresAt, attempts FROM sms_codes WHERE mobile = ?',
    );
    this.countAttempt = db.prepare<[string]>(
      'UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ?',
    );
    this.remove = db.prepare<[string]>('DELETE FROM sms_codes WHERE mobile = ?');
  }

  send(mobile: string, now: number): string {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.upsert.run(mobile, code, now + CODE_LIFETIME_MS);
    return code;
  }

  /** The code last sent to a number, for the sandbox's own test endpoint. */
  lastSent(mobile: string): string | null {
    return this.find.get(mobile)?.code ?? null;
  }

  /** Checks a code; a matching code is used up, a wrong one counts against the code. */
  check(mobile: string, code: string, now: number): CodeCheck {
    const row = this.find.get(mobile);
    if (!row || row.attempts >= MAX_ATTEMPTS) return 'none';
    if (now >= row.expiresAt) return 'expired';
    if (row.code !== code) {
      this.countAttempt.run(mobile);
      return 'wrong';
    }
    this.remove.run(mobile);
    return 'ok';
  }
}
