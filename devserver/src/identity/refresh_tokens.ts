/*
 * Hands out random refresh tokens and looks up the session behind one that comes back. Lookups are
 * answered from memory; the JSON file is read at construction and rewritten after each issue, so
 * sessions outlast a restart.
 */
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { UserClaims } from './user_directory';

interface Grant {
  uid: string;
  claims: UserClaims;
  authTime: number;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/**
 * The Firebase Authentication stand-in's refresh tokens. Only their SHA-256
 * digests are kept (in `<data>/identity/refresh_tokens.json`), each with the
 * session it renews.
 */
export class RefreshTokens {
  private readonly grants = new Map<string, Grant>();
  private readonly file: string;

  constructor(dataDir: string) {
    const dir = join(dataDir, 'identity');
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    this.file = join(dir, 'refresh_tokens.json');
    if (existsSync(this.file)) {
      for (const [k, v] of Object.entries(JSON.parse(readFileSync(this.file, 'utf8')) as Record<string, Grant>)) this.grants.set(k, v);
    }
  }

  /**
   * Returns the raw token, 32 random bytes as 43 base64url characters; it cannot be recovered
   * later from the stored digest.
   */
  issue(grant: Grant): string {
    const token = randomBytes(32).toString('base64url');
    this.grants.set(digest(token), grant);
    this.save();
    return token;
  }

  /**
   * The grant stays in the map, so a token can be redeemed repeatedly; an unknown one gives null.
   */
  redeem(token: string): Grant | null {
    return this.grants.get(digest(token)) ?? null;
  }

  private save(): void {
    writeFileSync(this.file, JSON.stringify(Object.fromEntries(this.grants)), { mode: 0o600 });
  }
}
