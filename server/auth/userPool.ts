/**
 * The user-pool actions the app's auth library sends, over the pool's JSON protocol (POST, X-Amz-Target
 * "AWSCognitoIdentityProviderService.<Action>"). Members are auto-confirmed on sign-up. Sign-in is by password or
 * by a 6-digit code e-mailed to the local outbox.
 */
import crypto from 'node:crypto';
import { ServiceError, invalidParameter, notAuthorized } from './errors';
import type { AuthContext } from './context';
import { hashPassword, passwordPolicyViolation, verifyPassword } from './passwords';
import { nowSeconds, sameHash, sha256, type UserRow, userAttributes } from './store';
import { accessTokenServiceError, issueTokens, verifyAccessToken } from './tokens';

type Json = Record<string, unknown>;
type Action = (ctx: AuthContext, input: Json) => Promise<Json>;

const USERNAME_MAX = 128;
const CODE_LENGTH = 6;
/** Standard attributes a member may set on themselves; custom ones must be prefixed "custom:". */
const WRITABLE_ATTRIBUTES = new Set([
  'email', 'given_name', 'family_name', 'name', 'middle_name', 'nickname', 'preferred_username', 'profile',
  'picture', 'website', 'gender', 'birthdate', 'zoneinfo', 'locale', 'phone_number', 'address',
]);
const ATTRIBUTE_VALUE_MAX = 2048;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function requireText(input: Json, field: string): string {
  const value = text(input[field]);
  if (value === undefined || value === '') throw invalidParameter(`Missing required parameter ${field}`);
  return value;
}

function assertClient(ctx: AuthContext, input: Json): void {
  const clientId = text(input.ClientId);
  if (clientId !== ctx.pool.clientId) {
    throw new ServiceError('ResourceNotFoundException', `User pool client ${clientId ?? ''} does not exist.`);
  }
}

function parseAttributes(list: unknown): Record<string, string> {
  if (list === undefined || list === null) return {};
  if (!Array.isArray(list)) throw invalidParameter('UserAttributes must be a list');
  const out: Record<string, string> = {};
  for (const item of list) {
    const name = text((item as Json)?.Name);
    const value = text((item as Json)?.Value);
    if (!name || value === undefined) throw invalidParameter('Each attribute needs a Name and a Value');
    if (!WRITABLE_ATTRIBUTES.has(name) && !/^custom:[\w-]{1,20}$/.test(name)) {
      throw invalidParameter(`Attribute ${name} cannot be set by the user`);
    }
    if (value.length > ATTRIBUTE_VALUE_MAX) throw invalidParameter(`Attribute ${name} is too long`);
    out[name] = value;
  }
  if (out.email !== undefined && !EMAIL_PATTERN.test(out.email.trim())) throw invalidParameter('Invalid email address format.');
  return out;
}

function randomToken(bytes: number): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

async function startSession(ctx: AuthContext, user: UserRow): Promise<Json> {
  const originJti = crypto.randomUUID();
  const refreshToken = randomToken(48);
  const authTime = nowSeconds();
  ctx.store.insertSession({
    origin_jti: originJti,
    sub: user.sub,
    refresh_hash: sha256(refreshToken),
    auth_time: authTime,
    expires_at: authTime + ctx.config.refreshTtlSeconds,
    revoked_at: null,
  });
  const tokens = await issueTokens(ctx.keys, ctx.pool, user, { originJti, authTime });
  return { ChallengeParameters: {}, AuthenticationResult: { ...tokens, RefreshToken: refreshToken } };
}

async function refreshSession(ctx: AuthContext, refreshToken: string | undefined): Promise<Json> {
  if (!refreshToken) throw invalidParameter('Missing required parameter REFRESH_TOKEN');
  const session = ctx.store.sessionByRefreshHash(sha256(refreshToken));
  if (!session || session.revoked_at !== null) throw notAuthorized('Invalid Refresh Token');
  if (session.expires_at <= nowSeconds()) throw notAuthorized('Refresh Token has expired');
  const user = ctx.store.userBySub(session.sub);
  if (!user) throw notAuthorized('Invalid Refresh Token');
  const tokens = await issueTokens(ctx.keys, ctx.pool, user, { originJti: session.origin_jti, authTime: session.auth_time });
  return { ChallengeParameters: {}, AuthenticationResult: tokens };
}

