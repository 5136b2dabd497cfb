/*
 * Writes rows for two members through the API on an in-memory database and inspects the ids and
 * order that come back. Ids must be positive safe integers with no visible sequence, yet a
 * member's rows must still read back in writing order, so the order cannot come from the ids.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DANA, SAM, VENDOR, docs, freshApi } from './testkit';

describe('ids of member rows', () => {
  it('are random, so the rows of members writing in turn are not numbered one after another', async () => {
    const { run } = freshApi();
    const ids: number[] = [];
    for (let i = 0; i < 10; i += 1) {
      for (const member of [DANA, SAM]) {
        const written = await run(member, docs.upsertBatch, {
          body: JSON.stringify([{ type: 'userTrackedWater', type_id: `day-${i}`, data: { amount: i } }]),
        });
        ids.push(Number(written.data!.upsertBatchUserData.data[0].id));
      }
    }
    const profile = await run(DANA, docs.saveProfile, { data: '{"units":"metric"}' });
    // Profile ids carry a text prefix, which is stripped so the number can join the comparison.
    ids.push(Number(String(profile.data!.upsertUserProfileData.data.id).replace('profile-', '')));
    for (const member of [DANA, SAM]) ids.push(Number((await run(member, docs.trackedUser, { vendorUuid: VENDOR })).data!.getTrackedVendorUser.data.userId));

    assert.ok(ids.every((id) => Number.isSafeInteger(id) && id > 0), ids.join(', '));
    const sorted = [...ids].sort((a, b) => a - b);
    // Each id is compared with its predecessor in sorted order: 3, 10, 12 gives gaps 7 and 2, so
    // the closest is 2.
    const closest = Math.min(...sorted.slice(1).map((id, i) => id - sorted[i]));
    // The loop and the calls after it collect 23 ids from a range near 2^53, so a gap under a
    // million is very unlikely by chance, while counted ids would fail at once.
    assert.ok(closest > 1_000_000, `two ids only ${closest} apart: ${ids.join(', ')}`);
  });

  it('keep a member\u2019s rows in the order they were written', async () => {
    const { run } = freshApi();
    const types = ['a', 'b', 'c', 'd'];
    for (const [i, typeId] of types.entries()) {
      await run(DANA, docs.upsertBatch, { body: JSON.stringify([{ type: 'note', type_id: typeId, data: { i } }]) });
      // Rows of one write share their time; separate writes get their own.
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    const rows = (await run(DANA, docs.filtered, { type: 'note' })).data!.postFilteredUserData.data as { type_id: string }[];
    assert.deepEqual(rows.map((r) => r.type_id), types);
  });
});
