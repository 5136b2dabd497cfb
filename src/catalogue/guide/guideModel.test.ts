/*
 * Exercises the guide model through small guides built in memory, so no storage or clock is
 * involved. Most cases build days into weeks and a guide, pass it through `shapeGuide`, and then
 * read the ids, progress or next workout from the shaped result, since those counts depend on the
 * completion flags set while shaping. Completions enter as a lookup function. The remaining cases
 * call the run, completion and day-switching functions directly on plain records.
 */
import {
  collectSwitchedWeeks,
  currentRun,
  findCompletion,
  guideProgress,
  nextRunList,
  nextScheduledWorkout,
  pickRestDay,
  sessionTags,
  shapeGuide,
  playedSessionId,
  switchDay,
  withSwitchedWeek,
  type CompletionCheck,
  type ShapedSession,
  type ShapedWeek,
} from './guideModel';
import type { CompletedSession, GuideWeek, WorkoutGuide, WorkoutSession } from '@/core/records/records';

const exercise = (id: number) => ({ exercise_id: id, name: `Exercise ${id}`, thumbnail: `thumb-${id}` });

/** A day: a workout with one exercise, or a rest day ('rest'). */
const day = (id: string | number, kind: 'workout' | 'rest' = 'workout', meta?: object): WorkoutSession => ({
  id,
  name: kind === 'rest' ? 'Rest day' : `Session ${id}`,
  estimated_time: null,
  meta_data: meta ? JSON.stringify(meta) : null,
  exercises: kind === 'rest' ? [] : [exercise(Number(id) * 10)],
});

/**
 * Metadata is stored as JSON text because the model parses it; a week built without any carries
 * null and is never hidden.
 */
const week = (id: string | number, sessions: WorkoutSession[], meta?: object): GuideWeek => ({
  id,
  name: `Week ${id}`,
  sessions,
  meta_data: meta ? JSON.stringify(meta) : null,
});

/**
 * The default id applies only when the argument is left out. An explicit null reaches the guide,
 * which is how a guide without an id is built.
 */
const guideOf = (weeks: GuideWeek[] | undefined, id: string | number | null = 'g1'): WorkoutGuide => ({
  id,
  name: 'Guide',
  workouts: weeks,
});

/** Marks the given session ids completed. */
const completed = (...ids: (string | number)[]): CompletionCheck => {
  // Ids are compared as text, so `completed(701)` also answers for the string '701' that a
  // switched day asks about.
  const done = new Set(ids.map(String));
  // Shaping only turns the answer into a boolean, so a record holding nothing but an id is enough
  // here.
  return (sessionId) => (done.has(String(sessionId)) ? ({ id: `${sessionId}-0` } as CompletedSession) : null);
};

/**
 * The cast is needed because the `workouts` of a shaped guide may also be typed as unshaped weeks
 * or null.
 */
const sessionsOf = (weeks: unknown): ShapedSession[] => (weeks as ShapedWeek[]).flatMap((w) => w.sessions);
const idsOf = (weeks: unknown) => sessionsOf(weeks).map((s) => s.id);

