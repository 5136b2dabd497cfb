/**
 * The app's own auth module (the one wrapper over the auth library that every
 * screen and the request chain use), run in Node with the real library against
 * the real local pools: sign-up, password sign-in, session and credentials,
 * refresh, an attribute update, the e-mailed code and sign-out, with the app's
 * event names on its hub and nothing secret in the console.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { format } from 'node:util';
import { fetchAuthSession } from 'aws-amplify/auth';

import { selectedEnvironment } from '../src/core/config/brandConfig';
import {
  answerCustomChallenge,
  configureAuth,
  currentCredentials,
  currentSession,
  currentUserInfo,
  listenAuthEvents,
  signInWithPassword,
  signOut,
  signUp,
  startCustomChallenge,
  updateUserAttribute,
  type AuthEventName,
} from '../src/auth/authLibrary';
import { poolUserName } from '../src/auth/authRules';
import { createSchema, migrate } from '../server/api/index';
import { type TestServer, lastCode, startTestServer } from '../server/http/testing';

/**
 * The capitals and the trailing blank are intended. They tell the address kept as typed from the
 * user name built out of it, which would look alike for a tidy address.
 */
const EMAIL = 'Module.Member@example.com ';
const PASSWORD = 'Module-pass1!';

describe("the app's auth module against the local pools", () => {
  let server: TestServer;
  let username = '';
  // These lists fill up across the tests, which therefore have to run in order: the last test
  // searches the whole console output for each secret gathered on the way.
  const events: AuthEventName[] = [];
  const consoleLines: string[] = [];
  const secrets: string[] = [PASSWORD];
  const levels = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const originals = levels.map((level) => console[level]);

  before(async () => {
    // The server has to run first: its config supplies the pool ids and the vendor id used below,
    // and its URL becomes the endpoint.
    server = await startTestServer({}, { createSchema, migrate });
    levels.forEach((level) => {
      // `format` joins the arguments much as the console does, so a token inside a logged object
      // is written out and can be found by the search at the end.
      console[level] = (...args: unknown[]) => void consoleLines.push(format(...args));
    });
    configureAuth({
      ...selectedEnvironment().cognito,
      userPoolId: server.config.userPoolId,
      userPoolWebClientId: server.config.userPoolClientId,
      identityPoolId: server.config.identityPoolId,
      endpoint: server.url,
    });
    // Registered before the first sign-up, because events sent earlier would be missing from the
    // exact list that the first test compares.
    listenAuthEvents((event) => void events.push(event.name));
    username = poolUserName(EMAIL, server.config.vendorUuid);
  });

  after(async () => {
    // The console is given back before the server stops, so anything printed while stopping can be
    // seen again.
    levels.forEach((level, i) => {
      console[level] = originals[i];
    });
    await server.stop();
  });

  it('signs up and in with the pool user name, giving tokens and credentials', async () => {
    await signUp(username, PASSWORD, { email: EMAIL, given_name: '', family_name: '' });
    // The same user name a second time must be refused. The failure is wanted for its event too,
    // `signUp_failure` in the list below.
    await assert.rejects(signUp(username, PASSWORD, { email: EMAIL, given_name: '', family_name: '' }), /already exists/);
    await assert.rejects(signInWithPassword(username, 'Wrong-pass1'), { code: 'NotAuthorizedException' });
    await signInWithPassword(username, PASSWORD);

    const session = await currentSession();
    const credentials = await currentCredentials();
    // `sessionToken` may be absent and then adds an empty string, which the final check filters
    // out.
    secrets.push(session.idToken, session.accessToken, credentials.secretAccessKey, credentials.sessionToken ?? '');
    const user = await currentUserInfo();
    // The pool keeps the address as typed; the user name is the trimmed, lower-case form.
    assert.equal(user?.attributes.email, EMAIL);
    assert.equal(user?.username, 'module.member@example.com#' + server.config.vendorUuid);
    // Two sign-ups and two sign-ins give four events in the order of the calls. Comparing the full
    // list also shows that reading the session, the credentials and the user adds none.
    assert.deepEqual(events, ['signUp', 'signUp_failure', 'signIn_failure', 'signIn']);
  });

  it('keeps the session across a refresh and updates an attribute', async () => {
    const before = (await currentSession()).idToken;
    // The refresh goes to the library directly, past the app's module. The module must then hand
    // out the new token, which shows that it keeps no old copy of its own.
    const refreshed = (await fetchAuthSession({ forceRefresh: true })).tokens?.idToken?.toString() ?? '';
    secrets.push(refreshed);
    assert.notEqual(refreshed, before);
    assert.equal((await currentSession()).idToken, refreshed);

    await updateUserAttribute('zoneinfo', 'Europe/Dublin');
    assert.equal((await currentUserInfo())?.attributes.zoneinfo, 'Europe/Dublin');
  });

  it('signs out, after which the session fails', async () => {
    await signOut();
    // The two readers differ once signed out: `currentSession` rejects with a code, while
    // `currentUserInfo` resolves to null.
    await assert.rejects(currentSession(), { code: 'NoSessionException' });
    assert.equal(await currentUserInfo(), null);
    assert.equal(events.at(-1), 'signOut');
  });

  it('signs in with the e-mailed code and refuses a wrong one', async () => {
    const pending = await startCustomChallenge(username);
    // A wrong code may end in a rejection or in an answer that is not signed in. The `catch` turns
    // the first into a value, so the next line can accept either; the rejected session after it is
    // what counts.
    const wrong = await answerCustomChallenge(pending, 'ZZZZZZ').catch((error: { code: string }) => error);
    assert.ok('code' in wrong || wrong.isSignedIn === false);
    await assert.rejects(currentSession());

    const again = await startCustomChallenge(username);
    // The code is read after the second challenge has started, so it is the one mailed for `again`
    // and not the one belonging to the spoiled attempt.
    const { isSignedIn } = await answerCustomChallenge(again, lastCode(server, EMAIL));
    assert.equal(isSignedIn, true);
    secrets.push((await currentSession()).idToken);
    await signOut();
  });

  it('writes no password, token or credential to the console', () => {
    // The app's captured console and the server's own log are searched together, so a secret
    // printed on either side fails the test.
    const printed = consoleLines.join('\n') + server.logs.join('\n');
    // Empty entries are dropped first, because every string includes the empty string and the
    // check would fail without a leak.
    for (const secret of secrets.filter(Boolean)) assert.ok(!printed.includes(secret), 'a secret reached the log');
  });
});
