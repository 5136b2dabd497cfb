/*
 * Runs the gym player's pure decisions through tables of input and expected result, with no
 * rendering, network or store. Two builders make the exercises, and each case overrides just the
 * fields it depends on. The ids and set counts they fill in reappear in expected records and store
 * keys, so changing a default changes what several tables mean. The cases share no mutable state
 * and can run in any order.
 */
import {
  canRecordCompletion,
  groupHeading,
  gymFeatures,
  hasAlternativeOnAny,
  intensityLine,
  interruptedTimedSet,
  isCompletedExercise,
  lastTrackedText,
  playsWarmUp,
  restAfterTrack,
  restOfLength,
  screenAfterCompletion,
  setCountLine,
  setValues,
  withCompletedSets,
} from './gymLogic';
import type { GroupMember, SessionExercise, TrackedSet } from '../types';

const rep = (fields: Partial<SessionExercise> = {}): SessionExercise => ({ exercise_id: 107, session_exercise_id: 'se1', sets: 3, reps: [10, 8, 8], ...fields });
/**
 * Overrides are spread last, so a case can still give a timed exercise reps. The default `[0]`
 * plans none, which is why the first interrupted set below expects 0 reps.
 */
const timed = (fields: Partial<SessionExercise> = {}): SessionExercise => rep({ reps: [0], time: 45, ...fields });

describe('the gym layout', () => {
  it('turns every feature off without a layout, but leaves the warm-up to load', () => {
    const f = gymFeatures(undefined);
    // Undefined must stay distinct from false here: `playsWarmUp` refuses only false, so a missing
    // entry still lets the warm-up play.
    expect(f.warmUp).toBeUndefined();
    // Filtering the entries instead of naming each flag covers a newly added feature too, and a
    // failure lists the flags that were on.
    expect(Object.entries(f).filter(([k, v]) => k !== 'variant' && k !== 'warmUp' && v !== false)).toEqual([]);
    expect(f.variant).toBe(1);
  });

  // Entries are not all read alike. Most flags go through the enabled check, the beep is off only
  // for undefined, null or false, and the switch icon reads its option alone. So `{ enabled: false
  // }` gives a beep but no warm-up.
  it.each([
    ['a bare true is off', { 'feature-history': true }, 'hasHistory', false],
    ['a record with enabled is on', { 'feature-history': { enabled: true } }, 'hasHistory', true],
    ['the beep is on for any entry, even one not enabled', { 'feature-timer-beep': { enabled: false } }, 'hasTimerBeep', true],
    ['the beep is off for false', { 'feature-timer-beep': false }, 'hasTimerBeep', false],
    ['the warm-up turned off stops its load', { 'feature-warm-up': { enabled: false } }, 'warmUp', false],
    ['the switch icon is an option, whatever enabled says', { 'feature-switch-exercise': { options: { icon: true } } }, 'hasSwitchIcon', true],
  ])('%s', (_name, features, key, expected) => {
    expect(gymFeatures({ variant: 2, features })[key as keyof ReturnType<typeof gymFeatures>]).toBe(expected);
  });
});

describe('the warm-up', () => {
  it.each([
    ['asked for, on and present: played', { asked: true, warmUpFeature: true, warmUpMissing: false }, true],
    ['asked for with no layout entry: played', { asked: true, warmUpFeature: undefined, warmUpMissing: false }, true],
    ['asked for but turned off: the session plays at once', { asked: true, warmUpFeature: false, warmUpMissing: false }, false],
    ['asked for but the session names none: the session plays at once', { asked: true, warmUpFeature: true, warmUpMissing: true }, false],
    ['not asked for', { asked: false, warmUpFeature: true, warmUpMissing: false }, false],
  ])('%s', (_name, input, expected) => {
    expect(playsWarmUp(input)).toBe(expected);
  });
});

