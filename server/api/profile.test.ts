/*
 * Runs the member's own records through the GraphQL schema: the profile row, the vendor tracking
 * id, the refusal of a call without a member, and the removal of everything on account deletion.
 * Each test builds its own API and database, so row counts and ids start from nothing. DANA and
 * SAM are used side by side to show that what one saves or deletes does not reach the other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DANA, SAM, VENDOR, docs, freshApi } from './testkit';

describe('profile row', () => {
  it('is read and saved per member', async () => {
    const { run } = freshApi();
    const empty = await run(DANA, docs.profile);
    assert.deepEqual(empty.data!.getCustomerUserProfileData.data, []);

    await run(DANA, docs.saveProfile, { data: JSON.stringify({ name: 'Dana', weightUnit: 0 }) });
    // The second save meets the row of the first through the conflict on `user_id`, so it replaces
    // the data and leaves one row.
    const saved = await run(DANA, docs.saveProfile, { data: JSON.stringify({ name: 'Dana', weightUnit: 1 }) });
    assert.equal(saved.errors, undefined);
    assert.equal(saved.data!.upsertUserProfileData.error, null);
    assert.equal(saved.data!.upsertUserProfileData.data.user_id, DANA.sub);

    await run(SAM, docs.saveProfile, { data: JSON.stringify({ name: 'Sam' }) });

    const rows = (await run(DANA, docs.profile)).data!.getCustomerUserProfileData.data;
    assert.equal(rows.length, 1);
    assert.equal(rows[0].id, saved.data!.upsertUserProfileData.data.id);
    assert.deepEqual(JSON.parse(rows[0].data), { name: 'Dana', weightUnit: 1 });
    const samRows = (await run(SAM, docs.profile)).data!.getCustomerUserProfileData.data;
    assert.deepEqual(JSON.parse(samRows[0].data), { name: 'Sam' });
  });

  // Two checks take part. `[1,2]` is valid list data and is turned away by the profile's own test
  // for a leading bracket, while the other three are already refused by `dataText`.
  const refused: Array<[string, unknown, RegExp]> = [
    ['text that is not JSON', '{"name": ', /data is not valid JSON/],
    ['a list', '[1,2]', /data must be a JSON object/],
    ['a bare value', '"Dana"', /data must be a JSON list or object/],
    ['nothing', null, /data is missing/],
  ];
  for (const [what, data, message] of refused) {
    it(`refuses ${what} and keeps the stored profile`, async () => {
      const { run } = freshApi();
      // A valid profile is stored first, so the read at the end can tell a refused save from one
      // that emptied the row.
      await run(DANA, docs.saveProfile, { data: JSON.stringify({ name: 'Dana' }) });
      const res = await run(DANA, docs.saveProfile, { data });
      assert.match(res.errors?.[0]?.message ?? '', message);
      const rows = (await run(DANA, docs.profile)).data!.getCustomerUserProfileData.data;
      assert.deepEqual(JSON.parse(rows[0].data), { name: 'Dana' });
    });
  }
});

describe('profile row id', () => {
  it('never equals a user-data row id, so a client cache cannot take one for the other', async () => {
    const { run } = freshApi();
    const lesson = await run(DANA, docs.upsertBatch, {
      body: JSON.stringify([{ type: 'completedLesson', type_id: 1, data: { completed: true } }]),
      productId: 6876,
    });
    const profile = await run(DANA, docs.saveProfile, { data: JSON.stringify({ name: 'Dana' }) });
    // The profile id carries the prefix `profile-`, so the two differ even if both rows were given
    // the same number.
    assert.notEqual(profile.data!.upsertUserProfileData.data.id, lesson.data!.upsertBatchUserData.data[0].id);
  });
});

describe('tracked vendor user', () => {
  it('gives each member one stable id of their own', async () => {
    const { run } = freshApi();
    const id = async (member: typeof DANA) =>
      (await run(member, docs.trackedUser, { vendorUuid: VENDOR })).data!.getTrackedVendorUser.data.userId;
    const dana = await id(DANA);
    // The second request inserts nothing because the member and vendor pair is already there, and
    // the select that follows answers the id of the first.
    assert.equal(await id(DANA), dana);
    assert.notEqual(await id(SAM), dana);
  });
});

describe('access', () => {
  it('refuses a call without a verified member', async () => {
    const { schema, db } = freshApi();
    const { graphql } = await import('graphql');
    // The schema is called directly with a context that holds only the database, which is how a
    // request without a member looks to the resolvers.
    const res = await graphql({ schema, source: docs.profile, contextValue: { db } });
    assert.equal(res.errors?.[0]?.extensions?.code, 'UNAUTHENTICATED');
  });
});

describe('account deletion', () => {
  it('removes every row of the deleted member and none of another member', async () => {
    const { run, db } = freshApi();
    // Each member gets exactly one row in each of the three tables, which is where the expected 1,
    // 1, 1 for SAM comes from.
    for (const member of [DANA, SAM]) {
      await run(member, docs.saveProfile, { data: JSON.stringify({ name: member.email }) });
      await run(member, docs.upsertBatch, { body: JSON.stringify([{ type: 'trackedExercise', type_id: 101, data: [] }]) });
      await run(member, docs.trackedUser, { vendorUuid: VENDOR });
    }
    const { deleteMemberData } = await import('./index');
    deleteMemberData(db, DANA.sub);
    // A table name cannot be bound as an SQL parameter, so it is put into the text. It comes only
    // from the fixed list here.
    const rowsOf = (sub: string) =>
      ['user_data', 'user_profile', 'tracked_vendor_user'].map(
        (table) => db.prepare<[string], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(sub)!.n,
      );
    assert.deepEqual(rowsOf(DANA.sub), [0, 0, 0]);
    assert.deepEqual(rowsOf(SAM.sub), [1, 1, 1]);
  });
});
