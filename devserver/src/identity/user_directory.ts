import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { decoyHash, hashPassword, verifyPassword } from './password_hash';

/** The claims a user's Firebase ID token carries (the access rules read them). */
export interface UserClaims {
  /** The seller's numeric code. */
  seller: number;
  /** The main supplier's id, as text. */
  supplier: string;
  additionalSuppliers: string[];
}

export interface UserRecord {
  /** The Firebase user id, also the id of the seller document. */
  authId: string;
  email: string;
  name: string;
  /** Salted scrypt hash; the password itself is never stored. */
  passwordHash: string;
  claims: UserClaims;
  /**
   * Set for a user of the marketplace (Velmora), not a seller: its user id
   * there. Such a user signs in with the identity provider like a seller,
   * but no seller service takes its token; its `claims` name no seller.
   */
  marketplaceUser?: number;
}

export interface NewUser {
  authId: string;
  email: string;
  name: string;
  password: string;
  claims: UserClaims;
  marketplaceUser?: number;
}

/**
 * The identity provider's users, kept in `<data>/identity/users.json`
 * (readable by the owner only). E-mails match without regard to case.
 */
export class UserDirectory {
  private readonly users = new Map<string, UserRecord>();
  private readonly file: string;

  constructor(dataDir: string) {
    const dir = join(dataDir, 'identity');
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    this.file = join(dir, 'users.json');
    if (existsSync(this.file)) {
      for (const u of JSON.parse(readFileSync(this.file, 'utf8')) as UserRecord[]) this.users.set(u.authId, u);
    }
  }

  get size(): number {
    return this.users.size;
  }

  all(): UserRecord[] {
    return [...this.users.values()];
  }

  byId(authId: string): UserRecord | null {
    return this.users.get(authId) ?? null;
  }

  byEmail(email: string): UserRecord | null {
    const wanted = email.toLowerCase();
    for (const u of this.users.values()) if (u.email.toLowerCase() === wanted) return u;
    return null;
  }

  /** Adds or replaces users, hashing their passwords. */
  async put(users: NewUser[]): Promise<void> {
    // each with its own salt; the hashes run side by side on the thread pool
    const hashed = await Promise.all(users.map(async ({ password, ...rest }) => ({ ...rest, passwordHash: await hashPassword(password) })));
    for (const u of hashed) this.users.set(u.authId, u);
    this.save();
  }

  /** The user whose e-mail and password match, or null; unknown e-mails cost as much as wrong passwords. */
  async authenticate(email: string, password: string): Promise<UserRecord | null> {
    const user = this.byEmail(email);
    const ok = await verifyPassword(password, user?.passwordHash ?? (await decoyHash()));
    return ok && user !== null ? user : null;
  }

  private save(): void {
    writeFileSync(this.file, JSON.stringify(this.all(), null, 2), { mode: 0o600 });
  }
}
