// The endpoint keeps what it looked up for a member's requests (their credentials, sign-in and pool user, and the
// checked identity token). Each case here first has a request of the member's pass, so everything is kept, then
// changes one thing and expects the very next request refused, with nothing run.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { GraphQLInt, GraphQLNonNull, GraphQLObjectType, GraphQLSchema, GraphQLString } from 'graphql';
import { deriveSecretKey } from '../auth/credentials';
import { AuthStore, sha256 } from '../auth/store';
import { now, setClock } from '../clock';
import { openDatabase } from '../db';
import { authenticate } from './authenticate';
import type { GraphQLContext } from './endpoint';
import { type TestServer, callGraphQL, credentialsFor, passwordSignIn, poolCall, postGraphQL, signGraphQL, signUp, signedInMember, startTestServer } from '../http/testing';

/**
 * Shorter than the credentials' lifetime on purpose: a clock moved 660 s ahead has passed this
 * limit but not the 1200 s one, so the token alone is out of date and its own refusal code can be
 * seen.
 */
const TOKEN_TTL = 600;
const CREDENTIALS_TTL = 1200;
/**
 * The write whose effect the cases count. `ME` only reads, so it can fill the kept lookups without
 * moving the counter.
 */
const BUMP = { query: 'mutation Bump { bump }', operationName: 'Bump' };
const ME = { query: '{ me }' };

/**
 * `me` echoes the member the endpoint settled on and `bump` leaves a trace in the database, so a
 * test can tell both who a request ran as and whether it ran at all.
 */
function testSchema(): GraphQLSchema {
  return new GraphQLSchema({
    query: new GraphQLObjectType({
      name: 'Query',
      fields: { me: { type: GraphQLString, resolve: (_root, _args, ctx: GraphQLContext) => ctx.member.sub } },
    }),
    mutation: new GraphQLObjectType({
      name: 'Mutation',
      fields: {
        bump: {
          type: new GraphQLNonNull(GraphQLInt),
          // `RETURNING n` gives the value after the increment, so the first bump of a counter at 0
          // answers 1. The update has no WHERE, as the table holds a single row.
          resolve: (_root, _args, ctx: GraphQLContext) => ctx.db.prepare('UPDATE bumps SET n = n + 1 RETURNING n').pluck().get() as number,
        },
      },
    }),
  });
}

type Member = Awaited<ReturnType<typeof signedInMember>>;

