/**
 * A member deleting their own account over the signed GraphQL endpoint: everything they own goes, another
 * member's data stays, and the tokens and credentials they held are refused from that moment.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { decodeJwt } from 'jose';
import { callGraphQL, passwordSignIn, poolCall, signedInMember, signUp, startTestServer, type TestServer } from '../http/testing';
import { createSchema, deleteMemberData, migrate } from './index';
import { docs } from './testkit';

/**
 * The query takes no arguments, so the signed-in caller alone decides which account is deleted.
 */
const REMOVE_USER = { query: '{ removeUser { statusCode } }' };
const PUBLIC_PROFILE = 'mutation ($vendorUuid: ID!, $data: UserPublicProfileInput) { updateUserPublicProfile(vendorUuid: $vendorUuid, data: $data) { data { bio } } }';
const EMAIL = 'leaving@example.com';
const PASSWORD = 'Leaving-pass1';

describe('removeUser', () => {
  let server: TestServer;
  let leaving: Awaited<ReturnType<typeof signedInMember>>;
  let staying: Awaited<ReturnType<typeof signedInMember>>;
  let imageLink = '';

  const as = (member: typeof leaving) => ({ credentials: member.credentials, idToken: member.tokens.IdToken });
  // Answers the member's row counts in the order user_data, user_profile, so [1, 1] means one
  // tracked row and one profile. The table names are spliced into the SQL because a placeholder
  // cannot stand for an identifier; both are literals here.
  const rowsOf = (sub: string) =>
    ['user_data', 'user_profile'].map(
      (table) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(sub) as { n: number }).n,
    );

  before(async () => {
    // deleteMemberData is passed in beside the schema and migrations because the removeUser
    // resolver throws when its context offers no way to delete an account.
    server = await startTestServer({}, { createSchema, migrate, deleteMemberData });
    await signUp(server, EMAIL, PASSWORD);
    leaving = await signedInMember(server, EMAIL, PASSWORD);
    staying = await signedInMember(server, 'demo@example.com', 'Demo-pass1!');
    // Each member gets one profile and one lesson row. Equal starting data lets the deletion test
    // expect [0, 0] for one and an unchanged [1, 1] for the other.
    for (const member of [leaving, staying]) {
      await callGraphQL(server, { query: docs.saveProfile, variables: { data: JSON.stringify({ weightUnit: 1 }) } }, as(member));
      const entry = [{ type: 'completedLesson', type_id: '7', product_id: 9, data: { completed: true } }];
      await callGraphQL(server, { query: docs.upsertBatch, variables: { body: JSON.stringify(entry), productId: '9' } }, as(member));
    }
    // The location doubles as a marker: the table sweep below looks for this exact text, so a
    // leftover directory row is found even if it does not carry the member's sub.
    const directoryEntry = { vendorUuid: server.config.vendorUuid, data: { bio: 'Leaving soon', careerPath: 'coach', location: 'Leeds, United Kingdom' } };
    const saved = await callGraphQL(server, { query: PUBLIC_PROFILE, variables: directoryEntry }, as(leaving));
    assert.equal(saved.body.errors, undefined);
    const link = await fetch(`${server.url}/media/upload-link/me.jpeg`, { headers: { Authorization: leaving.tokens.IdToken } });
    const links = (await link.json()) as { uploadLink: string; imageLink: string };
    imageLink = links.imageLink;
    // The upload's own status is not checked here; the first test proves it worked by fetching
    // imageLink and expecting 200.
    await fetch(links.uploadLink, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: new Uint8Array([0xff, 0xd8, 0xff]) });
  });
  after(() => server.stop());

  it('deletes the caller\'s rows, media and pool user and answers 200', async () => {
    const sub = String(decodeJwt(leaving.tokens.IdToken).sub);
    const otherSub = String(decodeJwt(staying.tokens.IdToken).sub);
    // The state before deletion is asserted first, since zero rows afterwards would prove nothing
    // if the setup had stored none.
    assert.deepEqual(rowsOf(sub), [1, 1]);
    assert.equal((await fetch(imageLink)).status, 200);

    const answer = await callGraphQL(server, REMOVE_USER, as(leaving));
    assert.deepEqual(answer.body, { data: { removeUser: { statusCode: 200 } } });

    assert.deepEqual(rowsOf(sub), [0, 0]);
    assert.deepEqual(rowsOf(otherSub), [1, 1], 'another member\'s rows were touched');
    assert.equal((await fetch(imageLink)).status, 404);
    assert.equal(server.context.store.userBySub(sub), undefined);
  });

  // Relies on the previous test having deleted the account. It reads the table list from the
  // database itself, so a table added later is swept without changing this test.
  it('leaves no row in any table that names the deleted member or holds what their public profile said', () => {
    const sub = String(decodeJwt(leaving.tokens.IdToken).sub);
    const tables = server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
    const naming: string[] = [];
    for (const table of tables) {
      const columns = (server.db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(table) as string[]).map((c) => `"${c}"`);
      // The sub may sit anywhere inside a value, such as within JSON text, while the location must
      // be the whole value. The cast lets numeric columns be searched too, and a NULL column
      // simply does not match.
      const where = columns.map((c) => `instr(CAST(${c} AS TEXT), @sub) OR CAST(${c} AS TEXT) = 'Leeds, United Kingdom'`).join(' OR ');
      const n = (server.db.prepare(`SELECT count(*) FROM "${table}" WHERE ${where}`).pluck().get({ sub }) as number);
      if (n > 0) naming.push(`${table}: ${n}`);
    }
    assert.deepEqual(naming, []);
  });

  // Also runs after the deletion, reusing tokens issued before it, so a refusal here comes from
  // the missing account and not from a malformed request.
  it('refuses the deleted member\'s tokens, credentials and password from then on', async () => {
    const again = await callGraphQL(server, REMOVE_USER, as(leaving));
    assert.equal(again.status, 401);
    assert.equal(again.body.data, undefined);

    const refresh = await poolCall(server, 'InitiateAuth', {
      ClientId: server.config.userPoolClientId,
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      AuthParameters: { REFRESH_TOKEN: leaving.tokens.RefreshToken },
    });
    assert.notEqual(refresh.status, 200);
    assert.equal((await poolCall(server, 'GetUser', { AccessToken: leaving.tokens.AccessToken })).status, 400);
    await assert.rejects(passwordSignIn(server, EMAIL, PASSWORD));

    // The member who stayed is unaffected.
    const other = await callGraphQL(server, { query: docs.profile }, as(staying));
    assert.equal(other.status, 200);
    assert.equal(other.body.errors, undefined);
  });
});
