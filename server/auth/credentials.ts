/**
 * Identity-pool credentials. The secret key is derived from the master key, the access key id and the session
 * token, so the server can recompute it to check a signature without ever storing it.
 */
import crypto from 'node:crypto';
import type { ServerKeys } from './keys';
import { nowSeconds, sameHash, sha256, type AuthStore, type CredentialRow } from './store';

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

export type CredentialLookup =
  | { ok: true; row: CredentialRow; secretKey: string }
  | { ok: false; reason: 'unknown' | 'expired' };

/** Finds the live credentials named by a signed request's key id and session token. */
export function lookupCredentials(keys: ServerKeys, store: AuthStore, accessKey: string, sessionToken: string): CredentialLookup {
  const row = store.credentials(accessKey);
  if (!row || !sameHash(sha256(sessionToken), row.session_token_hash)) return { ok: false, reason: 'unknown' };
  if (row.expires_at <= nowSeconds()) return { ok: false, reason: 'expired' };
  const session = store.session(row.origin_jti);
  if (!session || session.revoked_at !== null) return { ok: false, reason: 'unknown' };
  return { ok: true, row, secretKey: deriveSecretKey(keys, accessKey, sessionToken) };
}
