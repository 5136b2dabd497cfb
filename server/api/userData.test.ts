/*
 * Exercises the storage of member data by sending the app's documents through a fresh API per test
 * and reading the rows back. Most tests write with the batch upsert and then check the result
 * through the filtered or tracked-exercise reads; a few query the database directly where the API
 * would hide a leftover. Together they pin down who owns a row, when a batch is refused as a
 * whole, how versions and merges protect another writer's data, and which filters and size limits
 * apply.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DANA, SAM, VENDOR, docs, freshApi } from './testkit';
import { findRows } from './userData';

/**
 * The batch travels as JSON text inside the GraphQL variables, so items are encoded here before
 * run sends them.
 */
const body = (items: unknown[]) => JSON.stringify(items);
/**
 * Only guideIndex differs between calls, so a comparison shows which of two writes is stored.
 */
const guideEntry = (guideIndex: number) => [{ guideId: '4830', guideIndex, createdAt: '2026-12-01T10:00:00.000Z' }];

describe('batch upsert', () => {
  // The first write names the type id as a number and the second as text. Both must reach the same
  // row, or the member would end up with two records for one guide.
  it('creates a row per type and type id and replaces it on the next write', async () => {
    const { run } = freshApi();
    const first = await run(DANA, docs.upsertBatch, {
      body: body([{ type: 'userTrackedGuides', type_id: 4830, product_id: 4830, data: guideEntry(1) }]),
      productId: 4830,
    });
    assert.equal(first.errors, undefined);
    const [row] = first.data!.upsertBatchUserData.data;
    assert.equal(row.user_id, DANA.sub);
    assert.equal(row.type_id, '4830');
    assert.deepEqual(JSON.parse(row.data), guideEntry(1));

    const second = await run(DANA, docs.upsertBatch, {
      body: body([{ type: 'userTrackedGuides', type_id: '4830', product_id: 4830, data: guideEntry(2) }]),
      productId: 4830,
    });
    const [replaced] = second.data!.upsertBatchUserData.data;
    // An unchanged id shows the row was updated in place and not removed and inserted under a new
    // random id.
    assert.equal(replaced.id, row.id);
    assert.deepEqual(JSON.parse(replaced.data), guideEntry(2));
    const all = await run(DANA, docs.filtered, { type: 'userTrackedGuides' });
    assert.equal(all.data!.postFilteredUserData.data.length, 1);
  });

  // A row is found by member, type and type id. The id inside an item has no say in it, so sending
  // someone else's cannot reach their row.
  it('leaves another member\u2019s row of the same type and type id untouched, whatever id is sent', async () => {
    const { run } = freshApi();
    const sams = await run(SAM, docs.upsertBatch, {
      body: body([{ id: 101, type: 'trackedExercise', type_id: 101, data: [{ id: '7001-0-0', reps: 10 }] }]),
    });
    const samsRow = sams.data!.upsertBatchUserData.data[0];

    // Dana sends the real id of Sam's row together with the same type and type id, the closest she
    // can come to addressing it.
    const danas = await run(DANA, docs.upsertBatch, {
      body: body([{ id: samsRow.id, type: 'trackedExercise', type_id: 101, data: [{ id: '7001-0-0', reps: 3 }] }]),
    });
    assert.equal(danas.errors, undefined);
    const danasRow = danas.data!.upsertBatchUserData.data[0];
    assert.notEqual(danasRow.id, samsRow.id);
    assert.equal(danasRow.user_id, DANA.sub);

    const samNow = await run(SAM, docs.trackedExercises, { exerciseIDs: [101] });
    // Sam's set still has 10 reps; a 3 would mean that Dana's write had landed in his row.
    assert.deepEqual(
      samNow.data!.getUserTrackedExerciseData.data.map((r: { data: string }) => JSON.parse(r.data)),
      [[{ id: '7001-0-0', reps: 10 }]],
    );
  });

  // The item has no product_id, so the batch's 6876 is stored on the row. The lesson read then
  // finds it by that product, which it could not do if the fallback were lost.
  it('takes the batch product id for items without one', async () => {
    const { run } = freshApi();
    const res = await run(DANA, docs.upsertBatch, {
      body: body([{ type: 'completedLesson', type_id: 88001, data: { completed: true } }]),
      productId: 6876,
    });
    assert.equal(res.data!.upsertBatchUserData.data[0].product_id, '6876');
    const lessons = await run(DANA, docs.completedLessons, { productID: '6876' });
    assert.deepEqual(
      lessons.data!.getCompletedLessons.data.map((r: { type_id: string }) => r.type_id),
      ['88001'],
    );
  });

  it('accepts data sent as JSON text and answers it as JSON text', async () => {
    const { run } = freshApi();
    const res = await run(DANA, docs.upsertBatch, {
      body: body([{ type: 'userTrackedWater', type_id: '20261201', product_id: 335, data: '{"amount":750}' }]),
    });
    // Text that is already JSON is stored as it came. Encoding it again would answer a quoted
    // string in place of the object.
    assert.equal(res.data!.upsertBatchUserData.data[0].data, '{"amount":750}');
  });

  // Each case gives a label, the body as sent and the expected message. Items are counted from 0
  // in the messages, so item 0 is the first and only one here.
  const refused: Array<[string, unknown, RegExp]> = [
    ['body that is not JSON', '[{"type":', /body is not valid JSON/],
    ['body that is not a list', JSON.stringify({ type: 'x' }), /body must be a JSON list/],
    ['data text that is not JSON', body([{ type: 'userTrackedWater', type_id: '1', data: '{amount: 5' }]), /item 0: data is not valid JSON/],
    ['data that is a bare number', body([{ type: 'userTrackedWater', type_id: '1', data: 5 }]), /item 0: data must be a JSON list or object/],
    ['missing data', body([{ type: 'userTrackedWater', type_id: '1' }]), /item 0: data is missing/],
    ['missing type id', body([{ type: 'userTrackedWater', data: {} }]), /item 0: type_id must be/],
    ['odd type name', body([{ type: 'user data; DROP', type_id: '1', data: {} }]), /item 0: type must be/],
  ];
  for (const [what, sent, message] of refused) {
    it(`refuses ${what} and stores nothing`, async () => {
      const { run, db } = freshApi();
      const res = await run(DANA, docs.upsertBatch, { body: sent });
      assert.match(res.errors?.[0]?.message ?? '', message);
      assert.equal(res.errors?.[0]?.extensions?.code, 'BAD_USER_INPUT');
      // The table is counted directly because the filtered read needs a type and could miss a row
      // stored under an odd one.
      assert.equal(db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM user_data').get()!.n, 0);
    });
  }

  // The two valid items come before the broken one on purpose: an implementation that wrote items
  // as it parsed them would already have stored both.
  it('is atomic: one malformed item keeps every other item of the batch out, and earlier rows as they were', async () => {
    const { run } = freshApi();
    await run(DANA, docs.upsertBatch, { body: body([{ type: 'userTrackedWater', type_id: 'd1', data: { amount: 1 } }]) });
    const res = await run(DANA, docs.upsertBatch, {
      body: body([
        { type: 'userTrackedWater', type_id: 'd1', data: { amount: 999 } },
        { type: 'userTrackedWater', type_id: 'd2', data: { amount: 2 } },
        { type: 'userTrackedWater', type_id: 'd3', data: 'not json' },
      ]),
    });
    // Counting from 0, item 2 is the third one, whose data is not JSON.
    assert.match(res.errors![0].message, /item 2: data is not valid JSON/);
    const rows = (await run(DANA, docs.filtered, { type: 'userTrackedWater' })).data!.postFilteredUserData.data;
    // d1 keeps its amount of 1 instead of 999, and d2 never appears.
    assert.deepEqual(
      rows.map((r: { type_id: string; data: string }) => [r.type_id, JSON.parse(r.data)]),
      [['d1', { amount: 1 }]],
    );
  });
});

// These tests cover if_updated_at, which makes a write conditional. A text means the row must
// still have that version, null means there must be no row yet, and leaving the field out writes
// unconditionally.
describe('a write over a copy read earlier', () => {
  // An undefined version leaves the field out of the item, while null is sent as null, because the
  // two mean different things to the server.
  const water = (amount: number, ifUpdatedAt?: string | null) => ({
    type: 'userTrackedWater',
    type_id: '20270327',
    product_id: 86,
    data: { amount },
    ...(ifUpdatedAt === undefined ? {} : { if_updated_at: ifUpdatedAt }),
  });
  const read = async (run: ReturnType<typeof freshApi>['run']) =>
    (await run(DANA, docs.filtered, { type: 'userTrackedWater', typeIds: ['20270327'] })).data!.postFilteredUserData.data[0] as
      | { data: string; updated_at: string }
      | undefined;

  it('is written when the row is as it was read, and refused as a conflict, storing nothing, when another writer came first', async () => {
    const { run } = freshApi();
    // Two devices find no record, and each adds its water.
    const first = await run(DANA, docs.upsertBatch, { body: body([water(250, null)]) });
    assert.equal(first.errors, undefined, JSON.stringify(first.errors));
    // This write also claims there was no record, but the first one has created it by now, so it
    // must fail instead of replacing 250 with 500.
    const late = await run(DANA, docs.upsertBatch, { body: body([water(500, null)]) });
    assert.equal(late.errors?.[0]?.extensions?.code, 'CONFLICT');
    const row = await read(run);
    assert.deepEqual(JSON.parse(row!.data), { amount: 250 });
    // Read afresh, the second device adds to what is stored.
    const retried = await run(DANA, docs.upsertBatch, { body: body([water(750, row!.updated_at)]) });
    // The 750 is the stored 250 plus the second device's 500, sent with the version just read.
    assert.equal(retried.errors, undefined, JSON.stringify(retried.errors));
    assert.deepEqual(JSON.parse((await read(run))!.data), { amount: 750 });
    // The version read before that write is stale now, even within one millisecond.
    const stale = await run(DANA, docs.upsertBatch, { body: body([water(1000, row!.updated_at)]) });
    assert.equal(stale.errors?.[0]?.extensions?.code, 'CONFLICT');
  });

  it('moves the version on at every write, and a write without a version replaces the row as before', async () => {
    const { run } = freshApi();
    const versions: string[] = [];
    for (const amount of [100, 200, 300]) {
      await run(DANA, docs.upsertBatch, { body: body([water(amount)]) });
      versions.push((await read(run))!.updated_at);
    }
    // The set drops duplicates and the sort puts the versions in text order, so the result equals
    // the original list only when the three are distinct and already ascending.
    assert.deepEqual([...new Set(versions)].sort(), versions, 'each write a later version');
    assert.deepEqual(JSON.parse((await read(run))!.data), { amount: 300 });
  });

  it('refuses a version that is not a text or null', async () => {
    const { run } = freshApi();
    // The cast gets a number past the compiler so that the server's own check is what refuses it.
    const res = await run(DANA, docs.upsertBatch, { body: body([water(100, 7 as unknown as string)]) });
    assert.equal(res.errors?.[0]?.extensions?.code, 'BAD_USER_INPUT');
  });
});

// With merge set, data is a list of entries matched by id, and entries the write does not name
// stay as they are. This lets two devices add to one record without reading it first.
describe('merging into a row entry by entry', () => {
  const set = (id: string, reps: number) => ({ id, reps });
  // The extra fields are spread last, which is how a test adds a removal list or a product id to
  // the item.
  const merge = (type: string, type_id: string, data: unknown[], extra: Record<string, unknown> = {}) => ({ type, type_id, data, merge: true, ...extra });
  // Answers the decoded data of the one matching row, or undefined when there is none.
  const stored = async (run: ReturnType<typeof freshApi>['run'], type: string, typeId: string) => {
    const res = await run(DANA, docs.filtered, { type, typeIds: [typeId] });
    return res.data!.postFilteredUserData.data.map((r: { data: string }) => JSON.parse(r.data))[0];
  };

  // The record goes from a10, b8 to a10, b8, c6, then to a12, b8, c6, d5, and ends as a12, c6, d5.
  // A changed entry keeps its place, and new ones go to the end.
  it('adds, changes and removes entries by id, keeping what another writer added, and answers only what it wrote', async () => {
    const { run } = freshApi();
    // A record written whole earlier, by a version of the app that wrote it so.
    await run(DANA, docs.upsertBatch, { body: body([{ type: 'trackedExercise', type_id: 412, data: [set('a', 10), set('b', 8)] }]) });
    const first = await run(DANA, docs.upsertBatch, { body: body([merge('trackedExercise', '412', [set('c', 6)])]) });
    assert.equal(first.errors, undefined, JSON.stringify(first.errors));
    assert.deepEqual(JSON.parse(first.data!.upsertBatchUserData.data[0].data), [set('c', 6)], 'the answer holds what this write sent');
    // Another device, which never read "c", changes "a" and adds "d".
    await run(DANA, docs.upsertBatch, { body: body([merge('trackedExercise', '412', [set('a', 12), set('d', 5)])]) });
    // An empty data list is valid when entries are only being removed, and an id that matches
    // nothing is ignored without an error.
    await run(DANA, docs.upsertBatch, { body: body([merge('trackedExercise', '412', [], { remove: ['b', 'nothing-by-this-id'] })]) });
    assert.deepEqual(await stored(run, 'trackedExercise', '412'), [set('a', 12), set('c', 6), set('d', 5)]);
    // The tracked-exercise read must assemble the same list as the filtered read, since both can
    // meet a merged record.
    const read = await run(DANA, docs.trackedExercises, { exerciseIDs: [412] });
    assert.deepEqual(JSON.parse(read.data!.getUserTrackedExerciseData.data[0].data), [set('a', 12), set('c', 6), set('d', 5)]);
  });

  // Covers switching between the two ways of writing: the whole list with m2 must clear the merged
  // m1, and the later merge must add m3 after m2 without bringing m1 back.
  it('makes the row when there is none, and a whole list written later replaces the merged entries', async () => {
    const { run } = freshApi();
    await run(DANA, docs.upsertBatch, { body: body([merge('userTrackedMeals', '20270201', [{ id: 'm1', name: 'Oats' }], { product_id: 32 })]) });
    assert.deepEqual(await stored(run, 'userTrackedMeals', '20270201'), [{ id: 'm1', name: 'Oats' }]);
    await run(DANA, docs.upsertBatch, { body: body([{ type: 'userTrackedMeals', type_id: '20270201', product_id: 32, data: [{ id: 'm2', name: 'Toast' }] }]) });
    assert.deepEqual(await stored(run, 'userTrackedMeals', '20270201'), [{ id: 'm2', name: 'Toast' }]);
    await run(DANA, docs.upsertBatch, { body: body([merge('userTrackedMeals', '20270201', [{ id: 'm3', name: 'Eggs' }])]) });
    assert.deepEqual(await stored(run, 'userTrackedMeals', '20270201'), [{ id: 'm2', name: 'Toast' }, { id: 'm3', name: 'Eggs' }]);
  });

  // Without ids there is nothing to match entries by, so malformed merges are refused outright
  // instead of being appended or written whole.
  const refused: Array<[string, unknown, RegExp]> = [
    ['an entry without an id', merge('trackedExercise', '412', [{ reps: 3 }]), /entry 0 of a merge needs an id/],
    ['data that is not a list', merge('trackedExercise', '412', { id: 'x' } as never), /must be a list of entries/],
    ['a removal list that is not a list', merge('trackedExercise', '412', [], { remove: 'b' }), /remove must be a list/],
  ];
  for (const [what, item, message] of refused) {
    it(`refuses a merge with ${what}`, async () => {
      const { run } = freshApi();
      const res = await run(DANA, docs.upsertBatch, { body: body([item]) });
      assert.match(res.errors?.[0]?.message ?? '', message);
    });
  }

  it('refuses to merge into a row that holds an object, and one that would pass the size limit', async () => {
    const { run } = freshApi();
    await run(DANA, docs.upsertBatch, { body: body([{ type: 'completedLesson', type_id: 88001, data: { completed: true } }]) });
    // The lesson row holds an object, which has no entries to merge into, so the write is refused
    // instead of overwriting it.
    const intoObject = await run(DANA, docs.upsertBatch, { body: body([merge('completedLesson', '88001', [{ id: 'x' }])]) });
    assert.match(intoObject.errors?.[0]?.message ?? '', /holds no list/);
    // Each entry is 204,800 characters. Two make 409,600 and fit under the limit of 524,288 bytes,
    // while a third would bring the row to 614,400, so the limit must be applied to the merged row
    // and not just to what one write sends.
    const big = 'x'.repeat(200 * 1024);
    for (let i = 0; i < 2; i += 1) {
      const ok = await run(DANA, docs.upsertBatch, { body: body([merge('userTrackedWater', '20270201', [{ id: `w${i}`, pad: big }])]) });
      assert.equal(ok.errors, undefined);
    }
    const over = await run(DANA, docs.upsertBatch, { body: body([merge('userTrackedWater', '20270201', [{ id: 'w2', pad: big }])]) });
    assert.match(over.errors?.[0]?.message ?? '', /larger than/);
    // Only w0 and w1 remain, so the entry that went over the limit was not left behind by the
    // refused write.
    assert.deepEqual((await stored(run, 'userTrackedWater', '20270201')).map((e: { id: string }) => e.id), ['w0', 'w1'], 'the refused merge left nothing');
  });

  it('goes with the member\u2019s account', async () => {
    const { db, run } = freshApi();
    await run(DANA, docs.upsertBatch, { body: body([merge('trackedExercise', '412', [set('a', 1)])]) });
    // Deletes from user_data alone; the merged entries live in a table of their own and have to
    // disappear along with their row.
    db.prepare('DELETE FROM user_data WHERE user_id = ?').run(DANA.sub);
    assert.equal(db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM user_data_entry').get()!.n, 0);
  });
});

describe("tracked sets of a session's exercises", () => {
  // A query of its own is needed because the shared trackedExercises document does not pass
  // sessionExerciseIDs.
  const read = `query ($exerciseIDs: [ID], $sessionExerciseIDs: [ID]) {
    getUserTrackedExerciseData(exerciseIDs: $exerciseIDs, sessionExerciseIDs: $sessionExerciseIDs) { data { type_id data } }
  }`;
  // Undefined leaves the key out altogether, while null is kept as a value, so both kinds of set
  // without a session exercise can be made.
  const set = (id: string, sessionExerciseId: unknown) => (sessionExerciseId === undefined ? { id, reps: 5 } : { id, sessionExerciseId, reps: 5 });
  // Stores one record whole and one merged, because the filter has to give the same kind of answer
  // for both storage forms. The ids are mixed numbers and texts to show that 71 and '71' count as
  // the same session exercise.
  async function tracked() {
    const kit = freshApi();
    // One record kept whole (written so by an older app), one merged entry by entry.
    await kit.run(DANA, docs.upsertBatch, { body: body([{ type: 'trackedExercise', type_id: 301, data: [set('w1', 71), set('w2', '72'), set('w3', undefined), 'junk'] }]) });
    const merged = [set('m1', 71), set('m2', 72), set('m3', '71'), set('m4', null), set('m5', '73')];
    await kit.run(DANA, docs.upsertBatch, { body: body([{ type: 'trackedExercise', type_id: 302, data: merged, merge: true }]) });
    // Reduces each record to its type id and the ids of its sets. An entry with no id, such as the
    // text 'junk', stands for itself so that it still shows up in the comparison.
    const ask = async (sessionExerciseIDs?: unknown) => {
      const answer = await kit.run(DANA, read, { exerciseIDs: [301, 302], sessionExerciseIDs });
      assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
      return answer.data!.getUserTrackedExerciseData.data.map((r: { type_id: string; data: string }) => [r.type_id, JSON.parse(r.data).map((e: { id?: string }) => e?.id ?? e)]);
    };
    return { ...kit, ask };
  }

  // Each case lists the ids asked for, then the sets expected from the whole record and from the
  // merged one. For 71 and 73 that is w1 from the first and m1, m3, m5 from the second; w3, m4 and
  // 'junk' name no session exercise and appear only when nothing is filtered.
  const cases: Array<[string, unknown, string[], string[]]> = [
    ['none named: every set', undefined, ['w1', 'w2', 'w3', 'junk'], ['m1', 'm2', 'm3', 'm4', 'm5']],
    ['one: its sets, kept with a number or a text', ['71'], ['w1'], ['m1', 'm3']],
    ['several, named by number', [71, 73], ['w1'], ['m1', 'm3', 'm5']],
    ['an empty list: no sets', [], [], []],
  ];
  for (const [name, sessionExerciseIDs, whole, merged] of cases) {
    it(`answers for session exercises ${name}`, async () => {
      const { ask } = await tracked();
      // Both records are answered even when no set matches, each with an empty list, so the filter
      // narrows the sets and not the rows.
      assert.deepEqual(await ask(sessionExerciseIDs), [['301', whole], ['302', merged]]);
    });
  }

  // Captures the SQL that findRows prepares and asks SQLite how it would run it, so that a change
  // to the query or the index that brings back a full scan of the entries fails here.
  it("reads the session exercises' entries from an index, not the exercise's whole history", async () => {
    const { db } = await tracked();
    const statements: string[] = [];
    const prepare = db.prepare.bind(db);
    // Records each statement's text and then prepares it as usual, so findRows behaves as it
    // normally does while being watched.
    db.prepare = ((sql: string) => (statements.push(sql), prepare(sql))) as typeof db.prepare;
    findRows(db, DANA.sub, { type: 'trackedExercise', typeIds: ['302'], sessionExerciseIds: ['71'] });
    // The real prepare is put back before the plan is requested, so the recorded list holds only
    // what findRows prepared.
    db.prepare = prepare;
    // These names must match the parameters in the captured statement, and the lists are given as
    // JSON text. Renaming a parameter in findRows means changing it here as well.
    const variables = { userId: DANA.sub, type: 'trackedExercise', typeIds: '["302"]', sessionExercises: '["71"]' };
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${statements[0]}`).all(variables) as { detail: string }[]).map((r) => r.detail).join('; ');
    // Both the row and the indexed expression must be constrained. A plan using row_id alone would
    // still walk through all the entries of the exercise.
    assert.match(plan, /USING INDEX user_data_entry_by_session_exercise \(row_id=\? AND <expr>=\?\)/);
  });
});

describe('filtered read', () => {
  // Gives Dana four completed sessions over three products and Sam one with the same type id and
  // product as one of hers. Dana's favourite shares product 4829 with a session, so a filter that
  // ignored the member or the type would show up as an extra row.
  async function seeded() {
    const api = freshApi();
    const completed = (member: typeof DANA, typeId: string, productId: number) =>
      api.run(member, docs.upsertBatch, {
        body: body([{ type: 'userCompletedSessions', type_id: typeId, product_id: productId, data: [{ id: typeId }] }]),
        productId,
      });
    await completed(DANA, '301-0', 4830);
    await completed(DANA, '302-0', 4830);
    await completed(DANA, '501-0', 4829);
    await completed(DANA, '601-0', 4833);
    await completed(SAM, '301-0', 4830);
    await api.run(DANA, docs.upsertBatch, {
      body: body([{ type: 'userFavourites', type_id: 'workout-501', product_id: 4829, data: { type: 'workout', id: 501, isDeleted: false } }]),
    });
    return api;
  }
  const typeIdsOf = (res: { data?: Record<string, any> | null }) => // eslint-disable-line @typescript-eslint/no-explicit-any
    res.data!.postFilteredUserData.data.map((r: { type_id: string }) => r.type_id);

  // The filters narrow together: product 4830 alone gives two sessions, and adding type id '302-0'
  // leaves one. Numbers and texts both work as product ids, and an unknown product answers an
  // empty list, not an error.
  it('narrows by type, product ids and type ids, and never answers another member\u2019s rows', async () => {
    const { run } = await seeded();
    const cases: Array<[Record<string, unknown>, string[]]> = [
      [{ type: 'userCompletedSessions' }, ['301-0', '302-0', '501-0', '601-0']],
      [{ type: 'userCompletedSessions', productIds: [4830, 4829] }, ['301-0', '302-0', '501-0']],
      [{ type: 'userCompletedSessions', productIds: ['4833'] }, ['601-0']],
      [{ type: 'userCompletedSessions', productIds: [4830], typeIds: ['302-0'] }, ['302-0']],
      [{ type: 'userCompletedSessions', productIds: [9999] }, []],
      [{ type: 'userFavourites', productIds: [4829] }, ['workout-501']],
    ];
    for (const [variables, expected] of cases) {
      const res = await run(DANA, docs.filtered, variables);
      assert.equal(res.errors, undefined);
      // The variables serve as the failure message, so a failing case in the loop can be told from
      // the others.
      assert.deepEqual(typeIdsOf(res), expected, JSON.stringify(variables));
      for (const row of res.data!.postFilteredUserData.data) assert.equal(row.user_id, DANA.sub);
    }
    assert.deepEqual(typeIdsOf(await run(SAM, docs.filtered, { type: 'userCompletedSessions' })), ['301-0']);
  });

  it('answers an empty product-id list with the refusal and keeps serving afterwards', async () => {
    const { run } = await seeded();
    const res = await run(DANA, docs.filtered, { type: 'userFavourites', productIds: [] });
    assert.equal(res.errors?.[0]?.message, 'productIds cant be empty');
    // The field is nullable, so the refusal makes it null beside the error. The next read checks
    // that a valid request still works after it.
    assert.equal(res.data?.postFilteredUserData, null);
    assert.deepEqual(typeIdsOf(await run(DANA, docs.filtered, { type: 'userFavourites' })), ['workout-501']);
  });

  it('refuses a read without a type', async () => {
    const { run } = await seeded();
    const res = await run(DANA, docs.filtered, { productIds: [4830] });
    assert.equal(res.errors?.[0]?.message, 'type is required');
  });
});

describe('tracked exercises and completed lessons', () => {
  // Dana's favourite has type id 101, the same as her tracked exercise, and Sam has a tracked
  // exercise 101 too, so only the type and the member together pick out the right row.
  it('answer only the member\u2019s rows of their own type', async () => {
    const { run } = freshApi();
    const write = (member: typeof DANA, items: unknown[], productId?: number) =>
      run(member, docs.upsertBatch, { body: body(items), productId });
    await write(DANA, [
      { id: 101, type: 'trackedExercise', type_id: 101, data: [{ id: 'a' }] },
      { id: 102, type: 'trackedExercise', type_id: 102, data: [{ id: 'b' }] },
      { type: 'userFavourites', type_id: 101, product_id: 4829, data: { id: 101 } },
    ]);
    await write(SAM, [{ id: 101, type: 'trackedExercise', type_id: 101, data: [{ id: 'sam' }] }]);
    await write(DANA, [{ type: 'completedLesson', type_id: 88001, data: { completed: true } }], 6876);
    await write(DANA, [{ type: 'completedLesson', type_id: 88002, data: { completed: false } }], 6876);
    await write(DANA, [{ type: 'completedLesson', type_id: 99001, data: { completed: true } }], 6323);

    const tracked = await run(DANA, docs.trackedExercises, { exerciseIDs: [101, 102, 103] });
    // Exercise 103 was asked for but never written; it is left out of the answer instead of
    // appearing as null.
    assert.deepEqual(
      tracked.data!.getUserTrackedExerciseData.data.map((r: { type: string; type_id: string; data: string }) => [r.type, r.type_id, r.data]),
      [['trackedExercise', '101', '[{"id":"a"}]'], ['trackedExercise', '102', '[{"id":"b"}]']],
    );
    const single = await run(DANA, docs.trackedExercises, { exerciseID: '102' });
    assert.equal(single.data!.getUserTrackedExerciseData.data.length, 1);

    const lessons = await run(DANA, docs.completedLessons, { productID: '6876' });
    // Lesson 88002 is answered although its data says completed is false, because the read selects
    // by type and product and does not look into the data. Lesson 99001 belongs to another product
    // and stays out.
    assert.deepEqual(lessons.data!.getCompletedLessons.data.map((r: { type_id: string }) => r.type_id), ['88001', '88002']);
    const one = await run(DANA, docs.completedLessons, { productID: '6876', lessonID: '88002' });
    assert.deepEqual(one.data!.getCompletedLessons.data.map((r: { type_id: string }) => r.type_id), ['88002']);
  });
});

describe('row size limits', () => {
  // Builds a set with many fields so the row grows as a real history would. The index makes each
  // one distinct: 1 gives the id 731-1-0 and the date 2 January 2020, one day after index 0.
  const set = (i: number) => ({
    id: `731-${i}-0`,
    sessionId: 438,
    sessionExerciseId: '731',
    exerciseId: '12',
    setIndex: 0,
    sessionIndex: i,
    guideIndex: 0,
    reps: 10,
    time: null,
    weight: '102.5',
    unit: 'kg',
    isComplete: true,
    isArchived: false,
    createdAt: new Date(Date.UTC(2020, 0, 1) + i * 86_400_000).toISOString(),
  });

  it('holds 10,000 sets of one exercise in its "trackedExercise" row, but keeps the general limit for other rows', async () => {
    const { run } = freshApi();
    // Each set takes more than 200 bytes as JSON, so 10,000 of them pass two million bytes, well
    // above the general limit.
    const sets = Array.from({ length: 10_000 }, (_, i) => set(i));
    const stored = await run(DANA, docs.upsertBatch, { body: body([{ type: 'trackedExercise', type_id: 12, data: sets }]) });
    assert.equal(stored.errors, undefined);
    const read = await run(DANA, docs.trackedExercises, { exerciseIDs: [12] });
    assert.equal(JSON.parse(read.data!.getUserTrackedExerciseData.data[0].data).length, 10_000);

    // The same sets under another type are refused, which shows that the larger allowance belongs
    // to the type and not to the amount or shape of the data.
    const other = await run(DANA, docs.upsertBatch, { body: body([{ type: 'userFavourites', type_id: 'x', data: sets }]) });
    assert.match(String(other.errors?.[0]?.message), /larger than 524288 bytes/);
  });
});

describe('challenge participant count', () => {
  const count = `query getChallengeEntriesCount($vendorUuid: ID!, $challengeId: ID!) {
    getChallengeEntriesCount(vendorUuid: $vendorUuid, challengeId: $challengeId) { data { totalChallengeEntries } }
  }`;
  // An enrolment is an ordinary member row whose type id is the challenge, so it is written with
  // the same batch upsert as other data.
  const enrol = (challengeId: string) => ({ body: body([{ type: 'userChallengeEntry', type_id: challengeId, data: [{ id: challengeId }] }]) });

  it('counts each enrolled member once, per challenge, and refuses another tenant', async () => {
    const { run } = freshApi();
    await run(DANA, docs.upsertBatch, enrol('56011'));
    // Sending the enrolment again replaces Dana's row instead of adding one, so she is still
    // counted once.
    await run(DANA, docs.upsertBatch, enrol('56011'));
    await run(SAM, docs.upsertBatch, enrol('56011'));
    await run(SAM, docs.upsertBatch, enrol('56012'));
    const totals = await Promise.all(
      ['56011', '56012', '99'].map(async (challengeId) => {
        const answer = await run(DANA, count, { vendorUuid: VENDOR, challengeId });
        return answer.data!.getChallengeEntriesCount.data.totalChallengeEntries;
      }),
    );
    // Promise.all keeps the order of the ids: 56011 has Dana and Sam, 56012 has Sam alone, and 99
    // has no entries, which answers 0 and not an error.
    assert.deepEqual(totals, [2, 1, 0]);
    // The challenge exists and has entries, so only the unknown tenant can be the cause of this
    // refusal.
    const other = await run(DANA, count, { vendorUuid: 'someone-else', challengeId: '56011' });
    assert.match(String(other.errors?.[0]?.message), /not a tenant/);
  });
});
