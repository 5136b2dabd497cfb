/**
 * Who a signed GraphQL request is from, checked over the exact bytes received: a SigV4 signature (service appsync)
 * by live identity-pool credentials, an identity token of this pool in `cognitotoken` that is among the signed
 * headers, and credentials issued to that same member. It only reads the store, so it runs as well in the request's
 * own thread as in a verification thread (verifyThreads.ts).
 */
import type { IncomingMessage } from 'node:http';
import type { AuthContext } from '../auth/context';
import { isGuestCredentials, lookupCredentials } from '../auth/credentials';
import { parseAuthorization, verifySignature } from '../auth/sigv4';
import { TokenError, type VerifiedMember, memberFromIdToken } from '../auth/verify';

export interface Member {
  sub: string;
  email: string;
  /** The pool user name (e-mail + "#" + vendor id). */
  username: string;
}

/** What the check reads: the store, the keys, the pool's settings and two of the server's. */
export interface CheckContext extends Pick<AuthContext, 'store' | 'keys' | 'pool'> {
  config: Pick<AuthContext['config'], 'region' | 'signatureSkewSeconds'>;
}

/** The parts of a request the check reads. */
export type ReceivedRequest = Pick<IncomingMessage, 'headers' | 'method' | 'url'>;

const REQUIRED_SIGNED_HEADERS = ['cognitotoken', 'host', 'x-amz-date', 'x-amz-security-token'] as const;

/** A request refused before anything of it runs, with the status and code it is answered with. */
export class Rejection extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The member a signed request proves, or a refusal. */
export async function authenticate(ctx: CheckContext, req: ReceivedRequest, body: Buffer): Promise<Member> {
  return authenticateNow(ctx, req, body);
}

/** The same check, made to its end before it returns; throws the refusal. */
export function authenticateNow(ctx: CheckContext, req: ReceivedRequest, body: Buffer): Member {
  const auth = parseAuthorization(req.headers);
  if ('code' in auth) throw new Rejection(401, auth.code, auth.message);
  const sessionToken = String(req.headers['x-amz-security-token'] ?? '');
  if (sessionToken === '') throw new Rejection(401, 'INVALID_SIGNATURE', 'The x-amz-security-token header is missing');
  const credentials = lookupCredentials(ctx.keys, ctx.store, auth.accessKeyId, sessionToken);
  if (!credentials.ok && isGuestCredentials(ctx.store, auth.accessKeyId, sessionToken)) {
    throw new Rejection(401, 'GUEST_CREDENTIALS', 'Guest credentials give no access to member data; sign in first');
  }
  if (!credentials.ok) {
    throw credentials.reason === 'expired'
      ? new Rejection(401, 'EXPIRED_CREDENTIALS', 'The credentials have expired; fetch new ones from the identity pool')
      : new Rejection(401, 'UNKNOWN_CREDENTIALS', 'The credentials are not known (revoked or never issued)');
  }
  const failure = verifySignature({ method: req.method ?? 'POST', url: req.url ?? '/', headers: req.headers, body }, auth, credentials.secretKey, {
    region: ctx.config.region,
    service: 'appsync',
    requiredSignedHeaders: REQUIRED_SIGNED_HEADERS,
    skewSeconds: ctx.config.signatureSkewSeconds,
  });
  if (failure) throw new Rejection(401, failure.code, failure.message);

  const idToken = String(req.headers.cognitotoken ?? '');
  if (idToken === '') throw new Rejection(401, 'MISSING_TOKEN', 'The cognitotoken header with the identity token is missing');
  let verified: VerifiedMember;
  try {
    verified = memberFromIdToken(ctx, idToken);
  } catch (error) {
    if (!(error instanceof TokenError)) throw error;
    if (error.reason === 'expired') throw new Rejection(401, 'EXPIRED_TOKEN', 'The identity token has expired');
    if (error.reason === 'revoked') throw new Rejection(401, 'REVOKED_TOKEN', 'The identity token has been revoked');
    throw new Rejection(401, 'INVALID_TOKEN', 'The identity token is not valid for this pool');
  }
  if (credentials.row.sub !== verified.sub) {
    throw new Rejection(401, 'MEMBER_MISMATCH', 'The credentials do not belong to the member of the identity token');
  }
  return { sub: verified.sub, email: verified.email, username: verified.username };
}
