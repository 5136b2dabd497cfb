/*
 * Checks the pure functions that turn a member's entries into tracked sets and read them back.
 * Typed values are sanitised and built into sets whose id names the slot, the run and the set
 * index. Those sets are made unique by id and merged into a map, the store. Lookups, completion,
 * labels, archiving, quick complete and statistics then work from that map or from a single set,
 * and the last groups cover the request body and slots whose exercise was switched. The functions
 * are called directly with small literal data, so no network or outbox is involved.
 */
import {
  trackedExerciseBody,
  trackedExerciseInput,
  archiveEntries,
  buildTrackedSet,
  exerciseStats,
  fullSetId,
  isSessionTrackComplete,
  lookupSet,
  mergeRowsIntoStore,
  mergeTrackedSets,
  quickCompleteEntries,
  RefusedValueError,
  sanitiseReps,
  sanitiseWeight,
  setLabel,
  setTrackedExerciseId,
  uniqueTrackedData,
  weightUnitOf,
  type SetContext,
  type TrackedSetsMap,
} from './trackedSets';
import { groupExercises } from './grouping';
import type { TrackedSet } from './types';

const context: SetContext = { sessionId: 438, exerciseId: 12, sessionExerciseId: 731, unit: 'kg', sessionIndex: 0, guideIndex: 0 };
/**
 * These are ISO texts in UTC, so a higher minute is a later time and the texts sort in time order.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 10, minute)).toISOString();
/**
 * The defaults describe a completed bodyweight set with no id, so the code under test has to form
 * one. The overrides are spread last, so a test can also set a field to null or undefined.
 */
const set = (values: Partial<TrackedSet>): TrackedSet => ({ sessionId: 438, exerciseId: 12, sessionExerciseId: '731', setIndex: 0, sessionIndex: 0, guideIndex: 0, reps: 10, weight: null, unit: 'kg', isComplete: true, isArchived: false, createdAt: at(0), ...values });
/**
 * Keys are the ids that uniqueTrackedData forms, such as 731-0-0. Two sets with the same id
 * collapse into the latest, so tests vary setIndex or sessionIndex to keep their sets apart.
 */
const mapOf = (sets: TrackedSet[]): TrackedSetsMap => Object.fromEntries(uniqueTrackedData(sets).map((s) => [s.id, s]));

describe('tracked-set ids', () => {
  // The id reads slot, guide run if it is not 0, session run, set index: guide run 1, session run
  // 0 and set 2 give 731-1-0-2. A stored text "0" has to count as 0 too. As a non-empty string it
  // is truthy, and a plain truth test would give 731-0-0-2.
  it.each([
    ['no run, no repeat', { sessionIndex: 0, guideIndex: 0 }, 2, '731-0-2'],
    ["the guide's first restart", { sessionIndex: 0, guideIndex: 1 }, 2, '731-1-0-2'],
    ['the third run of a library session', { sessionIndex: 2 }, 2, '731-2-2'],
    ['a run stored as the text "0"', { sessionIndex: 0, guideIndex: '0' as unknown as number }, 2, '731-0-2'],
    ['a run stored as the text "2"', { sessionIndex: '1' as unknown as number, guideIndex: '2' as unknown as number }, 2, '731-2-1-2'],
  ])('%s', (_case, run, setIndex, id) => {
    expect(fullSetId(731, run, setIndex)).toBe(id);
    // Both ways of forming an id have to agree, or a set stored under one would not be found under
    // the other.
    expect(buildTrackedSet({ ...context, ...run }, { reps: 5, setIndex }, at(0)).id).toBe(id);
  });

  it('reports a set without a session exercise id', () => {
    const report = jest.fn();
    // A set that cannot form an id gives null and a report rather than an exception, so one
    // incomplete record does not stop the rest.
    expect(setTrackedExerciseId(set({ sessionExerciseId: null, setIndex: 0 }), report)).toBeNull();
    expect(report).toHaveBeenCalledWith('Missing properties in setTrackedExerciseId: Session Exercise,Session Index,Set Index');
    expect(setTrackedExerciseId(undefined, report)).toBeNull();
    expect(report).toHaveBeenLastCalledWith('Tracked object undefined in setTrackedExerciseId');
  });
});

