/*
 * Runs GraphQL reads of the catalogue against a fresh API seeded with two brands, and checks what
 * each query gives back. Every test calls `fixture` for its own database, so none depends on
 * another's data or order. The first brand holds a loose session, a guide with one week and an
 * empty course; the second exists so that its ids can be asked for and must not appear. Expected
 * values are worked out from the seed, so changing a number in the fixture means changing the
 * assertions that rest on it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { session, single, superset, week, type Catalogue, type ExerciseSeed } from '../seed/builders';
import { writeCatalogue } from '../seed/write';
import { DANA, VENDOR, freshApi } from './testkit';

/**
 * Owns exercise 109, session 901 and product 9001, which reads made for `VENDOR` have to leave
 * out.
 */
const OTHER_VENDOR = '00000000-0000-4000-8000-000000000000';

/**
 * Derives the texts from the id and name: 101 and `Squat` give `Squat info`, `t101.png` and
 * `v101.wav`. The category is fixed at 11, so the second brand's exercise has to override it.
 */
const exercise = (id: number, name: string, meta: Record<string, unknown> = {}): ExerciseSeed => ({
  id, name, info: `${name} info`, thumbnail: `t${id}.png`, video: `v${id}.wav`, meta, categoryIds: [11],
});

/**
 * Squat carries metadata of its own and Row has none, which lets the tests tell inherited values
 * from planned ones. Session 701 stands outside any product, while 30011 and 30012 belong to the
 * guide's week; all three are in category 41.
 */
function fixture() {
  const api = freshApi();
  const squat = exercise(101, 'Squat', { info: 'Sit back', restTime: 30 });
  const row = exercise(102, 'Row');
  const brand: Catalogue = {
    vendorUuid: VENDOR,
    exerciseCategories: [{ id: 11, name: 'Legs' }],
    exercises: [squat, row],
    sessionCategories: [{ id: 41, name: 'Gym' }],
    sessions: [session(701, 'Choice', { categoryIds: [41], switchable: true }, single(squat, { sets: 2, reps: [5] }))],
    products: [
      {
        id: 4830, type: 'Workout', name: 'Guide', description: 'd', meta: { level: 'beginner' }, backgroundImage: 'b.png', coverImage: null,
        weeks: [week(483001, 'Week 1', [
          session(30011, 'Day 1', { minutes: 22.5, categoryIds: [41] },
            single(squat, { sets: 3, reps: [12, 10], rest: 90 }),
            superset('Pair', [[squat, { sets: 4, reps: [8] }], [row, { sets: 2, reps: [10] }]])),
          session(30012, 'Rest Day', { categoryIds: [41] }),
        ])],
      },
      { id: 6876, type: 'Course', name: 'Course', description: 'c', meta: null, backgroundImage: null, coverImage: null, sections: [] },
    ],
    mealCategories: [],
    publicProfiles: [],
  };
  writeCatalogue(api.db, brand, '2026-12-01T00:00:00.000Z');
  // Spreads the first brand and replaces every list that has entries, so the two catalogues share
  // no ids.
  writeCatalogue(api.db, {
    ...brand,
    vendorUuid: OTHER_VENDOR,
    exerciseCategories: [{ id: 12, name: 'Other' }],
    exercises: [{ ...exercise(109, 'Theirs'), categoryIds: [12] }],
    sessionCategories: [],
    sessions: [session(901, 'Theirs', {}, single(exercise(109, 'Theirs'), { sets: 1 }))],
    products: [{ id: 9001, type: 'Course', name: 'Theirs', description: '', meta: null, backgroundImage: null, coverImage: null, sections: [] }],
  }, '2026-12-01T00:00:00.000Z');
  return api;
}

const byIdV2 = `query getSessionsByIdV2($sessionIds: [ID]!, $vendorUuid: ID!) {
  getSessionsByIdV2(sessionIds: $sessionIds, vendorUuid: $vendorUuid) {
    data { id name estimated_time meta_data exercises { exercise_id session_exercise_id order name meta_data sets reps time info is_superset exercise_categories { id name } } }
    error
  }
}`;