describe('shapeGuide', () => {
  it('gives no guide without one, and a guide with an id but no weeks keeps its tags and has no filters', () => {
    expect(shapeGuide({ guide: undefined, isTestflight: false })).toEqual({ guide: undefined, filters: undefined });
    // With no weeks, the id alone decides whether a guide comes back; a null id gives none.
    expect(shapeGuide({ guide: guideOf([], null), isTestflight: false }).guide).toBeUndefined();
    const result = shapeGuide({ guide: guideOf([]), isTestflight: false, productMetaData: { level: 'beginner' } });
    expect(result.filters).toBeUndefined();
    expect(result.guide).toMatchObject({ id: 'g1', metaData: { level: 'beginner' }, tags: [{ text: 'Beginner' }] });
    expect(guideProgress(result.guide)).toEqual({});
    expect(nextScheduledWorkout(result.guide)).toBeNull();
  });

  it('leaves `metaData` absent when the product list does not hold the guide', () => {
    const { guide } = shapeGuide({ guide: guideOf([week('w1', [day(1)])]), isTestflight: false });
    // The key must be missing, not undefined or null: product metadata passed as null would add
    // `metaData: null`, while undefined adds no key.
    expect(guide).not.toHaveProperty('metaData');
    expect(guide!.tags).toEqual([]);
  });

  // The expected ids follow guide order, so '4' from the second week comes before '3' from the
  // third.
  it.each([
    ['a normal build', false, ['1', '3']],
    ['a test build', true, ['1', '2', '4', '3']],
  ])('in %s hides weeks and sessions marked preview in any letter case', (_label, isTestflight, expected) => {
    // Session 2 is marked itself, while session 4 carries no mark and disappears only because its
    // whole week is marked. A normal build is left with 1 and 3.
    const guide = guideOf([
      week('w1', [day('1'), day('2', 'workout', { environment: 'Preview' })]),
      week('w2', [day('4')], { environment: 'PREVIEW' }),
      week('w3', [day('3')]),
    ]);
    expect(idsOf(shapeGuide({ guide, isTestflight }).guide!.workouts)).toEqual(expected);
  });

  it('keeps only the given weeks, and progress and the next workout count only them', () => {
    const guide = guideOf([week('w1', [day(1), day(2)]), week('w2', [day(3), day(4), day(5, 'rest')])]);
    // Session 1 is completed, but its week is filtered out. Of days 3, 4 and 5, two are workouts
    // and one is done; the last completed day is at index 0, so the next is day 4.
    const { guide: shaped } = shapeGuide({ guide, weekIds: ['w2'], isTestflight: false, isCompleted: completed(1, 3) });
    expect(idsOf(shaped!.workouts)).toEqual([3, 4, 5]);
    expect(guideProgress(shaped)).toEqual({ completedSessions: 1, sessionsTotal: 2 });
    expect(nextScheduledWorkout(shaped)!.id).toBe(4);
  });

  it('adds the shaped fields and reads damaged metadata as none', () => {
    const session: WorkoutSession = {
      id: 7,
      name: 'Legs',
      estimated_time: 1350,
      meta_data: JSON.stringify({ sessionImage: 'img', sessionType: 'circuit', targetZones: ['Glutes', 'Abs'] }),
      exercises: [exercise(1), exercise(2)],
    };
    // Neither the metadata nor an estimated time is usable here, so the image falls back to the
    // thumbnail of the first exercise.
    const broken: WorkoutSession = { id: 8, meta_data: '{oops', exercises: [exercise(3)] };
    const { guide, filters } = shapeGuide({ guide: guideOf([week('w1', [session, broken])]), isTestflight: false });
    const [legs, other] = sessionsOf(guide!.workouts);
    // 1350 seconds divided by 60 gives 22.5 without rounding. The trailing space after the minutes
    // and the double space before the exercise word are part of the exact tag text.
    expect(legs).toMatchObject({
      metaData: { sessionImage: 'img' },
      sessionType: 'circuit',
      targetZone: 'Glutes',
      targetZones: ['Glutes', 'Abs'],
      image: 'img',
      isCompleted: false,
      tags: [{ text: '22.5 mins ' }, { text: '2  exercises' }],
    });
    expect(other).toMatchObject({ metaData: null, targetZone: null, targetZones: [], image: 'thumb-3' });
    expect(filters).toEqual(['Glutes', 'Abs']);
  });

  it('collects target zones without repeats or empty values, in order of first appearance', () => {
    // The empty zone is dropped from the filters, the second 'Abs' adds nothing to the set, and
    // zones given as a string instead of a list count as none.
    const guide = guideOf([
      week('w1', [day(1, 'workout', { targetZones: ['Abs', ''] }), day(2, 'workout', { targetZones: ['Glutes', 'Abs'] })]),
      week('w2', [day(3, 'workout', { targetZones: 'not a list' })]),
    ]);
    expect(shapeGuide({ guide, isTestflight: false }).filters).toEqual(['Abs', 'Glutes']);
  });

  it('puts a switched week in place and recomputes its stored fields', () => {
    const guide = guideOf([week('w1', [day(1), day(2)]), week('w2', [day(3)])]);
    // The id ends in "-1" because the copy sits at position 1. Its completed flag and tag are
    // leftovers from the time of saving, and shaping must overwrite both.
    const storedCopy = { ...day(55), id: '55-1', isCompleted: true, tags: [{ text: 'stale' }] };
    const switchedWeeks = [{ productId: 'g1', workoutId: 'w1', customSessions: [day(1), storedCopy] }];
    const { guide: shaped } = shapeGuide({ guide, isTestflight: false, switchedWeeks });
    expect(idsOf(shaped!.workouts)).toEqual([1, '55-1', 3]);
    const switched = sessionsOf(shaped!.workouts)[1];
    // No completion check was passed, so the flag becomes false even though the stored copy says
    // true.
    expect(switched.isCompleted).toBe(false);
    expect(switched.tags).toEqual([{ text: '1  exercises' }]);
  });

  it('plays the session switched in on a switched day, and marks the day done by that session', () => {
    const guide = guideOf([week('w1', [day(1), day(2), day(3, 'rest')])]);
    // The rest day (position 2) switched to session 701, as the switch stores it; day 1 is the guide's own.
    const customSessions = [day(1), day(2), { ...day(701), id: '701-2' }];
    const { guide: shaped } = shapeGuide({
      guide,
      isTestflight: false,
      switchedWeeks: [{ productId: 'g1', workoutId: 'w1', customSessions }],
      isCompleted: completed(701),
    });
    const days = sessionsOf(shaped!.workouts);
    // At position 2 the suffix "-2" is cut from '701-2', leaving the text '701' as the session to
    // play. Completion is asked for that id, while the day keeps its own id. Unswitched days play
    // their own numeric ids.
    expect(days.map((d) => [d.id, playedSessionId(d), d.isCompleted])).toEqual([
      [1, 1, false],
      [2, 2, false],
      ['701-2', '701', true],
    ]);
    // Id 1 does not end in "-0", so the day is passed on as it is and the field is never added.
    expect(days[0]).not.toHaveProperty('switchedInSessionId');
  });

  it('shows a switched day whose session is no longer in the catalogue from its stored copy, as a rest day when it has no exercises', () => {
    const guide = guideOf([week('w1', [day(1), day(2)])]);
    const gone = { id: '999-1', name: 'Removed session' } as WorkoutSession;
    const { guide: shaped } = shapeGuide({
      guide,
      isTestflight: false,
      switchedWeeks: [{ productId: 'g1', workoutId: 'w1', customSessions: [day(1), gone] }],
      isCompleted: completed(1),
    });
    expect(idsOf(shaped!.workouts)).toEqual([1, '999-1']);
    expect(guideProgress(shaped)).toEqual({ completedSessions: 1, sessionsTotal: 1 });
    // Day 1 at index 0 is the last completed. Index 1 has no exercises and so reads as a rest day,
    // and nothing follows it.
    expect(nextScheduledWorkout(shaped)).toBeNull();
  });
});