describe('uniqueTrackedData', () => {
  const quiet = () => undefined;

  it('keeps the latest set of an id, newest first', () => {
    // Both sets form the id 731-0-1, so the one from minute 2 with 12 reps replaces the one from
    // minute 1.
    const merged = mergeTrackedSets([set({ setIndex: 1, reps: 8, createdAt: at(1) })], [set({ setIndex: 1, reps: 12, createdAt: at(2) })]);
    expect(merged).toHaveLength(1);
    expect(merged[0]).toMatchObject({ id: '731-0-1', reps: 12 });
  });

  it('does not collapse distinct sets that have no session exercise id', () => {
    const a = set({ sessionExerciseId: null, setIndex: 0, createdAt: at(1) });
    const b = set({ sessionExerciseId: null, setIndex: 1, createdAt: at(2) });
    // This has the same set index as the first one and still has to survive, since without a slot
    // the index does not prove that two sets are the same.
    const c = set({ sessionExerciseId: null, setIndex: 0, createdAt: at(3) });
    const once = uniqueTrackedData([a, b, c], quiet);
    expect(once).toHaveLength(3);
    expect(new Set(once.map((s) => s.id)).size).toBe(3);
    // A second pass has to keep the ids given by the first. If it made new ones, merging the same
    // sets again would add copies.
    expect(uniqueTrackedData(once, quiet).map((s) => s.id).sort()).toEqual(once.map((s) => s.id).sort());
  });

  it('keeps the stored id of a set that cannot form one', () => {
    const [only] = uniqueTrackedData([{ id: 'kept', exerciseId: 3, reps: 1 }], quiet);
    expect(only.id).toBe('kept');
  });

  it('rewrites a legacy short id into the full id and drops empty entries', () => {
    // The short id holds slot and set index but no run. It is read as run 0, so 731-2 becomes
    // 731-0-2.
    const out = uniqueTrackedData([set({ id: '731-2', setIndex: 2 }), {}, null]);
    expect(out.map((s) => s.id)).toEqual(['731-0-2']);
  });

  it('orders by dateCreatedUpdated before keeping the latest of an id', () => {
    // Both sets share one createdAt, so dateCreatedUpdated alone decides. The newer set is passed
    // first, so simply keeping the last one given would fail here.
    const older = set({ reps: 1, dateCreatedUpdated: '2026-01-02' });
    const newer = set({ reps: 2, dateCreatedUpdated: '2026-01-03' });
    expect(uniqueTrackedData([newer, older])[0].reps).toBe(2);
  });
});

