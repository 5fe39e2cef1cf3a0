import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/open';

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function randomToken(): string {
  return randomBytes(24).toString('hex');
}

/** Access tokens: only their SHA-256 is stored, so a copied database yields no usable token. */
export class AccessTokens {
  private readonly insert;
  private readonly find;

  constructor(db: Db) {
    this.insert = db.prepare<[string, number, number]>(
      'INSERT INTO access_tokens (token_hash, user_id, issued_at) VALUES (?, ?, ?)',
    );
    this.find = db.prepare<[string], { userId: number; issuedAt: number }>(
      'SELECT user_id AS userId, issued_at AS issuedAt FROM access_tokens WHERE token_hash = ?',
    );
  }

  issue(userId: number, now: number): string {
    const token = randomToken();
    this.insert.run(sha256(token), userId, now);
    return token;
  }

  /** The user of a live token; the lifetime is read at each check so that a change applies at once. */
  userOf(token: string, now: number, ttlSeconds: number): number | null {
    const row = this.find.get(sha256(token));
    if (!row || now >= row.issuedAt + ttlSeconds * 1000) return null;
    return row.userId;
  }
}
