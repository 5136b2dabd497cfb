/*
 * Drives one running test server over HTTP through its user pool, identity pool and data API, from
 * sign-up and sign-in to refresh, revocation, deletion, mailed codes and temporary credentials.
 * The cases share that server with its database, outbox and log, so what one case leaves behind is
 * still there for the next, and the cases that lock or delete a member sign up one of their own.
 * Refusals are judged by status and error code, and where a reply cannot show enough the cases
 * read the database, the outbox file or the log directly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { createRemoteJWKSet, decodeJwt, jwtVerify } from 'jose';
import {
  type TestServer,
  identityCall,
  lastCode,
  loginsFor,
  passwordSignIn,
  poolCall,
  signUp,
  startTestServer,
  userName,
  callGraphQL,
} from '../http/testing';
import { outboxFile } from './outbox';

describe('user pool', () => {
  let server: TestServer;
  // A function because `server` is assigned only in the before hook; reading the id while the
  // suite is being declared would fail.
  const client = () => server.config.userPoolClientId;

  before(async () => {
    server = await startTestServer({ maxPasswordFailures: 3 });
  });
  after(() => server.stop());

  it('signs up auto-confirmed, refuses a taken name, a weak password and a missing e-mail', async () => {
    // Signed up with capitals and a trailing space, so that the first refusal below, for the plain
    // lower-case address, proves that both spellings name one member.
    const created = await signUp(server, 'New.Member@Example.com ', 'Fresh-pass1', { given: 'Nia' });
    assert.equal(created.status, 200);
    assert.equal(created.body.UserConfirmed, true);
    assert.match(String(created.body.UserSub), /^[0-9a-f-]{36}$/);

    // Each input breaks a single rule and is otherwise acceptable, so the expected type can come
    // from that rule alone: 'weakpass1', for instance, has letters and a digit but no capital.
    const cases: [string, unknown, string, RegExp][] = [
      ['taken (other letter case)', { Username: userName('new.member@example.com', server.config), Password: 'Fresh-pass1', UserAttributes: [{ Name: 'email', Value: 'x@example.com' }] }, 'UsernameExistsException', /already exists/],
      ['no capital', { Username: 'weak#x', Password: 'weakpass1', UserAttributes: [{ Name: 'email', Value: 'w@example.com' }] }, 'InvalidPasswordException', /policy/],
      ['no e-mail', { Username: 'nomail#x', Password: 'Fresh-pass1', UserAttributes: [] }, 'InvalidParameterException', /email/],
      ['forbidden attribute', { Username: 'sub#x', Password: 'Fresh-pass1', UserAttributes: [{ Name: 'email', Value: 's@example.com' }, { Name: 'sub', Value: 'mine' }] }, 'InvalidParameterException', /sub/],
    ];
    for (const [name, input, code, message] of cases) {
      const result = await poolCall(server, 'SignUp', { ClientId: client(), ...(input as object) });
      assert.equal(result.status, 400, name);
      assert.equal(result.body.__type, code, name);
      assert.equal(result.headers.get('x-amzn-errortype'), code, name);
      assert.match(String(result.body.message), message, name);
    }
    // This input lacks an e-mail too, so the answer shows that the client id is judged before the
    // attributes.
    const unknownClient = await poolCall(server, 'SignUp', { ClientId: 'other', Username: 'a#b', Password: 'Fresh-pass1' });
    assert.equal(unknownClient.body.__type, 'ResourceNotFoundException');
  });

  it('issues RS256 tokens with the pool claims, verifiable through the published key set', async () => {
    const tokens = await passwordSignIn(server, 'demo@example.com', 'Demo-pass1!');
    const issuer = `${server.url}/cognito-idp/${server.config.userPoolId}`;
    // The keys are fetched over HTTP from under the issuer, as an outside verifier would do, so
    // the published set and the signing key are proved to belong together. jwtVerify also refuses
    // a wrong issuer, audience or expiry.
    const keySet = createRemoteJWKSet(new URL(`${issuer}/.well-known/jwks.json`));
    const { payload: id } = await jwtVerify(tokens.IdToken, keySet, { issuer, audience: client() });
    assert.equal(id.token_use, 'id');
    assert.equal(id.email, 'demo@example.com');
    assert.equal(id.given_name, 'Dana');
    assert.equal(id.family_name, 'Demo');
    assert.equal(id['cognito:username'], userName('demo@example.com', server.config));
    assert.equal((id.exp as number) - (id.iat as number), 3600);
    // No audience is asked for, because the access token carries no such claim and the check would
    // fail; client_id names the client instead.
    const { payload: access } = await jwtVerify(tokens.AccessToken, keySet, { issuer });
    assert.equal(access.token_use, 'access');
    assert.equal(access.client_id, client());
    assert.equal(access.username, id['cognito:username']);
    assert.equal(access.origin_jti, id.origin_jti);
    assert.ok(access.jti);
    assert.equal(access.sub, id.sub);
    assert.equal(tokens.RefreshToken.split('.').length, 1, 'the refresh token is opaque');
    const stored = server.db.prepare('SELECT refresh_hash FROM auth_sessions WHERE origin_jti = ?').get(id.origin_jti) as { refresh_hash: string };
    assert.notEqual(stored.refresh_hash, tokens.RefreshToken);
  });

  it('refuses wrong passwords and unknown members, and locks after repeated failures', async () => {
    const attempt = (email: string, password: string) =>
      poolCall(server, 'InitiateAuth', { ClientId: client(), AuthFlow: 'USER_PASSWORD_AUTH', AuthParameters: { USERNAME: userName(email, server.config), PASSWORD: password } });
    // An unknown name gets word for word the answer of a wrong password, so the reply does not
    // tell which names exist.
    const unknown = await attempt('nobody@example.com', 'Whatever1');
    assert.deepEqual([unknown.body.__type, unknown.body.message], ['NotAuthorizedException', 'Incorrect username or password.']);
    await signUp(server, 'locked@example.com', 'Locked-pass1');
    // The third failure still gets the ordinary wording; the lock shows only on the fourth
    // attempt.
    for (let i = 0; i < 3; i += 1) {
      const wrong = await attempt('locked@example.com', 'Wrong-pass1');
      assert.deepEqual([wrong.body.__type, wrong.body.message], ['NotAuthorizedException', 'Incorrect username or password.']);
    }
    // The right password is used on purpose: nothing but the lock can refuse it.
    const locked = await attempt('locked@example.com', 'Locked-pass1');
    assert.deepEqual([locked.body.__type, locked.body.message], ['NotAuthorizedException', 'Password attempts exceeded']);
  });

  it('refreshes by both refresh calls until the sign-in is revoked', async () => {
    const tokens = await passwordSignIn(server, 'second@example.com', 'Second-pass1!');
    const byGetTokens = await poolCall(server, 'GetTokensFromRefreshToken', { ClientId: client(), RefreshToken: tokens.RefreshToken });
    const byInitiate = await poolCall(server, 'InitiateAuth', { ClientId: client(), AuthFlow: 'REFRESH_TOKEN_AUTH', AuthParameters: { REFRESH_TOKEN: tokens.RefreshToken } });
    for (const result of [byGetTokens, byInitiate]) {
      assert.equal(result.status, 200);
      const fresh = result.body.AuthenticationResult as { IdToken: string; AccessToken: string };
      // Every issue gives the token a random jti, so the texts differ even within the same second,
      // while origin_jti stays that of the first sign-in and lets a revocation reach the refreshed
      // tokens too.
      assert.notEqual(fresh.IdToken, tokens.IdToken);
      assert.equal(decodeJwt(fresh.IdToken).origin_jti, decodeJwt(tokens.IdToken).origin_jti);
    }
    // Used once before the sign-out, so the token's checked signature is remembered: revocation must still hold.
    assert.equal((await poolCall(server, 'GetUser', { AccessToken: tokens.AccessToken })).status, 200);
    // The refresh token is what gets revoked, yet the access token of the same sign-in must fall
    // with it, since both hang on one session.
    assert.deepEqual((await poolCall(server, 'RevokeToken', { ClientId: client(), Token: tokens.RefreshToken })).body, {});
    const after = await poolCall(server, 'GetTokensFromRefreshToken', { ClientId: client(), RefreshToken: tokens.RefreshToken });
    assert.equal(after.body.__type, 'NotAuthorizedException');
    const getUser = await poolCall(server, 'GetUser', { AccessToken: tokens.AccessToken });
    assert.deepEqual([getUser.body.__type, getUser.body.message], ['NotAuthorizedException', 'Access Token has been revoked']);
  });

  it('reads and updates attributes with the access token, then deletes the member', async () => {
    await signUp(server, 'attrs@example.com', 'Attrs-pass1');
    const tokens = await passwordSignIn(server, 'attrs@example.com', 'Attrs-pass1');
    const update = await poolCall(server, 'UpdateUserAttributes', { AccessToken: tokens.AccessToken, UserAttributes: [{ Name: 'given_name', Value: 'Ada' }, { Name: 'custom:level', Value: '2' }] });
    assert.deepEqual(update.body, { CodeDeliveryDetailsList: [] });
    // email_verified becomes a claim of the ID token, so a member must not be able to set it for
    // itself.
    const refused = await poolCall(server, 'UpdateUserAttributes', { AccessToken: tokens.AccessToken, UserAttributes: [{ Name: 'email_verified', Value: 'true' }] });
    assert.equal(refused.body.__type, 'InvalidParameterException');
    const user = await poolCall(server, 'GetUser', { AccessToken: tokens.AccessToken });
    const attributes = Object.fromEntries((user.body.UserAttributes as { Name: string; Value: string }[]).map((x) => [x.Name, x.Value]));
    assert.equal(attributes.given_name, 'Ada');
    assert.equal(attributes['custom:level'], '2');
    assert.equal(attributes.email, 'attrs@example.com');
    // Attributes are copied into an ID token when it is issued, so the change shows only in a
    // freshly issued one.
    const refreshed = await poolCall(server, 'GetTokensFromRefreshToken', { ClientId: client(), RefreshToken: tokens.RefreshToken });
    assert.equal(decodeJwt((refreshed.body.AuthenticationResult as { IdToken: string }).IdToken).given_name, 'Ada');
    // The ID token comes from the same key and issuer and is refused for its use, which the pool
    // words as invalid rather than expired or revoked.
    const forged = await poolCall(server, 'GetUser', { AccessToken: tokens.IdToken });
    assert.deepEqual([forged.body.__type, forged.body.message], ['NotAuthorizedException', 'Invalid Access Token']);

    assert.equal((await poolCall(server, 'DeleteUser', { AccessToken: tokens.AccessToken })).status, 200);
    const gone = await poolCall(server, 'InitiateAuth', { ClientId: client(), AuthFlow: 'USER_PASSWORD_AUTH', AuthParameters: { USERNAME: userName('attrs@example.com', server.config), PASSWORD: 'Attrs-pass1' } });
    assert.deepEqual([gone.body.__type, gone.body.message], ['NotAuthorizedException', 'Incorrect username or password.']);
    assert.equal((await poolCall(server, 'GetUser', { AccessToken: tokens.AccessToken })).body.__type, 'NotAuthorizedException');
  });

  it('signs in with an e-mailed code: three tries, single use, expiry', async () => {
    await signUp(server, 'coder@example.com', 'Coder-pass1');
    const username = userName('coder@example.com', server.config);
    const start = async () => {
      const result = await poolCall(server, 'InitiateAuth', { ClientId: client(), AuthFlow: 'CUSTOM_AUTH', AuthParameters: { USERNAME: username } });
      assert.equal(result.body.ChallengeName, 'CUSTOM_CHALLENGE');
      assert.deepEqual(result.body.ChallengeParameters, { USERNAME: username });
      return result.body.Session as string;
    };
    const answer = (session: string, code: string) =>
      poolCall(server, 'RespondToAuthChallenge', { ClientId: client(), ChallengeName: 'CUSTOM_CHALLENGE', Session: session, ChallengeResponses: { USERNAME: username, ANSWER: code } });

    const session = await start();
    const code = lastCode(server, 'coder@example.com');
    assert.match(code, /^\d{6}$/);
    assert.equal(server.logs.some((line) => line.includes(code)), false, 'a code reached the log');
    // The mask drops the file type bits from the mode; what remains must be read and write for the
    // owner alone, as the outbox holds working codes.
    assert.equal(fs.statSync(outboxFile(server.dataDir)).mode & 0o777, 0o600);
    // Always differs from the code just read: '000000' gives way to '111111', and every other code
    // to '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    // A wrong code is answered with 200 and the challenge again, and the same session then takes
    // the right one.
    const retry = await answer(session, wrong);
    assert.equal(retry.status, 200);
    assert.equal(retry.body.ChallengeName, 'CUSTOM_CHALLENGE');
    const done = await answer(session, code);
    assert.ok((done.body.AuthenticationResult as { IdToken?: string }).IdToken);
    assert.equal((await answer(session, code)).body.__type, 'NotAuthorizedException', 'a used code');

    const second = await start();
    assert.equal((await answer(second, wrong)).status, 200);
    assert.equal((await answer(second, wrong)).status, 200);
    // The third miss ends the session instead of repeating the challenge, and afterwards even the
    // code that was mailed is refused.
    const third = await answer(second, wrong);
    assert.equal(third.body.__type, 'NotAuthorizedException');
    assert.equal((await answer(second, lastCode(server, 'coder@example.com'))).body.__type, 'NotAuthorizedException', 'tries used up');

    // The three wrong codes reached this server's lock-out of three; an unlocked member checks expiry.
    server.context.store.clearGuesses(username);
    const expiring = await start();
    // Expires every challenge at once by moving its end to 1970, which spares the case a wait; the
    // right code is then given, so only the time can refuse it.
    server.db.prepare('UPDATE auth_challenges SET expires_at = 0').run();
    assert.equal((await answer(expiring, lastCode(server, 'coder@example.com'))).body.__type, 'NotAuthorizedException', 'expired');
  });

  it('binds identity ids and credentials to the member of the login token', async () => {
    const a = await passwordSignIn(server, 'demo@example.com', 'Demo-pass1!');
    const b = await passwordSignIn(server, 'second@example.com', 'Second-pass1!');
    const idA = await identityCall(server, 'GetId', { IdentityPoolId: server.config.identityPoolId, Logins: loginsFor(server, a.IdToken) });
    // The same member under a login key made from the server's address without its scheme. It has
    // to lead to the same identity, or a member would own two depending on the key.
    const again = await identityCall(server, 'GetId', {
      IdentityPoolId: server.config.identityPoolId,
      Logins: { [`${server.url.replace(/^http:\/\//, '')}/cognito-idp/${server.config.userPoolId}`]: a.IdToken },
    });
    assert.equal(again.body.IdentityId, idA.body.IdentityId, 'the issuer-derived login key names the same pool');
    // Each input differs from the accepted one below in one point. Naming an existing identity
    // without the right login is not authorized, while a good login with an unknown identity is
    // not found.
    const cases: [string, unknown, string][] = [
      ['guest', { IdentityId: idA.body.IdentityId }, 'NotAuthorizedException'],
      ["another member's identity", { IdentityId: idA.body.IdentityId, Logins: loginsFor(server, b.IdToken) }, 'NotAuthorizedException'],
      ['access token as login', { IdentityId: idA.body.IdentityId, Logins: loginsFor(server, a.AccessToken) }, 'NotAuthorizedException'],
      ['other provider', { IdentityId: idA.body.IdentityId, Logins: { 'accounts.example.com': a.IdToken } }, 'NotAuthorizedException'],
      ['unknown identity', { IdentityId: 'eu-west-1:00000000-0000-4000-8000-000000000000', Logins: loginsFor(server, a.IdToken) }, 'ResourceNotFoundException'],
    ];
    for (const [name, input, code] of cases) {
      const result = await identityCall(server, 'GetCredentialsForIdentity', input);
      assert.equal(result.status, 400, name);
      assert.equal(result.body.__type, code, name);
    }
    const ok = await identityCall(server, 'GetCredentialsForIdentity', { IdentityId: idA.body.IdentityId, Logins: loginsFor(server, a.IdToken) });
    const credentials = ok.body.Credentials as { AccessKeyId: string; SecretKey: string; SessionToken: string; Expiration: number };
    assert.ok(credentials.AccessKeyId && credentials.SecretKey && credentials.SessionToken);
    // Expiration is in seconds, not milliseconds, and lies an hour ahead; five seconds are allowed
    // for the time the call takes.
    assert.ok(Math.abs(credentials.Expiration - (Date.now() / 1000 + 3600)) < 5);
    const stored = JSON.stringify(server.db.prepare('SELECT * FROM auth_credentials').all());
    assert.equal(stored.includes(credentials.SecretKey), false);
    assert.equal(stored.includes(credentials.SessionToken), false);
  });

  it('gives a guest an identity and credentials of its own, which the data API refuses for member data', async () => {
    const guestId = await identityCall(server, 'GetId', { IdentityPoolId: server.config.identityPoolId });
    assert.equal(guestId.status, 200);
    const identityId = guestId.body.IdentityId as string;
    // An empty Logins object counts as a guest just like a missing one, and a guest is not
    // recognised again: the second call makes a new identity.
    const other = await identityCall(server, 'GetId', { IdentityPoolId: server.config.identityPoolId, Logins: {} });
    assert.notEqual(other.body.IdentityId, identityId, 'each guest gets an identity of its own');
    const issued = await identityCall(server, 'GetCredentialsForIdentity', { IdentityId: identityId });
    assert.equal(issued.status, 200);
    const credentials = issued.body.Credentials as { AccessKeyId: string; SecretKey: string; SessionToken: string };
    assert.ok(credentials.AccessKeyId && credentials.SecretKey && credentials.SessionToken);

    const a = await passwordSignIn(server, 'demo@example.com', 'Demo-pass1!');
    // The second round adds a member's valid ID token to the guest's credentials. The credentials
    // decide, so the token must not lift the refusal, even for a query that asks for no more than
    // a type name.
    for (const idToken of ['', a.IdToken]) {
      const refused = await callGraphQL(server, { query: '{ __typename }' }, { credentials, idToken });
      assert.equal(refused.status, 401);
      assert.equal(refused.body.errors?.[0].extensions?.code, 'GUEST_CREDENTIALS');
      assert.match(refused.body.errors?.[0].message ?? '', /sign in/);
    }
    const unknown = await identityCall(server, 'GetCredentialsForIdentity', { IdentityId: 'eu-west-1:00000000-0000-4000-8000-000000000000' });
    assert.equal(unknown.body.__type, 'ResourceNotFoundException');
  });

  it('answers preflights and unknown actions the way the auth library expects', async () => {
    for (const path of ['/cognito-idp/', '/cognito-identity/']) {
      const response = await fetch(`${server.url}${path}`, { method: 'OPTIONS', headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' } });
      assert.equal(response.status, 204);
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /x-amz-target.*amz-sdk-request/);
      // Browser code can read this header on a cross-origin reply only if it is exposed, and the
      // error type travels in it.
      assert.match(response.headers.get('access-control-expose-headers') ?? '', /x-amzn-errortype/);
    }
    const unknown = await poolCall(server, 'AdminDeleteUser', {});
    assert.equal(unknown.body.__type, 'UnknownOperationException');
    const broken = await fetch(`${server.url}/cognito-idp/`, { method: 'POST', headers: { 'x-amz-target': 'AWSCognitoIdentityProviderService.SignUp' }, body: '{oops' });
    assert.equal(((await broken.json()) as { __type: string }).__type, 'SerializationException');
    // Well-formed JSON, but its extra field nests 10,000 arrays against a limit of 64. It must end
    // as a 400 for the caller rather than as a server error.
    const deep = await fetch(`${server.url}/cognito-idp/`, {
      method: 'POST',
      headers: { 'x-amz-target': 'AWSCognitoIdentityProviderService.SignUp' },
      body: `{"ClientId":"${client()}","Username":"deep#x","Password":"Deep-pass1","Extra":${'['.repeat(10_000)}${']'.repeat(10_000)}}`,
    });
    const refusal = (await deep.json()) as { __type: string; message: string };
    assert.deepEqual([deep.status, refusal.__type], [400, 'InvalidParameterException'], 'deep nesting is bad input');
    assert.match(refusal.message, /deeper than 64 levels/);
    // The password alone is as long as the body limit, so the names and quotes around it push the
    // request over.
    const oversized = await fetch(`${server.url}/cognito-idp/`, {
      method: 'POST',
      headers: { 'x-amz-target': 'AWSCognitoIdentityProviderService.SignUp' },
      body: JSON.stringify({ ClientId: client(), Username: 'big#x', Password: 'x'.repeat(server.config.jsonBodyLimit) }),
    });
    const tooLarge = (await oversized.json()) as { __type: string };
    assert.deepEqual([oversized.status, tooLarge.__type], [413, 'InvalidParameterException'], 'an oversized body is answered 413');
    // Looks through everything logged so far, so it needs the earlier cases to have run: they
    // signed up with one of these passwords and signed in with the other.
    const log = server.logs.join('\n');
    assert.equal(log.includes('Demo-pass1!') || log.includes('Fresh-pass1'), false);
  });
});
