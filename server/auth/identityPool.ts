/**
 * The identity-pool actions (X-Amz-Target "AWSCognitoIdentityService.<Action>"): an identity id per member and
 * short-lived credentials for it. A call with a Logins map must carry a valid ID token of this pool, and a member's
 * identity id is served only to that member. A call without one is a guest's (the app lets people in before they
 * sign in): it gets a guest identity and guest credentials, which the data API refuses for member data.
 */
import crypto from 'node:crypto';
import type { AuthContext } from './context';
import { ServiceError, invalidParameter, notAuthorized } from './errors';
import { issueCredentials, issueGuestCredentials } from './credentials';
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

function isGuestCall(logins: unknown): boolean {
  return logins === undefined || logins === null || (typeof logins === 'object' && Object.keys(logins as Json).length === 0);
}

/** Guest identities not asked for again within this time are forgotten. */
const GUEST_IDENTITY_KEEP_SECONDS = 30 * 24 * 3600;

async function memberFromLogins(ctx: AuthContext, logins: unknown) {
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
    if (isGuestCall(input.Logins)) {
      const identityId = `${ctx.config.region}:${crypto.randomUUID()}`;
      ctx.store.insertGuestIdentity(identityId, GUEST_IDENTITY_KEEP_SECONDS);
      return { IdentityId: identityId };
    }
    const { user } = await memberFromLogins(ctx, input.Logins);
    return { IdentityId: identityFor(ctx, user.sub) };
  },

  async GetCredentialsForIdentity(ctx, input) {
    const identityId = typeof input.IdentityId === 'string' ? input.IdentityId : '';
    if (isGuestCall(input.Logins)) {
      if (!ctx.store.isGuestIdentity(identityId)) {
        // A member's identity never gets credentials without its member's token.
        throw ctx.store.identityOwner(identityId)
          ? notAuthorized('Unauthenticated access is not allowed for this identity.')
          : new ServiceError('ResourceNotFoundException', 'Identity not found.');
      }
      return { IdentityId: identityId, Credentials: issueGuestCredentials(ctx.keys, ctx.store, identityId, ctx.config.credentialsTtlSeconds) };
    }
    const { user, claims } = await memberFromLogins(ctx, input.Logins);
    if (ctx.store.isGuestIdentity(identityId)) {
      // A guest who signs in: the guest identity ends, and the member's own identity is named in the answer.
      ctx.store.deleteGuestIdentity(identityId);
      const memberIdentity = identityFor(ctx, user.sub);
      const credentials = issueCredentials(ctx.keys, ctx.store, { sub: user.sub, originJti: claims.origin_jti }, ctx.config.credentialsTtlSeconds);
      return { IdentityId: memberIdentity, Credentials: credentials };
    }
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
