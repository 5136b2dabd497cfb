/**
 * The operations over the auth library (user pool and identity pool), loaded on first use through
 * `./authLibrary`, which screens and hooks call instead: this module and the library come in a chunk of their own,
 * after the first screen.
 *
 * The operations give the results the app relies on (a session that fails while nobody is signed in, errors that
 * carry a `code`) and announce what happened on the app's event hub under its own event names. The library
 * announces its own events under other names, so they are not forwarded.
 *
 * Tokens, credentials and passwords are never written to the log here.
 */
import { Amplify } from 'aws-amplify';
import {
  confirmSignIn,
  fetchAuthSession,
  fetchUserAttributes,
  getCurrentUser,
  signIn,
  signOut as amplifySignOut,
  signUp as amplifySignUp,
  updateUserAttribute as amplifyUpdateUserAttribute,
} from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';

import { announceAuthEvent as announce } from './authEvents';
import { authError, isNetworkFailure, toAuthError } from './authErrors';

export interface UserInfo {
  username: string;
  userId: string;
  attributes: Record<string, string | undefined>;
}

/** The handle of a started custom challenge: the code stage of a password-less sign-in. */
export interface PendingUser {
  username: string;
  challenge: 'CUSTOM_CHALLENGE';
}

export interface Credentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken?: string;
  expiration?: Date;
}

/** Configures the library (once, before its first operation). */
export function configureLibrary(config: Parameters<typeof Amplify.configure>[0]): void {
  Amplify.configure(config);
}

/**
 * Starts a sign-in. A session the library still keeps from before (one the app had given up on, e.g. after an
 * offline start) is ended on this device first, so signing in never fails with "There is already a signed in user."
 */
async function freshSignIn(input: Parameters<typeof signIn>[0]): ReturnType<typeof signIn> {
  try {
    return await signIn(input);
  } catch (error) {
    if ((error as { name?: unknown }).name !== 'UserAlreadyAuthenticatedException') throw error;
    await amplifySignOut().catch(() => undefined);
    return signIn(input);
  }
}

// ---- sign-in in flight -----------------------------------------------------------------------------------------

/**
 * While a sign-in is under way the session does not exist yet, but the sign-up event may already have shown the
 * signed-in screens. Session look-ups wait for that sign-in so the first loads of a new member do not fail.
 */
let signInInFlight: Promise<unknown> | null = null;

function track<T>(work: Promise<T>): Promise<T> {
  const tracked = work.finally(() => {
    if (signInInFlight === tracked) signInInFlight = null;
  });
  signInInFlight = tracked;
  return tracked;
}

async function settledSignIn(): Promise<void> {
  const pending = signInInFlight;
  if (pending) await pending.catch(() => undefined);
}

// ---- operations ------------------------------------------------------------------------------------------------

/**
 * The signed-in member's record with its attributes, or null when nobody is signed in. Fails with the code
 * "NetworkError" when a session is kept but the pools cannot be reached to renew it.
 */
export async function currentUserInfo(): Promise<UserInfo | null> {
  await settledSignIn();
  let user;
  try {
    user = await getCurrentUser();
  } catch (error) {
    if (isNetworkFailure(error)) throw authError('NetworkError', 'The sign-in service cannot be reached');
    return null;
  }
  let attributes: Record<string, string | undefined>;
  try {
    attributes = { ...(await fetchUserAttributes()) };
  } catch (error) {
    // Offline, the pool cannot be asked; the identity token carries the same attributes.
    attributes = await attributesFromIdToken().catch(() => {
      throw toAuthError(error);
    });
  }
  return { username: user.username, userId: user.userId, attributes };
}

// The first operations after a sign-in all ask for the session at once; while
// one look-up is under way the others share it, so the identity pool is asked
// for credentials once rather than once per operation.
let sessionInFlight: ReturnType<typeof fetchAuthSession> | null = null;

function sharedAuthSession(): ReturnType<typeof fetchAuthSession> {
  if (!sessionInFlight) {
    sessionInFlight = fetchAuthSession().finally(() => {
      sessionInFlight = null;
    });
  }
  return sessionInFlight;
}

const ATTRIBUTE_CLAIMS = ['sub', 'email', 'email_verified', 'given_name', 'family_name'];

async function attributesFromIdToken(): Promise<Record<string, string | undefined>> {
  const { tokens } = await sharedAuthSession();
  const payload = tokens?.idToken?.payload;
  if (!payload) throw new Error('No identity token');
  const attributes: Record<string, string | undefined> = {};
  for (const claim of ATTRIBUTE_CLAIMS) {
    if (payload[claim] !== undefined) attributes[claim] = String(payload[claim]);
  }
  return attributes;
}

/** Renews the session's tokens and credentials now (after the back end said they had run out). */
export async function renewSession(): Promise<void> {
  await settledSignIn();
  try {
    sessionInFlight = fetchAuthSession({ forceRefresh: true }).finally(() => {
      sessionInFlight = null;
    });
    await sessionInFlight;
  } catch (error) {
    throw toAuthError(error);
  }
}

export interface Session {
  idToken: string;
  accessToken: string;
}

/** The current session's tokens as JWT text; fails while nobody is signed in. */
export async function currentSession(): Promise<Session> {
  await settledSignIn();
  let tokens;
  try {
    ({ tokens } = await sharedAuthSession());
  } catch (error) {
    throw toAuthError(error);
  }
  if (!tokens?.idToken || !tokens.accessToken) {
    throw authError('NoSessionException', 'No current session: nobody is signed in');
  }
  return { idToken: tokens.idToken.toString(), accessToken: tokens.accessToken.toString() };
}

