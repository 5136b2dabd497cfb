/**
 * The real auth library, run in Node against this server: every request shape it sends and every answer it parses
 * is exercised here, including the e-mailed-code sign-in and a signed GraphQL call with the credentials it fetched.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { format } from 'node:util';
import { Amplify } from 'aws-amplify';
import { Hub } from 'aws-amplify/utils';
import {
  confirmSignIn,
  deleteUser,
  fetchAuthSession,
  fetchUserAttributes,
  getCurrentUser,
  signIn,
  signOut,
  signUp,
  updateUserAttributes,
} from 'aws-amplify/auth';
import { GraphQLObjectType, GraphQLSchema, GraphQLString } from 'graphql';
import type { GraphQLContext } from '../graphql/endpoint';
import { type TestServer, callGraphQL, lastCode, startTestServer, userName } from '../http/testing';

const EMAIL = 'amplify.member@example.com';
const PASSWORD = 'Amplify-pass1!';

// The tests share one server, one account and the library's stored sign-in state, so they depend
// on running in the order written: sign-up creates the account that later tests use, and the last
// test reads what the others collected.
describe('the auth library against the local pools', () => {
  let server: TestServer;
  const consoleLines: string[] = [];
  const hubEvents: string[] = [];
  // Starts with the password; tests add each token and key they fetch, and the last test searches
  // the captured output for them.
  const secrets: string[] = [PASSWORD];
  const originals = { log: console.log, info: console.info, warn: console.warn, error: console.error, debug: console.debug };

  before(async () => {
    server = await startTestServer({}, {
      // The one field answers with the e-mail address on the request's context, so a reply shows
      // which member the server resolved from the signature and token.
      createSchema: () =>
        new GraphQLSchema({
          query: new GraphQLObjectType({
            name: 'Query',
            fields: { myEmail: { type: GraphQLString, resolve: (_r, _a, ctx: GraphQLContext) => ctx.member.email } },
          }),
        }),
    });
    // Replaced before the library is configured, so what it prints from then on is captured.
    // `format` joins the arguments as the console would, and nothing is printed until `after`
    // restores the originals.
    for (const level of Object.keys(originals) as (keyof typeof originals)[]) {
      console[level] = (...args: unknown[]) => {
        consoleLines.push(format(...args));
      };
    }
    Hub.listen('auth', ({ payload }) => {
      hubEvents.push(payload.event);
    });
    Amplify.configure({
      Auth: {
        Cognito: {
          userPoolId: server.config.userPoolId,
          userPoolClientId: server.config.userPoolClientId,
          identityPoolId: server.config.identityPoolId,
          userPoolEndpoint: `${server.url}/cognito-idp/`,
          identityPoolEndpoint: `${server.url}/cognito-identity/`,
          // As the app configures it for a brand whose sign-in is not mandatory.
          allowGuestAccess: true,
        },
      },
    });
  });

  after(async () => {
    Object.assign(console, originals);
    await server.stop();
  });

  // A function, because `server` is assigned in `before`: reading its config while the suite is
  // being declared would fail.
  const username = () => userName(EMAIL, server.config);
  let guestIdentityId = '';

  it('hands out guest credentials before anyone signs in, and the data API refuses them', async () => {
    const guest = await fetchAuthSession();
    assert.equal(guest.tokens, undefined);
    assert.ok(guest.credentials?.secretAccessKey);
    // Identity ids are the configured region, a colon and a random UUID, so the pattern relies on
    // the test server's region being eu-west-1.
    assert.match(guest.identityId ?? '', /^eu-west-1:/);
    guestIdentityId = guest.identityId ?? '';
    secrets.push(guest.credentials.secretAccessKey, guest.credentials.sessionToken ?? '');
    // The request is signed with real guest keys, so the refusal concerns whose credentials they
    // are, not a bad signature.
    const refused = await callGraphQL(server, { query: '{ myEmail }' }, {
      credentials: {
        AccessKeyId: guest.credentials.accessKeyId,
        SecretKey: guest.credentials.secretAccessKey,
        SessionToken: guest.credentials.sessionToken ?? '',
      },
      idToken: '',
    });
    assert.equal(refused.status, 401);
    assert.equal(refused.body.errors?.[0].extensions?.code, 'GUEST_CREDENTIALS');
  });

  it('signs up, signs in with the password and fetches tokens and credentials', async () => {
    const created = await signUp({
      username: username(),
      password: PASSWORD,
      options: { userAttributes: { email: EMAIL, given_name: '', family_name: '' } },
    });
    assert.equal(created.isSignUpComplete, true);
    // The same user name a second time must be refused by name and message, not overwrite the
    // first account.
    await assert.rejects(
      signUp({ username: username(), password: PASSWORD, options: { userAttributes: { email: EMAIL } } }),
      (error: Error) => error.name === 'UsernameExistsException' && /already exists/.test(error.message),
    );
    // Comes before the successful sign-in, because the library refuses `signIn` while a user is
    // already signed in.
    await assert.rejects(
      signIn({ username: username(), password: 'Wrong-pass1', options: { authFlowType: 'USER_PASSWORD_AUTH' } }),
      (error: Error) => error.name === 'NotAuthorizedException',
    );

    const result = await signIn({ username: username(), password: PASSWORD, options: { authFlowType: 'USER_PASSWORD_AUTH' } });
    assert.equal(result.isSignedIn, true);
    assert.equal((await getCurrentUser()).username, username());

    const session = await fetchAuthSession();
    const idToken = session.tokens?.idToken?.toString() ?? '';
    assert.equal(session.tokens?.idToken?.payload.email, EMAIL);
    assert.ok(session.credentials?.secretAccessKey);
    assert.match(session.identityId ?? '', /^eu-west-1:/);
    // With a token in the Logins map the identity is looked up by the member's `sub`, so the
    // guest's id must not carry over.
    assert.notEqual(session.identityId, guestIdentityId, 'the signed-in member gets their own identity, not the guest one');
    secrets.push(idToken, session.tokens?.accessToken.toString() ?? '', session.credentials.secretAccessKey, session.credentials.sessionToken ?? '');

    const answer = await callGraphQL(server, { query: '{ myEmail }' }, {
      credentials: {
        AccessKeyId: session.credentials.accessKeyId,
        SecretKey: session.credentials.secretAccessKey,
        SessionToken: session.credentials.sessionToken ?? '',
      },
      idToken,
    });
    // Comparing the whole body also proves that the answer has no `errors` entry.
    assert.deepEqual(answer.body, { data: { myEmail: EMAIL } });
  });

  it('refreshes tokens on demand and updates attributes', async () => {
    // Inside this test `before` and `after` are token strings that shadow the imported hooks.
    const before = (await fetchAuthSession()).tokens?.idToken?.toString();
    const refreshed = await fetchAuthSession({ forceRefresh: true });
    const after = refreshed.tokens?.idToken?.toString() ?? '';
    assert.ok(after && after !== before);
    secrets.push(after);
    // The server's own log shows that the refresh reached the pool and was not answered from the
    // library's cache.
    assert.ok(server.logs.includes('[user-pool] GetTokensFromRefreshToken ok'));

    // The name set here is expected again in the ID token of the later e-mailed-code sign-in.
    const updated = await updateUserAttributes({ userAttributes: { given_name: 'Ada', family_name: 'Lovelace' } });
    assert.equal(updated.given_name?.isUpdated, true);
    const attributes = await fetchUserAttributes();
    assert.equal(attributes.given_name, 'Ada');
    assert.equal(attributes.email, EMAIL);
  });

  it('signs out, revoking the refresh token', async () => {
    await signOut();
    assert.ok(server.logs.includes('[user-pool] RevokeToken ok'));
    // Guest access is on, so a session can still be fetched after signing out; the missing tokens
    // are what show that the member is gone.
    const session = await fetchAuthSession();
    assert.equal(session.tokens, undefined);
    // The `signedIn` event dates from the earlier password sign-in, as the list is never cleared
    // between tests.
    assert.ok(hubEvents.includes('signedIn') && hubEvents.includes('signedOut'));
    // Counts across the whole table, so a live session left behind by the sign-in or the token
    // refresh would also fail this.
    const live = server.db.prepare('SELECT COUNT(*) AS n FROM auth_sessions WHERE revoked_at IS NULL').get() as { n: number };
    assert.equal(live.n, 0);
  });

  it('signs in with the e-mailed code, refusing a wrong one', async () => {
    const started = await signIn({ username: username(), options: { authFlowType: 'CUSTOM_WITHOUT_SRP' } });
    assert.equal(started.nextStep.signInStep, 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE');
    const code = lastCode(server, EMAIL);
    // The guess must differ from the real code: if that happens to be 123456, 654321 is sent
    // instead.
    const wrong = await confirmSignIn({ challengeResponse: code === '123456' ? '654321' : '123456' });
    assert.equal(wrong.isSignedIn, false);
    assert.equal(wrong.nextStep.signInStep, 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE');
    assert.equal((await fetchAuthSession()).tokens, undefined, 'no session after a wrong code');

    // Continues the same sign-in: a wrong answer leaves the challenge open, so the right code is
    // accepted without calling `signIn` again.
    const done = await confirmSignIn({ challengeResponse: code });
    assert.equal(done.isSignedIn, true);
    const session = await fetchAuthSession();
    assert.equal(session.tokens?.idToken?.payload.given_name, 'Ada');
    secrets.push(session.tokens?.idToken?.toString() ?? '', session.credentials?.secretAccessKey ?? '');
  });

  it('signs out everywhere and deletes the member', async () => {
    await signOut({ global: true });
    assert.ok(server.logs.includes('[user-pool] GlobalSignOut ok'));
    // The global sign-out ended the session, and `deleteUser` needs a signed-in user's access
    // token.
    await signIn({ username: username(), password: PASSWORD, options: { authFlowType: 'USER_PASSWORD_AUTH' } });
    await deleteUser();
    assert.ok(server.logs.includes('[user-pool] DeleteUser ok'));
    await assert.rejects(
      signIn({ username: username(), password: PASSWORD, options: { authFlowType: 'USER_PASSWORD_AUTH' } }),
      // A deleted member is refused like a wrong password: the pool does not tell who has an account.
      (error: Error) => error.name === 'NotAuthorizedException' && error.message === 'Incorrect username or password.',
    );
  });

  it('never lets the password, a token or a secret key reach the console or the server log', () => {
    // Without this check the search below would pass on an empty capture.
    assert.ok(consoleLines.some((line) => /custom .*endpoint/i.test(line)), 'the library output was captured');
    const output = [...consoleLines, ...server.logs].join('\n');
    // The password, two guest values and four from the password sign-in make 7; the refresh and
    // the code sign-in add three more, so a full run holds 10.
    assert.ok(secrets.length >= 7);
    for (const secret of secrets) {
      // A very short value could turn up in the output by chance and say nothing about a leak.
      assert.ok(secret.length > 8);
      // Comparing a boolean keeps the secret itself out of the failure message.
      assert.equal(output.includes(secret), false);
    }
  });
});
