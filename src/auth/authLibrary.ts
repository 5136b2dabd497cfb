/**
 * The app's one wrapper over the auth library (user pool and identity pool).
 *
 * Screens and hooks never call the library directly: they use these operations, which give the results the app
 * relies on (a session that fails while nobody is signed in, errors that carry a `code`) and announce what happened
 * on the app's event hub (`./authEvents`) under the app's event names.
 *
 * The library and the operations over it (`./amplifyAuth`) are a chunk of their own, loaded on first use: the
 * welcome screen asks only whether a session is stored, which is read from the device without them
 * (`./storedSession`). The sign-in screens load them as they open (`preloadAuthLibrary`), and so does the start-up
 * once the first screen is drawn and the page is idle. When they cannot be fetched, an operation fails with the
 * code "NetworkError", as it would when the pools cannot be reached.
 *
 * Tokens, credentials and passwords are never written to the log here.
 */
import { isSignInMandatory, selectedEnvironment, type CognitoBlock } from '@/core/config/brandConfig';
import { announceAuthEvent, type AuthEventName } from './authEvents';
import { authError } from './authErrors';
import { readStoredSession } from './storedSession';
import type { Credentials, PendingUser, Session, SignUpAttributes, UserInfo } from './amplifyAuth';

export { listenAuthEvents, logAuthEventName, type AuthEvent, type AuthEventName, type AuthListener } from './authEvents';
export { isNetworkFailure, toAuthError, type AuthLibraryError } from './authErrors';
export type { Credentials, PendingUser, Session, SignUpAttributes, UserInfo } from './amplifyAuth';

type Library = typeof import('./amplifyAuth');

export interface AuthSettings {
  region: string;
  userPoolId: string;
  userPoolWebClientId: string;
  identityPoolId: string;
  signInMandatory: boolean;
}

// ---- configuration ---------------------------------------------------------------------------------------------

/** Library configuration for a Cognito block; the pool endpoints follow the block's base address when set. */
export function buildAmplifyConfig(cognito: CognitoBlock) {
  const base = cognito.endpoint?.replace(/\/+$/, '');
  return {
    Auth: {
      Cognito: {
        userPoolId: cognito.userPoolId,
        userPoolClientId: cognito.userPoolWebClientId,
        identityPoolId: cognito.identityPoolId,
        // Sign-in that is not mandatory lets the library ask the identity pool for guest credentials while nobody
        // is signed in. The back end gives guests no member data, so every member request still needs a sign-in.
        allowGuestAccess: !isSignInMandatory(cognito.mandatorySignIn),
        ...(base
          ? { userPoolEndpoint: `${base}/cognito-idp/`, identityPoolEndpoint: `${base}/cognito-identity/` }
          : {}),
      },
    },
  };
}

let settings: AuthSettings | null = null;
let configured: CognitoBlock | null = null;

let loading: Promise<Library> | null = null;
let loaded: Library | null = null;

/**
 * Configures the auth once at start-up with the selected environment's pools. The library takes the
 * configuration when it is loaded (at once, when it already is).
 */
export function configureAuth(cognito: CognitoBlock = selectedEnvironment().cognito): AuthSettings {
  configured = cognito;
  loaded?.configureLibrary(buildAmplifyConfig(cognito));
  settings = {
    region: cognito.region,
    userPoolId: cognito.userPoolId,
    userPoolWebClientId: cognito.userPoolWebClientId,
    identityPoolId: cognito.identityPoolId,
    signInMandatory: isSignInMandatory(cognito.mandatorySignIn),
  };
  return settings;
}

export function authSettings(): AuthSettings | null {
  return settings;
}

// ---- loading the library ---------------------------------------------------------------------------------------

/** The library and its operations, configured; fetched once. A failed fetch is forgotten, so the next use retries. */
function loadLibrary(): Promise<Library> {
  if (!loading) {
    const started = import('./amplifyAuth').then((library) => {
      if (configured) library.configureLibrary(buildAmplifyConfig(configured));
      loaded = library;
      return library;
    });
    started.catch(() => {
      if (loading === started) loading = null;
    });
    loading = started;
  }
  return loading;
}

/**
 * Starts fetching the sign-in code now, if it is not in yet; whatever needs it then waits less. Settles once it is
 * in or could not be fetched (never rejects).
 */
export function preloadAuthLibrary(): Promise<void> {
  return loadLibrary().then(
    () => undefined,
    () => undefined,
  );
}

