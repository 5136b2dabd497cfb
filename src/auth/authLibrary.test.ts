/*
 * Runs the auth wrapper with both library modules mocked, so no pool is contacted. A typical case
 * queues an answer on a mocked library function, calls the wrapper, then checks the result, the
 * arguments handed on, and the event names gathered by a listener that is attached before each
 * test and removed after it. The cases about a page that has just started use isolated module
 * copies and hand-filled device storage instead, to tell what is answered from storage and what
 * loads the library. The remaining cases share one loaded copy, so its configuration carries over
 * from test to test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Amplify } from 'aws-amplify';
import * as amplifyAuth from 'aws-amplify/auth';

import {
  answerCustomChallenge,
  buildAmplifyConfig,
  configureAuth,
  currentCredentials,
  currentSession,
  currentUserInfo,
  isAuthLibraryStorageKey,
  listenAuthEvents,
  logAuthEventName,
  signInWithPassword,
  signOut,
  signUp,
  startCustomChallenge,
  type AuthEvent,
} from './authLibrary';

// Jest hoists these mock calls above the imports, so the wrapper and the operations it loads
// receive the mocks. Each isolated module registry runs the factories again and gets functions of
// its own.
jest.mock('aws-amplify', () => ({ Amplify: { configure: jest.fn() } }));
// Only the functions listed here exist on the mocked module. A test that reaches another one, such
// as updateUserAttribute, has to add it first.
jest.mock('aws-amplify/auth', () => ({
  signIn: jest.fn(),
  signUp: jest.fn(),
  signOut: jest.fn(),
  confirmSignIn: jest.fn(),
  fetchAuthSession: jest.fn(),
  getCurrentUser: jest.fn(),
  fetchUserAttributes: jest.fn(),
}));

const auth = amplifyAuth as jest.Mocked<typeof amplifyAuth>;

/**
 * Sets the name but no code, so a code seen by a test was derived by toAuthError from the name: a
 * "NotAuthorizedException" name comes out as the code "NotAuthorizedException".
 */