describe('typed values', () => {
  // A fraction is cut off a number, so 12.7 reads as 12, while the text 12.5 is refused below.
  // Nothing entered means 0 reps, and larger values stop at 9999.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    [12.7, 12],
    ['', 0],
    [null, 0],
    ['10000', 9999],
    [1e9, 9999],
  ])('reps %p read as %p', (input, expected) => {
    expect(sanitiseReps(input)).toBe(expected);
  });

  // Number() would read 0x1F as 31 and 1e4 as 10000, and parseInt would read "12 reps" as 12.
  // Refusing them keeps a mistyped entry from being recorded as a different count.
  it.each(['0x1F', '1e4', '12 reps', '-3', '12.5', 'abc', 'Infinity', NaN, Infinity, -1, {}])('reps %p are refused', (input) => {
    expect(() => sanitiseReps(input)).toThrow(RefusedValueError);
  });

  // Weights come back as text, with a decimal comma turned into a point. An empty entry is null,
  // meaning no weight, and stays distinct from an entered 0.
  it.each([
    ['20', '20'],
    ['22,5', '22.5'],
    ['22.25', '22.25'],
    ['.5', '0.5'],
    ['0', '0'],
    ['', null],
    [null, null],
    [17.5, '17.5'],
    [1e12, '9999'],
  ])('weight %p reads as %p', (input, expected) => {
    expect(sanitiseWeight(input)).toBe(expected);
  });

  it.each(['0x1F', '1e4', '20 kg', '-5', 'heavy', '1,2,3', 'NaN', -5, NaN])('weight %p is refused', (input) => {
    expect(() => sanitiseWeight(input)).toThrow(RefusedValueError);
  });

  it('records sanitised values in a new set', () => {
    // A negative time becomes null and a negative set index becomes 0. Both are corrected quietly,
    // whereas negative reps or a negative weight throw.
    expect(buildTrackedSet(context, { reps: '', weight: '', time: -1, setIndex: -2 }, at(0))).toMatchObject({ reps: 0, weight: null, time: null, setIndex: 0 });
  });

  it('builds no set from a refused value', () => {
    // The message names the field and quotes the value as typed. The other value is valid in each
    // case, which shows that one refused value is enough to stop the whole set.
    expect(() => buildTrackedSet(context, { reps: '12 reps', weight: '20', setIndex: 0 }, at(0))).toThrow('reps "12 reps" is not a plain number');
    expect(() => buildTrackedSet(context, { reps: 12, weight: '1e4', setIndex: 0 }, at(0))).toThrow(RefusedValueError);
  });

  it.each([
    [undefined, 'kg'],
    [{}, 'kg'],
    [{ weightUnit: 0 }, 'kg'],
    [{ weightUnit: 1 }, 'lb'],
    [null, 'kg'],
  ])('profile %j weighs in %s', (profile, unit) => {
    expect(weightUnitOf(profile)).toBe(unit);
  });
});

describe('mergeRowsIntoStore', () => {
  it('lends the row time to sets without one and skips rows of other shapes', () => {
    // Row data may be JSON text or a ready array of sets. The third row holds a bare object, which
    // is passed over without an error and without losing the rows before it.
    const store = mergeRowsIntoStore({}, [
      { data: JSON.stringify([{ id: 'a', reps: 1 }]), updated_at: '2026-01-05T00:00:00.000Z' },
      { data: [{ id: 'b', reps: 2, createdAt: 'x' }] },
      { data: { id: 'c' } as unknown },
    ]);
    expect(Object.keys(store)).toEqual(['a', 'b']);
    expect(store.a.createdAt).toBe('2026-01-05T00:00:00.000Z');
  });

  it('answers the same map when nothing changes', () => {
    const store = mergeRowsIntoStore({}, [{ data: [{ id: 'a', reps: 1 }] }]);
    // toBe compares identity: equal content in a fresh array has to give back the very same map,
    // so that a caller can tell by reference that nothing changed. A changed rep count gives a new
    // value for the same id.
    expect(mergeRowsIntoStore(store, [{ data: [{ id: 'a', reps: 1 }] }])).toBe(store);
    expect(mergeRowsIntoStore(store, [{ data: [{ id: 'a', reps: 3 }] }]).a.reps).toBe(3);
  });
});

describe('lookups', () => {
  const legacy = mapOf([set({ id: undefined })]);
  // The short id is added by hand because mapOf would rewrite it to 731-0-1. The map now holds set
  // 0 under its full id and set 1 under its short id.
  legacy['731-1'] = set({ id: '731-1', setIndex: 1 });

  // A short id does not say which run it belongs to. repeatZeroOnly therefore accepts it at repeat
  // 0 alone, while always accepts it at a later repeat as well. With a guide run of 1 it is
  // refused even under always, so sets from before a restart do not show as done after it.
  it.each([
    ['full id, no run', 0, { sessionIndex: 0 }, 'repeatZeroOnly', true],
    ['short id at repeat 0 for a pill', 1, { sessionIndex: 0 }, 'repeatZeroOnly', true],
    ['short id at repeat 1 for a pill', 1, { sessionIndex: 1 }, 'repeatZeroOnly', false],
    ['short id at repeat 1 for completion', 1, { sessionIndex: 1 }, 'always', true],
    ['short id with a run', 1, { sessionIndex: 0, guideIndex: 1 }, 'always', false],
    ['a set tracked before the restart, after it', 0, { sessionIndex: 0, guideIndex: 1 }, 'repeatZeroOnly', false],
  ] as const)('%s', (_case, setIndex, run, mode, found) => {
    expect(!!lookupSet(legacy, 731, setIndex, run, mode)).toBe(found);
  });

  it('tells whether every set of the groups is done', () => {
    // The second exercise plans 0 sets, so it must not hold up the session: two completed sets of
    // slot 731 are enough.
    const groups = groupExercises([{ session_exercise_id: 731, sets: 2 }, { session_exercise_id: 800, sets: 0 }]);
    const one = mapOf([set({ setIndex: 0 })]);
    expect(isSessionTrackComplete(groups, one, {})).toBe(false);
    const both = mapOf([set({ setIndex: 0 }), set({ setIndex: 1 })]);
    expect(isSessionTrackComplete(groups, both, {})).toBe(true);
    expect(isSessionTrackComplete(groups, mapOf([set({ setIndex: 0, isComplete: false }), set({ setIndex: 1 })]), {})).toBe(false);
    // With no groups there is nothing left to do, yet the answer is false, so an empty session
    // does not count as finished.
    expect(isSessionTrackComplete([], both, {})).toBe(false);
  });
});

