/*
 * Binds a random token to a phone number and later trades it back for that number; both steps take
 * the current time in milliseconds from the caller.
 */
import type { Db } from '../db/open';
import { randomToken, sha256 } from './tokens';

const LIFETIME_MS = 2 * 60 * 1000;

/** Login tokens of the carrier stand-in: short-lived, single use, stored hashed. */
export class CarrierTokens {
  private readonly insert;
  private readonly take;

  constructor(db: Db) {
    this.insert = db.prepare<[string, string, number]>(
      'INSERT INTO carrier_tokens (token_hash, mobile, expires_at) VALUES (?, ?, ?)',
    );
    // Matching and deleting in one statement leaves nothing for a second redeem to find. An
    // expired row does not match, so it yields null and stays.
    this.take = db.prepare<[string, number], { mobile: string }>(
      'DELETE FROM carrier_tokens WHERE token_hash = ? AND expires_at > ? RETURNING mobile',
    );
  }

  issue(mobile: string, now: number): string {
    const token = randomToken();
    this.insert.run(sha256(token), mobile, now + LIFETIME_MS);
    return token;
  }

  redeem(token: string, now: number): string | null {
    return this.take.get(sha256(token), now)?.mobile ?? null;
  }
}
