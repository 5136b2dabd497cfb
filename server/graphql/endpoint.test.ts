/*
 * Runs the GraphQL endpoint against a started test server, once with requests checked in the
 * request's thread and once with two verification threads. A tiny schema stands in for the
 * application's: it echoes the caller, counts writes in a one-row table and fails on demand.
 * Requests are signed for two members, and refusals are judged by status, code, the counter and
 * the server's log. The tests in a suite share that server, so their order matters: the first
 * expects the counter to start at zero, and the last reads the log the earlier ones filled.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { GraphQLInt, GraphQLNonNull, GraphQLObjectType, GraphQLSchema, GraphQLString } from 'graphql';
import { badInput, unauthenticated } from '../api/errors';
import { SignJWT, decodeJwt } from 'jose';
import type { GraphQLContext } from './endpoint';
import {
  type TestServer,
  callGraphQL,
  credentialsFor,
  passwordSignIn,
  poolCall,
  postGraphQL,
  signGraphQL,
  signUp,
  signedInMember,
  startTestServer,
} from '../http/testing';

/** Ways a resolver can fail: on purpose with a message for the member, or by a fault of the server. */
const FAILURES: Record<string, (detail: string, ctx: GraphQLContext) => unknown> = {
  // A deliberate refusal, whose text must reach the member unchanged: with the detail "colour" the
  // answer reads "Pick a colour".
  refuse: (detail) => {
    throw badInput(`Pick a ${detail}`);
  },
  signedOut: () => {
    throw unauthenticated();
  },
  // The table does not exist, so `prepare` itself throws the SqliteError and `all` is not reached.
  // The message names the table, which the log may show but the answer may not.
  sqlite: (_detail, ctx) => ctx.db.prepare('SELECT secret_column FROM secret_table').all(),
  // The casts get a null past the type checker, so reading `rows` throws a genuine TypeError at
  // run time.
  typeError: () => (null as unknown as { rows: number[] }).rows.length,
  plainError: (detail) => {
    // The message imitates a stack line with a server path after a line break, so the tests can
    // tell whether such internals reach the answer. The detail is echoed too, which the redaction
    // test uses to plant a token.
    throw new Error(`lookup failed for ${detail}\n    at resolve (/srv/app/server/api/profile.ts:47:11)`);
  },
  // JavaScript lets a bare string be thrown. graphql-js wraps it in an error of its own, which is
  // why the log is later expected to say NonErrorThrown and quote the text.
  notAnError: () => {
    throw 'raw text';
  },
};

/** A tiny schema: who the endpoint says the caller is, a write whose effect can be counted, and failures. */
function testSchema(): GraphQLSchema {
  // The fields have no resolvers, so GraphQL reads the properties of the same names from the
  // member the endpoint put in the context.
  const Member = new GraphQLObjectType({
    name: 'Member',
    fields: { sub: { type: GraphQLString }, email: { type: GraphQLString }, username: { type: GraphQLString } },
  });
  return new GraphQLSchema({
    query: new GraphQLObjectType({
      name: 'Query',
      fields: {
        me: { type: Member, resolve: (_root, _args, ctx: GraphQLContext) => ctx.member },
        fail: {
          type: GraphQLString,
          args: { how: { type: new GraphQLNonNull(GraphQLString) }, detail: { type: GraphQLString } },
          // `how` must be a key of FAILURES; any other name would end as a TypeError from calling
          // undefined. An absent or null detail becomes an empty string. The field is nullable, so
          // its failure turns `fail` into null and leaves its siblings in place.
          resolve: (_root, args: { how: string; detail?: string }, ctx: GraphQLContext) => FAILURES[args.how](args.detail ?? '', ctx),
        },
      },
    }),
    mutation: new GraphQLObjectType({
      name: 'Mutation',
      fields: {
        bump: {
          type: new GraphQLNonNull(GraphQLInt),
          // better-sqlite3 runs both statements synchronously, so no other resolver on this thread
          // can come between the update and the read: the answer is the count right after this
          // write.
          resolve: (_root, _args, ctx: GraphQLContext) => {
            ctx.db.prepare('UPDATE test_counter SET n = n + 1').run();
            return (ctx.db.prepare('SELECT n FROM test_counter').get() as { n: number }).n;
          },
        },
      },
    }),
  });
}