describe('setLabel', () => {
  // The columns are the entry, the planned reps, the planned amount, whether the session is
  // completed, and the expected result. A set stored without a unit takes the one passed in, here
  // kg. Without an entry the label shows the plan, and a completed session marks even that as
  // done.
  it.each([
    ['a bodyweight set of 12', set({ reps: 12 }), 10, 10, false, '12 reps', true],
    ['a bodyweight set of 1', set({ reps: 1 }), 10, 10, false, '1 rep', true],
    ['a weighted set', set({ reps: 12, weight: '20', unit: 'kg' }), 10, 10, false, '12 x20kg ', true],
    ['a weighted set stored without unit, member unset', set({ reps: 12, weight: '20', unit: undefined }), 10, 10, false, '12 x20kg ', true],
    ['planned to failure without entry', undefined, 0, 0, false, 'to failure/AMRAP', false],
    ['untracked', undefined, 10, 10, false, '10 reps', false],
    ['a completed session without entries', undefined, 8, 8, true, '8 reps', true],
  ] as const)('%s', (_case, entry, plannedReps, planned, done, label, isCompleted) => {
    expect(setLabel(entry, plannedReps, planned, done, 'kg')).toEqual({ label, isCompleted });
  });

  // A tracked time wins over the plan, and a stored null falls back to it. Whole minutes leave the
  // seconds out: 60 reads as 1 min, and 90 as 1 min 30 secs.
  it.each([
    ['an untracked 45 s set', undefined, 45, '45 secs', false],
    ['a tracked set with its own time', set({ reps: 0, time: 50 }), 45, '50 secs', true],
    ['a tracked set stored without a time', set({ reps: 0, time: null }), 45, '45 secs', true],
    ['a minute', undefined, 60, '1 min', false],
    ['a minute and a half', undefined, 90, '1 min 30 secs', false],
  ] as const)('a timed exercise: %s', (_case, entry, plannedTime, label, isCompleted) => {
    expect(setLabel(entry, 0, plannedTime, false, 'kg', undefined, plannedTime)).toEqual({ label, isCompleted });
  });
});