export async function currentIdToken(): Promise<string> {
  return (await currentSession()).idToken;
}

export async function currentAccessToken(): Promise<string> {
  return (await currentSession()).accessToken;
}

/**
 * The identity-pool credentials that sign back-end requests. While nobody is signed in they are the guest
 * credentials of a brand whose sign-in is not mandatory (which the back end refuses for member data), and the
 * look-up fails for any other brand.
 */
export async function currentCredentials(): Promise<Credentials> {
  await settledSignIn();
  let credentials;
  try {
    ({ credentials } = await sharedAuthSession());
  } catch (error) {
    throw toAuthError(error);
  }
  if (!credentials?.accessKeyId || !credentials.secretAccessKey) {
    throw authError('NoCredentialsException', 'No credentials: nobody is signed in');
  }
  return {
    accessKeyId: credentials.accessKeyId,
    secretAccessKey: credentials.secretAccessKey,
    sessionToken: credentials.sessionToken,
    expiration: credentials.expiration,
  };
}

/** Sets one attribute of the signed-in user (e.g. "zoneinfo"). */
export async function updateUserAttribute(key: string, value: string): Promise<void> {
  try {
    await amplifyUpdateUserAttribute({ userAttribute: { attributeKey: key, value } });
  } catch (error) {
    throw toAuthError(error);
  }
}

export interface SignUpAttributes {
  email: string;
  given_name: string;
  family_name: string;
}

export async function signUp(username: string, password: string, attributes: SignUpAttributes) {
  try {
    const result = await amplifySignUp({ username, password, options: { userAttributes: { ...attributes } } });
    announce('signUp', { username });
    return result;
  } catch (error) {
    const failure = toAuthError(error);
    announce('signUp_failure', { code: failure.code, message: failure.message });
    throw failure;
  }
}

/** Sign-in with user name and password; resolves with the signed-in user. */
export function signInWithPassword(username: string, password: string): Promise<UserInfo | { username: string }> {
  return track(
    (async () => {
      try {
        const result = await freshSignIn({ username, password, options: { authFlowType: 'USER_PASSWORD_AUTH' } });
        if (!result.isSignedIn) {
          throw authError('UnsupportedSignInStep', `Sign-in needs a step this app does not offer: ${result.nextStep.signInStep}`);
        }
      } catch (error) {
        const failure = toAuthError(error);
        announce('signIn_failure', { code: failure.code, message: failure.message });
        throw failure;
      }
      announce('signIn', { username });
      return { username };
    })(),
  );
}

/** Sign-in with the user name alone: the pool e-mails a code and the pending user is handed back. */
export function startCustomChallenge(username: string): Promise<PendingUser> {
  return track(
    (async () => {
      try {
        const result = await freshSignIn({ username, options: { authFlowType: 'CUSTOM_WITHOUT_SRP' } });
        if (result.isSignedIn) {
          announce('signIn', { username });
          return { username, challenge: 'CUSTOM_CHALLENGE' as const };
        }
        if (result.nextStep.signInStep !== 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE') {
          throw authError('UnsupportedSignInStep', `Sign-in needs a step this app does not offer: ${result.nextStep.signInStep}`);
        }
        return { username, challenge: 'CUSTOM_CHALLENGE' as const };
      } catch (error) {
        const failure = toAuthError(error);
        announce('signIn_failure', { code: failure.code, message: failure.message });
        throw failure;
      }
    })(),
  );
}

/**
 * Answers the custom challenge. A correct answer completes the sign-in; a wrong one leaves the challenge open
 * (the session then still fails); an expired or used-up challenge fails with "NotAuthorizedException".
 */
export function answerCustomChallenge(pending: PendingUser, answer: string): Promise<{ isSignedIn: boolean }> {
  return track(
    (async () => {
      let isSignedIn: boolean;
      try {
        ({ isSignedIn } = await confirmSignIn({ challengeResponse: answer }));
      } catch (error) {
        const failure = toAuthError(error);
        announce('signIn_failure', { code: failure.code, message: failure.message });
        throw failure;
      }
      if (isSignedIn) announce('signIn', { username: pending.username });
      return { isSignedIn };
    })(),
  );
}

/** Ends the session and announces "signOut". */
export async function signOut(): Promise<void> {
  try {
    await amplifySignOut();
  } catch (error) {
    throw toAuthError(error);
  }
  announce('signOut');
}

/**
 * Ends the session in this tab after another tab signed out: the library forgets it here (a failure, such as the
 * tokens being gone already, is only logged) and "signOut" is announced in every case.
 */
export async function signOutHere(): Promise<void> {
  try {
    await amplifySignOut();
  } catch (error) {
    console.log('[auth] ending the session here failed:', error instanceof Error ? error.name : 'unknown error');
  }
  announce('signOut');
}

interface KeptTokens {
  refreshToken?: string;
  username?: string;
}

/** The member whose renewable session the library keeps, read from its own token store without renewing it. */
export async function storedMemberName(): Promise<string | null> {
  try {
    const tokens: KeptTokens | null = await cognitoUserPoolsTokenProvider.authTokenStore.loadTokens();
    return tokens?.refreshToken && tokens.username ? tokens.username : null;
  } catch {
    return null;
  }
}
