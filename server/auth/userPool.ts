/**
 * The user-pool actions the app's auth library sends, over the pool's JSON protocol (POST, X-Amz-Target
 * "AWSCognitoIdentityProviderService.<Action>"). Members are auto-confirmed on sign-up. Sign-in is by password or
 * by a 6-digit code e-mailed to the local outbox.
 */
import crypto from 'node:crypto';
import { FOREIGN_PICTURE_MESSAGE, acceptablePicture, pictureSources } from '../media/pictureAddress';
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
/**
 * What one member may keep: every token and request of the member carries these attributes, so an unbounded
 * set would slow every call they make. Both are far above what the app writes (names, a zone, a few flags).
 */
export const ATTRIBUTE_LIMITS = { count: 50, totalBytes: 16 * 1024 } as const;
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
  if (list.length > ATTRIBUTE_LIMITS.count) throw invalidParameter(`At most ${ATTRIBUTE_LIMITS.count} attributes can be set at once`);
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

/** Refuses a member's attribute set (the e-mail aside) that would pass the count or size cap. */
function checkAttributeCaps(attributes: Record<string, string>): void {
  const names = Object.keys(attributes);
  if (names.length > ATTRIBUTE_LIMITS.count) throw invalidParameter(`A member can have at most ${ATTRIBUTE_LIMITS.count} attributes`);
  if (Buffer.byteLength(JSON.stringify(attributes)) > ATTRIBUTE_LIMITS.totalBytes) {
    throw invalidParameter(`A member's attributes can hold at most ${ATTRIBUTE_LIMITS.totalBytes} bytes`);
  }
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

/**
 * The hash an unknown user name is checked against, so refusing it costs the same as a wrong password and the
 * answer's timing tells nothing about who is a member. Made once, from a random password nobody knows.
 */
let standInHash: Promise<string> | null = null;
const unknownUserHash = () => (standInHash ??= hashPassword(randomToken(24)));

const WRONG_CREDENTIALS = 'Incorrect username or password.';
const LOCKED = 'Password attempts exceeded';

function signInName(params: Json): string {
  const username = requireText(params, 'USERNAME');
  if (username.length > USERNAME_MAX) throw invalidParameter('Username is not valid');
  return username;
}

/**
 * Unknown members are refused exactly like a wrong password: same exception, same message, the same hash work
 * and the same lock-out, so neither the answer nor its timing tells whether an address has an account.
 */
async function passwordSignIn(ctx: AuthContext, params: Json): Promise<Json> {
  const username = signInName(params);
  const password = requireText(params, 'PASSWORD');
  // Counted before the hash is checked, so guesses sent at once are all counted.
  if (!ctx.store.reserveGuess(username, ctx.config.maxPasswordFailures, ctx.config.lockoutSeconds).allowed) throw notAuthorized(LOCKED);
  const user = ctx.store.userByName(username);
  const matches = await verifyPassword(password, user?.password_hash ?? (await unknownUserHash()));
  if (!user || !matches) throw notAuthorized(WRONG_CREDENTIALS);
  ctx.store.clearGuesses(username);
  return startSession(ctx, user);
}

/**
 * Starts a code sign-in. A known member gets a mailed code that replaces any earlier one; an unknown name gets a
 * stand-in challenge that looks the same and that no answer passes. Both count toward the hourly limit of codes
 * per address, and neither is offered while the name is locked.
 */
function mailCode(ctx: AuthContext, params: Json): Json {
  const username = signInName(params);
  if (ctx.store.isLocked(username)) throw notAuthorized(LOCKED);
  if (!ctx.store.recordCodeSend(username, ctx.config.codesPerHour)) {
    throw new ServiceError('LimitExceededException', 'Attempt limit exceeded, please try after some time.');
  }
  const user = ctx.store.userByName(username);
  const code = String(crypto.randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
  const session = randomToken(48);
  ctx.store.replaceChallenge({
    sessionHash: sha256(session),
    username,
    sub: user?.sub ?? null,
    codeHash: sha256(`${session}:${user ? code : randomToken(24)}`),
    attempts: ctx.config.challengeAttempts,
    expiresAt: nowSeconds() + ctx.config.challengeTtlSeconds,
  });
  if (user) ctx.outbox({ to: user.email, username: user.username, code });
  return { ChallengeName: 'CUSTOM_CHALLENGE', Session: session, ChallengeParameters: { USERNAME: username } };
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
    checkAttributeCaps(attributes);
    // A new member has uploaded nothing yet, so there is no picture of theirs to name.
    if (attributes.picture) throw invalidParameter(`Attribute picture ${FOREIGN_PICTURE_MESSAGE}`);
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
      return mailCode(ctx, params);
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
    if (!challenge || challenge.username !== username || challenge.expires_at <= nowSeconds()) {
      if (challenge && challenge.expires_at <= nowSeconds()) ctx.store.deleteChallenge(sessionHash);
      throw notAuthorized('Invalid session for the user, session is expired.');
    }
    // Wrong codes count toward the same lock-out as wrong passwords, and a locked name signs in by neither.
    if (!ctx.store.reserveGuess(username, ctx.config.maxPasswordFailures, ctx.config.lockoutSeconds).allowed) throw notAuthorized(LOCKED);
    const user = challenge.sub === null ? undefined : ctx.store.userBySub(challenge.sub);
    // Checked for a stranger's stand-in challenge too, which no answer matches: the same work either way.
    const matches = sameHash(sha256(`${session}:${answer}`), challenge.code_hash);
    if (user && matches) {
      ctx.store.deleteChallenge(sessionHash);
      ctx.store.clearGuesses(username);
      // The code reached the member's inbox, which proves the address.
      ctx.store.markEmailVerified(user.sub);
      return startSession(ctx, { ...user, email_verified: 1 });
    }
    const left = ctx.store.spendChallengeAttempt(sessionHash);
    if (left === 0) throw notAuthorized(WRONG_CREDENTIALS);
    // The same code stays valid for the remaining tries, as a custom challenge that asks again.
    return { ChallengeName: 'CUSTOM_CHALLENGE', Session: session, ChallengeParameters: { USERNAME: username } };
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
    // Every member who opens the public profile fetches its picture: only an upload of this member is taken.
    if (changes.picture !== undefined && !acceptablePicture(ctx.db, pictureSources(ctx.publicBase), user.sub, changes.picture)) {
      throw invalidParameter(`Attribute picture ${FOREIGN_PICTURE_MESSAGE}`);
    }
    const next = { ...current, ...changes };
    checkAttributeCaps(next);
    ctx.store.updateAttributes(user.sub, email, next);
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