describe('exit and quick complete', () => {
  it('archives the sets of the session only', () => {
    const store = mapOf([set({ setIndex: 0, reps: 5 }), set({ sessionId: 9, sessionExerciseId: '900' })]);
    // The session id is passed as text while the sets hold the number 438, so the match has to
    // work across both types. The entries also spell exerciseID and sessionExerciseID differently
    // from the stored sets.
    expect(archiveEntries(store, '438')).toEqual([
      expect.objectContaining({ reps: 5, setIndex: 0, isComplete: false, isArchived: true, exerciseID: 12, sessionExerciseID: '731' }),
    ]);
  });

  it('completes every set from earlier records of the run, else the plan', () => {
    const store = mapOf([set({ setIndex: 1, reps: 7, weight: '30' })]);
    const entries = quickCompleteEntries({ session_exercise_id: 731, sets: 3, reps: [10, 9] }, store, {});
    // Set 0 has no record and takes 10 from the plan. Set 1 has a record, so its 7 reps at 30 win
    // over the planned 9. Set 2 has neither a record nor a planned value and gets 0.
    expect(entries.map((e) => [e.reps, e.weight])).toEqual([[10, null], [7, '30'], [0, null]]);
  });

  it('completes the one set of a timed exercise without a set count, with its planned time', () => {
    const entries = quickCompleteEntries({ session_exercise_id: 731, time: 45 }, {}, {});
    expect(entries).toEqual([expect.objectContaining({ setIndex: 0, time: 45, isComplete: true })]);
    const groups = groupExercises([{ session_exercise_id: 731, time: 45 }]);
    // Completion has to count the same single set that quick complete creates. If a missing set
    // count meant 0 sets here, the exercise would pass as done before it was tracked.
    expect(isSessionTrackComplete(groups, {}, {})).toBe(false);
    expect(isSessionTrackComplete(groups, mapOf([set({ setIndex: 0, reps: 0, time: 45 })]), {})).toBe(true);
  });
});

describe('exerciseStats', () => {
  // Days are cut from the UTC text, so the grouping does not depend on the time zone of the
  // machine running the tests.
  const dayKey = (iso: string) => iso.slice(0, 10).replace(/-/g, '');
  const day = (d: number, h: number) => new Date(Date.UTC(2026, 0, d, h)).toISOString();

  it('gives the earliest best product, the newest day for equal reps, and ignores archived sets', () => {
    // The products are 200, 200 and 100, and the earlier 200 is the personal best. Two sets share
    // 20 reps, and the newer one is the rep maximum. The archived set would win both with 50 x 50,
    // but it counts only for the history and the latest tracked set.
    const store = mapOf([
      set({ setIndex: 0, reps: 10, weight: '20', createdAt: day(1, 9) }),
      set({ setIndex: 1, reps: 20, weight: '10', createdAt: day(1, 10) }),
      set({ setIndex: 0, sessionIndex: 1, reps: 20, weight: '5', createdAt: day(2, 9) }),
      set({ setIndex: 1, sessionIndex: 1, reps: 50, weight: '50', isArchived: true, isComplete: false, createdAt: day(3, 9) }),
    ]);
    const stats = exerciseStats(store, 12, 'kg', dayKey);
    expect(stats.exerciseHistory.map((d) => [d.day, d.sets.length])).toEqual([['20260103', 1], ['20260102', 1], ['20260101', 2]]);
    expect(stats.personalBest?.createdAt).toBe(day(1, 9));
    expect(stats.repMax?.createdAt).toBe(day(2, 9));
    expect(stats.latestTracked?.createdAt).toBe(day(3, 9));
  });

  it('gives the longest hold of timed sets, the earliest of equal times, archived sets aside', () => {
    const store = mapOf([
      set({ setIndex: 0, reps: 0, time: 40, createdAt: day(1, 9) }),
      set({ setIndex: 1, reps: 0, time: 55, createdAt: day(2, 9) }),
      set({ setIndex: 2, reps: 0, time: 55, createdAt: day(3, 9) }),
      set({ setIndex: 0, sessionIndex: 1, reps: 0, time: 90, isArchived: true, isComplete: false, createdAt: day(4, 9) }),
    ]);
    // 55 s is the longest hold, reached on days 2 and 3, so day 2 is given; the archived 90 s is
    // left out. Sets with 0 reps and no weight yield no personal best.
    const stats = exerciseStats(store, 12, 'kg', dayKey);
    expect(stats.longestHold?.createdAt).toBe(day(2, 9));
    expect(stats.personalBest).toBeUndefined();
    expect(exerciseStats(mapOf([set({ reps: 10 })]), 12, 'kg').longestHold).toBeUndefined();
  });

  it('compares pounds and kilograms in one unit', () => {
    // By bare numbers the pounds would win with 400 against 200. In one unit, 40 lb is about 18.1
    // kg, so its product of about 181 kg loses to 200.
    const store = mapOf([
      set({ setIndex: 0, reps: 10, weight: '40', unit: 'lb', createdAt: day(1, 9) }),
      set({ setIndex: 1, reps: 10, weight: '20', unit: 'kg', createdAt: day(1, 10) }),
    ]);
    expect(exerciseStats(store, 12, 'lb').personalBest?.unit).toBe('kg');
  });
});

