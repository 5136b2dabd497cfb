/**
 * Tables of the user pool and the identity pool. Secrets are stored only as hashes (passwords with scrypt,
 * refresh tokens, challenge sessions and codes, credential session tokens with SHA-256); credential secret keys
 * are derived from the master key and never stored.
 */
import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Db } from '../db';
import { nowSeconds } from '../clock';

export function migrateAuth(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS auth_users (
      sub TEXT PRIMARY KEY,
      username TEXT NOT NULL UNIQUE,
      email TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      attributes TEXT NOT NULL DEFAULT '{}',
      email_verified INTEGER NOT NULL DEFAULT 0,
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
    CREATE TABLE IF NOT EXISTS auth_lockouts (
      username TEXT PRIMARY KEY,
      failures INTEGER NOT NULL,
      locked_until INTEGER NOT NULL,
      last_failure_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_code_sends (
      username TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS auth_code_sends_by_name ON auth_code_sends(username, sent_at);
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
  const columns = (table: string) => (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  // Sign-in codes live for minutes, so an older code table is simply replaced by the one keyed by user name.
  if (!columns('auth_challenges').includes('username')) {
    db.exec(`
      DROP TABLE IF EXISTS auth_challenges;
      CREATE TABLE auth_challenges (
        session_hash TEXT PRIMARY KEY,
        username TEXT NOT NULL UNIQUE,
        sub TEXT REFERENCES auth_users(sub) ON DELETE CASCADE,
        code_hash TEXT NOT NULL,
        attempts_left INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
    `);
  }
  const userColumns = columns('auth_users');
  if (!userColumns.includes('email_verified')) {
    // Members from before the flag never proved their address; the next code sign-in does.
    db.exec('ALTER TABLE auth_users ADD COLUMN email_verified INTEGER NOT NULL DEFAULT 0');
  }
  // Failures are counted per user name in auth_lockouts, for unknown names too.
  for (const old of ['failed_attempts', 'locked_until']) if (userColumns.includes(old)) db.exec(`ALTER TABLE auth_users DROP COLUMN ${old}`);
}

export const sha256 = (text: string): string => crypto.hash('sha256', text, 'hex');

/** Whether two strings are the same, in a time that does not depend on where they first differ (only on the length). */
export function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && crypto.timingSafeEqual(x, y);
}

export { nowSeconds };

export interface UserRow {
  sub: string;
  username: string;
  email: string;
  password_hash: string;
  attributes: string;
  /** 1 once the member proved the address (an e-mailed code reached them), 0 after it changes. */
  email_verified: number;
  created_at: number;
  updated_at: number;
}

/** Pool attributes of a user, the fixed ones included, as name -> value. */
export function userAttributes(user: UserRow): Record<string, string> {
  const extra = JSON.parse(user.attributes) as Record<string, string>;
  return { ...extra, sub: user.sub, email: user.email, email_verified: user.email_verified === 1 ? 'true' : 'false' };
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

export interface ChallengeRow {
  session_hash: string;
  username: string;
  /** Null for a stand-in challenge of an unknown user name: it looks the same and never succeeds. */
  sub: string | null;
  code_hash: string;
  attempts_left: number;
  expires_at: number;
}

/** A sign-in guess reserved before it is checked; `allowed` is false while the user name is locked. */
export type GuessReservation = { allowed: true } | { allowed: false };

/** Rows kept per kind; a signed request reads one of each, so this covers as many members at once. */
const ROWS_KEPT = 2000;

/** A bounded map of rows read, least recently used first; rows are frozen, as callers share them. */
class RowCache<Row extends object> {
  private readonly rows = new Map<string, Readonly<Row>>();

  /** `dropped` is told of every row dropped for a change (never of one dropped to make room). */
  constructor(private readonly dropped: () => void) {}

  has(key: string): boolean {
    return this.rows.has(key);
  }

  get(key: string): Readonly<Row> | undefined {
    const row = this.rows.get(key);
    if (row) {
      this.rows.delete(key);
      this.rows.set(key, row);
    }
    return row;
  }

  set(key: string, row: Row): Readonly<Row> {
    if (this.rows.size >= ROWS_KEPT) this.rows.delete(this.rows.keys().next().value as string);
    const frozen = Object.freeze(row);
    this.rows.set(key, frozen);
    return frozen;
  }

  delete(key: string): void {
    this.rows.delete(key);
    this.dropped();
  }

  deleteWhere(matches: (row: Readonly<Row>) => boolean): void {
    for (const [key, row] of this.rows) if (matches(row)) this.rows.delete(key);
    this.dropped();
  }

  clear(): void {
    this.rows.clear();
    this.dropped();
  }
}

export class AuthStore {
  private readonly statements = new Map<string, Database.Statement>();

  /**
   * The member, sign-in and credentials every signed request looks up, kept as read. Each write of this store
   * drops the rows it changes (sign-out, revocation, deletion, new attributes, expired credentials cleared) before
   * writing, so a write of several statements that fails after its first still leaves nothing older kept, and
   * any commit by another connection to the database drops them all, so a row kept is never older than the
   * database as of the callback now running. Rows read inside a transaction are not kept: it may still be rolled
   * back.
   */
  private readonly users = new RowCache<UserRow>(() => this.changes++);
  private readonly sessions = new RowCache<SessionRow>(() => this.changes++);
  private readonly credentialRows = new RowCache<CredentialRow>(() => this.changes++);
  /** Changes this store made, or saw another connection make, to what a signed request's check reads (see `changeCount`). */
  private changes = 0;
  private dataVersion: number | undefined;
  private versionChecked = false;

  constructor(readonly db: Db) {}

  /**
   * Drops every kept row when another connection committed since the last look. Asked once per callback: the next
   * one (another request's event, even one of the same phase of the event loop) asks again, so a request that
   * starts after a commit never gets a row from before it.
   */
  private keptRowsCurrent(): void {
    if (this.versionChecked) return;
    this.versionChecked = true;
    queueMicrotask(() => {
      this.versionChecked = false;
    });
    const version = this.sql('PRAGMA data_version').pluck().get() as number;
    if (version !== this.dataVersion) {
      this.dataVersion = version;
      this.users.clear();
      this.sessions.clear();
      this.credentialRows.clear();
    }
  }

  /**
   * A number that moves whenever what a signed request's check reads may have changed since: a member, sign-in or
   * credentials row changed or deleted by this store (each such write drops the rows it changes), or any commit by
   * another connection. A check that read the store before, and sees the same number now, still holds.
   */
  changeCount(): number {
    this.keptRowsCurrent();
    return this.changes;
  }

  /** The same number as of the last look, without asking the database whether another connection committed. */
  changeCountSoFar(): number {
    return this.changes;
  }

  /**
   * A row by key, from the kept rows or read (and kept, outside a transaction). Whether the rows kept are current
   * is asked only when one would be used: a row just read is current, and if another connection committed before
   * it was read, the next look drops it with the rest, which costs a read, never a stale answer.
   */
  private kept<Row extends object>(cache: RowCache<Row>, key: string, read: () => Row | undefined): Readonly<Row> | undefined {
    if (this.db.inTransaction) return read();
    if (cache.has(key)) {
      this.keptRowsCurrent();
      const row = cache.get(key);
      if (row) return row;
    }
    const fresh = read();
    return fresh && cache.set(key, fresh);
  }

  /** Each statement is prepared once: every signed request runs the same few lookups. */
  private sql(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) this.statements.set(text, (statement = this.db.prepare(text)));
    return statement;
  }

  userByName(username: string): UserRow | undefined {
    return this.sql('SELECT * FROM auth_users WHERE username = ?').get(username) as UserRow | undefined;
  }

  userBySub(sub: string): Readonly<UserRow> | undefined {
    return this.kept(this.users, sub, () => this.sql('SELECT * FROM auth_users WHERE sub = ?').get(sub) as UserRow | undefined);
  }

  countUsers(): number {
    return (this.sql('SELECT COUNT(*) AS n FROM auth_users').get() as { n: number }).n;
  }

  /** False when the user name is taken. */
  insertUser(user: { sub: string; username: string; email: string; passwordHash: string; attributes: Record<string, string>; emailVerified?: boolean }): boolean {
    const now = nowSeconds();
    const result = this.sql(
      `INSERT INTO auth_users (sub, username, email, password_hash, attributes, email_verified, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT(username) DO NOTHING`,
    ).run(user.sub, user.username, user.email, user.passwordHash, JSON.stringify(user.attributes), user.emailVerified ? 1 : 0, now, now);
    return result.changes === 1;
  }

  /** A changed address is unproven until a code reaches it. */
  updateAttributes(sub: string, email: string, attributes: Record<string, string>): void {
    this.users.delete(sub);
    this.sql(
      `UPDATE auth_users SET email_verified = CASE WHEN email = ? THEN email_verified ELSE 0 END,
         email = ?, attributes = ?, updated_at = ? WHERE sub = ?`,
    ).run(email, email, JSON.stringify(attributes), nowSeconds(), sub);
  }

  markEmailVerified(sub: string): void {
    this.users.delete(sub);
    this.sql('UPDATE auth_users SET email_verified = 1 WHERE sub = ?').run(sub);
  }

  /**
   * Counts one sign-in guess (password or code) for a user name before it is checked, in one statement, so
   * guesses sent at once cannot all slip in while the first are still being checked. The guess that reaches
   * `maxFailures` is still checked and starts the lock; later ones are refused until the lock ends. Unknown
   * names are counted the same way, so a lock says nothing about whether the member exists.
   */
  reserveGuess(username: string, maxFailures: number, lockoutSeconds: number): GuessReservation {
    const now = nowSeconds();
    // In a transaction, so a count the disk could not take fails at the commit instead of passing unstored.
    return this.db.transaction(() => {
      // Counts older than one lock window are forgotten.
      this.sql('DELETE FROM auth_lockouts WHERE locked_until <= ? AND last_failure_at <= ?').run(now, now - lockoutSeconds);
      const row = this.sql(
        `INSERT INTO auth_lockouts (username, failures, locked_until, last_failure_at)
         VALUES (@username, 1, CASE WHEN 1 >= @max THEN @lockEnd ELSE 0 END, @now)
         ON CONFLICT(username) DO UPDATE SET
           failures = CASE WHEN locked_until > 0 THEN 1 ELSE failures + 1 END,
           locked_until = CASE WHEN (CASE WHEN locked_until > 0 THEN 1 ELSE failures + 1 END) >= @max THEN @lockEnd ELSE 0 END,
           last_failure_at = @now
         WHERE locked_until <= @now
         RETURNING failures`,
      ).get({ username, max: maxFailures, lockEnd: now + lockoutSeconds, now });
      return row ? { allowed: true } : { allowed: false };
    })();
  }

  isLocked(username: string): boolean {
    const row = this.sql('SELECT locked_until FROM auth_lockouts WHERE username = ?').get(username) as { locked_until: number } | undefined;
    return row !== undefined && row.locked_until > nowSeconds();
  }

  /** A successful sign-in forgets the failures before it. */
  clearGuesses(username: string): void {
    this.sql('DELETE FROM auth_lockouts WHERE username = ?').run(username);
  }

  /** Records one code mailed (or pretended to be mailed) to a user name; false when the hourly limit is reached. */
  recordCodeSend(username: string, perHour: number): boolean {
    const now = nowSeconds();
    this.sql('DELETE FROM auth_code_sends WHERE sent_at <= ?').run(now - 3600);
    const { n } = this.sql('SELECT COUNT(*) AS n FROM auth_code_sends WHERE username = ?').get(username) as { n: number };
    if (n >= perHour) return false;
    this.sql('INSERT INTO auth_code_sends (username, sent_at) VALUES (?, ?)').run(username, now);
    return true;
  }

  /** Their sessions and credentials go with them. */
  deleteUser(sub: string): void {
    this.users.delete(sub);
    this.sessions.deleteWhere((row) => row.sub === sub);
    this.credentialRows.deleteWhere((row) => row.sub === sub);
    this.sql('DELETE FROM auth_users WHERE sub = ?').run(sub);
  }

  insertSession(row: SessionRow): void {
    this.sql('INSERT INTO auth_sessions (origin_jti, sub, refresh_hash, auth_time, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      row.origin_jti,
      row.sub,
      row.refresh_hash,
      row.auth_time,
      row.expires_at,
    );
  }

  sessionByRefreshHash(hash: string): SessionRow | undefined {
    return this.sql('SELECT * FROM auth_sessions WHERE refresh_hash = ?').get(hash) as SessionRow | undefined;
  }

  session(originJti: string): Readonly<SessionRow> | undefined {
    return this.kept(this.sessions, originJti, () => this.sql('SELECT * FROM auth_sessions WHERE origin_jti = ?').get(originJti) as SessionRow | undefined);
  }

  revokeSession(originJti: string): void {
    this.sessions.delete(originJti);
    this.credentialRows.deleteWhere((row) => row.origin_jti === originJti);
    this.sql('UPDATE auth_sessions SET revoked_at = ? WHERE origin_jti = ? AND revoked_at IS NULL').run(nowSeconds(), originJti);
    this.sql('DELETE FROM auth_credentials WHERE origin_jti = ?').run(originJti);
  }

  revokeAllSessions(sub: string): void {
    this.sessions.deleteWhere((row) => row.sub === sub);
    this.credentialRows.deleteWhere((row) => row.sub === sub);
    this.sql('UPDATE auth_sessions SET revoked_at = ? WHERE sub = ? AND revoked_at IS NULL').run(nowSeconds(), sub);
    this.sql('DELETE FROM auth_credentials WHERE sub = ?').run(sub);
  }

  /** One live code per user name: a new one replaces the earlier one. */
  replaceChallenge(row: { sessionHash: string; username: string; sub: string | null; codeHash: string; attempts: number; expiresAt: number }): void {
    this.sql('DELETE FROM auth_challenges WHERE expires_at < ?').run(nowSeconds());
    this.sql(
      `INSERT INTO auth_challenges (session_hash, username, sub, code_hash, attempts_left, expires_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(username) DO UPDATE SET session_hash = excluded.session_hash, sub = excluded.sub,
         code_hash = excluded.code_hash, attempts_left = excluded.attempts_left, expires_at = excluded.expires_at`,
    ).run(row.sessionHash, row.username, row.sub, row.codeHash, row.attempts, row.expiresAt);
  }

  challenge(sessionHash: string): ChallengeRow | undefined {
    return this.sql('SELECT * FROM auth_challenges WHERE session_hash = ?').get(sessionHash) as ChallengeRow | undefined;
  }

  /** Spends one try; returns the tries left afterwards (the code is gone at 0). */
  spendChallengeAttempt(sessionHash: string): number {
    // In a transaction, so a try the disk could not take fails at the commit instead of leaving the tries as they were.
    return this.db.transaction(() => {
      const row = this.sql('UPDATE auth_challenges SET attempts_left = attempts_left - 1 WHERE session_hash = ? RETURNING attempts_left').get(sessionHash) as
        | { attempts_left: number }
        | undefined;
      if (!row || row.attempts_left <= 0) {
        this.deleteChallenge(sessionHash);
        return 0;
      }
      return row.attempts_left;
    })();
  }

  deleteChallenge(sessionHash: string): void {
    this.sql('DELETE FROM auth_challenges WHERE session_hash = ?').run(sessionHash);
  }

  identityForSub(sub: string): string | undefined {
    const row = this.sql('SELECT identity_id FROM auth_identities WHERE sub = ?').get(sub) as { identity_id: string } | undefined;
    return row?.identity_id;
  }

  identityOwner(identityId: string): string | undefined {
    const row = this.sql('SELECT sub FROM auth_identities WHERE identity_id = ?').get(identityId) as { sub: string } | undefined;
    return row?.sub;
  }

  insertIdentity(identityId: string, sub: string): void {
    this.sql('INSERT INTO auth_identities (identity_id, sub, created_at) VALUES (?, ?, ?) ON CONFLICT(sub) DO NOTHING').run(identityId, sub, nowSeconds());
  }

  insertCredentials(row: CredentialRow): void {
    const now = nowSeconds();
    this.credentialRows.deleteWhere((kept) => kept.expires_at < now);
    this.sql('DELETE FROM auth_credentials WHERE expires_at < ?').run(now);
    this.sql('INSERT INTO auth_credentials (access_key_id, sub, origin_jti, session_token_hash, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      row.access_key_id,
      row.sub,
      row.origin_jti,
      row.session_token_hash,
      row.expires_at,
    );
  }

  credentials(accessKeyId: string): Readonly<CredentialRow> | undefined {
    return this.kept(this.credentialRows, accessKeyId, () => this.sql('SELECT * FROM auth_credentials WHERE access_key_id = ?').get(accessKeyId) as CredentialRow | undefined);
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