describe('sessionTags', () => {
  // A time of 0 gives no minutes tag, and a real-time session never shows its exercise count.
  // Content texts replace the default words but keep the same spacing.
  it.each([
    ['no estimated time', { id: 1, exercises: [exercise(1)] }, undefined, undefined, [{ text: '1  exercises' }]],
    ['an estimated time of 0', { id: 1, estimated_time: 0 }, undefined, undefined, []],
    ['a real-time session', { id: 1, estimated_time: 600, exercises: [exercise(1)] }, 'realTime', undefined, [{ text: '10 mins ' }]],
    [
      'content texts',
      { id: 1, estimated_time: 120, exercises: [exercise(1), exercise(2)] },
      undefined,
      { min: 'min', exercises: 'moves' },
      [{ text: '2 min ' }, { text: '2  moves' }],
    ],
  ])('with %s', (_label, session, sessionType, content, expected) => {
    expect(sessionTags(session as WorkoutSession, sessionType, content)).toEqual(expected);
  });
});

describe('guideProgress', () => {
  it('counts workouts, not rest days: seven days, two rest days, three completed', () => {
    const days = [day(1), day(2), day(3, 'rest'), day(4), day(5), day(6, 'rest'), day(7)];
    const { guide } = shapeGuide({ guide: guideOf([week('w1', days)]), isTestflight: false, isCompleted: completed(1, 2, 4) });
    expect(guideProgress(guide)).toEqual({ completedSessions: 3, sessionsTotal: 5 });
  });

  it('gives a total of 0 and no completed count for a week of rest days only', () => {
    const { guide } = shapeGuide({ guide: guideOf([week('w1', [day(1, 'rest'), day(2, 'rest')])]), isTestflight: false });
    // The completed count is left out entirely when there is nothing to count, so callers must
    // accept it as undefined.
    expect(guideProgress(guide)).toEqual({ sessionsTotal: 0 });
    // Only one rest day is stepped over: position 0 is a rest day, so position 1 is returned
    // although it is a rest day too.
    expect(nextScheduledWorkout(guide)!.id).toBe(2);
  });
});

