/**
 * The one check other routes use to learn who is calling from an identity token. It throws `TokenError`
 * (reason "expired", "invalid" or "revoked") and never returns a member the token does not prove.
 */
import type { AuthContext } from './context';
import { verifiedIdToken } from './tokens';

export interface VerifiedMember {
  sub: string;
  email: string;
  /** The pool user name (e-mail + "#" + vendor id). */
  username: string;
  /** The sign-in the token belongs to. */
  originJti: string;
}

export function memberFromIdToken(ctx: Pick<AuthContext, 'keys' | 'store' | 'pool'>, token: string): VerifiedMember {
  const { claims, user } = verifiedIdToken(ctx.keys, ctx.store, ctx.pool, token);
  return { sub: user.sub, email: claims.email, username: user.username, originJti: claims.origin_jti };
}

export { TokenError } from './tokens';
