/*
 * Checks what happens when a session run is completed: the record and its id, the product's list
 * it joins, the list of completions still waiting, the counting of finished sets, and the totals
 * and personal bests of the run. The set tests build tracked sets with a small factory, key them
 * by id into a store, and ask for one run of it. Two kinds of identity run through the cases: a
 * run is told by session, repeat and guide run, and a set by its place together with the exercise
 * done there.
 */
import {
  addPending,
  buildCompletedSession,
  completedSetKey,
  completionId,
  parsePending,
  removePending,
  runTotals,
  sessionPersonalBests,
  withCompletedSet,
  withCompletion,
} from './completion';
import { mergeRowsIntoStore, uniqueTrackedData, type TrackedSetsMap } from './trackedSets';
import type { TrackedSet } from './types';

const NOW = '2026-03-01T12:00:00.000Z';
const at = (n: number) => new Date(Date.UTC(2026, 0, 1, 0, n)).toISOString();
/**
 * Shared by the whole file and never reset, so the sets a test builds depend on it only for being
 * distinct and in rising order.
 */
let seq = 0;
/**
 * Each call takes the next set index and a creation time one minute after the previous call's, so
 * sets written later in a test are also newer and do not share a place by accident. The overrides
 * are spread last and win over these defaults.
 */
const set = (v: Partial<TrackedSet>): TrackedSet => ({ sessionId: 438, exerciseId: 12, sessionExerciseId: '731', setIndex: seq++, sessionIndex: 0, guideIndex: 0, reps: 10, weight: '20', unit: 'kg', isComplete: true, isArchived: false, createdAt: at(seq), ...v });
const mapOf = (sets: TrackedSet[]): TrackedSetsMap => Object.fromEntries(uniqueTrackedData(sets).map((s) => [s.id, s]));

describe('completion record', () => {
  it.each([
    ['a guide never restarted', 0, undefined, '438-0'],
    ["the guide's run 2", 0, 2, '438-0-2'],
    ['a library session in its second repeat', 1, undefined, '438-1'],
    ['a run of 0 is left out', 0, 0, '438-0'],
    ['a run stored as the text "0" is left out', 0, '0', '438-0'],
    ['a run stored as the text "2"', 0, '2', '438-0-2'],
  ])('%s', (_case, sessionIndex, guideIndex, id) => {
    // The cast lets the text rows through the number type, as a stored run can arrive as "0" or
    // "2" and must give the same id as the number.
    const run = guideIndex as number | undefined;
    expect(completionId(438, sessionIndex, run)).toBe(id);
    const record = buildCompletedSession({ sessionId: '438', productId: 'p1', sessionIndex, guideIndex: run }, {}, NOW);
    expect(record.id).toBe(id);
    expect(record.guideIndex).toBe(id === '438-0-2' ? 2 : undefined);
    // A key holding undefined would pass the check above, so this one proves that the field is
    // absent from the record altogether.
    expect('guideIndex' in record).toBe(id === '438-0-2');
  });

  it('writes its fields in order, the session id as an integer and 0 for counts not given', () => {
    const record = buildCompletedSession({ sessionId: '438', productId: 'p1' }, { sessionName: 'x' }, NOW);
    // Comparing entries rather than the object makes the order of the fields count, which toEqual
    // on an object ignores. The session name given as info does not reach the record.
    expect(Object.entries(record)).toEqual([
      ['id', '438-0'],
      ['dateCreatedUpdated', NOW],
      ['sessionId', 438],
      ['sessionIndex', 0],
      ['timeSpent', 0],
      ['productId', 'p1'],
      ['setsCompleted', 0],
      ['numberOfExercises', 0],
    ]);
  });

  it('keeps each completion id once in its product list, the newest last', () => {
    const a = { id: '1-0', n: 1 };
    const b = { id: '2-0', n: 2 };
    let store = withCompletion({}, 'p', a);
    store = withCompletion(store, 'p', b);
    store = withCompletion(store, 'p', { id: '1-0', n: 3 });
    // The repeated id is dropped from the front and appended again, so the order is by latest
    // completion and not by first.
    expect(store.p).toEqual([b, { id: '1-0', n: 3 }]);
  });

  it('keeps one waiting completion per id and reads damaged text as empty', () => {
    const first = { record: buildCompletedSession({ sessionId: 1, productId: 'p' }, {}, at(1)) };
    const again = { record: buildCompletedSession({ sessionId: 1, productId: 'p' }, {}, at(2)) };
    const list = addPending(addPending([], first), again);
    expect(list).toEqual([again]);
    // Removal matches the id and the date together. A completion that was sent while a newer one
    // of the same run took its place must not remove the newer, so taking out the first leaves the
    // second waiting.
    expect(removePending(list, first)).toEqual([again]);
    expect(removePending(list, again)).toEqual([]);
    expect(parsePending(JSON.stringify(list))).toEqual(list);
    // Text that is not JSON makes the parser throw, and the reader answers with an empty list
    // instead of passing the error on.
    expect(parsePending('{oops')).toEqual([]);
  });

  it('counts each completed set once', () => {
    const ex = { exercise_id: 12, session_exercise_id: 731 };
    let done: string[] = [];
    for (const s of [0, 1, 1, 2]) done = withCompletedSet(done, completedSetKey(ex, s));
    expect(done).toEqual(['731-0', '731-1', '731-2']);
  });

  it('counts the sets of an exercise switched in apart from those of the exercise it replaced', () => {
    // Bench Press (12) did sets 0 and 1 of slot 731; Dumbbell Shoulder Press (55) was switched in and did all three.
    const bench = { exercise_id: 12, session_exercise_id: 731 };
    // The slot and catalogue id stay those of the bench press and only id differs, which turns the
    // key for set 0 from "731-0" into "731|55-0".
    const press = { ...bench, id: 55 };
    let done: string[] = [];
    for (const s of [0, 1]) done = withCompletedSet(done, completedSetKey(bench, s));
    for (const s of [0, 1, 2, 0]) done = withCompletedSet(done, completedSetKey(press, s));
    // Two bench keys and three press keys; the second press set 0 repeats a key and adds nothing.
    expect(done).toHaveLength(5);
    // Switched back, the bench press counts as it did before.
    expect(withCompletedSet(done, completedSetKey({ ...bench, id: 12 }, 1))).toHaveLength(5);
  });
});

