// Two clients of one member (a phone and a tablet) merging entries into the same records at the same moment, over
// real requests: both are kept. (The app's day meals and water, written over the version read, are played the same
// way in api/mealAdditions.test.ts.)
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createSchema, migrate } from './api';
import { type TestServer, callGraphQL, signedInMember, startTestServer } from './http/testing';

const DEMO = { email: 'demo@example.com', password: 'Demo-pass1!' };
const UPSERT = 'mutation ($body: AWSJSON) { upsertBatchUserData(body: $body) { data { type_id data } } }';
const READ = 'mutation ($type: String, $typeIds: [ID]) { postFilteredUserData(type: $type, typeIds: $typeIds) { data { data } } }';

describe('two clients of one member', () => {
  let server: TestServer;
  let phone: Awaited<ReturnType<typeof signedInMember>>;
  let tablet: Awaited<ReturnType<typeof signedInMember>>;

  before(async () => {
    server = await startTestServer({}, { createSchema, migrate });
    phone = await signedInMember(server, DEMO.email, DEMO.password);
    tablet = await signedInMember(server, DEMO.email, DEMO.password);
  });
  // If the server never started, the variable is still undefined, and the optional call keeps the
  // cleanup from adding an error of its own.
  after(() => server?.stop());

  // Signs the request with that client's own credentials and identity token, so the two sign-ins
  // stay separate though they belong to one member. It reads `server` when called, so it can be
  // used only once `before` has run.
  const as = (client: typeof phone, query: string, variables: Record<string, unknown>) =>
    callGraphQL(server, { query, variables }, { credentials: client.credentials, idToken: client.tokens.IdToken });
  // The body is a JSON string holding a batch of one row with one entry, sent with `merge: true`
  // because the test expects it to join the stored entries, not replace them.
  const merge = (type: string, typeId: string, entry: Record<string, unknown>) =>
    JSON.stringify([{ type, type_id: typeId, product_id: 32, data: [entry], merge: true }]);

  const records: Array<[string, string, string, Record<string, unknown>, Record<string, unknown>]> = [
    ['one day\u2019s meals', 'userTrackedMeals', '20270201', { id: 'phone-1', name: 'Oats' }, { id: 'tablet-1', name: 'Toast' }],
    ['one exercise\u2019s sets', 'trackedExercise', '412', { id: 'phone-3', reps: 10, weight: 50 }, { id: 'tablet-3', reps: 8, weight: 55 }],
  ];
  for (const [what, type, typeId, fromPhone, fromTablet] of records) {
    it(`keep both entries added at once to ${what}`, async () => {
      // Many rounds at once, so the two requests really do overlap on the server.
      const rounds = 20;
      // Twenty rounds give twenty pairs, and `flat()` turns them into forty promises; without it
      // `Promise.all` would get arrays and not wait for the requests inside. The round number
      // keeps ids distinct, from phone-1-0 to phone-1-19.
      const answers = await Promise.all(
        Array.from({ length: rounds }, (_, i) => [
          as(phone, UPSERT, { body: merge(type, typeId, { ...fromPhone, id: `${fromPhone.id}-${i}` }) }),
          as(tablet, UPSERT, { body: merge(type, typeId, { ...fromTablet, id: `${fromTablet.id}-${i}` }) }),
        ]).flat(),
      );
      for (const answer of answers) assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
      const read = await as(phone, READ, { type, typeIds: [typeId] });
      const rows = (read.body.data as { postFilteredUserData: { data: { data: string }[] } }).postFilteredUserData.data;
      // Forty writes to one type and type_id must leave a single row, not one per client.
      assert.equal(rows.length, 1);
      const ids = (JSON.parse(rows[0].data) as { id: string }[]).map((entry) => entry.id).sort();
      // Arrival order is not fixed, so both lists are sorted as text; a lost or doubled entry
      // still makes them differ.
      const expected = Array.from({ length: rounds }, (_, i) => [`${fromPhone.id}-${i}`, `${fromTablet.id}-${i}`]).flat().sort();
      assert.deepEqual(ids, expected);
    });
  }
});