describe('nextScheduledWorkout', () => {
  const schedule = [
    week('w1', [day(1), day(2), day(3)]),
    week('w2', [day(4, 'rest'), day(5), day(6, 'rest'), day(7, 'rest')]),
  ];
  // The seven days flatten to indexes 0 to 6. With day 5 done (index 4), index 5 is a rest day, so
  // index 6 is given, which is day 7, also a rest day. With day 7 done, position 7 is past the end
  // and gives null.
  it.each([
    ['nothing completed', [], 1],
    ['last completed day 3 then a rest day', [3], 5],
    ['completed up to a run of two rest days', [5], 7],
    ['the last session of the last week completed', [7], null],
    ['everything completed', [1, 2, 3, 4, 5, 6, 7], null],
  ])('%s', (_label, done, expected) => {
    const { guide } = shapeGuide({ guide: guideOf(schedule), isTestflight: false, isCompleted: completed(...done) });
    expect(nextScheduledWorkout(guide)?.id ?? null).toBe(expected);
  });

  it('goes on after the last completed day, not the first gap: days 1 and 3 completed gives day 4', () => {
    const days = guideOf([week('w1', [day(1), day(2), day(3), day(4)])]);
    // The last completed index is 2, so position 3 is taken and the unfinished day 2 is not
    // offered again.
    const { guide } = shapeGuide({ guide: days, isTestflight: false, isCompleted: completed(1, 3) });
    expect(nextScheduledWorkout(guide)!.id).toBe(4);
  });

  it('gives the first workout when completions are not asked for', () => {
    // Without a completion check each day is shaped as not completed, so the search starts at
    // position 0.
    const { guide } = shapeGuide({ guide: guideOf(schedule), isTestflight: false });
    expect(nextScheduledWorkout(guide)!.id).toBe(1);
  });

  it('gives a day 5 workout after a completed day 3 whose day 4 is a rest day (across weeks too)', () => {
    const { guide } = shapeGuide({ guide: guideOf(schedule), isTestflight: false, isCompleted: completed(3) });
    expect(nextScheduledWorkout(guide)!.id).toBe(5);
  });
});