/** The library, or the failure "NetworkError" when it cannot be fetched; `failure` is announced with it. */
async function library(failure?: AuthEventName): Promise<Library> {
  try {
    return await loadLibrary();
  } catch {
    const error = authError('NetworkError', 'The sign-in service cannot be reached. Check your connection and try again.');
    if (failure) announceAuthEvent(failure, { code: error.code, message: error.message });
    throw error;
  }
}

// ---- what the device keeps -------------------------------------------------------------------------------------

/**
 * Whether the device holds a member's session, from the stored tokens alone (neither the library nor the pool is
 * asked). Used to decide how early the signed-in part of the app is loaded.
 */
export async function hasStoredSession(): Promise<boolean> {
  if (!settings) return false;
  return (await readStoredSession(settings.userPoolWebClientId)) !== null;
}

/**
 * The pool user name of the session kept on this device (one that can be renewed), or null when none is kept.
 * Reads the device only, so it answers offline too.
 */
export async function storedMemberName(): Promise<string | null> {
  if (!settings) return null;
  // Once the library is in, its own store says (wherever it keeps its tokens); before, its keys on the device do.
  if (loaded) return loaded.storedMemberName();
  const kept = await readStoredSession(settings.userPoolWebClientId);
  return kept?.renewable ? kept.username : null;
}

// ---- operations ------------------------------------------------------------------------------------------------

/**
 * The signed-in member's record with its attributes, or null when nobody is signed in. Fails with the code
 * "NetworkError" when a session is kept but the pools cannot be reached to renew it. While the library has not been
 * asked for, a device that keeps no session answers null without it: nothing but the library stores a session.
 */
export async function currentUserInfo(): Promise<UserInfo | null> {
  if (!loading && !(await hasStoredSession())) {
    // A sign-in may have begun while the device was read; it then holds the answer.
    if (!loading) return null;
  }
  return (await library()).currentUserInfo();
}

/** Renews the session's tokens and credentials now (after the back end said they had run out). */
export async function renewSession(): Promise<void> {
  return (await library()).renewSession();
}

/** The current session's tokens as JWT text; fails while nobody is signed in. */
export async function currentSession(): Promise<Session> {
  return (await library()).currentSession();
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
  return (await library()).currentCredentials();
}

/** Sets one attribute of the signed-in user (e.g. "zoneinfo"). */
export async function updateUserAttribute(key: string, value: string): Promise<void> {
  return (await library()).updateUserAttribute(key, value);
}

export async function signUp(username: string, password: string, attributes: SignUpAttributes) {
  return (await library('signUp_failure')).signUp(username, password, attributes);
}

/** Sign-in with user name and password; resolves with the signed-in user. */
export async function signInWithPassword(username: string, password: string): Promise<UserInfo | { username: string }> {
  return (await library('signIn_failure')).signInWithPassword(username, password);
}

/** Sign-in with the user name alone: the pool e-mails a code and the pending user is handed back. */
export async function startCustomChallenge(username: string): Promise<PendingUser> {
  return (await library('signIn_failure')).startCustomChallenge(username);
}

/**
 * Answers the custom challenge. A correct answer completes the sign-in; a wrong one leaves the challenge open
 * (the session then still fails); an expired or used-up challenge fails with "NotAuthorizedException".
 */
export async function answerCustomChallenge(pending: PendingUser, answer: string): Promise<{ isSignedIn: boolean }> {
  return (await library('signIn_failure')).answerCustomChallenge(pending, answer);
}

/** Ends the session and announces "signOut". */
export async function signOut(): Promise<void> {
  return (await library()).signOut();
}

/**
 * Ends the session in this tab after another tab signed out: the library forgets it here (a failure, such as the
 * tokens being gone already or the library not being fetched, is only logged) and "signOut" is announced in every
 * case.
 */
export async function signOutHere(): Promise<void> {
  let loadedLibrary: Library;
  try {
    loadedLibrary = await library();
  } catch (error) {
    console.log('[auth] ending the session here failed:', error instanceof Error ? error.name : 'unknown error');
    announceAuthEvent('signOut');
    return;
  }
  return loadedLibrary.signOutHere();
}

/**
 * Device-storage keys that belong to the auth library (its tokens and identity id, under its own storage prefix on
 * phones). Clearing device storage leaves them to sign-out, which removes them after revoking the session.
 */
export function isAuthLibraryStorageKey(key: string): boolean {
  const bare = key.startsWith('@MemoryStorage:') ? key.slice('@MemoryStorage:'.length) : key;
  return bare.startsWith('CognitoIdentityServiceProvider.') || bare.startsWith('com.amplify.');
}