function poolError(name: string, message: string) {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * The session operations turn tokens into text with toString(), so these stand-alone objects are
 * enough. The payload is empty, so a test that reads attributes from the identity token must
 * replace it.
 */
const tokens = {
  idToken: { toString: () => 'id.jwt', payload: {} },
  accessToken: { toString: () => 'access.jwt', payload: {} },
};

let events: AuthEvent[];
let stop: () => void;

// Clearing forgets recorded calls but keeps implementations, including queued "once" answers that
// were not used up. A test should therefore consume what it queues, or the next test receives it.
beforeEach(() => {
  jest.clearAllMocks();
  events = [];
  // The callback reads the variable at delivery time, so it fills the array created for the
  // current test.
  stop = listenAuthEvents((e) => events.push(e));
});
afterEach(() => stop());

const names = () => events.map((e) => e.name);

describe('configuration', () => {
  const cognito = {
    identityPoolId: 'eu-west-1:00000000-0000-4000-8000-00000000a11c',
    region: 'eu-west-1',
    userPoolId: 'eu-west-1_L0calPool',
    userPoolWebClientId: 'localwebclient000000000000',
    mandatorySignIn: 'false',
    endpoint: 'http://127.0.0.1:4000/',
  };

  it('points both pools at the configured base', () => {
    expect(buildAmplifyConfig(cognito)).toEqual({
      Auth: {
        Cognito: {
          userPoolId: 'eu-west-1_L0calPool',
          userPoolClientId: 'localwebclient000000000000',
          identityPoolId: 'eu-west-1:00000000-0000-4000-8000-00000000a11c',
          allowGuestAccess: true,
          userPoolEndpoint: 'http://127.0.0.1:4000/cognito-idp/',
          identityPoolEndpoint: 'http://127.0.0.1:4000/cognito-identity/',
        },
      },
    });
    // Without a base the endpoint key must be absent altogether. This is checked by property
    // because toEqual treats an undefined property like a missing one.
    const hosted = buildAmplifyConfig({ ...cognito, endpoint: undefined }).Auth.Cognito;
    expect(hosted).not.toHaveProperty('userPoolEndpoint');
  });

  // Only the exact text "false" opens guest access. "False" and the empty text count as mandatory
  // sign-in, so an unexpected spelling closes access instead of opening it.
  it.each([
    ['false', true],
    ['true', false],
    ['False', false],
    ['', false],
  ])('mandatorySignIn %p turns guest access on: %p', (flag, guests) => {
    expect(buildAmplifyConfig({ ...cognito, mandatorySignIn: flag }).Auth.Cognito.allowGuestAccess).toBe(guests);
  });

  it.each([
    ['false', false],
    ['true', true],
    ['False', true],
  ])('mandatorySignIn %p makes sign-in mandatory: %p', async (flag, mandatory) => {
    expect(configureAuth({ ...cognito, mandatorySignIn: flag }).signInMandatory).toBe(mandatory);
    // The library takes the configuration when it is loaded, or at once once it is.
    auth.fetchAuthSession.mockResolvedValueOnce({ tokens } as never);
    // Called for its side effect: an operation makes sure the library is loaded, and with that
    // configured, before the next check.
    await currentSession();
    // Earlier calls were cleared before this row, so the matching call was made during it, whether
    // on loading or directly from configureAuth.
    expect(Amplify.configure).toHaveBeenLastCalledWith(buildAmplifyConfig({ ...cognito, mandatorySignIn: flag }));
  });
});

describe('before the sign-in code is loaded', () => {
  const cognito = {
    identityPoolId: 'eu-west-1:00000000-0000-4000-8000-00000000a11c',
    region: 'eu-west-1',
    userPoolId: 'eu-west-1_L0calPool',
    userPoolWebClientId: 'localwebclient000000000000',
    mandatorySignIn: 'false',
  };
  // The library's keys on phones, as it files them in device storage.
  const key = (...rest: string[]) => ['@MemoryStorage:CognitoIdentityServiceProvider', cognito.userPoolWebClientId, ...rest].join('.');

  type Fresh = { wrapper: typeof import('./authLibrary'); auth: jest.Mocked<typeof amplifyAuth>; configure: jest.Mock };

  /**
   * Runs `check` with a fresh copy of the wrapper and of the library mocks it loads, as a page that has just started
   * has them; whatever the wrapper loads while `check` runs comes from the same copy.
   */
  function freshStart(check: (fresh: Fresh) => Promise<void>): Promise<void> {
    // Modules required inside the callback come from a registry of their own. The statically
    // imported wrapper and mocks belong to the outer registry, so checks must use the copies
    // handed to them.
    return jest.isolateModulesAsync(async () => {
      const wrapper: Fresh['wrapper'] = require('./authLibrary');
      wrapper.configureAuth(cognito);
      await check({ wrapper, auth: require('aws-amplify/auth'), configure: require('aws-amplify').Amplify.configure });
    });
  }

  // Keys left behind would make the next case start as a device that already keeps a session.
  afterEach(() => AsyncStorage.clear());

  it('answers from the device while it keeps no session: none stored, nobody signed in, and the library is not loaded', () =>
    freshStart(async ({ wrapper, auth: fresh, configure }) => {
      await expect(wrapper.hasStoredSession()).resolves.toBe(false);
      await expect(wrapper.storedMemberName()).resolves.toBeNull();
      await expect(wrapper.currentUserInfo()).resolves.toBeNull();
      // The two checks together show that the null came from storage alone: no library operation
      // ran, and no configuration was applied, which would have happened on loading.
      expect(fresh.getCurrentUser).not.toHaveBeenCalled();
      expect(configure).not.toHaveBeenCalled();
    }));

  // The two answers rest on different keys. A stored session needs the access token, while a
  // member name needs a renewable session, so it also needs the refresh token. An access token
  // alone thus gives true and null, and a refresh token alone gives false and null. Without
  // LastAuthUser the name falls back to the literal "username" under which the tokens are filed.
  it.each([
    ['a renewable session', { LastAuthUser: 'u', 'u.accessToken': 'a.jwt', 'u.refreshToken': 'r' }, true, 'u'],
    ['a session filed without a member name', { 'username.accessToken': 'a.jwt', 'username.refreshToken': 'r' }, true, 'username'],
    ['tokens that cannot be renewed', { LastAuthUser: 'u', 'u.accessToken': 'a.jwt' }, true, null],
    ['a refresh token alone', { LastAuthUser: 'u', 'u.refreshToken': 'r' }, false, null],
  ])('reads %p from the library’s keys', async (_case, stored, session, name) => {
    await AsyncStorage.multiSet(Object.entries(stored).map(([rest, value]) => [key(rest), value]));
    await freshStart(async ({ wrapper, configure }) => {
      await expect(wrapper.hasStoredSession()).resolves.toBe(session);
      await expect(wrapper.storedMemberName()).resolves.toBe(name);
      expect(configure).not.toHaveBeenCalled();
    });
  });

  // No refresh token is stored: the access token alone is enough for the question to go on to the
  // library.
  it('with a stored session, asks the library, loaded and configured, who is signed in', async () => {
    await AsyncStorage.multiSet([
      [key('LastAuthUser'), 'u'],
      [key('u', 'accessToken'), 'a.jwt'],
    ]);
    await freshStart(async ({ wrapper, auth: fresh, configure }) => {
      // The answers must be queued on the isolated copy; the outer mocks are not the ones this
      // wrapper calls.
      fresh.getCurrentUser.mockResolvedValueOnce({ username: 'u', userId: 'sub-1' });
      fresh.fetchUserAttributes.mockResolvedValueOnce({ sub: 'sub-1' });
      await expect(wrapper.currentUserInfo()).resolves.toMatchObject({ username: 'u', userId: 'sub-1' });
      expect(configure).toHaveBeenCalledWith(wrapper.buildAmplifyConfig(cognito));
    });
  });

  it('tells a sign-in that finds no sign-in code that the service cannot be reached, and fetches it again on the next try', async () => {
    let fetches = 0;
    // Unlike jest.mock, doMock is not hoisted, so the factory can use the counter above. A factory
    // that throws leaves no module registered, so the next load runs it again, as a browser would
    // fetch a failed chunk again.
    jest.doMock('./amplifyAuth', () => {
      fetches += 1;
      if (fetches === 1) throw new Error('Loading chunk amplifyAuth failed');
      // The real operations are returned, but they still import the mocked library.
      return jest.requireActual('./amplifyAuth');
    });
    try {
      await freshStart(async ({ wrapper, auth: fresh }) => {
        const seen: string[] = [];
        // The listener from beforeEach sits on the outer copy's hub, so events of this copy need
        // one of their own.
        const stopListening = wrapper.listenAuthEvents((event) => seen.push(event.name));
        await expect(wrapper.signInWithPassword('u', 'Pw-12345')).rejects.toMatchObject({
          code: 'NetworkError',
          message: 'The sign-in service cannot be reached. Check your connection and try again.',
        });
        fresh.signIn.mockResolvedValueOnce({ isSignedIn: true, nextStep: { signInStep: 'DONE' } });
        await wrapper.signInWithPassword('u', 'Pw-12345');
        stopListening();
        // The failure was announced although the operations had not loaded, so that event cannot
        // have come from them.
        expect(seen).toEqual(['signIn_failure', 'signIn']);
        expect(fetches).toBe(2);
      });
    } finally {
      // Without this, later loads of the operations in a new registry would still go through the
      // counting factory.
      jest.dontMock('./amplifyAuth');
    }
  });
});

describe('password sign-in and sign-up', () => {
  it('signs in with the password flow and announces "signIn"', async () => {
    auth.signIn.mockResolvedValue({ isSignedIn: true, nextStep: { signInStep: 'DONE' } });
    await signInWithPassword('dana@example.com#vendor', 'Demo-pass1!');
    expect(auth.signIn).toHaveBeenCalledWith({
      username: 'dana@example.com#vendor',
      password: 'Demo-pass1!',
      options: { authFlowType: 'USER_PASSWORD_AUTH' },
    });
    expect(names()).toEqual(['signIn']);
  });

  it.each([
    ['password', () => signInWithPassword('dana@example.com#vendor', 'Demo-pass1!')],
    ['code', () => startCustomChallenge('dana@example.com#vendor')],
  ])('ends a session the library still keeps and signs in (%s), never failing with "already signed in"', async (_flow, start) => {
    // The first signIn rejects with the name freshSignIn looks for, so it signs out and repeats
    // the same input once: one signOut and two signIn calls.
    auth.signOut.mockResolvedValueOnce(undefined);
    auth.signIn
      .mockRejectedValueOnce(poolError('UserAlreadyAuthenticatedException', 'There is already a signed in user.'))
      .mockResolvedValueOnce({ isSignedIn: true, nextStep: { signInStep: 'DONE' } });
    await start();
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(auth.signIn).toHaveBeenCalledTimes(2);
    // The clean-up calls the library's signOut directly, so no "signOut" event reaches the screens
    // during a sign-in.
    expect(names()).toEqual(['signIn']);
  });

  it('rejects a wrong password with the pool code and announces "signIn_failure"', async () => {
    auth.signIn.mockRejectedValue(poolError('NotAuthorizedException', 'Incorrect username or password.'));
    await expect(signInWithPassword('u', 'bad')).rejects.toMatchObject({
      code: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
    expect(names()).toEqual(['signIn_failure']);
    // The failure payload carries only the code and message, so the password that was tried must
    // not show up in it.
    expect(JSON.stringify(events)).not.toContain('bad');
  });

  it('announces "signUp" and passes a taken name on with its message', async () => {
    auth.signUp.mockResolvedValueOnce({ isSignUpComplete: true, nextStep: { signUpStep: 'DONE' } } as never);
    // The capital and the trailing space show that the attributes are passed on unchanged; any
    // tidying is up to the caller.
    await signUp('u', 'Pw-12345', { email: 'U@x.com ', given_name: '', family_name: '' });
    expect(auth.signUp).toHaveBeenCalledWith({
      username: 'u',
      password: 'Pw-12345',
      options: { userAttributes: { email: 'U@x.com ', given_name: '', family_name: '' } },
    });

    auth.signUp.mockRejectedValueOnce(poolError('UsernameExistsException', 'User already exists'));
    await expect(signUp('u', 'Pw-12345', { email: 'u@x.com', given_name: '', family_name: '' })).rejects.toThrow('already exists');
    expect(names()).toEqual(['signUp', 'signUp_failure']);
  });
});

describe('custom challenge', () => {
  it('starts with the user name alone and hands back the pending user without announcing a sign-in', async () => {
    auth.signIn.mockResolvedValue({
      isSignedIn: false,
      nextStep: { signInStep: 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE', additionalInfo: {} },
    } as never);
    const pending = await startCustomChallenge('u');
    expect(auth.signIn).toHaveBeenCalledWith({ username: 'u', options: { authFlowType: 'CUSTOM_WITHOUT_SRP' } });
    expect(pending).toEqual({ username: 'u', challenge: 'CUSTOM_CHALLENGE' });
    // A pending challenge is not yet a sign-in, so nothing may be announced until a right answer
    // completes it.
    expect(events).toEqual([]);
  });

  it('completes on a right answer, stays open on a wrong one and reports an expired challenge by code', async () => {
    const pending = { username: 'u', challenge: 'CUSTOM_CHALLENGE' as const };
    // A wrong answer resolves with isSignedIn false and the same step again, whereas an expired
    // challenge rejects. Callers tell the two apart by that.
    auth.confirmSignIn.mockResolvedValueOnce({ isSignedIn: false, nextStep: { signInStep: 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE' } } as never);
    await expect(answerCustomChallenge(pending, 'WRONG1')).resolves.toEqual({ isSignedIn: false });
    expect(events).toEqual([]);

    auth.confirmSignIn.mockResolvedValueOnce({ isSignedIn: true, nextStep: { signInStep: 'DONE' } } as never);
    await answerCustomChallenge(pending, 'RIGHT1');
    expect(auth.confirmSignIn).toHaveBeenLastCalledWith({ challengeResponse: 'RIGHT1' });
    expect(names()).toEqual(['signIn']);

    auth.confirmSignIn.mockRejectedValueOnce(poolError('NotAuthorizedException', 'Invalid session for the user.'));
    await expect(answerCustomChallenge(pending, 'LATE01')).rejects.toMatchObject({ code: 'NotAuthorizedException' });
  });
});

describe('session, credentials and user info', () => {
  it('gives the tokens as text, and fails while nobody is signed in', async () => {
    auth.fetchAuthSession.mockResolvedValueOnce({ tokens } as never);
    await expect(currentSession()).resolves.toEqual({ idToken: 'id.jwt', accessToken: 'access.jwt' });

    auth.fetchAuthSession.mockResolvedValueOnce({} as never);
    await expect(currentSession()).rejects.toMatchObject({ code: 'NoSessionException' });
    // The previous look-up has settled and is no longer shared, so this operation asks again and
    // needs its own queued answer.
    auth.fetchAuthSession.mockResolvedValueOnce({} as never);
    await expect(currentCredentials()).rejects.toMatchObject({ code: 'NoCredentialsException' });
  });

  it('shares one session look-up among the operations that ask at once, then looks up afresh', async () => {
    const credentials = { accessKeyId: 'AK', secretAccessKey: 'SK', sessionToken: 'ST' };
    auth.fetchAuthSession.mockResolvedValue({ tokens, credentials } as never);
    // The first to ask starts the look-up and the other two receive the same promise, so three
    // operations cost one call. Once it settles it is forgotten, and the next operation makes the
    // second call.
    await Promise.all([currentSession(), currentCredentials(), currentSession()]);
    expect(auth.fetchAuthSession).toHaveBeenCalledTimes(1);
    await currentSession();
    expect(auth.fetchAuthSession).toHaveBeenCalledTimes(2);
  });

  it('waits for a sign-in under way before looking up the session', async () => {
    let finish: (v: unknown) => void = () => undefined;
    // The promise stays open until the test calls finish, which holds the sign-in in flight.
    auth.signIn.mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
    auth.fetchAuthSession.mockResolvedValue({ tokens } as never);

    // Neither call is awaited here: the sign-in has to be registered as in flight before the
    // session look-up begins.
    const signingIn = signInWithPassword('u', 'Pw-12345');
    const session = currentSession();
    // A timer runs after the pending promise callbacks, so a look-up that did not wait would have
    // been made by now.
    await new Promise((r) => setTimeout(r, 10));
    expect(auth.fetchAuthSession).not.toHaveBeenCalled();

    finish({ isSignedIn: true, nextStep: { signInStep: 'DONE' } });
    await signingIn;
    await expect(session).resolves.toEqual({ idToken: 'id.jwt', accessToken: 'access.jwt' });
  });

  it('gives the user record with its attributes (from the token when offline), or null when nobody is signed in', async () => {
    auth.getCurrentUser.mockResolvedValueOnce({ username: 'u', userId: 'sub-1' });
    auth.fetchUserAttributes.mockResolvedValueOnce({ email: 'dana@example.com', sub: 'sub-1' });
    await expect(currentUserInfo()).resolves.toEqual({
      username: 'u',
      userId: 'sub-1',
      attributes: { email: 'dana@example.com', sub: 'sub-1' },
    });
    auth.getCurrentUser.mockResolvedValueOnce({ username: 'u', userId: 'sub-1' });
    auth.fetchUserAttributes.mockRejectedValueOnce(poolError('NetworkError', 'offline'));
    // With the pool unreachable, the attributes come from the identity token's payload. Only a
    // fixed list of claims is copied: sub and email are on it, token_use is not.
    auth.fetchAuthSession.mockResolvedValueOnce({
      tokens: { ...tokens, idToken: { ...tokens.idToken, payload: { sub: 'sub-1', email: 'dana@example.com', token_use: 'id' } } },
    } as never);
    await expect(currentUserInfo()).resolves.toMatchObject({ attributes: { sub: 'sub-1', email: 'dana@example.com' } });

    // A failure that does not look like a network problem counts as an answer, namely that nobody
    // is signed in, so it becomes null and not an error.
    auth.getCurrentUser.mockRejectedValueOnce(poolError('UserUnAuthenticatedException', 'not signed in'));
    await expect(currentUserInfo()).resolves.toBeNull();
  });

  it('fails the look-up with "NetworkError" when a kept session cannot be renewed offline, rather than saying nobody is signed in', async () => {
    auth.getCurrentUser.mockRejectedValueOnce(poolError('NetworkError', 'A network error has occurred.'));
    await expect(currentUserInfo()).rejects.toMatchObject({ code: 'NetworkError' });
  });
});

describe('event hub', () => {
  it('announces "signOut", stops delivering once a listener is removed, and logs names only', async () => {
    auth.signOut.mockResolvedValue(undefined);
    await signOut();
    stop();
    await signOut();
    // Two sign-outs but one name: the second came after the listener was removed. The removal in
    // afterEach then runs once more, which does nothing.
    expect(names()).toEqual(['signOut']);

    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    logAuthEventName('event:', { name: 'signIn', payload: { username: 'secret@example.com' } });
    // The arguments are matched exactly, so a payload added to the log line would fail here.
    expect(log).toHaveBeenCalledWith('event:', 'signIn');
    // Clearing mocks between tests does not put the real console.log back, so it is restored here.
    log.mockRestore();
  });
});

// Ownership is decided with or without the phone prefix and covers both the user pool's token keys
// and the identity pool's identity key. The app's own keys must come out false.
it.each([
  ['CognitoIdentityServiceProvider.client.user.idToken', true],
  ['@MemoryStorage:CognitoIdentityServiceProvider.client.LastAuthUser', true],
  ['@MemoryStorage:com.amplify.Cognito.pool.identityId', true],
  ['profile', false],
  ['http://127.0.0.1:4000/static/icons/back-dark.svg', false],
])('storage key %p belongs to the auth library: %p', (key, owned) => {
  expect(isAuthLibraryStorageKey(key)).toBe(owned);
});