describe('catalogue reads', () => {
  it('answer sessions in the order asked, without unknown ids or another brand\u2019s sessions', async () => {
    const { run } = fixture();
    // Mixes an unknown id (999), the other brand's session (901) and one id given as a number. The
    // three that remain are in neither ascending nor seed order, so the result can match only if
    // the order asked is kept.
    const res = await run(DANA, byIdV2, { sessionIds: ['30012', '999', '901', 30011, '701'], vendorUuid: VENDOR });
    assert.equal(res.errors, undefined);
    assert.deepEqual(res.data!.getSessionsByIdV2.data.map((s: { id: string }) => s.id), ['30012', '30011', '701']);
  });

  it('give each session exercise its place, its plan and the session\u2019s metadata over the exercise\u2019s', async () => {
    const { run } = fixture();
    const res = await run(DANA, byIdV2, { sessionIds: ['30011'], vendorUuid: VENDOR });
    const [day] = res.data!.getSessionsByIdV2.data;
    // The seed gives minutes and the API answers in seconds: 22.5 × 60 = 1350.
    assert.equal(day.estimated_time, 1350);
    // The superset is flattened into the list, so one single and one pair make three rows,
    // numbered 0 to 2 across the session.
    const [first, pairA, pairB] = day.exercises;
    assert.deepEqual(
      day.exercises.map((e: { exercise_id: string; order: number; sets: number; is_superset: boolean }) => [e.exercise_id, e.order, e.sets, e.is_superset]),
      [['101', 0, 3, false], ['101', 1, 4, true], ['102', 2, 2, false]],
    );
    // Squat appears twice in this session under exercise id 101; only the session exercise id
    // tells the two rows apart.
    assert.notEqual(first.session_exercise_id, pairA.session_exercise_id);
    // Three sets were planned with two rep counts, so the last count is repeated to fill the third
    // set.
    assert.deepEqual(first.reps, [12, 10, 10]);
    // The plan's rest of 90 replaces the exercise's `restTime` of 30, while `info`, which the plan
    // does not set, is kept.
    assert.deepEqual(JSON.parse(first.meta_data), { info: 'Sit back', restTime: 90 });
    // No rest is planned here, so the exercise's own 30 stands. The superset's title is added to
    // the first exercise of the pair.
    assert.deepEqual(JSON.parse(pairA.meta_data), { info: 'Sit back', restTime: 30, groupTitle: ['Pair'] });
    // Row has no metadata or planned rest, and the title is not repeated on the second of the
    // pair; the answer is still JSON text, not null.
    assert.equal(pairB.meta_data, '{}');
    // The exercise's own `info` field is separate from the `info` key in its metadata, which reads
    // `Sit back`.
    assert.equal(first.info, 'Squat info');
    assert.deepEqual(first.exercise_categories, [{ id: '11', name: 'Legs' }]);
  });

  it('answer the by-id form with the exercise id as id, and the category\u2019s sessions', async () => {
    const { run } = fixture();
    const byId = await run(DANA, `query($ids: [ID]!, $v: ID!) { getSessionsById(sessionIds: $ids, vendorUuid: $v) { data { id exercises { id name } } } }`, { ids: ['701'], v: VENDOR });
    // Here `id` is the exercise's id, 101, not that of its row in the session.
    assert.deepEqual(byId.data!.getSessionsById.data[0].exercises, [{ id: '101', name: 'Squat' }]);
    const category = await run(DANA, `query($v: ID!, $c: ID!) { getSessionsByCategoryId(vendorUuid: $v, sessionCategoryId: $c) { data { id name meta_data } } }`, { v: VENDOR, c: '41' });
    // The category takes in the loose session as well as the guide's two, the rest day included.
    assert.deepEqual(category.data!.getSessionsByCategoryId.data.map((s: { id: string }) => s.id), ['701', '30011', '30012']);
  });

  it('answer a guide with its weeks, and nothing for an unknown product', async () => {
    const { run } = fixture();
    const doc = `query($p: ID!) { getWorkouts(productID: $p) { data { id name workouts { id name total_sessions sessions { id categories { session_category_id } exercises { exercise_id } } } } } }`;
    const guide = (await run(DANA, doc, { p: '4830' })).data!.getWorkouts.data;
    assert.equal(guide.workouts[0].total_sessions, 2);
    // A rest day counts towards `total_sessions` and answers an empty exercise list rather than
    // null.
    assert.deepEqual(guide.workouts[0].sessions[1], { id: '30012', categories: [{ session_category_id: '41' }], exercises: [] });
    assert.equal((await run(DANA, doc, { p: '12345' })).data!.getWorkouts.data, null);
  });

  it('answer a session in its week with the same exercises, plans and metadata as read by id', async () => {
    const { run } = fixture();
    // One field list serves both queries, so a difference can come only from the path by which the
    // session is read.
    const fields = 'exercise_id session_exercise_id order name meta_data sets reps time info is_superset exercise_categories { id name }';
    const inWeek = await run(DANA, `query($p: ID!) { getWorkouts(productID: $p) { data { workouts { sessions { id exercises { ${fields} } } } } } }`, { p: '4830' });
    // The ids are asked for in the week's order, since this read keeps the order given and the
    // lists are compared as they stand.
    const byId = await run(DANA, `query($ids: [ID]!, $v: ID!) { getSessionsByIdV2(sessionIds: $ids, vendorUuid: $v) { data { id exercises { ${fields} } } } }`, { ids: ['30011', '30012'], v: VENDOR });
    assert.deepEqual(inWeek.data!.getWorkouts.data.workouts[0].sessions, byId.data!.getSessionsByIdV2.data);
  });

  it('answer a guide\u2019s exercises alike whichever of their fields are asked for, fragments and aliases included', async () => {
    const { run } = fixture();
    type Exercise = Record<string, unknown>;
    type Day = { id: string; exercises: Exercise[]; planned?: Exercise[] };
    // Puts the selection inside each session of the guide's only week and appends any fragment
    // definition after the query.
    const guide = async (selection: string, fragment = ''): Promise<Day[]> =>
      (await run(DANA, `query($p: ID!) { getWorkouts(productID: $p) { data { workouts { sessions { id ${selection} } } } } } ${fragment}`, { p: '4830' }))
        .data!.getWorkouts.data.workouts[0].sessions;
    // The reference answer, with plain and plan fields together; each narrower selection below is
    // compared with it.
    const whole = await guide('exercises { id exercise_id session_exercise_id order name video thumbnail sets reps meta_data }');
    // Makes sure there is something to compare: against empty lists the loops below would pass
    // without checking a field.
    assert.equal(whole[0].exercises.length, 3);
    // Leaves out `sets`, `reps` and `meta_data`, the fields that depend on the session's plan.
    const plain = 'id exercise_id session_exercise_id order name video thumbnail';
    const cases: [string, string, string][] = [
      ['the plain fields', `exercises { ${plain} __typename }`, ''],
      ['the plain fields through a fragment', 'exercises { ...Shown }', `fragment Shown on SessionExercise { ${plain} }`],
      ['a plan field through a fragment', 'exercises { name ...Plan }', 'fragment Plan on SessionExercise { ... on SessionExercise { sets reps } thumbnail }'],
      ['a plain and a whole list side by side', `exercises { ${plain} } planned: exercises { sets meta_data }`, ''],
    ];
    for (const [label, selection, fragment] of cases) {
      const days = await guide(selection, fragment);
      days.forEach((day, d) => {
        // `planned` is an alias present only in the last case, where both lists must agree with
        // the reference although they ask for different fields.
        for (const list of [day.exercises, day.planned ?? []]) {
          list.forEach((exercise, e) => {
            for (const [field, value] of Object.entries(exercise)) {
              // Exercises are matched by position, so a changed order fails too. `__typename` is
              // skipped because the reference does not ask for it.
              if (field !== '__typename') assert.deepEqual(value, whole[d].exercises[e][field], `${label}: ${field} of exercise ${e} of day ${day.id}`);
            }
          });
        }
        // A list that came back short would pass the field checks, which visit only the exercises
        // returned.
        assert.equal(day.exercises.length, whole[d].exercises.length, label);
      });
    }
  });

  it('keep each brand\u2019s products, courses and exercises to that brand', async () => {
    const { run } = fixture();
    const products = await run(DANA, 'query($v: ID!) { getProductsFromVendor(vendorUuid: $v) { data { id } } }', { v: VENDOR });
    assert.deepEqual(products.data!.getProductsFromVendor.data.map((p: { id: string }) => p.id), ['4830', '6876']);
    const course = 'query($v: ID!, $p: ID!) { getCourse(vendorUuid: $v, productID: $p) { data { name sections { id } } error } }';
    // Product 9001 is a course, but the other brand's, so asking for it under this brand gives
    // null.
    assert.equal((await run(DANA, course, { v: VENDOR, p: '9001' })).data!.getCourse.data, null);
    assert.equal((await run(DANA, course, { v: VENDOR, p: '4830' })).data!.getCourse.data, null, 'a guide is not a course');
    assert.deepEqual((await run(DANA, course, { v: VENDOR, p: '6876' })).data!.getCourse.data, { name: 'Course', sections: [] });
    const exercises = 'query($v: ID!, $c: Int) { getExercisesByCategoryId(vendorUuid: $v, exerciseCategoryId: $c) { data { id name } } }';
    assert.deepEqual((await run(DANA, exercises, { v: VENDOR, c: 11 })).data!.getExercisesByCategoryId.data.map((e: { id: string }) => e.id), ['101', '102']);
    // Category 12 does hold an exercise, 109, under the other brand; here it reads as an empty
    // list, not an error.
    assert.deepEqual((await run(DANA, exercises, { v: VENDOR, c: 12 })).data!.getExercisesByCategoryId.data, []);
  });

  it('refuse a read without the brand', async () => {
    const { run } = fixture();
    // The brand is left out altogether, and the refusal has to arrive among the response's errors
    // with exactly this wording.
    const res = await run(DANA, 'query { getProductsFromVendor { data { id } } }');
    assert.equal(res.errors?.[0]?.message, 'vendorUuid is required');
  });
});