describe('runTotals', () => {
  it('sums reps and reps x weight of this run only, in one unit, without archived sets', () => {
    const store = mapOf([
      set({ reps: 10, weight: '20' }),
      set({ reps: 5, weight: '10', unit: 'lb' }),
      set({ reps: 8, weight: null }),
      set({ reps: 99, weight: '99', isArchived: true, isComplete: false }),
      set({ reps: 50, weight: '50', sessionIndex: 1 }),
      set({ reps: 50, weight: '50', sessionId: 9 }),
    ]);
    // Reps are 10 + 5 + 8 = 23. The weight is 200 kg plus 50 lb, or 22.68 kg, and the set without
    // a weight adds its reps and its count but 0 to the sum.
    expect(runTotals(store, '438', { sessionIndex: 0 }, 'kg')).toEqual({ totalReps: 23, totalWeight: 222.68, setsCompleted: 3 });
    expect(runTotals(store, '438', { sessionIndex: 1 }, 'kg')).toEqual({ totalReps: 50, totalWeight: 2500, setsCompleted: 1 });
    expect(runTotals({}, '438', {}, 'kg')).toEqual({ totalReps: 0, totalWeight: 0, setsCompleted: 0 });
  });
});

describe('sessionPersonalBests', () => {
  const exercises = [{ exercise_id: 12, name: 'Squat' }, { exercise_id: 13, name: 'Row' }];

  it('lists an exercise whose best ever was set in this run, with the scores of its runs', () => {
    const store = mapOf([
      set({ sessionIndex: 0, reps: 10, weight: '20' }),
      set({ sessionIndex: 1, reps: 10, weight: '30' }),
      set({ sessionIndex: 1, reps: 5, weight: '30' }),
    ]);
    const bests = sessionPersonalBests(store, [438], { sessionIndex: 1 }, 'kg', exercises);
    expect(bests).toHaveLength(1);
    // Run 0 scores 10 x 20 = 200, and run 1 keeps 300 over its weaker 5 x 30 = 150. The score list
    // holds one figure for each run, the completed run included.
    expect(bests[0]).toMatchObject({ name: 'Squat', score: 300, prevSessionScores: [200, 300], sessionIndex: 1 });
    // Run 0 was beaten by run 1, so asking for it later yields nothing: a best is judged against
    // the whole store, not just the runs before it.
    expect(sessionPersonalBests(store, [438], { sessionIndex: 0 }, 'kg', exercises)).toEqual([]);
  });

  it('tells guide runs apart', () => {
    const store = mapOf([set({ guideIndex: 0, reps: 10, weight: '50' }), set({ guideIndex: 1, reps: 10, weight: '20' })]);
    expect(sessionPersonalBests(store, [438], { guideIndex: 1 }, 'kg')).toEqual([]);
    // The list also takes in runs done after the best one, here guide run 1 with 200.
    expect(sessionPersonalBests(store, [438], { guideIndex: 0 }, 'kg')[0].prevSessionScores).toEqual([500, 200]);
  });

  it('keeps an earlier equal best, and the first of equal sets in a run', () => {
    // Both sets score 200. Only a strictly higher score replaces a best, so the older set of
    // session 500 keeps it and session 438 has none to show.
    const earlier = mapOf([set({ sessionId: 500, reps: 10, weight: '20' }), set({ reps: 20, weight: '10' })]);
    expect(sessionPersonalBests(earlier, [438], {}, 'kg')).toEqual([]);
    const oneRun = mapOf([set({ reps: 10, weight: '20' }), set({ reps: 20, weight: '10' })]);
    expect(sessionPersonalBests(oneRun, [438], {}, 'kg')[0].reps).toBe(10);
  });

  it('compares pounds with kilograms and leaves archived sets and bodyweight out', () => {
    const store = mapOf([
      set({ exerciseId: 12, sessionIndex: 0, reps: 10, weight: '100', unit: 'lb' }),
      set({ exerciseId: 12, sessionIndex: 1, reps: 10, weight: '50', unit: 'kg' }),
      set({ exerciseId: 12, sessionIndex: 1, reps: 10, weight: '500', isArchived: true, isComplete: false }),
      set({ exerciseId: 13, sessionExerciseId: '732', sessionIndex: 1, reps: 10, weight: null }),
    ]);
    const bests = sessionPersonalBests(store, [438], { sessionIndex: 1 }, 'kg', exercises);
    expect(bests.map((b) => [b.name, b.score])).toEqual([['Squat', 500]]);
    expect(bests[0].prevSessionScores[0]).toBeCloseTo(453.59, 2);
  });

  it('puts the highest score first', () => {
    const store = mapOf([
      set({ exerciseId: 12, reps: 1, weight: '10' }),
      set({ exerciseId: 13, sessionExerciseId: '732', reps: 1, weight: '30' }),
    ]);
    // The squat comes first in the store, so this order can only come from sorting by score.
    expect(sessionPersonalBests(store, [438], {}, 'kg', exercises).map((b) => b.name)).toEqual(['Row', 'Squat']);
    expect(sessionPersonalBests({}, [438], {}, 'kg')).toEqual([]);
  });
});

