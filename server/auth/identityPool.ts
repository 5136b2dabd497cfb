/**
 * The identity-pool actions (X-Amz-Target "AWSCognitoIdentityService.<Action>"): an identity id per member and
 * short-lived credentials for it. Only signed-in members get either: the Logins map must carry a valid ID token
 * of this pool, and an identity id is served only to its own member.
 */
import crypto from 'node:crypto';
import type { AuthContext } from './context';
import { ServiceError, invalidParameter, notAuthorized } from './errors';
import { issueCredentials } from './credentials';
import { TokenError, verifyIdToken } from './tokens';

type Json = Record<string, unknown>;

export const IDENTITY_TARGET_PREFIX = 'AWSCognitoIdentityService.';

/**
 * Login keys naming this pool: the hosted form ("cognito-idp.<region>.amazonaws.com/<pool>") and the form the auth
 * library derives from the token issuer (the issuer without its scheme).
 */
function acceptedLoginKeys(ctx: AuthContext): string[] {
  return [`cognito-idp.${ctx.config.region}.amazonaws.com/${ctx.config.userPoolId}`, ctx.pool.issuer.replace(/^\w+:\/\//, '')];
}

async function memberFromLogins(ctx: AuthContext, logins: unknown) {
  if (logins === undefined || logins === null || (typeof logins === 'object' && Object.keys(logins as Json).length === 0)) {
    throw notAuthorized('Unauthenticated access is not supported for this identity pool.');
  }
  if (typeof logins !== 'object') throw invalidParameter('Logins must be a map');
  const entries = Object.entries(logins as Json);
  const accepted = acceptedLoginKeys(ctx);
  if (entries.length !== 1 || !accepted.includes(entries[0][0])) throw notAuthorized('Invalid login token. Issuer does not match providerName');
  try {
    return await verifyIdToken(ctx.keys, ctx.store, ctx.pool, String(entries[0][1]));
  } catch (error) {
    if (error instanceof TokenError) {
      throw notAuthorized(error.reason === 'expired' ? 'Invalid login token. Token expired.' : 'Invalid login token.');
    }
    throw error;
  }
}

function identityFor(ctx: AuthContext, sub: string): string {
  const existing = ctx.store.identityForSub(sub);
  if (existing) return existing;
  ctx.store.insertIdentity(`${ctx.config.region}:${crypto.randomUUID()}`, sub);
  return ctx.store.identityForSub(sub) as string;
}

const actions: Record<string, (ctx: AuthContext, input: Json) => Promise<Json>> = {
  async GetId(ctx, input) {
    if (input.IdentityPoolId !== ctx.config.identityPoolId) {
      throw new ServiceError('ResourceNotFoundException', 'IdentityPool not found.');
    }
    const { user } = await memberFromLogins(ctx, input.Logins);
    return { IdentityId: identityFor(ctx, user.sub) };
  },

  async GetCredentialsForIdentity(ctx, input) {
    const identityId = typeof input.IdentityId === 'string' ? input.IdentityId : '';
    const { user, claims } = await memberFromLogins(ctx, input.Logins);
    const owner = ctx.store.identityOwner(identityId);
    if (!owner) throw new ServiceError('ResourceNotFoundException', 'Identity not found.');
    if (owner !== user.sub) throw notAuthorized('Invalid identity for the login token.');
    const credentials = issueCredentials(ctx.keys, ctx.store, { sub: user.sub, originJti: claims.origin_jti }, ctx.config.credentialsTtlSeconds);
    return { IdentityId: identityId, Credentials: credentials };
  },
};

export function identityAction(name: string) {
  return Object.prototype.hasOwnProperty.call(actions, name) ? actions[name] : undefined;
}
