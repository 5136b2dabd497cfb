/*
 * Exercises saving and reading note lists through the GraphQL schema, with a fresh API for each
 * test so that no stored row carries over. The `save` mutation writes a list for one member and
 * the `get` query reads it back, so what is checked is the stored row as well as the answer. The
 * limits are approached from both sides: one step past each is refused and leaves nothing behind,
 * and a list exactly on both is taken.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DANA, SAM, freshApi } from './testkit';

const get = `query getUserNotesData($type_id: ID!) {
  getUserNotesData(type_id: $type_id) { data { id user_id product_id type type_id data created_at updated_at } }
}`;
const save = `mutation upsertUserNotesData($type_id: ID!, $data: AWSJSON) {
  upsertUserNotesData(type_id: $type_id, data: $data) { data { id user_id product_id type type_id data created_at updated_at } }
}`;
/**
 * Only the `note` text is checked on a save. The other fields travel through the JSON untouched,
 * so `i` need not match the position in the list.
 */
const note = (text: string, i = 0) => ({ id: `NOTE_TYPE_EXERCISE_412_${i}`, note: text, type: 'NOTE_TYPE_EXERCISE', objectId: 412, order: i });

describe('note lists', () => {
  it('replaces the member own list whole and keeps it from other members', async () => {
    const { run } = freshApi();
    const first = await run(DANA, save, { type_id: 'NOTE_TYPE_EXERCISE_412', data: JSON.stringify([note('Elbows in')]) });
    assert.equal(first.errors, undefined);
    const row = first.data!.upsertUserNotesData.data;
    assert.equal(row.type_id, 'NOTE_TYPE_EXERCISE_412');
    assert.equal(row.product_id, null);
    // The notes are sent with `order` 1 before 0, and they come back in the sent order: the list
    // is stored as given and not sorted by that field.
    await run(DANA, save, { type_id: 'NOTE_TYPE_EXERCISE_412', data: JSON.stringify([note('Slower down', 1), note('Elbows in')]) });

    const dana = await run(DANA, get, { type_id: 'NOTE_TYPE_EXERCISE_412' });
    assert.equal(dana.data!.getUserNotesData.data.length, 1);
    assert.deepEqual(JSON.parse(dana.data!.getUserNotesData.data[0].data).map((n: { note: string }) => n.note), ['Slower down', 'Elbows in']);
    assert.equal(dana.data!.getUserNotesData.data[0].id, row.id, 'a save keeps the row');

    const sam = await run(SAM, get, { type_id: 'NOTE_TYPE_EXERCISE_412' });
    assert.deepEqual(sam.data!.getUserNotesData.data, []);
  });

  // Each of these is one past its limit: 2,001 characters against 2,000, and 201 notes against
  // 200.
  const long = 'x'.repeat(2001);
  const many = Array.from({ length: 201 }, (_, i) => note(`n${i}`, i));
  for (const [name, typeId, data, message] of [
    ['a note over 2,000 characters', 'NOTE_TYPE_EXERCISE_412', [note(long)], /at most 2,000 characters/],
    ['more than 200 notes', 'NOTE_TYPE_EXERCISE_412', many, /at most 200 notes/],
    ['an empty note', 'NOTE_TYPE_EXERCISE_412', [note('  ')], /Note cannot be empty/],
    ['a list that is not a list', 'NOTE_TYPE_EXERCISE_412', { note: 'x' }, /JSON list/],
    ['an unknown note type', 'NOTE_TYPE_WORKOUT_3', [note('x')], /note type/],
  ] as const) {
    it(`refuses ${name} and stores nothing`, async () => {
      const { run } = freshApi();
      const answer = await run(DANA, save, { type_id: typeId, data: JSON.stringify(data) });
      assert.match(answer.errors?.[0]?.message ?? '', message);
      // This reads the exercise id in every case, also after the unknown note type, because a read
      // under `NOTE_TYPE_WORKOUT_3` would itself be refused.
      const stored = await run(DANA, get, { type_id: 'NOTE_TYPE_EXERCISE_412' });
      assert.deepEqual(stored.data!.getUserNotesData.data, []);
    });
  }

  it('takes a list of exactly 200 notes of 2,000 characters', async () => {
    const { run } = freshApi();
    const full = Array.from({ length: 200 }, (_, i) => note('y'.repeat(2000), i));
    const answer = await run(DANA, save, { type_id: 'NOTE_TYPE_EXERCISE_412', data: JSON.stringify(full) });
    assert.equal(answer.errors, undefined);
  });
});