describe('completion in the current run', () => {
  const record = (id: string, sessionId: number): CompletedSession => ({
    id,
    sessionId,
    dateCreatedUpdated: '2026-01-01T00:00:00.000Z',
    sessionIndex: 0,
    timeSpent: 0,
    productId: 'g1',
    setsCompleted: 0,
    numberOfExercises: 0,
  });
  // Ids of later runs end in the run number: '123-0-2' belongs to run 2. Order matters in run 0,
  // where both records of session 123 match and the first one held is returned.
  const list = [record('123-0', 123), record('123-0-2', 123), record('456-0-1', 456), record('789-3-0', 789)];

  // '789-3' is not a number, so it can match only by its first-run id '789-3-0'. The text "0" must
  // be read as a number first: a non-empty string is truthy and would lead to a search for
  // '123-0-0'.
  it.each([
    ['run 0, a first-run record', '123', 0, '123-0'],
    ['run 0, a record of another run still counts by its session id', 456, 0, '456-0-1'],
    ['no run, same as run 0', 456, undefined, '456-0-1'],
    ['run 2, only the record of run 2', 123, 2, '123-0-2'],
    ['run 2, a record of run 1 does not count', 456, 2, undefined],
    ['run 0, a switched day by its completion id', '789-3', 0, '789-3-0'],
    ['a session never done', 999, 0, undefined],
    ['a run stored as the text "0" is the first run', 123, '0', '123-0'],
    ['a run stored as the text "2"', 123, '2', '123-0-2'],
  ])('%s', (_label, sessionId, run, expected) => {
    expect(findCompletion(list, sessionId, run as number | undefined)?.id).toBe(expected);
  });

  it('gives nothing without completions', () => {
    expect(findCompletion(undefined, 123, 0)).toBeUndefined();
    expect(findCompletion([], 123, 0)).toBeUndefined();
  });
});

describe('runs', () => {
  const entry = (guideIndex: number, createdAt = `2026-01-0${guideIndex + 1}T00:00:00.000Z`) => ({
    guideId: 'g1',
    guideIndex,
    createdAt,
  });

  it('takes the highest run as current, the first held on ties', () => {
    expect(currentRun(undefined)).toBeUndefined();
    expect(currentRun([entry(1), entry(3), entry(2)])!.guideIndex).toBe(3);
    const first = entry(2, 'first');
    // `toBe` checks for the same object: a later entry must be strictly higher to replace the one
    // held, and an entry whose run is already a number is returned uncopied.
    expect(currentRun([entry(1), first, entry(2, 'second')])).toBe(first);
  });

  it('reads runs stored as text by their number', () => {
    const text = (guideIndex: string) => ({ guideId: 'g1', guideIndex: guideIndex as unknown as number, createdAt: guideIndex });
    expect(currentRun([text('0')])!.guideIndex).toBe(0);
    // Compared as text, '10' would sort below '2' and '9'; compared as numbers, it wins.
    expect(currentRun([entry(9), text('10'), text('2')])!.guideIndex).toBe(10);
  });

  it('saves the runs held highest first, then the new run stamped now (a restarted run)', () => {
    const now = new Date('2026-12-28T04:00:00.000Z');
    // Only the held runs are sorted; run 3 is appended last although it is the highest. The
    // current run therefore has to be found by its number, not by its place in the list.
    expect(nextRunList([entry(1), entry(2)], 'g1', 3, now).map((e) => e.guideIndex)).toEqual([2, 1, 3]);
    expect(nextRunList(undefined, 'g1', 1, now)).toEqual([{ guideId: 'g1', guideIndex: 1, createdAt: now.toISOString() }]);
  });
});

