/**
 * The one check other routes use to learn who is calling from an identity token. It throws `TokenError`
 * (reason "expired", "invalid" or "revoked") and never returns a member the token does not prove.
 */
import type { AuthContext } from './context';
import { verifyIdToken } from './tokens';

export interface VerifiedMember {
  sub: string;
  email: string;
  /** The pool user name (e-mail + "#" + vendor id). */
  username: string;
  /** The sign-in the token belongs to. */
  originJti: string;
}

export async function memberFromIdToken(ctx: Pick<AuthContext, 'keys' | 'store' | 'pool'>, token: string): Promise<VerifiedMember> {
  const { claims, user } = await verifyIdToken(ctx.keys, ctx.store, ctx.pool, token);
  return { sub: user.sub, email: claims.email, username: user.username, originJti: claims.origin_jti };
}

export { TokenError } from './tokens';
