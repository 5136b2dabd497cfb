/**
 * Pool tokens: RS256 ID and access tokens with the claims the auth library and the endpoints read, and their
 * verification. A token is accepted only when its signature, issuer, audience/client, use and lifetime hold and
 * the sign-in it came from (origin_jti) has not been revoked and its member still exists.
 */
import crypto from 'node:crypto';
import { SignJWT, type JWTPayload } from 'jose';
import type { ServerKeys } from './keys';
import { ServiceError, notAuthorized } from './errors';
import { now } from '../clock';
import { nowSeconds, type AuthStore, type UserRow, userAttributes } from './store';

export interface PoolSettings {
  issuer: string;
  clientId: string;
  tokenTtlSeconds: number;
}

export interface IssuedTokens {
  IdToken: string;
  AccessToken: string;
  ExpiresIn: number;
  TokenType: 'Bearer';
}

export interface IdClaims extends JWTPayload {
  sub: string;
  email: string;
  'cognito:username': string;
  origin_jti: string;
  token_use: 'id';
}

export interface AccessClaims extends JWTPayload {
  sub: string;
  username: string;
  client_id: string;
  origin_jti: string;
  token_use: 'access';
}

/** Attributes copied into the ID token besides the fixed claims. */
const ID_TOKEN_ATTRIBUTES = ['email', 'email_verified', 'given_name', 'family_name', 'name', 'locale', 'picture'];

export async function issueTokens(
  keys: ServerKeys,
  pool: PoolSettings,
  user: UserRow,
  session: { originJti: string; authTime: number },
): Promise<IssuedTokens> {
  const now = nowSeconds();
  const exp = now + pool.tokenTtlSeconds;
  const eventId = crypto.randomUUID();
  const header = { alg: 'RS256', kid: keys.publicJwk.kid } as const;
  const attributes = userAttributes(user);
  const idClaims: Record<string, unknown> = {
    'cognito:username': user.username,
    origin_jti: session.originJti,
    event_id: eventId,
    token_use: 'id',
    auth_time: session.authTime,
  };
  for (const name of ID_TOKEN_ATTRIBUTES) {
    if (attributes[name] === undefined) continue;
    idClaims[name] = name === 'email_verified' ? attributes[name] === 'true' : attributes[name];
  }
  const IdToken = await new SignJWT(idClaims)
    .setProtectedHeader(header)
    .setSubject(user.sub)
    .setIssuer(pool.issuer)
    .setAudience(pool.clientId)
    .setIssuedAt(now)
    .setExpirationTime(exp)
    .setJti(crypto.randomUUID())
    .sign(keys.signingKey);
  const AccessToken = await new SignJWT({
    client_id: pool.clientId,
    origin_jti: session.originJti,
    event_id: eventId,
    token_use: 'access',
    scope: 'aws.cognito.signin.user.admin',
    auth_time: session.authTime,
    username: user.username,
  })
    .setProtectedHeader(header)
    .setSubject(user.sub)
    .setIssuer(pool.issuer)
    .setIssuedAt(now)
    .setExpirationTime(exp)
    .setJti(crypto.randomUUID())
    .sign(keys.signingKey);
  return { IdToken, AccessToken, ExpiresIn: pool.tokenTtlSeconds, TokenType: 'Bearer' };
}

export type TokenFailure = 'expired' | 'invalid' | 'revoked';

export class TokenError extends Error {
  constructor(
    readonly reason: TokenFailure,
    message: string,
  ) {
    super(message);
    this.name = 'TokenError';
  }
}

/**
 * Tokens whose signature and claims were already checked, so a member's requests within a token's hour do not
 * each pay for an RSA verification (the largest cost of a signed request after the document cache). Only the
 * signature check is skipped: expiry is checked on every use and revocation is looked up in the store every time.
 * Bounded, dropping the oldest entry; kept per key set, so a key change starts empty.
 *
 * Kept under the last characters of the token's signature, with the whole token, which must be the one received:
 * each request brings the token as a string of its own, and a map keyed by the whole of it would hash its 1 KB on
 * every look-up. The end of an RSA signature tells the tokens that passed apart; another token ending the same way
 * is only a miss, checked in full, and never passes for the one kept.
 */
const VERIFIED_CACHE_SIZE = 2000;
const KEY_CHARACTERS = 32;
interface CheckedToken {
  token: string;
  payload: JWTPayload;
}
/** Per key set, then per issuer and audience checked against, the tokens that passed. */
const verifiedTokens = new WeakMap<ServerKeys, Map<string, Map<string, Map<string, CheckedToken>>>>();

function checkedTokensOf(keys: ServerKeys, pool: PoolSettings, audience: string | undefined): Map<string, CheckedToken> {
  let byIssuer = verifiedTokens.get(keys);
  if (!byIssuer) verifiedTokens.set(keys, (byIssuer = new Map()));
  let byAudience = byIssuer.get(pool.issuer);
  if (!byAudience) byIssuer.set(pool.issuer, (byAudience = new Map()));
  let cache = byAudience.get(audience ?? '');
  if (!cache) byAudience.set(audience ?? '', (cache = new Map()));
  return cache;
}

/**
 * Synchronous, as is everything up to the look-ups of the sign-in and member after it: a request's look-ups then
 * all run in the callback its credentials were looked up in, which asks once whether the kept rows are current.
 */
