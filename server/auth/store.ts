/**
 * Tables of the user pool and the identity pool. Secrets are stored only as hashes (passwords with scrypt,
 * refresh tokens, challenge sessions and codes, credential session tokens with SHA-256); credential secret keys
 * are derived from the master key and never stored.
 */
import crypto from 'node:crypto';
import type { Db } from '../db';

export function migrateAuth(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS auth_users (
      sub TEXT PRIMARY KEY,
      username TEXT NOT NULL UNIQUE,
      email TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      attributes TEXT NOT NULL DEFAULT '{}',
      failed_attempts INTEGER NOT NULL DEFAULT 0,
      locked_until INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_sessions (
      origin_jti TEXT PRIMARY KEY,
      sub TEXT NOT NULL REFERENCES auth_users(sub) ON DELETE CASCADE,
      refresh_hash TEXT NOT NULL UNIQUE,
      auth_time INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      revoked_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS auth_sessions_sub ON auth_sessions(sub);
    CREATE TABLE IF NOT EXISTS auth_challenges (
      session_hash TEXT PRIMARY KEY,
      sub TEXT NOT NULL REFERENCES auth_users(sub) ON DELETE CASCADE,
      code_hash TEXT NOT NULL,
      attempts_left INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_identities (
      identity_id TEXT PRIMARY KEY,
      sub TEXT NOT NULL UNIQUE REFERENCES auth_users(sub) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_guest_identities (
      identity_id TEXT PRIMARY KEY,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_guest_credentials (
      access_key_id TEXT PRIMARY KEY,
      identity_id TEXT NOT NULL REFERENCES auth_guest_identities(identity_id) ON DELETE CASCADE,
      session_token_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_credentials (
      access_key_id TEXT PRIMARY KEY,
      sub TEXT NOT NULL REFERENCES auth_users(sub) ON DELETE CASCADE,
      origin_jti TEXT NOT NULL,
      session_token_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
  `);
}

export const sha256 = (text: string): string => crypto.createHash('sha256').update(text).digest('hex');

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && crypto.timingSafeEqual(x, y);
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

export interface UserRow {
  sub: string;
  username: string;
  email: string;
  password_hash: string;
  attributes: string;
  failed_attempts: number;
  locked_until: number;
  created_at: number;
  updated_at: number;
}

/** Pool attributes of a user, the fixed ones included, as name -> value. */
export function userAttributes(user: UserRow): Record<string, string> {
  const extra = JSON.parse(user.attributes) as Record<string, string>;
  return { sub: user.sub, email: user.email, email_verified: 'true', ...extra };
}

export interface SessionRow {
  origin_jti: string;
  sub: string;
  refresh_hash: string;
  auth_time: number;
  expires_at: number;
  revoked_at: number | null;
}

export interface CredentialRow {
  access_key_id: string;
  sub: string;
  origin_jti: string;
  session_token_hash: string;
  expires_at: number;
}

export class AuthStore {
  constructor(readonly db: Db) {}

  userByName(username: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM auth_users WHERE username = ?').get(username) as UserRow | undefined;
  }

  userBySub(sub: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM auth_users WHERE sub = ?').get(sub) as UserRow | undefined;
  }

  countUsers(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM auth_users').get() as { n: number }).n;
  }

  /** False when the user name is taken. */
  insertUser(user: { sub: string; username: string; email: string; passwordHash: string; attributes: Record<string, string> }): boolean {
    const now = nowSeconds();
    const result = this.db
      .prepare(
        `INSERT INTO auth_users (sub, username, email, password_hash, attributes, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT(username) DO NOTHING`,
      )
      .run(user.sub, user.username, user.email, user.passwordHash, JSON.stringify(user.attributes), now, now);
    return result.changes === 1;
  }

  updateAttributes(sub: string, email: string, attributes: Record<string, string>): void {
    this.db
      .prepare('UPDATE auth_users SET email = ?, attributes = ?, updated_at = ? WHERE sub = ?')
      .run(email, JSON.stringify(attributes), nowSeconds(), sub);
  }

  recordPasswordFailure(sub: string, maxFailures: number, lockoutSeconds: number): void {
    this.db
      .prepare(
        `UPDATE auth_users SET failed_attempts = failed_attempts + 1,
           locked_until = CASE WHEN failed_attempts + 1 >= ? THEN ? ELSE locked_until END
         WHERE sub = ?`,
      )
      .run(maxFailures, nowSeconds() + lockoutSeconds, sub);
  }

  clearPasswordFailures(sub: string): void {
    this.db.prepare('UPDATE auth_users SET failed_attempts = 0, locked_until = 0 WHERE sub = ?').run(sub);
  }

  deleteUser(sub: string): void {
    this.db.prepare('DELETE FROM auth_users WHERE sub = ?').run(sub);
  }

  insertSession(row: SessionRow): void {
    this.db
      .prepare('INSERT INTO auth_sessions (origin_jti, sub, refresh_hash, auth_time, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(row.origin_jti, row.sub, row.refresh_hash, row.auth_time, row.expires_at);
  }

  sessionByRefreshHash(hash: string): SessionRow | undefined {
    return this.db.prepare('SELECT * FROM auth_sessions WHERE refresh_hash = ?').get(hash) as SessionRow | undefined;
  }

  session(originJti: string): SessionRow | undefined {
    return this.db.prepare('SELECT * FROM auth_sessions WHERE origin_jti = ?').get(originJti) as SessionRow | undefined;
  }

  revokeSession(originJti: string): void {
    this.db.prepare('UPDATE auth_sessions SET revoked_at = ? WHERE origin_jti = ? AND revoked_at IS NULL').run(nowSeconds(), originJti);
    this.db.prepare('DELETE FROM auth_credentials WHERE origin_jti = ?').run(originJti);
  }

  revokeAllSessions(sub: string): void {
    this.db.prepare('UPDATE auth_sessions SET revoked_at = ? WHERE sub = ? AND revoked_at IS NULL').run(nowSeconds(), sub);
    this.db.prepare('DELETE FROM auth_credentials WHERE sub = ?').run(sub);
  }

  insertChallenge(row: { sessionHash: string; sub: string; codeHash: string; attempts: number; expiresAt: number }): void {
    const now = nowSeconds();
    this.db.prepare('DELETE FROM auth_challenges WHERE expires_at < ?').run(now);
    this.db
      .prepare('INSERT INTO auth_challenges (session_hash, sub, code_hash, attempts_left, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(row.sessionHash, row.sub, row.codeHash, row.attempts, row.expiresAt);
  }

  challenge(sessionHash: string): { sub: string; code_hash: string; attempts_left: number; expires_at: number } | undefined {
    return this.db.prepare('SELECT * FROM auth_challenges WHERE session_hash = ?').get(sessionHash) as
      | { sub: string; code_hash: string; attempts_left: number; expires_at: number }
      | undefined;
  }

  /** Spends one try; returns the tries left afterwards. */
  spendChallengeAttempt(sessionHash: string): number {
    this.db.prepare('UPDATE auth_challenges SET attempts_left = attempts_left - 1 WHERE session_hash = ?').run(sessionHash);
    const row = this.challenge(sessionHash);
    if (!row || row.attempts_left <= 0) {
      this.deleteChallenge(sessionHash);
      return 0;
    }
    return row.attempts_left;
  }

  deleteChallenge(sessionHash: string): void {
    this.db.prepare('DELETE FROM auth_challenges WHERE session_hash = ?').run(sessionHash);
  }

  identityForSub(sub: string): string | undefined {
    const row = this.db.prepare('SELECT identity_id FROM auth_identities WHERE sub = ?').get(sub) as { identity_id: string } | undefined;
    return row?.identity_id;
  }

  identityOwner(identityId: string): string | undefined {
    const row = this.db.prepare('SELECT sub FROM auth_identities WHERE identity_id = ?').get(identityId) as { sub: string } | undefined;
    return row?.sub;
  }

  insertIdentity(identityId: string, sub: string): void {
    this.db
      .prepare('INSERT INTO auth_identities (identity_id, sub, created_at) VALUES (?, ?, ?) ON CONFLICT(sub) DO NOTHING')
      .run(identityId, sub, nowSeconds());
  }

  insertCredentials(row: CredentialRow): void {
    this.db.prepare('DELETE FROM auth_credentials WHERE expires_at < ?').run(nowSeconds());
    this.db
      .prepare('INSERT INTO auth_credentials (access_key_id, sub, origin_jti, session_token_hash, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(row.access_key_id, row.sub, row.origin_jti, row.session_token_hash, row.expires_at);
  }

  credentials(accessKeyId: string): CredentialRow | undefined {
    return this.db.prepare('SELECT * FROM auth_credentials WHERE access_key_id = ?').get(accessKeyId) as CredentialRow | undefined;
  }

  /** A new guest identity; guest identities unused for `keepSeconds` are dropped, so anonymous calls cannot pile up. */
  insertGuestIdentity(identityId: string, keepSeconds: number): void {
    const now = nowSeconds();
    this.db.prepare('DELETE FROM auth_guest_identities WHERE created_at < ?').run(now - keepSeconds);
    this.db.prepare('INSERT INTO auth_guest_identities (identity_id, created_at) VALUES (?, ?)').run(identityId, now);
  }

  isGuestIdentity(identityId: string): boolean {
    return this.db.prepare('SELECT 1 FROM auth_guest_identities WHERE identity_id = ?').get(identityId) !== undefined;
  }

  deleteGuestIdentity(identityId: string): void {
    this.db.prepare('DELETE FROM auth_guest_identities WHERE identity_id = ?').run(identityId);
  }

  insertGuestCredentials(row: { access_key_id: string; identity_id: string; session_token_hash: string; expires_at: number }): void {
    this.db.prepare('DELETE FROM auth_guest_credentials WHERE expires_at < ?').run(nowSeconds());
    this.db
      .prepare('INSERT INTO auth_guest_credentials (access_key_id, identity_id, session_token_hash, expires_at) VALUES (?, ?, ?, ?)')
      .run(row.access_key_id, row.identity_id, row.session_token_hash, row.expires_at);
  }

  guestCredentials(accessKeyId: string): { session_token_hash: string; expires_at: number } | undefined {
    return this.db.prepare('SELECT session_token_hash, expires_at FROM auth_guest_credentials WHERE access_key_id = ?').get(accessKeyId) as
      | { session_token_hash: string; expires_at: number }
      | undefined;
  }
}