describe('a timed set stopped by opening another set', () => {
  // The third number is seconds left, not seconds run: 45 - 25 records 20. With -3 left the sum
  // would be 48, so it is held at 45. In the last row the set's own entry is 0, so the reps fall
  // back to the first entry, 12, beside 45 - 5 = 40 seconds.
  it.each([
    ['ran 20 of 45 seconds: recorded with 20', timed(), 1, 25, { time: 20, reps: 0, setIndex: 1 }],
    ['ran to the end and beyond: at most the planned time', timed({ reps: [10] }), 0, -3, { time: 45, reps: 10, setIndex: 0 }],
    ['its set has no reps planned: the first planned reps', timed({ reps: [12, 0] }), 1, 5, { time: 40, reps: 12, setIndex: 1 }],
  ])('%s', (_name, exercise, setIndex, left, expected) => {
    expect(interruptedTimedSet(exercise, setIndex, left)).toEqual({
      ...expected,
      weight: null,
      isComplete: true,
      isArchived: false,
      exerciseID: 107,
      sessionExerciseID: 'se1',
    });
  });

  // The player records whatever entry it gets back as a completed set, so null is what keeps an
  // unstarted count-down (45 - 45 = 0) out of the member's results.
  it.each([
    ['never started (the whole time left)', timed(), 45],
    ['a rep exercise', rep(), 0],
  ])('records nothing when %s', (_name, exercise, left) => {
    expect(interruptedTimedSet(exercise, 0, left)).toBeNull();
  });
});

describe('rests', () => {
  const withRest = rep({ metadata: { restTime: 60 } });
  // No rest is false rather than 0, because the player opens the rest timer for any result other
  // than false.
  it.each([
    ['a tracked set with a rest time and the rest feature', withRest, true, 60],
    ['the rest feature off', withRest, false, false],
    ['no rest time', rep(), true, false],
  ])('after the sheet: %s', (_name, exercise, hasRest, expected) => {
    expect(restAfterTrack(exercise, hasRest)).toBe(expected);
  });
  it.each([[30, 30], [0, false], [undefined, false], ['x', false]])('a timed set asks for %p: %p', (given, expected) => {
    expect(restOfLength(given)).toBe(expected);
  });
});

describe('completion of an exercise', () => {
  const set = (id: string, isComplete = true): TrackedSet => ({ id, isComplete });
  const store = (...sets: TrackedSet[]) => Object.fromEntries(sets.map((s) => [s.id, s]));
  // Keys read as exercise, session index, set index, so `se1-0-1` is the second set of session 0.
  // A guide run puts its guide index in front of these, as in `se1-2-0-0`, and does not accept the
  // short form `se1-0`.
  it.each([
    ['every set complete in the run', rep({ sets: 2 }), store(set('se1-0-0'), set('se1-0-1')), { sessionIndex: 0, guideIndex: 0 }, true],
    ['one set missing', rep({ sets: 2 }), store(set('se1-0-0')), { sessionIndex: 0, guideIndex: 0 }, false],
    ['sets of an older app version under the short id', rep({ sets: 2 }), store(set('se1-0'), set('se1-1')), { sessionIndex: 0, guideIndex: 0 }, true],
    ['a guide run counts only its own sets', rep({ sets: 1 }), store(set('se1-0')), { sessionIndex: 0, guideIndex: 2 }, false],
    ['a guide run finds its own', rep({ sets: 1 }), store(set('se1-2-0-0')), { sessionIndex: 0, guideIndex: 2 }, true],
    ['no sets: complete from the start', rep({ sets: 0, reps: [] }), {}, { sessionIndex: 0, guideIndex: 0 }, true],
  ])('%s', (_name, exercise, s, run, expected) => {
    expect(isCompletedExercise(exercise, s, run)).toBe(expected);
  });
});

describe('counting completed sets', () => {
  it('counts each set of each exercise once, however often it is recorded', () => {
    // Each call returns a new list, so the result is fed back in. Set 0 comes twice for `se1` but
    // counts once, giving 3, and set 0 of `se2` makes 4.
    let list: string[] = [];
    list = withCompletedSets(list, rep(), [0]);
    list = withCompletedSets(list, rep(), [0, 1, 2]);
    list = withCompletedSets(list, rep({ session_exercise_id: 'se2', exercise_id: 108 }), [0]);
    expect(list).toHaveLength(4);
  });
});

