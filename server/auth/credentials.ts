/**
 * Identity-pool credentials. The secret key is derived from the master key, the access key id and the session
 * token, so the server can recompute it to check a signature without ever storing it.
 */
import crypto from 'node:crypto';
import type { ServerKeys } from './keys';
import { nowSeconds, sameHash, sameText, sha256, type AuthStore, type CredentialRow } from './store';

export interface IssuedCredentials {
  AccessKeyId: string;
  SecretKey: string;
  SessionToken: string;
  /** Epoch seconds, as the identity protocol sends it. */
  Expiration: number;
}

const KEY_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

function accessKeyId(): string {
  const bytes = crypto.randomBytes(16);
  return `ASIA${Array.from(bytes, (b) => KEY_ID_ALPHABET[b % 32]).join('')}`;
}

export function deriveSecretKey(keys: ServerKeys, accessKey: string, sessionToken: string): string {
  return crypto.createHmac('sha256', keys.derive('credentials')).update(`${accessKey}\n${sessionToken}`).digest('base64').slice(0, 40);
}

export function issueCredentials(
  keys: ServerKeys,
  store: AuthStore,
  owner: { sub: string; originJti: string },
  ttlSeconds: number,
): IssuedCredentials {
  const AccessKeyId = accessKeyId();
  const SessionToken = crypto.randomBytes(96).toString('base64');
  const Expiration = nowSeconds() + ttlSeconds;
  store.insertCredentials({
    access_key_id: AccessKeyId,
    sub: owner.sub,
    origin_jti: owner.originJti,
    session_token_hash: sha256(SessionToken),
    expires_at: Expiration,
  });
  return { AccessKeyId, SecretKey: deriveSecretKey(keys, AccessKeyId, SessionToken), SessionToken, Expiration };
}

/** Guest credentials of the identity pool: they sign requests, but name no member. */
export function issueGuestCredentials(keys: ServerKeys, store: AuthStore, identityId: string, ttlSeconds: number): IssuedCredentials {
  const AccessKeyId = accessKeyId();
  const SessionToken = crypto.randomBytes(96).toString('base64');
  const Expiration = nowSeconds() + ttlSeconds;
  store.insertGuestCredentials({
    access_key_id: AccessKeyId,
    identity_id: identityId,
    session_token_hash: sha256(SessionToken),
    expires_at: Expiration,
  });
  return { AccessKeyId, SecretKey: deriveSecretKey(keys, AccessKeyId, SessionToken), SessionToken, Expiration };
}

/** Whether a key id and session token are live guest credentials. */
export function isGuestCredentials(store: AuthStore, accessKey: string, sessionToken: string): boolean {
  const row = store.guestCredentials(accessKey);
  return row !== undefined && sameHash(sha256(sessionToken), row.session_token_hash) && row.expires_at > nowSeconds();
}

export type CredentialLookup =
  | { ok: true; row: CredentialRow; secretKey: string }
  | { ok: false; reason: 'unknown' | 'expired' };

/**
 * Secret keys worked out for credentials in use, by key id with the hash of the session token they were worked out
 * from, and that session token: each of a member's requests would otherwise derive the same key again, and hash its
 * session token to compare it with the stored hash. Bounded, dropping the oldest; kept per key set.
 */
const SECRETS_KEPT = 2000;
interface KeptSecret {
  tokenHash: string;
  sessionToken: string;
  secretKey: string;
}
const secretKeys = new WeakMap<ServerKeys, Map<string, KeptSecret>>();

function keptSecretsOf(keys: ServerKeys): Map<string, KeptSecret> {
  let kept = secretKeys.get(keys);
  if (!kept) secretKeys.set(keys, (kept = new Map()));
  return kept;
}

/** Finds the live credentials named by a signed request's key id and session token. */
export function lookupCredentials(keys: ServerKeys, store: AuthStore, accessKey: string, sessionToken: string): CredentialLookup {
  const row = store.credentials(accessKey);
  if (!row) return { ok: false, reason: 'unknown' };
  const kept = keptSecretsOf(keys);
  let known = kept.get(row.access_key_id);
  // What is kept is used only for the row it was worked out from (the same stored hash).
  if (known && known.tokenHash !== row.session_token_hash) known = undefined;
  const tokenMatches = known ? sameText(known.sessionToken, sessionToken) : sameHash(sha256(sessionToken), row.session_token_hash);
  if (!tokenMatches) return { ok: false, reason: 'unknown' };
  if (row.expires_at <= nowSeconds()) return { ok: false, reason: 'expired' };
  const session = store.session(row.origin_jti);
  if (!session || session.revoked_at !== null) return { ok: false, reason: 'unknown' };
  if (!known) {
    // Only once the session token is known to be the one issued.
    known = { tokenHash: row.session_token_hash, sessionToken, secretKey: deriveSecretKey(keys, row.access_key_id, sessionToken) };
    kept.delete(row.access_key_id);
    if (kept.size >= SECRETS_KEPT) kept.delete(kept.keys().next().value as string);
    kept.set(row.access_key_id, known);
  }
  return { ok: true, row, secretKey: known.secretKey };
}
