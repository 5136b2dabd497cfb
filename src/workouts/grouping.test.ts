/*
 * Checks how a flat exercise list becomes groups, totals and repeat indexes, and how stored lists
 * and switched exercises change it. Small made-up exercises go straight into the functions, with
 * no storage or network. The switch tests chain several functions: a grouped member is handed to
 * the switch, and the new list is grouped and totalled again to show that the slot kept its place.
 * Fixtures are shared between tests, which works because the functions under test leave their
 * arguments unmodified.
 */
import {
  groupExercises,
  nextSessionIndex,
  parseStoredList,
  resolveWarmUp,
  sessionTotals,
  slotExerciseIds,
  switchExerciseInList,
  warmUpSessionIdOf,
  withStoredExercises,
} from './grouping';
import type { SessionExercise } from './types';

/**
 * The default `exercise_id` is the length of the name, so "Squat" and "Lunge" both get 5; pass an
 * id where a test needs distinct ones. `session_exercise_id` comes from the name and is what a
 * switch matches on, so names within a list should differ. `more` is spread last and can override
 * any default, even with null.
 */
const ex = (name: string, superset: boolean, more: Partial<SessionExercise> = {}): SessionExercise => ({
  exercise_id: more.exercise_id ?? name.length,
  session_exercise_id: `se-${name}`,
  name,
  sets: 3,
  reps: [10],
  is_superset: superset,
  ...more,
});

describe('groupExercises', () => {
  const names = (list: SessionExercise[]) => groupExercises(list).map((g) => g.map((m) => m.name));

  // The unmarked exercise closes a chain and belongs to it: Squat is marked and Lunge is not, yet
  // both form the first group. A marked exercise with nothing after it stays a group of one.
  it.each([
    ['the worked example', [ex('Squat', true), ex('Lunge', false), ex('Press', true), ex('Row', true), ex('Curl', false), ex('Plank', false)], [['Squat', 'Lunge'], ['Press', 'Row', 'Curl'], ['Plank']]],
    ['a lone marked exercise at the end', [ex('A', false), ex('B', true)], [['A'], ['B']]],
    ['a marked chain that runs to the end', [ex('A', true), ex('B', true), ex('C', true)], [['A', 'B', 'C']]],
    ['only single exercises', [ex('A', false), ex('B', false)], [['A'], ['B']]],
    ['no exercises', [], []],
  ])('%s', (_case, list, expected) => {
    expect(names(list as SessionExercise[])).toEqual(expected);
  });

  // The title is read from the first member alone, so Lunge shows "Legs" without metadata of its
  // own. Plank gets a null round because the counter only moves for groups longer than one, while
  // its `index` of 5 still counts through the whole flat list.
  it('numbers rounds over supersets only and gives every member its group fields', () => {
    const groups = groupExercises([
      ex('Squat', true, { meta_data: JSON.stringify({ groupTitle: ['Legs', 'x'] }) }),
      ex('Lunge', false),
      ex('Press', true),
      ex('Row', true),
      ex('Curl', false),
      ex('Plank', false),
    ]);
    expect(groups.map((g) => g[0].roundNumber)).toEqual([1, 2, null]);
    expect(groups[0].map((m) => [m.index, m.groupIndex, m.groupLength, m.groupTitle])).toEqual([
      [0, 0, 2, 'Legs'],
      [1, 1, 2, 'Legs'],
    ]);
    expect(groups[1][2].roundExerciseNames).toEqual(['Press', 'Row', 'Curl']);
    expect(groups[2][0]).toMatchObject({ index: 5, roundExerciseNames: [], groupTitle: null, metadata: null });
  });

  it('keeps an existing metadata object over the text', () => {
    const [[member]] = groupExercises([ex('A', false, { metadata: { restTime: 60 }, meta_data: '{"restTime":5}' })]);
    expect(member.metadata).toEqual({ restTime: 60 });
  });
});

describe('sessionTotals', () => {
  // `id` wins where present, so the second exercise counts as 99, not 12; text ids come out as
  // integers.
  it('sums sets, counts exercises and takes a switched-in id over exercise_id', () => {
    const totals = sessionTotals([
      ex('A', true, { sets: 3, exercise_id: '11' }),
      ex('B', false, { sets: 4, exercise_id: 12, id: '99' }),
      ex('C', false, { sets: 2, exercise_id: 13 }),
    ]);
    expect(totals).toEqual({ totalSets: 9, totalNumberOfExercises: 3, exerciseIds: [11, 99, 13] });
  });

  it('counts unreadable set numbers as 0', () => {
    expect(sessionTotals([ex('A', false, { sets: -2 }), ex('B', false, { sets: NaN })]).totalSets).toBe(0);
  });

  // The four exercises add up as 1 + 1 + 0 + 2 = 4: a missing or null count falls back to one set
  // because a time is given.
  it('counts one set for a timed exercise without a set count, none for an explicit 0', () => {
    const timed = (sets: unknown) => ex('T', false, { sets: sets as number, reps: null, time: 45 });
    expect(sessionTotals([timed(undefined), timed(null), timed(0), timed(2)]).totalSets).toBe(4);
  });
});