describe('after completion', () => {
  it.each([
    [true, 2, 'SessionPersonalBest'],
    [true, 0, 'WorkoutResults'],
    [false, 3, 'WorkoutResults'],
  ])('personal-best feature %p with %p bests opens %s', (feature, count, screen) => {
    expect(screenAfterCompletion(feature, count)).toBe(screen);
  });
  // Product id 0 is valid, so a plain truthiness test would wrongly refuse it.
  it.each([[null, false], [undefined, false], ['', false], [0, true], ['4829', true]])('a product id %p can record: %p', (id, expected) => {
    expect(canRecordCompletion(id)).toBe(expected);
  });
});

describe('texts of the cards', () => {
  // The group index starts at 0 while the heading starts at 1. Without a title the trailing space
  // remains, and a list of titles is joined by a bare comma.
  it.each([
    [2, null, 'Exercise 3 '],
    [2, 'Superset', 'Exercise 3 - Superset'],
    [0, ['Superset', 'A'], 'Exercise 1 - Superset,A'],
  ])('group %p titled %p is headed %p', (g, title, expected) => {
    expect(groupHeading(g, title)).toBe(expected);
  });

  // A stored unit wins over the member's and the number is not converted: 135 stays `135lb`. Time
  // is looked at before reps, so the timed set shows `00:45` and its 10 reps are ignored.
  it.each([
    ['8 reps at 60 in the member unit', { reps: 8, weight: '60' }, 'kg', '8x60kg'],
    ['a weight stored in pounds, the member in kilograms', { reps: 8, weight: '135', unit: 'lb' }, 'kg', '8x135lb'],
    ['no weight', { reps: 8, weight: null }, 'kg', '8 reps'],
    ['a timed set', { time: 45, reps: 10 }, 'kg', '00:45'],
    ['nothing', undefined, 'kg', '--'],
  ])('last tracked: %s', (_name, set, unit, expected) => {
    expect(lastTrackedText(set as TrackedSet | undefined, unit as 'kg')).toBe(expected);
  });

  it.each([
    ['planned reps', rep(), '3 sets, 10,8,8 reps'],
    ['a timed exercise, which plans no reps', timed({ sets: 2 }), '2 sets'],
    ['one timed set with an empty reps list', timed({ sets: 1, reps: [] }), '1 set'],
  ])('sets line of %s', (_name, exercise, expected) => {
    expect(setCountLine(exercise)).toBe(expected);
  });

  // The index picks from the intensity list, so 1 gives `8`. Past the end the line is null, so the
  // card never shows "undefined RPE".
  it.each([
    ['a set within the list', 1, '8 RPE'],
    ['a set beyond the list', 5, null],
  ])('intensity line of %s', (_name, i, expected) => {
    expect(intensityLine(rep({ metadata: { intensityType: 'RPE', intensitySets: ['7', '8'] } }), i)).toBe(expected);
  });

  // The pill count comes from different fields: the reps list for a rep exercise (4 sets but one
  // entry gives one pill), the set count for a timed one.
  it.each([
    ['a rep exercise: one pill per planned entry, whatever sets says', rep({ sets: 4, reps: [10] }), [10]],
    ['a timed exercise: one pill per set, each its time', timed({ sets: 3 }), [45, 45, 45]],
    ['no reps list', rep({ reps: null }), []],
  ])('pills of %s', (_name, exercise, expected) => {
    expect(setValues(exercise)).toEqual(expected);
  });

  it('offers switching only when an exercise has a category', () => {
    const member = (categories: SessionExercise['exercise_categories']) => ({ ...rep(), exercise_categories: categories }) as GroupMember;
    // One exercise with a category id in any group is enough; a null list and an empty list both
    // count as having none.
    expect(hasAlternativeOnAny([[member(null)], [member([{ id: 3, name: 'Legs' }])]])).toBe(true);
    expect(hasAlternativeOnAny([[member(null), member([])]])).toBe(false);
  });
});