describe('switched weeks in the profile', () => {
  const guide = guideOf([week('w1', [day(1)]), week('w2', [day(2)])]);
  const stored = { productId: 'g1', workoutId: 'w2', customSessions: [day(9)] };

  it('collects the entries of the guide’s weeks and skips damaged ones', () => {
    // Entries are looked up by the key of each week of this guide, so the record under 'other-w1'
    // is never read, and the unreadable text for w1 is skipped without losing w2.
    const switchedSessions = {
      'g1-w1': '{not json',
      'g1-w2': JSON.stringify(stored),
      'other-w1': JSON.stringify({ ...stored, productId: 'other' }),
    };
    expect(collectSwitchedWeeks(guide, switchedSessions)).toEqual([stored]);
    expect(collectSwitchedWeeks(guide, { 'g1-w1': JSON.stringify({ customSessions: 'x' }) })).toEqual([]);
    // A guide that has weeks but no stored switches gives an empty list, which is a different
    // answer from null.
    expect(collectSwitchedWeeks(guide, undefined)).toEqual([]);
  });

  it('gives null for a guide without weeks, so the caller keeps what it had', () => {
    expect(collectSwitchedWeeks(guideOf([]), { 'g1-w1': JSON.stringify(stored) })).toBeNull();
  });

  it('writes one week as JSON text and keeps the others', () => {
    // 'kept' is not valid JSON, which shows that the other weeks are carried over without being
    // parsed.
    const written = withSwitchedWeek({ 'g1-w1': 'kept' }, stored);
    expect(written['g1-w1']).toBe('kept');
    expect(JSON.parse(written['g1-w2'])).toEqual(stored);
  });
});

describe('switchDay', () => {
  const weekSessions = [
    { ...day(1), categories: [{ id: 'c1', session_category_id: 11 }] },
    { ...day(2), categories: [{ id: 'c2', session_category_id: 12 }] },
  ];

  it('puts the new session at the replaced day’s position with its categories and a positional id', () => {
    // The new session has no categories, so it takes those of the day it replaces. Position 0
    // turns id 55 into '55-0'.
    const result = switchDay({ weekSessions, replacedSessionId: 1, newSession: day(55) })!;
    expect(result[0]).toMatchObject({ id: '55-0', name: 'Session 55', categories: weekSessions[0].categories });
    expect(result[1]).toEqual(weekSessions[1]);
    // The change is made on a deep copy, so the week passed in keeps its original day.
    expect(weekSessions[0].id).toBe(1);
    // A day that was already switched is found by its day id. The new id is built from the new
    // session and the position, so suffixes do not pile up: '77-0', not '55-0-0'.
    const again = switchDay({ weekSessions: result, replacedSessionId: '55-0', newSession: day(77) })!;
    expect(again[0].id).toBe('77-0');
  });

  it('lets the new session’s own categories win', () => {
    const categories = [{ id: 'n', session_category_id: 99 }];
    expect(switchDay({ weekSessions, replacedSessionId: 2, newSession: { ...day(8), categories } })![1].categories).toEqual(
      categories,
    );
  });

  // Null tells the caller that there is nothing to save, as opposed to a week returned unchanged.
  it.each([
    ['no new session', { weekSessions, replacedSessionId: 1, newSession: null }],
    ['a session id not in the week', { weekSessions, replacedSessionId: 42, newSession: day(5) }],
    ['no week', { weekSessions: undefined, replacedSessionId: 1, newSession: day(5) }],
  ])('changes nothing with %s', (_label, input) => {
    expect(switchDay(input)).toBeNull();
  });
});

describe('pickRestDay', () => {
  it('takes the first session open to switching whose name holds "rest"', () => {
    const sessions = [
      { id: 1, name: 'Rest and recover', meta_data: '{}' },
      { id: 2, name: 'Active REST', meta_data: '{"isSwitchingEnabled":true}' },
      { id: 3, name: 'Rest', meta_data: '{"isSwitchingEnabled":true}' },
    ];
    // Session 1 matches by name but lacks the switching flag. Session 2 matches in capitals, and
    // session 3 would also qualify but comes later.
    expect(pickRestDay(sessions)!.id).toBe(2);
    // Metadata that does not parse has no switching flag, so the name alone is not enough.
    expect(pickRestDay([{ id: 4, name: 'Rest', meta_data: 'oops' }])).toBeUndefined();
    expect(pickRestDay(undefined)).toBeUndefined();
  });
});