function existingUser(ctx: AuthContext, username: string): UserRow {
  const user = ctx.store.userByName(username);
  if (!user) throw new ServiceError('UserNotFoundException', 'User does not exist.');
  return user;
}

async function passwordSignIn(ctx: AuthContext, params: Json): Promise<Json> {
  const username = requireText(params, 'USERNAME');
  const password = requireText(params, 'PASSWORD');
  const user = existingUser(ctx, username);
  if (user.locked_until > nowSeconds()) throw notAuthorized('Password attempts exceeded');
  if (!(await verifyPassword(password, user.password_hash))) {
    ctx.store.recordPasswordFailure(user.sub, ctx.config.maxPasswordFailures, ctx.config.lockoutSeconds);
    throw notAuthorized('Incorrect username or password.');
  }
  ctx.store.clearPasswordFailures(user.sub);
  return startSession(ctx, user);
}

function mailCode(ctx: AuthContext, user: UserRow): Json {
  const code = String(crypto.randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
  const session = randomToken(48);
  ctx.store.insertChallenge({
    sessionHash: sha256(session),
    sub: user.sub,
    codeHash: sha256(`${session}:${code}`),
    attempts: ctx.config.challengeAttempts,
    expiresAt: nowSeconds() + ctx.config.challengeTtlSeconds,
  });
  ctx.outbox({ to: user.email, username: user.username, code });
  return { ChallengeName: 'CUSTOM_CHALLENGE', Session: session, ChallengeParameters: { USERNAME: user.username } };
}

const actions: Record<string, Action> = {
  async SignUp(ctx, input) {
    assertClient(ctx, input);
    const username = requireText(input, 'Username');
    const password = requireText(input, 'Password');
    if (username.length > USERNAME_MAX || /\s/.test(username)) throw invalidParameter('Username is not valid');
    const policy = passwordPolicyViolation(password);
    if (policy) throw new ServiceError('InvalidPasswordException', `Password did not conform with policy: ${policy}`);
    const attributes = parseAttributes(input.UserAttributes);
    const email = attributes.email;
    if (email === undefined || email.trim() === '') {
      throw invalidParameter('Attributes did not conform to the schema: email: The attribute is required');
    }
    delete attributes.email;
    const sub = crypto.randomUUID();
    const inserted = ctx.store.insertUser({ sub, username, email, passwordHash: await hashPassword(password), attributes });
    if (!inserted) throw new ServiceError('UsernameExistsException', 'User already exists');
    return { UserConfirmed: true, UserSub: sub };
  },

  async InitiateAuth(ctx, input) {
    assertClient(ctx, input);
    const flow = text(input.AuthFlow);
    const params = (input.AuthParameters ?? {}) as Json;
    if (typeof params !== 'object') throw invalidParameter('AuthParameters must be an object');
    if (flow === 'USER_PASSWORD_AUTH') return passwordSignIn(ctx, params);
    if (flow === 'REFRESH_TOKEN_AUTH' || flow === 'REFRESH_TOKEN') return refreshSession(ctx, text(params.REFRESH_TOKEN));
    if (flow === 'CUSTOM_AUTH') {
      if (params.SRP_A !== undefined) throw invalidParameter('Password verification is not offered by this pool');
      return mailCode(ctx, existingUser(ctx, requireText(params, 'USERNAME')));
    }
    throw invalidParameter(`Auth flow ${flow ?? ''} is not enabled for this client`);
  },

  async GetTokensFromRefreshToken(ctx, input) {
    assertClient(ctx, input);
    return refreshSession(ctx, text(input.RefreshToken));
  },

  async RespondToAuthChallenge(ctx, input) {
    assertClient(ctx, input);
    if (input.ChallengeName !== 'CUSTOM_CHALLENGE') throw invalidParameter('Only the custom challenge is offered');
    const session = requireText(input, 'Session');
    const responses = (input.ChallengeResponses ?? {}) as Json;
    const answer = text(responses.ANSWER) ?? '';
    const username = text(responses.USERNAME) ?? '';
    const sessionHash = sha256(session);
    const challenge = ctx.store.challenge(sessionHash);
    const user = challenge ? ctx.store.userBySub(challenge.sub) : undefined;
    if (!challenge || !user || user.username !== username || challenge.expires_at <= nowSeconds()) {
      if (challenge && challenge.expires_at <= nowSeconds()) ctx.store.deleteChallenge(sessionHash);
      throw notAuthorized('Invalid session for the user, session is expired.');
    }
    if (sameHash(sha256(`${session}:${answer}`), challenge.code_hash)) {
      ctx.store.deleteChallenge(sessionHash);
      return startSession(ctx, user);
    }
    const left = ctx.store.spendChallengeAttempt(sessionHash);
    if (left === 0) throw notAuthorized('Incorrect username or password.');
    // The same code stays valid for the remaining tries, as a custom challenge that asks again.
    return { ChallengeName: 'CUSTOM_CHALLENGE', Session: session, ChallengeParameters: { USERNAME: user.username } };
  },

  async GetUser(ctx, input) {
    const user = await signedInUser(ctx, input);
    const attributes = userAttributes(user);
    return {
      Username: user.username,
      UserAttributes: Object.entries(attributes).map(([Name, Value]) => ({ Name, Value })),
    };
  },

  async UpdateUserAttributes(ctx, input) {
    const user = await signedInUser(ctx, input);
    const changes = parseAttributes(input.UserAttributes);
    const current = JSON.parse(user.attributes) as Record<string, string>;
    const email = changes.email !== undefined ? changes.email : user.email;
    delete changes.email;
    ctx.store.updateAttributes(user.sub, email, { ...current, ...changes });
    return { CodeDeliveryDetailsList: [] };
  },

  async DeleteUser(ctx, input) {
    const user = await signedInUser(ctx, input);
    deleteMemberAccount(ctx, user.sub);
    return {};
  },

  async GlobalSignOut(ctx, input) {
    const user = await signedInUser(ctx, input);
    ctx.store.revokeAllSessions(user.sub);
    return {};
  },

  async RevokeToken(ctx, input) {
    assertClient(ctx, input);
    const token = requireText(input, 'Token');
    const session = ctx.store.sessionByRefreshHash(sha256(token));
    // An unknown token is answered like a revoked one, so the call reveals nothing.
    if (session) ctx.store.revokeSession(session.origin_jti);
    return {};
  },
};

/**
 * Deletes a member's account in one transaction: their rows outside the pool (data API, media) and the pool user,
 * whose sessions, identity and credentials go with it, so every token and credential of theirs is refused at once.
 */
export function deleteMemberAccount(ctx: Pick<AuthContext, 'db' | 'store' | 'onMemberDeleted'>, sub: string): void {
  ctx.db.transaction(() => {
    ctx.onMemberDeleted?.(sub);
    ctx.store.deleteUser(sub);
  })();
}

async function signedInUser(ctx: AuthContext, input: Json): Promise<UserRow> {
  const token = requireText(input, 'AccessToken');
  try {
    return (await verifyAccessToken(ctx.keys, ctx.store, ctx.pool, token)).user;
  } catch (error) {
    throw accessTokenServiceError(error);
  }
}

export const USER_POOL_TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';

export function userPoolAction(name: string): Action | undefined {
  return Object.prototype.hasOwnProperty.call(actions, name) ? actions[name] : undefined;
}

/** Describes the request for the log without any credential: the action and, for sign-in, the flow. */
export function describeUserPoolCall(name: string, input: Json): string {
  return name === 'InitiateAuth' && typeof input.AuthFlow === 'string' ? `${name} ${input.AuthFlow.replace(/[^A-Z_]/g, '').slice(0, 32)}` : name;
}
