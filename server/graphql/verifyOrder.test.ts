import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { GraphQLBoolean, GraphQLInt, GraphQLNonNull, GraphQLObjectType, GraphQLSchema, GraphQLString } from 'graphql';
import type { GraphQLContext } from './endpoint';
import { type TestServer, poolCall, postGraphQL, signGraphQL, signUp, signedInMember, startTestServer } from '../http/testing';

/** Who the caller is, leaving (the account deleted), and a write that records the member it ran as. */
function schema(): GraphQLSchema {
  return new GraphQLSchema({
    query: new GraphQLObjectType({ name: 'Query', fields: { me: { type: GraphQLString, resolve: (_r, _a, ctx: GraphQLContext) => ctx.member.sub } } }),
    mutation: new GraphQLObjectType({
      name: 'Mutation',
      fields: {
        leave: {
          type: new GraphQLNonNull(GraphQLBoolean),
          resolve: (_r, _a, ctx: GraphQLContext) => {
            ctx.deleteAccount(ctx.member.sub);
            return true;
          },
        },
        note: {
          type: new GraphQLNonNull(GraphQLInt),
          resolve: (_r, _a, ctx: GraphQLContext) => ctx.db.prepare('INSERT INTO test_writes (sub) VALUES (?)').run(ctx.member.sub).changes,
        },
      },
    }),
  });
}

// Checked where the request runs; every check in a thread; and every other one (the first of each pair in a thread,
// the second where it runs).
const WAYS = [
  { threads: 0, offload: 'none' },
  { threads: 2, offload: 'all' },
  { threads: 2, offload: 'alternate' },
] as const;

for (const way of WAYS) describe(`requests sent one after the other, ${way.threads} verification threads, offloaded: ${way.offload}`, () => {
  let server: TestServer;
  let checks = 0;
  before(async () => {
    server = await startTestServer({ verifyThreads: way.threads }, {
      offloadChecks: () => way.offload === 'all' || (way.offload === 'alternate' && checks++ % 2 === 0),
      createSchema: schema,
      migrate: (db) => db.exec('CREATE TABLE IF NOT EXISTS test_writes (sub TEXT NOT NULL)'),
    });
  });
  after(() => server.stop());

  // The later request's check is made (in a thread, or here while the earlier one waits for its thread) before the
  // deletion ran: it must not run as the deleted member.
  it('never runs a write sent after the account was deleted', async () => {
    const seconds: string[] = [];
    for (let round = 0; round < 5; round += 1) {
      const email = `leaver${round}@example.com`;
      await signUp(server, email, 'Leaver-pass1!');
      const member = await signedInMember(server, email, 'Leaver-pass1!');
      const signed = async (query: string) => {
        const body = JSON.stringify({ query });
        return { body, headers: await signGraphQL(server, body, { credentials: member.credentials, idToken: member.tokens.IdToken }) };
      };
      const leave = await signed('mutation { leave }');
      const note = await signed('mutation { note }');
      const first = postGraphQL(server, leave.body, leave.headers);
      await new Promise((resolve) => setImmediate(resolve));
      const [left, noted] = await Promise.all([first, postGraphQL(server, note.body, note.headers)]);
      assert.equal(left.status, 200);
      // A thread reads the credentials, the sign-ins and the member one statement after another, so a deletion
      // committed between them is told as the token's sign-in gone rather than the credentials'.
      const code = noted.body.errors?.[0]?.extensions?.code;
      seconds.push(noted.status === 401 && (code === 'UNKNOWN_CREDENTIALS' || code === 'REVOKED_TOKEN') ? 'refused' : `${noted.status} ${code ?? 'ran'}`);
    }
    const orphans = server.db.prepare('SELECT count(*) AS n FROM test_writes WHERE sub NOT IN (SELECT sub FROM auth_users)').pluck().get();
    assert.deepEqual({ orphans, seconds }, { orphans: 0, seconds: Array(5).fill('refused') });
  });

  it('refuses every request sent after a global sign-out, though its credentials were just used', async () => {
    const member = await signedInMember(server, 'demo@example.com', 'Demo-pass1!');
    const body = JSON.stringify({ query: 'mutation { note }' });
    const headers = await signGraphQL(server, body, { credentials: member.credentials, idToken: member.tokens.IdToken });
    assert.equal((await postGraphQL(server, body, headers)).status, 200);
    assert.equal((await poolCall(server, 'GlobalSignOut', { AccessToken: member.tokens.AccessToken })).status, 200);
    const after = await Promise.all(Array.from({ length: 20 }, () => postGraphQL(server, body, headers)));
    assert.deepEqual(new Set(after.map((r) => `${r.status} ${r.body.errors?.[0]?.extensions?.code}`)), new Set(['401 UNKNOWN_CREDENTIALS']));
  });
});