// The cases share one server, one counter and one clock. They stay independent because each signs
// up a fresh member, compares the counter with a value read just before, and puts the clock back
// when it ends.
describe('a signed request after its lookups are kept', () => {
  let server: TestServer;
  let other: Member;
  let members = 0;
  // Read straight from the database and not from an answer, so a mutation that ran behind a
  // refusal would still show.
  const bumps = () => server.db.prepare('SELECT n FROM bumps').pluck().get() as number;
  // Reads the claims from the token's middle part without verifying the signature, which is enough
  // for tokens the test server has just issued.
  const subOf = (token: string) => (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { sub: string }).sub;
  const jtiOf = (token: string) => (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { origin_jti: string }).origin_jti;

  // The counter in the address keeps every sign-up distinct. Email and password are handed back
  // too, because one case has to sign the same member in a second time.
  async function newMember(): Promise<Member & { email: string; password: string }> {
    members += 1;
    const email = `kept${members}@example.com`;
    const password = 'Kept-pass1!';
    await signUp(server, email, password);
    return { ...(await signedInMember(server, email, password)), email, password };
  }

  /** The same text but for one character a few from the end (not the last, whose low bits base64 may ignore). */
  const tampered = (text: string) => {
    // Swaps in 'B' for an 'A' and 'A' for anything else, so the result always differs while the
    // length stays the same: in a text of 40 characters it is the one at index 35 that changes.
    const at = text.length - 5;
    return `${text.slice(0, at)}${text[at] === 'A' ? 'B' : 'A'}${text.slice(at + 1)}`;
  };

  /** Gives the member's credentials row a new session token, as another connection to the database; returns it. */
  const newSessionToken = (m: Member): string => {
    const sessionToken = crypto.randomBytes(96).toString('base64');
    // A connection of its own, not `server.db`, so the write passes through none of the server's
    // own code that might drop what it keeps.
    const db = openDatabase(path.join(server.dataDir, 'app.db'));
    try {
      // The row holds only a hash of the session token, so the plain text has to be returned for
      // the caller to sign with. The check on `changes` proves that exactly one row was hit.
      const changed = db.prepare('UPDATE auth_credentials SET session_token_hash = ? WHERE access_key_id = ?').run(sha256(sessionToken), m.credentials.AccessKeyId);
      assert.equal(changed.changes, 1);
    } finally {
      db.close();
    }
    return sessionToken;
  };

  /** Signed by the clock the server reads, so a moved clock moves the signature's date too. */
  const signedAsOf = (body: string, m: Pick<Member, 'credentials'> & { idToken: string }) =>
    signGraphQL(server, body, { credentials: m.credentials, idToken: m.idToken, signingDate: now() });

  before(async () => {
    server = await startTestServer(
      { tokenTtlSeconds: TOKEN_TTL, credentialsTtlSeconds: CREDENTIALS_TTL },
      { createSchema: testSchema, migrate: (db) => db.exec('CREATE TABLE IF NOT EXISTS bumps (n INTEGER NOT NULL); INSERT INTO bumps VALUES (0);') },
    );
    // Shared by several cases as the second identity. No case revokes or deletes it, and later
    // cases rely on its credentials staying live.
    other = await newMember();
  });
  after(async () => {
    setClock(Date.now());
    await server.stop();
  });

  const body = JSON.stringify(BUMP);
  // `change` receives a member whose lookups are already kept, makes its one alteration and
  // returns the headers of the request to be refused. `send` is given only when the body sent must
  // differ from the body signed; otherwise `body` goes out.
  const cases: { name: string; code: string; change: (m: Awaited<ReturnType<typeof newMember>>) => Promise<{ headers: Record<string, string>; send?: string }> }[] = [
    {
      name: 'the body changed after signing',
      code: 'INVALID_SIGNATURE',
      // The added variable is one the mutation does not declare, which graphql-js ignores, so the
      // altered body would still run if the signature did not stop it.
      change: async (m) => ({ headers: await signedAsOf(body, { ...m, idToken: m.tokens.IdToken }), send: JSON.stringify({ ...BUMP, variables: { n: 2 } }) }),
    },
    {
      name: 'signed with a wrong secret key',
      code: 'INVALID_SIGNATURE',
      // The key id and session token are still the right pair, so the credentials are found and
      // only the signature can fail.
      change: async (m) => ({
        headers: await signedAsOf(body, { credentials: { ...m.credentials, SecretKey: tampered(m.credentials.SecretKey) }, idToken: m.tokens.IdToken }),
      }),
    },
    {
      name: 'the right key id with the session token of other credentials',
      code: 'UNKNOWN_CREDENTIALS',
      change: async (m) => ({
        headers: await signedAsOf(body, { credentials: { ...m.credentials, SessionToken: other.credentials.SessionToken }, idToken: m.tokens.IdToken }),
      }),
    },
    {
      name: 'the right key id with its own session token changed near the end',
      code: 'UNKNOWN_CREDENTIALS',
      // A comparison that looked only at the start of the session token, or only at its length,
      // would let this one through.
      change: async (m) => ({
        headers: await signedAsOf(body, { credentials: { ...m.credentials, SessionToken: tampered(m.credentials.SessionToken) }, idToken: m.tokens.IdToken }),
      }),
    },
    ...(
      [
        ['cut short by one character', (t: string) => t.slice(0, -1)],
        ['with one character more', (t: string) => `${t}A`],
        ['cut to its first half', (t: string) => t.slice(0, t.length / 2)],
      ] as const
    ).map(([how, change]) => ({
      name: `the right key id with its own session token ${how}`,
      code: 'UNKNOWN_CREDENTIALS',
      // The `change` called in here is the text edit from the table above, not this method. The
      // edits vary the length, so a match on a shared prefix would be caught.
      change: async (m: Member) => ({
        headers: await signedAsOf(body, { credentials: { ...m.credentials, SessionToken: change(m.credentials.SessionToken) }, idToken: m.tokens.IdToken }),
      }),
    })),
    {
      name: 'the credentials row given a new session token by another connection, with the old one',
      code: 'UNKNOWN_CREDENTIALS',
      change: async (m) => {
        // The old token and its secret key still fit each other, so only a look at the row as it
        // stands now can refuse them.
        newSessionToken(m);
        return { headers: await signedAsOf(body, { ...m, idToken: m.tokens.IdToken }) };
      },
    },
    {
      name: 'the credentials row given a new session token by another connection, with the new one and the old secret key',
      code: 'INVALID_SIGNATURE',
      change: async (m) => {
        // The new token matches the row, so the credentials are found, but the secret key is
        // derived from the session token as well as the key id. A key kept from before the change
        // would wrongly accept this signature.
        const SessionToken = newSessionToken(m);
        return { headers: await signedAsOf(body, { credentials: { ...m.credentials, SessionToken }, idToken: m.tokens.IdToken }) };
      },
    },
    {
      name: 'the identity token changed near the end of its signature',
      code: 'INVALID_TOKEN',
      // The token is altered before signing, so the request's signature covers the altered text
      // and the refusal has to come from the token's own check.
      change: async (m) => ({ headers: await signedAsOf(body, { ...m, idToken: tampered(m.tokens.IdToken) }) }),
    },
    {
      name: "the identity token's signature put on another member's claims",
      code: 'INVALID_TOKEN',
      change: async (m) => {
        // Header and signature are this member's and the claims come from another genuine token,
        // so each part is well formed and only the signature over the combination is wrong.
        const [head, , signature] = m.tokens.IdToken.split('.');
        const claims = other.tokens.IdToken.split('.')[1];
        return { headers: await signedAsOf(body, { ...m, idToken: `${head}.${claims}.${signature}` }) };
      },
    },
    {
      name: "another member's credentials with this member's token",
      code: 'MEMBER_MISMATCH',
      change: async (m) => {
        // Fills the lookups of the other member too. Both halves of the next request are then
        // known and valid, and only comparing their members can refuse it.
        assert.equal((await callGraphQL(server, ME, { credentials: other.credentials, idToken: other.tokens.IdToken })).status, 200);
        return { headers: await signedAsOf(body, { credentials: other.credentials, idToken: m.tokens.IdToken }) };
      },
    },
    {
      name: 'the identity token past its expiry',
      code: 'EXPIRED_TOKEN',
      change: async (m) => {
        // 660 s ahead: past the token's 600 s, within the credentials' 1200 s. `signedAsOf` dates
        // the signature by the same clock, so it does not look stale.
        setClock(Date.now() + (TOKEN_TTL + 60) * 1000);
        return { headers: await signedAsOf(body, { ...m, idToken: m.tokens.IdToken }) };
      },
    },
    {
      name: 'the credentials past their expiry',
      code: 'EXPIRED_CREDENTIALS',
      change: async (m) => {
        // 1260 s ahead the token has expired as well, so the expected code also fixes that the
        // credentials' expiry is the one reported.
        setClock(Date.now() + (CREDENTIALS_TTL + 60) * 1000);
        return { headers: await signedAsOf(body, { ...m, idToken: m.tokens.IdToken }) };
      },
    },
    {
      name: 'the sign-in revoked with its refresh token',
      code: 'UNKNOWN_CREDENTIALS',
      change: async (m) => {
        assert.equal((await poolCall(server, 'RevokeToken', { ClientId: server.config.userPoolClientId, Token: m.tokens.RefreshToken })).status, 200);
        return { headers: await signedAsOf(body, { ...m, idToken: m.tokens.IdToken }) };
      },
    },
    {
      name: "the token's sign-in revoked, with live credentials of the member's other sign-in",
      code: 'REVOKED_TOKEN',
      change: async (m) => {
        const second = await passwordSignIn(server, m.email, m.password);
        const { credentials } = await credentialsFor(server, second.IdToken);
        // Shows that the first sign-in's token is accepted with the second's credentials, and gets
        // that pairing kept. After the revocation the credentials are still live, so the refusal
        // must come from the token's sign-in.
        assert.equal((await callGraphQL(server, ME, { credentials, idToken: m.tokens.IdToken })).status, 200);
        assert.equal((await poolCall(server, 'RevokeToken', { ClientId: server.config.userPoolClientId, Token: m.tokens.RefreshToken })).status, 200);
        return { headers: await signedAsOf(body, { credentials, idToken: m.tokens.IdToken }) };
      },
    },
    {
      name: 'signed out everywhere',
      code: 'UNKNOWN_CREDENTIALS',
      change: async (m) => {
        assert.equal((await poolCall(server, 'GlobalSignOut', { AccessToken: m.tokens.AccessToken })).status, 200);
        return { headers: await signedAsOf(body, { ...m, idToken: m.tokens.IdToken }) };
      },
    },
    {
      name: 'the account deleted',
      code: 'UNKNOWN_CREDENTIALS',
      change: async (m) => {
        assert.equal((await poolCall(server, 'DeleteUser', { AccessToken: m.tokens.AccessToken })).status, 200);
        return { headers: await signedAsOf(body, { ...m, idToken: m.tokens.IdToken }) };
      },
    },
    {
      name: 'the sign-in revoked by another connection to the database',
      code: 'UNKNOWN_CREDENTIALS',
      change: async (m) => {
        const db = openDatabase(path.join(server.dataDir, 'app.db'));
        try {
          // Revokes by the token's `origin_jti` on a separate connection, so the running server's
          // own store is never called and can learn of it only from the database.
          new AuthStore(db).revokeSession(jtiOf(m.tokens.IdToken));
        } finally {
          db.close();
        }
        return { headers: await signedAsOf(body, { ...m, idToken: m.tokens.IdToken }) };
      },
    },
  ];

  for (const c of cases) {
    it(`is refused once ${c.name}`, async () => {
      const m = await newMember();
      try {
        // The second pass repeats the first with nothing changed, so it can be served from what
        // the first left behind.
        for (let i = 0; i < 2; i += 1) {
          const kept = await callGraphQL(server, ME, { credentials: m.credentials, idToken: m.tokens.IdToken });
          assert.equal(kept.status, 200);
          assert.equal((kept.body.data as { me: string }).me, subOf(m.tokens.IdToken));
        }
        // Taken after the passing requests and before the change. The requests sent inside
        // `change` use only `ME`, so any difference later means the refused mutation ran.
        const before = bumps();
        const { headers, send } = await c.change(m);
        const refused = await postGraphQL(server, send ?? body, headers);
        assert.equal(refused.status, 401, `${c.name}: ${JSON.stringify(refused.body)}`);
        assert.equal(refused.body.errors?.[0]?.extensions?.code, c.code, `${c.name}: ${refused.body.errors?.[0]?.message}`);
        assert.equal(bumps(), before);
      } finally {
        // Runs even when an assertion fails; otherwise a clock left ahead would carry over into
        // the next case.
        setClock(Date.now());
      }
    });
  }

  it('runs the requests of credentials given a new session token, signed with the secret key of that token', async () => {
    const m = await newMember();
    assert.equal((await callGraphQL(server, ME, { credentials: m.credentials, idToken: m.tokens.IdToken })).status, 200);
    const SessionToken = newSessionToken(m);
    // Works out the key as the server does, from its own keys, the key id and the new session
    // token. This is the counterpart of the case that signs with the old key and is refused.
    const SecretKey = deriveSecretKey(server.context.keys, m.credentials.AccessKeyId, SessionToken);
    for (let i = 0; i < 2; i += 1) {
      const result = await callGraphQL(server, ME, { credentials: { ...m.credentials, SessionToken, SecretKey }, idToken: m.tokens.IdToken });
      assert.deepEqual(result.body, { data: { me: subOf(m.tokens.IdToken) } });
    }
  });

  it('finishes checking requests in the order they came, an identity token seen for the first time before a kept one', async () => {
    const first = await newMember();
    const later = await newMember();
    assert.equal((await callGraphQL(server, ME, { credentials: later.credentials, idToken: later.tokens.IdToken })).status, 200);
    // A second sign-in's identity token, never checked yet, with the credentials of the member's first.
    const unseen = (await passwordSignIn(server, first.email, first.password)).IdToken;
    const host = new URL(server.url).host;
    // `authenticate` is called directly here, with the body passed separately, so a plain object
    // with method, address and headers stands for the request. The host is the test server's, to
    // agree with the one signed.
    const requestOf = (headers: Record<string, string>) => ({ method: 'POST', url: '/graphql', headers: { host, ...headers } }) as unknown as IncomingMessage;
    const requests = [
      { name: 'unseen', request: requestOf(await signedAsOf(body, { credentials: first.credentials, idToken: unseen })) },
      { name: 'kept', request: requestOf(await signedAsOf(body, { ...later, idToken: later.tokens.IdToken })) },
    ];
    const done: string[] = [];
    // Both checks start in the same turn, the unseen token first. The kept one has less work left
    // and could overtake it, and `done` records the order in which they really finish.
    await Promise.all(requests.map(({ name, request }) => authenticate(server.context, request, Buffer.from(body)).then(() => done.push(name))));
    assert.deepEqual(done, ['unseen', 'kept']);
  });

  it('still runs the requests of a member whose lookups are kept', async () => {
    const m = await newMember();
    const before = bumps();
    for (let i = 0; i < 3; i += 1) {
      const result = await postGraphQL(server, body, await signedAsOf(body, { ...m, idToken: m.tokens.IdToken }));
      // Each request must run exactly once: from a counter at 4 the answers are 5, 6 and 7.
      assert.deepEqual(result.body, { data: { bump: before + i + 1 } });
    }
  });
});