describe('trackedExerciseBody', () => {
  it('is the JSON of the records, and names the text of each record as the back end will store it', () => {
    const inputs = [
      trackedExerciseInput(12, [{ id: '731-0-0', reps: 10, weight: '22.5', time: null, note: undefined } as TrackedSet]),
      trackedExerciseInput('13', []),
    ];
    const { body, dataTexts } = trackedExerciseBody(inputs);
    const parsed = JSON.parse(body) as { data: unknown }[];
    expect(parsed).toEqual(JSON.parse(JSON.stringify(inputs)));
    // The back end keeps the normalised text of each item's data.
    expect(dataTexts).toEqual(parsed.map((item) => JSON.stringify(item.data)));
  });
});

describe('a slot whose exercise was switched after sets were tracked', () => {
  // Bench Press (12) did sets 0 and 1 of slot 731; then Dumbbell Shoulder Press (55) was switched in and did set 0.
  const bench = [set({ exerciseId: 12, setIndex: 0, reps: 10, weight: '50', createdAt: at(1) }), set({ exerciseId: 12, setIndex: 1, reps: 8, weight: '55', createdAt: at(2) })];
  const press = [set({ exerciseId: 55, setIndex: 0, reps: 12, weight: '20', createdAt: at(3) })];
  // The rows are merged per exercise instead of through mapOf, whose plain ids would let one
  // exercise's set 0 replace the other's.
  const store = mergeRowsIntoStore({}, [{ data: uniqueTrackedData(bench) }, { data: uniqueTrackedData(press) }]);
  // exercise_id is the exercise the slot was planned with, and id is the one now in it. Where id
  // is missing, exercise_id decides.
  const switched = { exercise_id: 12, id: 55, session_exercise_id: '731', sets: 2, reps: [10] };

  it('keeps the sets of both exercises, also where they share a place, whatever order they come in', () => {
    expect(Object.values(store).map((s) => [s.exerciseId, s.setIndex]).sort()).toEqual([[12, 0], [12, 1], [55, 0]]);
    const reversed = mergeRowsIntoStore({}, [{ data: uniqueTrackedData(press) }, { data: uniqueTrackedData(bench) }]);
    expect(Object.values(reversed)).toHaveLength(3);
    expect(mergeRowsIntoStore(store, [{ data: uniqueTrackedData(press) }])).toBe(store);
    // Tracking the press set again replaces that entry alone; the bench set at the same place
    // keeps its 10 reps. The default sort compares numbers as text, hence 10, 15, 8.
    const again = mergeRowsIntoStore(store, [{ data: uniqueTrackedData([{ ...press[0], reps: 15, createdAt: at(4) }]) }]);
    expect(Object.values(again).map((s) => s.reps).sort()).toEqual([10, 15, 8]);
  });

  it.each([
    ['the exercise in the slot', 55, [12, undefined]],
    ['the exercise switched out', 12, [10, 8]],
  ])('finds the sets of %s only', (_case, exerciseId, reps) => {
    expect([0, 1].map((i) => lookupSet(store, '731', i, {}, 'repeatZeroOnly', exerciseId)?.reps)).toEqual(reps);
  });

  it('does not count the sets switched out as done, nor take their weights for a quick complete', () => {
    expect(isSessionTrackComplete([[{ ...switched, index: 0 } as never]], store, {})).toBe(false);
    // Without id the slot falls back to exercise 12, whose two sets are both done. With id 55, as
    // above, one of the two planned sets is still open.
    expect(isSessionTrackComplete([[{ ...switched, id: undefined, index: 0 } as never]], store, {})).toBe(true);
    // Set 1 gets no weight: the 55 recorded at that place belongs to the exercise switched out.
    expect(quickCompleteEntries(switched, store, {}).map((e) => e.weight)).toEqual(['20', null]);
  });
});