describe('personal bests of an exercise switched in during the session', () => {
  it('takes the switched-in exercise that its sets were tracked under', () => {
    // Squat (100) switched to Goblet squat (55): the entry keeps the slot's catalogue id.
    const exercises = [{ exercise_id: 100, id: 55, session_exercise_id: 731, name: 'Goblet squat' }];
    const store = mapOf([set({ exerciseId: 55, reps: 10, weight: '40' })]);
    // The lookup goes by the switched-in id 55, under which the set was tracked; looking for
    // catalogue id 100 would find no name for it.
    expect(sessionPersonalBests(store, [438], {}, 'kg', exercises).map((b) => [b.exerciseId, b.name])).toEqual([[55, 'Goblet squat']]);
  });

  it('names the sets of the exercise switched out after its own name, and keeps both in the same places', () => {
    // Bench Press (1) tracked twice, then switched to Dumbbell Shoulder Press (2), whose first set shares the place
    // (slot 731, set 0) of the first bench set.
    const exercises = [{ exercise_id: 1, id: 2, session_exercise_id: 731, name: 'Dumbbell Shoulder Press', switchedFrom: [{ id: 1, name: 'Bench Press' }] }];
    // Two rows are merged in turn so that the second meets a set already stored at slot 731, set
    // 0. Were the place alone its identity, the 10 x 50 bench set would be overwritten and the
    // bench best would fall from 500 to 8 x 55 = 440.
    const store = mergeRowsIntoStore({}, [
      { data: uniqueTrackedData([set({ exerciseId: 1, setIndex: 0, reps: 10, weight: '50' }), set({ exerciseId: 1, setIndex: 1, reps: 8, weight: '55' })]) },
      { data: uniqueTrackedData([set({ exerciseId: 2, setIndex: 0, reps: 12, weight: '20' })]) },
    ]);
    expect(sessionPersonalBests(store, [438], {}, 'kg', exercises).map((b) => [b.exerciseId, b.name, b.reps, b.weight])).toEqual([
      [1, 'Bench Press', 10, '50'],
      [2, 'Dumbbell Shoulder Press', 12, '20'],
    ]);
  });
});