const BUMP = { query: 'mutation Bump { bump }', operationName: 'Bump' };

// Each request checked in the thread that runs it, and in verification threads (as the entry point runs it).
for (const verifyThreads of [0, 2]) describe(`GraphQL endpoint, ${verifyThreads === 0 ? 'checked in the request thread' : 'checked in two verification threads'}`, () => {
  let server: TestServer;
  let a: Awaited<ReturnType<typeof signedInMember>>;
  let b: Awaited<ReturnType<typeof signedInMember>>;
  // Reads the table directly rather than through the endpoint, so a write that took place behind a
  // refused answer would still be noticed.
  const counter = () => (server.db.prepare('SELECT n FROM test_counter').get() as { n: number }).n;
  // The server's own signing key, read from its data folder. Tokens crafted with it carry a
  // genuine signature, so a refusal has to come from the claim or header that was changed.
  const serverKey = () => crypto.createPrivateKey(fs.readFileSync(path.join(server.dataDir, 'keys', 'token-signing.pem'), 'utf8'));
  const kid = () => server.context.keys.publicJwk.kid;

  // Encodes a value as one part of a JWT, for tokens that are put together by hand instead of
  // through SignJWT.
  const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

  /** Re-signs A's identity token with changed claims and/or another key. */
  async function craftToken(changes: Record<string, unknown>, key: crypto.KeyObject = serverKey()): Promise<string> {
    // The changes are spread last, so they win over A's claims. A change to undefined removes the
    // claim, because JSON leaves such properties out; the case without `origin_jti` depends on
    // this.
    const claims = { ...decodeJwt(a.tokens.IdToken), ...changes };
    // The header names the server's key id even when another key signs, so a forged token differs
    // from a real one in its signature and not in the key it points to.
    return new SignJWT(claims).setProtectedHeader({ alg: 'RS256', kid: kid() }).sign(key);
  }

  before(async () => {
    server = await startTestServer({ verifyThreads }, {
      offloadChecks: () => true,
      createSchema: testSchema,
      // The insert is not conditional: it adds a row on every run, while the tests count on a
      // single row starting at 0. Each suite therefore needs a fresh database.
      migrate: (db) => db.exec('CREATE TABLE IF NOT EXISTS test_counter (n INTEGER NOT NULL); INSERT INTO test_counter VALUES (0);'),
    });
    // Two members are needed because some cases combine credentials or a session token of one with
    // those of the other.
    a = await signedInMember(server, 'demo@example.com', 'Demo-pass1!');
    b = await signedInMember(server, 'second@example.com', 'Second-pass1!');
  });
  after(() => server.stop());

  it('runs a signed request as the member of the verified token', async () => {
    const result = await callGraphQL(server, { query: '{ me { sub email username } }' }, { credentials: a.credentials, idToken: a.tokens.IdToken });
    assert.equal(result.status, 200);
    const claims = decodeJwt(a.tokens.IdToken);
    assert.deepEqual((result.body.data as { me: unknown }).me, {
      sub: claims.sub,
      email: 'demo@example.com',
      username: `demo@example.com#${server.config.vendorUuid}`,
    });
    // The first bump of the suite, hence exactly 1 (0 + 1). A test that writes must not be placed
    // before this one.
    const write = await callGraphQL(server, BUMP, { credentials: a.credentials, idToken: a.tokens.IdToken });
    assert.deepEqual(write.body, { data: { bump: 1 } });
  });

  it('rejects requests that are not signed by the token member\'s live credentials, changing nothing', async () => {
    const body = JSON.stringify(BUMP);
    const good = { credentials: a.credentials, idToken: a.tokens.IdToken };
    // `headers` is a function so that each request is signed just before it is sent and its date
    // stays within the accepted skew. `send` holds the body to transmit when it differs from the
    // signed one.
    const cases: { name: string; code: string; headers: () => Promise<Record<string, string>>; send?: string }[] = [
      { name: 'no signature', code: 'MISSING_SIGNATURE', headers: async () => ({ 'content-type': 'application/json', cognitotoken: a.tokens.IdToken }) },
      {
        name: 'body changed after signing',
        code: 'INVALID_SIGNATURE',
        headers: () => signGraphQL(server, body, good),
        send: JSON.stringify({ ...BUMP, variables: { x: 1 } }),
      },
      {
        name: 'body changed and its hash header recomputed',
        code: 'INVALID_SIGNATURE',
        // The hash header now agrees with the bytes sent, but the signature was made for the
        // earlier body, so matching the header alone must not be enough.
        headers: async () => {
          const headers = await signGraphQL(server, body, good);
          const changed = JSON.stringify({ ...BUMP, variables: { x: 1 } });
          return { ...headers, 'x-amz-content-sha256': crypto.createHash('sha256').update(changed).digest('hex') };
        },
        send: JSON.stringify({ ...BUMP, variables: { x: 1 } }),
      },
      {
        name: 'wrong secret key',
        code: 'INVALID_SIGNATURE',
        // Swaps the first character and keeps the length. The test for "x" guarantees a real
        // change: a key starting with "k" gets "x", and one starting with "x" gets "y".
        headers: () => signGraphQL(server, body, { ...good, credentials: { ...a.credentials, SecretKey: `${a.credentials.SecretKey[0] === 'x' ? 'y' : 'x'}${a.credentials.SecretKey.slice(1)}` } }),
      },
      {
        name: 'session token of other credentials',
        code: 'UNKNOWN_CREDENTIALS',
        // The access key id is A's and the session token B's. The credentials are looked up before
        // the signature is verified, so the code is UNKNOWN_CREDENTIALS and not INVALID_SIGNATURE.
        headers: () => signGraphQL(server, body, { ...good, credentials: { ...a.credentials, SessionToken: b.credentials.SessionToken } }),
      },
      { name: 'wrong service in scope', code: 'INVALID_SIGNATURE', headers: () => signGraphQL(server, body, { ...good, service: 'execute-api' }) },
      { name: 'wrong region in scope', code: 'INVALID_SIGNATURE', headers: () => signGraphQL(server, body, { ...good, region: 'us-east-1' }) },
      {
        name: 'signature ten minutes old',
        code: 'SIGNATURE_EXPIRED',
        // Ten minutes is 600 seconds, twice the default skew of 300. A test configuration with a
        // skew above 600 would break this case.
        headers: () => signGraphQL(server, body, { ...good, signingDate: new Date(Date.now() - 10 * 60_000) }),
      },
      {
        name: 'identity token not among the signed headers',
        code: 'INVALID_SIGNATURE',
        // Signs with an empty token, strikes `cognitotoken` from the list of signed headers and
        // then attaches A's valid token. The token itself is in order; what is missing is its name
        // among the signed headers, which REQUIRED_SIGNED_HEADERS demands.
        headers: async () => {
          const headers = await signGraphQL(server, body, { ...good, idToken: '' });
          const auth = headers.authorization.replace('cognitotoken;', '');
          return { ...headers, authorization: auth, cognitotoken: a.tokens.IdToken };
        },
      },
      {
        name: 'forged identity token (other key)',
        code: 'INVALID_TOKEN',
        headers: async () => {
          const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
          return signGraphQL(server, body, { ...good, idToken: await craftToken({}, privateKey) });
        },
      },
      {
        name: 'expired identity token',
        code: 'EXPIRED_TOKEN',
        // Both times move back together, leaving a one-hour lifetime that ended an hour ago. With
        // the server's own signature on it, the token must be reported as expired and not as
        // invalid.
        headers: async () => {
          const now = Math.floor(Date.now() / 1000);
          return signGraphQL(server, body, { ...good, idToken: await craftToken({ iat: now - 7200, exp: now - 3600 }) });
        },
      },
      {
        name: 'token of another pool',
        code: 'INVALID_TOKEN',
        // The issuer is the one claim changed, and the server's key signs it, so a good signature
        // must not make up for a foreign pool.
        headers: async () => signGraphQL(server, body, { ...good, idToken: await craftToken({ iss: `${server.url}/cognito-idp/eu-west-1_OtherPool` }) }),
      },
      {
        name: 'token of another client',
        code: 'INVALID_TOKEN',
        headers: async () => signGraphQL(server, body, { ...good, idToken: await craftToken({ aud: 'someotherclient' }) }),
      },
      ...(
        [
          ['unsigned identity token (alg none)', async () => `${b64({ alg: 'none' })}.${b64(decodeJwt(a.tokens.IdToken))}.`],
          [
            'identity token signed with HMAC over the public key',
            async () => {
              // The public key's PEM text serves as the HMAC secret. A check that took the
              // algorithm from the token's header would accept this, although anyone may hold the
              // public key.
              const secret = server.context.keys.publicKey.export({ type: 'spki', format: 'pem' });
              return new SignJWT(decodeJwt(a.tokens.IdToken)).setProtectedHeader({ alg: 'HS256' }).sign(Buffer.from(secret));
            },
          ],
          ['identity token without the sign-in it came from', () => craftToken({ origin_jti: undefined })],
          ['identity token not valid before an hour from now', () => craftToken({ nbf: Math.floor(Date.now() / 1000) + 3600 })],
          [
            'identity token with a critical header this server does not know',
            async () => {
              // The signature over header and payload is genuine, so the refusal has to come from
              // the `crit` entry, which names an extension the server does not understand.
              const signed = `${b64({ alg: 'RS256', kid: kid(), crit: ['urn:example:bound'], 'urn:example:bound': true })}.${b64(decodeJwt(a.tokens.IdToken))}`;
              return `${signed}.${crypto.sign('RSA-SHA256', Buffer.from(signed), serverKey()).toString('base64url')}`;
            },
          ],
          ['identity token cut to two parts', async () => a.tokens.IdToken.split('.').slice(0, 2).join('.')],
          ['identity token with a signature that is not base64url', async () => `${a.tokens.IdToken.slice(0, -2)}+/`],
        ] as const
      ).map(([name, token]) => ({
        name,
        code: 'INVALID_TOKEN',
        // The request around each odd token is signed correctly with A's credentials, so the check
        // gets past the signature and reaches the token.
        headers: async () => signGraphQL(server, body, { ...good, idToken: await token() }),
      })),
      { name: 'access token instead of identity token', code: 'INVALID_TOKEN', headers: () => signGraphQL(server, body, { ...good, idToken: a.tokens.AccessToken }) },
      {
        name: 'credentials of A with the token of B',
        code: 'MEMBER_MISMATCH',
        // Credentials and token are each valid on their own; the comparison of their `sub` values
        // at the end of the check is what refuses them. The log test at the end looks for the line
        // this case leaves.
        headers: () => signGraphQL(server, body, { credentials: a.credentials, idToken: b.tokens.IdToken }),
      },
    ];
    const before = counter();
    for (const c of cases) {
      const result = await postGraphQL(server, c.send ?? body, await c.headers());
      assert.equal(result.status, 401, c.name);
      assert.equal(result.body.errors?.[0]?.extensions?.code, c.code, `${c.name}: ${result.body.errors?.[0]?.message}`);
      assert.ok((result.body.errors?.[0]?.message ?? '').length > 10, `${c.name} gives a reason`);
      // The data must be absent, not null: the request is refused before execution begins.
      assert.equal(result.body.data, undefined, c.name);
    }
    assert.equal(counter(), before);
  });

  it('rejects expired credentials and credentials of a signed-out member', async () => {
    // A member of its own, because the global sign-out below would end the sign-in the other tests
    // keep using for A.
    await signUp(server, 'leaver@example.com', 'Leaver-pass1!');
    const tokens = await passwordSignIn(server, 'leaver@example.com', 'Leaver-pass1!');
    const { credentials } = await credentialsFor(server, tokens.IdToken);
    const expired = await credentialsFor(server, tokens.IdToken);
    // Sets the expiry, held in seconds, five seconds into the past instead of waiting out the
    // lifetime. The second set of credentials stays untouched for the sign-out part.
    server.db.prepare('UPDATE auth_credentials SET expires_at = ? WHERE access_key_id = ?').run(Math.floor(Date.now() / 1000) - 5, expired.credentials.AccessKeyId);
    const stale = await callGraphQL(server, BUMP, { credentials: expired.credentials, idToken: tokens.IdToken });
    assert.equal(stale.status, 401);
    assert.equal(stale.body.errors?.[0]?.extensions?.code, 'EXPIRED_CREDENTIALS');

    // Shows that these credentials worked before the sign-out, so the refusal that follows is due
    // to it.
    assert.equal((await callGraphQL(server, { query: '{ me { sub } }' }, { credentials, idToken: tokens.IdToken })).status, 200);
    const out = await poolCall(server, 'GlobalSignOut', { AccessToken: tokens.AccessToken });
    assert.equal(out.status, 200);
    const after = await callGraphQL(server, BUMP, { credentials, idToken: tokens.IdToken });
    assert.equal(after.status, 401);
    assert.equal(after.body.errors?.[0]?.extensions?.code, 'UNKNOWN_CREDENTIALS');
  });

  it('answers bad input with a clear GraphQL error and executes nothing', async () => {
    const good = { credentials: a.credentials, idToken: a.tokens.IdToken };
    // The padding alone is as long as the limit, so the JSON around it pushes the oversized body
    // over. Cases without a status expect 400.
    const cases: { name: string; body: string; code: string; status?: number }[] = [
      { name: 'malformed JSON', body: '{"query": "mutation { bump }"', code: 'BAD_REQUEST' },
      { name: 'not an object', body: '["mutation { bump }"]', code: 'BAD_REQUEST' },
      { name: 'no query', body: '{"variables": {}}', code: 'BAD_REQUEST' },
      { name: 'variables not an object', body: JSON.stringify({ ...BUMP, variables: [1] }), code: 'BAD_REQUEST' },
      { name: 'syntax error', body: JSON.stringify({ query: 'mutation { bump ' }), code: 'GRAPHQL_PARSE_FAILED' },
      { name: 'unknown field', body: JSON.stringify({ query: 'mutation { bump drop }' }), code: 'GRAPHQL_VALIDATION_FAILED' },
      { name: 'unknown operation', body: JSON.stringify({ ...BUMP, operationName: 'Nope' }), code: 'BAD_REQUEST' },
      { name: 'two operations, none named', body: JSON.stringify({ query: 'mutation A { bump } mutation B { bump }' }), code: 'BAD_REQUEST' },
      {
        name: 'oversized body',
        body: JSON.stringify({ ...BUMP, variables: { pad: 'x'.repeat(server.config.jsonBodyLimit) } }),
        code: 'PAYLOAD_TOO_LARGE',
        status: 413,
      },
    ];
    const before = counter();
    for (const c of cases) {
      // The signature covers the faulty body exactly as sent, so authentication has nothing to
      // object to and the answer concerns the body itself.
      const result = await postGraphQL(server, c.body, await signGraphQL(server, c.body, good));
      assert.equal(result.status, c.status ?? 400, c.name);
      assert.equal(result.body.errors?.[0]?.extensions?.code, c.code, `${c.name}: ${result.body.errors?.[0]?.message}`);
      assert.match(result.body.errors?.[0]?.message ?? '', /\w{3,}/, c.name);
    }
    assert.equal(counter(), before);
    const missing = await callGraphQL(server, { ...BUMP, operationName: 'Nope' }, good);
    assert.match(missing.body.errors?.[0]?.message ?? '', /Unknown operation named "Nope"/);
  });

  describe('errors raised while running', () => {
    const FAIL = 'query Fail($how: String!, $detail: String) { me { email } fail(how: $how, detail: $detail) }';
    // The operation name is fixed, so a query passed in place of the default must also name its
    // operation Fail.
    const run = (variables: Record<string, unknown>, query = FAIL) =>
      callGraphQL(server, { query, variables, operationName: 'Fail' }, { credentials: a.credentials, idToken: a.tokens.IdToken });
    type Answer = { data?: { me: { email: string } | null; fail: string | null }; errors?: Array<{ message: string; path?: string[]; extensions?: { code?: string } }> };

    it('passes deliberate refusals through and hides server faults behind a generic message', async () => {
      const cases: Array<{ how: string; message: string; code: string; logged?: RegExp }> = [
        { how: 'refuse', message: 'Pick a colour', code: 'BAD_USER_INPUT' },
        { how: 'signedOut', message: 'Not signed in', code: 'UNAUTHENTICATED' },
        { how: 'sqlite', message: 'Internal server error', code: 'INTERNAL_SERVER_ERROR', logged: /resolver failed at fail \(SqliteError: no such table: secret_table\)/ },
        { how: 'typeError', message: 'Internal server error', code: 'INTERNAL_SERVER_ERROR', logged: /resolver failed at fail \(TypeError: Cannot read properties of null/ },
        { how: 'plainError', message: 'Internal server error', code: 'INTERNAL_SERVER_ERROR', logged: /resolver failed at fail \(Error: lookup failed for colour/ },
        { how: 'notAnError', message: 'Internal server error', code: 'INTERNAL_SERVER_ERROR', logged: /resolver failed at fail \(NonErrorThrown: Unexpected error value: "raw text"\)/ },
      ];
      for (const c of cases) {
        const logsBefore = server.logs.length;
        const result = await run({ how: c.how, detail: 'colour' });
        // Execution had begun, so a failing resolver still gives 200 and the failure is reported
        // in the body beside the data.
        assert.equal(result.status, 200, c.how);
        const body = result.body as Answer;
        assert.deepEqual(body.data, { me: { email: 'demo@example.com' }, fail: null }, `${c.how}: the other fields still answer`);
        assert.equal(body.errors?.length, 1, c.how);
        const [error] = body.errors!;
        assert.deepEqual([error.message, error.extensions?.code, error.path], [c.message, c.code, ['fail']], c.how);
        const text = JSON.stringify(body);
        for (const internal of ['secret_table', 'secret_column', 'profile.ts', 'raw text', 'null (reading']) assert.equal(text.includes(internal), false, `${c.how}: ${internal}`);
        const newLines = server.logs.slice(logsBefore).filter((line) => line.includes('error:'));
        if (c.logged) {
          assert.equal(newLines.length, 1, `${c.how}: ${newLines.join(' | ')}`);
          assert.match(newLines[0], c.logged);
          // The resolvers are defined in this file, so a logged stack would contain its name.
          assert.equal(newLines[0].includes('endpoint.test.ts'), false, 'the class and message, never the stack');
        } else assert.deepEqual(newLines, [], `${c.how} is not a server fault`);
      }
    });

    it('keeps the caller\'s token out of the answer and the log when a failing resolver echoes it', async () => {
      const logsBefore = server.logs.length;
      // The resolver puts the detail in its error message, so the token travels into the error
      // text and must come out of the log as [redacted].
      const result = await run({ how: 'plainError', detail: a.tokens.IdToken });
      const text = JSON.stringify(result.body);
      assert.equal(text.includes(a.tokens.IdToken), false);
      assert.equal((result.body as Answer).errors?.[0]?.message, 'Internal server error');
      const logged = server.logs.slice(logsBefore).join('\n');
      assert.equal(logged.includes(a.tokens.IdToken), false);
      assert.match(logged, /lookup failed for \[redacted\]/);
    });

    it('still explains a variable of the wrong type', async () => {
      // The number fails while the variables are coerced, before any resolver runs. That is the
      // caller's mistake, so the explanation is kept and there is no data.
      const result = await run({ how: 42 });
      const body = result.body as Answer;
      assert.equal(body.data, undefined);
      assert.match(body.errors?.[0]?.message ?? '', /Variable "\$how" got invalid value 42; String cannot represent a non string value/);
    });
  });

  it('lets a browser send every header the signed request carries', async () => {
    // Node's fetch sends no preflight of its own, so the browser's OPTIONS request is made by
    // hand.
    const response = await fetch(`${server.url}/graphql`, { method: 'OPTIONS', headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' } });
    assert.equal(response.status, 204);
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    // The body does not matter here; signing it yields the header names a real request carries.
    // `accept` is exempt because browsers may send it without permission.
    const sent = Object.keys(await signGraphQL(server, '{}', { credentials: a.credentials, idToken: a.tokens.IdToken }));
    for (const header of sent) assert.ok(allowed.includes(header.toLowerCase()) || header === 'accept', header);
  });

  // Belongs last, since it searches everything logged so far.
  it('keeps tokens, credentials and secrets out of the log', () => {
    const log = server.logs.join('\n');
    for (const secret of [a.tokens.IdToken, a.tokens.AccessToken, a.tokens.RefreshToken, a.credentials.SecretKey, a.credentials.SessionToken, 'Demo-pass1!']) {
      assert.equal(log.includes(secret), false);
    }
    // Proves that the log was really being written, so the absences above mean something. It needs
    // the mismatch case to have run earlier in the same suite.
    assert.match(log, /\[graphql\] refused: MEMBER_MISMATCH/);
  });
});