describe('nextSessionIndex', () => {
  const done = [
    { sessionId: 438, sessionIndex: 0 },
    { sessionId: 438, sessionIndex: 1 },
    { sessionId: 9, sessionIndex: 7 },
  ];
  // The highest index for 438 is 1, so the next is 2; the 7 belongs to session 9 and must not leak
  // in. Ids are compared as integers, which lets the text "438" match the number. With no match
  // the search stays at -1, giving 0.
  it.each([
    ['a library session completed at 0 and 1', done, '438', true, 2],
    ['a library session never completed', done, '500', true, 0],
    ['a guide session', done, '438', false, 0],
    ['no completions', undefined, 438, true, 0],
  ])('%s', (_case, records, id, library, expected) => {
    expect(nextSessionIndex(records, id, library)).toBe(expected);
  });
});

describe('stored lists and warm-ups', () => {
  const session = { id: 1, meta_data: '{"warmUpSessionId": 7}', exercises: [ex('A', false)] };

  it('reads the warm-up id from the metadata', () => {
    expect(warmUpSessionIdOf(session)).toBe(7);
    expect(warmUpSessionIdOf({ meta_data: null })).toBeNull();
  });

  // A stored list is passed on as the same array, whereas the session's own list is copied, so
  // adding or removing entries in the result leaves the session alone.
  it('replaces the exercises by a stored list, even when the back end changed them', () => {
    const stored = [ex('Switched', false)];
    expect(withStoredExercises(session, stored).exercises).toBe(stored);
    const copy = withStoredExercises(session, null);
    expect(copy.exercises).toEqual(session.exercises);
    expect(copy.exercises).not.toBe(session.exercises);
  });

  // Null means nothing was stored and is no error; broken JSON fails in the parser, and valid JSON
  // that is not an array fails the check after it.
  it('fails for a session without exercises and no stored list, and for a damaged stored list', () => {
    expect(() => withStoredExercises({ id: 1 }, null)).toThrow();
    expect(() => parseStoredList('{not json')).toThrow();
    expect(() => parseStoredList('{"a":1}')).toThrow();
    expect(parseStoredList(null)).toBeNull();
  });

  it('ignores a stored list for a warm-up without exercises of its own', () => {
    const stored = [ex('S', false)];
    expect(resolveWarmUp({ id: 7, exercises: [] }, stored).exercises).toEqual([]);
    expect(resolveWarmUp({ id: 7, exercises: [ex('W', false)] }, stored).exercises).toBe(stored);
    expect(resolveWarmUp(null, stored)).toEqual({});
  });
});

describe('switchExerciseInList', () => {
  const list = [
    ex('Squat', true, { meta_data: JSON.stringify({ groupTitle: ['Legs'], restTime: 45, info: 'old' }) }),
    ex('Lunge', false, { sets: 4 }),
  ];
  const alternative = { id: 501, name: 'Goblet', info: 'hold it', thumbnail: 't', video: 'v', meta_data: JSON.stringify({ groupTitle: ['Goblet legs'], restTime: 5 }) };

  // Rest time stays 45 although the alternative says 5, and the old `info` is dropped because the
  // alternative's metadata has none. The new group title appears because regrouping reads the
  // alternative's `meta_data`.
  it('keeps the slot planning and the group, taking the alternative title and keeping the own rest time', () => {
    const [first] = groupExercises(list)[0];
    const next = switchExerciseInList(list, first, alternative);
    const groups = groupExercises(next);
    expect(groups).toHaveLength(1);
    expect(groups[0]).toHaveLength(2);
    expect(groups[0][0]).toMatchObject({
      id: 501,
      name: 'Goblet',
      exercise_id: list[0].exercise_id,
      session_exercise_id: 'se-Squat',
      sets: 3,
      is_superset: true,
      groupTitle: 'Goblet legs',
    });
    expect(groups[0][0].metadata).toEqual({ groupTitle: ['Goblet legs'], restTime: 45 });
    expect(sessionTotals(next).exerciseIds[0]).toBe(501);
    expect(list[0].name).toBe('Squat');
  });

  it('leaves the list as it was for an exercise that is not in it', () => {
    expect(switchExerciseInList(list, ex('Other', false), alternative)).toEqual(list);
  });

  // After the first switch the slot lists 501, then Squat's id once, though it is both the
  // remembered and the catalogue id. Switching Squat back removes it from the history and adds
  // Goblet, so the exercise in place is never listed as switched out.
  it('remembers the exercises that held the slot before, so their sets keep their names and are read back', () => {
    const [first] = groupExercises(list)[0];
    const once = switchExerciseInList(list, first, alternative);
    expect(once[0].switchedFrom).toEqual([{ id: list[0].exercise_id, name: 'Squat', thumbnail: undefined, video: undefined, info: undefined }]);
    expect(slotExerciseIds(once[0])).toEqual([501, list[0].exercise_id]);
    const back = switchExerciseInList(once, groupExercises(once)[0][0], { id: list[0].exercise_id as number, name: 'Squat' });
    expect(back[0].switchedFrom).toEqual([{ id: 501, name: 'Goblet', thumbnail: 't', video: 'v', info: 'hold it' }]);
    expect(slotExerciseIds(list[1])).toEqual([list[1].exercise_id]);
  });
});