function verifySigned(keys: ServerKeys, token: string, pool: PoolSettings, audience?: string): JWTPayload {
  if (typeof token !== 'string' || token.length === 0 || token.length > 8192) {
    throw new TokenError('invalid', 'The token is missing or malformed');
  }
  const cache = checkedTokensOf(keys, pool, audience);
  const key = token.slice(-KEY_CHARACTERS);
  const known = cache.get(key);
  if (known && known.token === token) {
    if ((known.payload.exp as number) > nowSeconds()) return known.payload;
    cache.delete(key);
    throw new TokenError('expired', 'The token has expired');
  }
  const payload = checkedToken(keys, token, pool, audience);
  cache.delete(key);
  if (cache.size >= VERIFIED_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(key, { token, payload });
  return payload;
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;
const REQUIRED_CLAIMS = ['sub', 'exp', 'iat', 'token_use', 'origin_jti'] as const;

/** A part of a compact token: base64url text of a JSON object, else undefined. */
function jsonPart(part: string): Record<string, unknown> | undefined {
  if (!BASE64URL.test(part)) return undefined;
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Checks a compact RS256 token: its signature by this server's key (checked in this thread, as one RSA operation:
 * the WebCrypto path costs several times that on the event loop), then, as the JWT rules have it, its issuer,
 * audience, issue and not-before times and expiry, and the claims the endpoints read.
 */
function checkedToken(keys: ServerKeys, token: string, pool: PoolSettings, audience: string | undefined): JWTPayload {
  const invalid = () => new TokenError('invalid', 'The token is not valid for this pool');
  const parts = token.split('.');
  if (parts.length !== 3) throw invalid();
  const [head, body, signature] = parts;
  const header = jsonPart(head);
  // Only RS256, and no header this server does not understand (critical extensions, unencoded payloads).
  if (!header || header.alg !== 'RS256' || header.crit !== undefined || header.b64 !== undefined) throw invalid();
  if (!BASE64URL.test(signature)) throw invalid();
  // Only the one text of the signature: the last character of base64url carries bits the decoding drops, and a token
  // whose signature was written with other bits there is not the token this server issued.
  const signatureBytes = Buffer.from(signature, 'base64url');
  if (signatureBytes.toString('base64url') !== signature) throw invalid();
  let signed = false;
  try {
    signed = crypto.verify('RSA-SHA256', Buffer.from(`${head}.${body}`), keys.publicKey, signatureBytes);
  } catch {
    signed = false;
  }
  if (!signed) throw invalid();
  const payload = jsonPart(body) as JWTPayload | undefined;
  if (!payload) throw invalid();
  for (const claim of REQUIRED_CLAIMS) if (payload[claim] === undefined) throw invalid();
  if (payload.iss !== pool.issuer) throw invalid();
  if (audience !== undefined) {
    const audiences = typeof payload.aud === 'string' ? [payload.aud] : Array.isArray(payload.aud) ? payload.aud : [];
    if (!audiences.includes(audience)) throw invalid();
  }
  const at = Math.floor(now().getTime() / 1000);
  if (typeof payload.iat !== 'number' || typeof payload.exp !== 'number') throw invalid();
  if (payload.nbf !== undefined && (typeof payload.nbf !== 'number' || payload.nbf > at)) throw invalid();
  if (payload.exp <= at) throw new TokenError('expired', 'The token has expired');
  return payload;
}

/** The session and member must still be live. */
function assertLive(store: AuthStore, payload: JWTPayload): UserRow {
  const session = store.session(String(payload.origin_jti));
  if (!session || session.revoked_at !== null || session.sub !== payload.sub) {
    throw new TokenError('revoked', 'The token has been revoked');
  }
  const user = store.userBySub(String(payload.sub));
  if (!user) throw new TokenError('revoked', 'The member of the token no longer exists');
  return user;
}

export async function verifyIdToken(keys: ServerKeys, store: AuthStore, pool: PoolSettings, token: string) {
  return verifiedIdToken(keys, store, pool, token);
}

/** The same check, made to its end before it returns (a request's check can then be made again where it runs). */
export function verifiedIdToken(keys: ServerKeys, store: AuthStore, pool: PoolSettings, token: string) {
  const payload = verifySigned(keys, token, pool, pool.clientId);
  if (payload.token_use !== 'id') throw new TokenError('invalid', 'The token is not an identity token');
  const user = assertLive(store, payload);
  return { claims: payload as IdClaims, user };
}

export async function verifyAccessToken(keys: ServerKeys, store: AuthStore, pool: PoolSettings, token: string) {
  const payload = verifySigned(keys, token, pool);
  if (payload.token_use !== 'access' || payload.client_id !== pool.clientId) {
    throw new TokenError('invalid', 'The token is not an access token of this client');
  }
  const user = assertLive(store, payload);
  return { claims: payload as AccessClaims, user };
}

/** The pool's own wording for a refused access token. */
export function accessTokenServiceError(error: unknown): ServiceError {
  if (error instanceof TokenError) {
    if (error.reason === 'expired') return notAuthorized('Access Token has expired');
    if (error.reason === 'revoked') return notAuthorized('Access Token has been revoked');
    return notAuthorized('Invalid Access Token');
  }
  throw error;
}
