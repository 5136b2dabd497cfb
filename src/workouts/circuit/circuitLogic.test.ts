/*
 * Pins down the circuit player's decisions as plain data, without drawing the player or running a
 * timer. Small builders make an exercise and a moment, the function under test turns them into
 * steps, a text or a number, and the result is compared with a literal. Step lists are compared
 * with `toEqual`, so the order of the steps counts as much as their content. Keys, delays and
 * texts are written out rather than imported, so a changed constant in the logic shows up here.
 */
import {
  completeButtonLabel,
  exerciseTimerRuns,
  groupTitleOf,
  heldSeconds,
  onCompleteSteps,
  onRunOutSteps,
  onTrackSteps,
  progressWidth,
  tabLabels,
  timeRepDisplay,
  type CircuitMoment,
} from './circuitLogic';
import type { GroupMember, SessionExercise } from '../types';

/**
 * The reps list is shorter than the three sets on purpose: set index 2 has no entry and falls back
 * on the last one, 8.
 */
const reps = (fields: Partial<SessionExercise> = {}): SessionExercise => ({ exercise_id: '107', session_exercise_id: 'se1', sets: 3, reps: [10, 8], ...fields });
/**
 * A positive `time` is what makes an exercise timed; the reps play no part in that choice.
 */
const timed = (fields: Partial<SessionExercise> = {}): SessionExercise => reps({ reps: [0], time: 45, ...fields });
/**
 * The rest goes into the `metadata` object, which `metadataOf` prefers to the JSON text in
 * `meta_data`.
 */
const withRest = (exercise: SessionExercise, restTime = 60) => ({ ...exercise, metadata: { restTime } });
/**
 * The mark must sit in the `meta_data` text, because `isUntrackable` parses that field and does
 * not look at `metadata`. The time of 30 also makes the exercise timed, which shows that the
 * untrackable check comes first: the timed branch would record 0 reps instead of 12.
 */
const untrackable = (fields: Partial<SessionExercise> = {}) => reps({ meta_data: JSON.stringify({ untrackable: true }), time: 30, reps: [12], ...fields });

/**
 * The defaults describe a second set in mid-workout with tracking on. The rest feature is on too,
 * yet no rest follows unless the exercise is wrapped in `withRest`, because `reps()` carries no
 * rest time.
 */
const moment = (fields: Partial<CircuitMoment>): CircuitMoment => ({
  exercise: reps(),
  setIndex: 1,
  atEnd: false,
  tracking: true,
  warmUp: false,
  restFeature: true,
  secondsLeft: 45,
  ...fields,
});

const count = (key: string) => ({ kind: 'count', key });
/**
 * The default set index matches the one in `moment`, so a case that changes one must change the
 * other, as the untrackable case does with 2.
 */
const track = (r: number, weight: string | null, time: number | null, setIndex = 1) => ({ kind: 'track', reps: r, weight, time, setIndex });

describe('the main button', () => {
  // A timed set records planned minus remaining seconds: 45 with 15 left gives 30, and 45 with 40
  // left gives 5. With a rest, the timer reset appears twice, once from the shared steps after a
  // set and once from the timed branch itself. With tracking off, the move comes before the rest,
  // whereas a recorded set rests first. Completion waits 500 ms only where a set was recorded.
  it.each([
    ['tracking on, a rep set: the sheet opens, nothing is recorded yet', moment({}), [{ kind: 'openTracking' }]],
    [
      'tracking off, a rep set with a rest: counted, not recorded, rest, next',
      moment({ tracking: false, exercise: withRest(reps()) }),
      [count('se1-1'), { kind: 'resetExerciseTimer' }, { kind: 'next' }, { kind: 'rest', seconds: 60 }],
    ],
    ['tracking off, no rest: counted, then the spinner and the move', moment({ tracking: false }), [count('se1-1'), { kind: 'spinner', thenNext: true }]],
    ['tracking off, the rest feature off: no rest', moment({ tracking: false, restFeature: false, exercise: withRest(reps()) }), [count('se1-1'), { kind: 'spinner', thenNext: true }]],
    ['tracking off at the end: counted and completed at once', moment({ tracking: false, atEnd: true }), [count('se1-1'), { kind: 'complete', warmUp: false, delayMs: 0 }]],
    ['tracking off at the end of a warm-up: the warm-up ends', moment({ tracking: false, atEnd: true, warmUp: true }), [count('se1-1'), { kind: 'complete', warmUp: true, delayMs: 0 }]],
    [
      'a timed set: recorded with the time held so far, never opening the sheet',
      moment({ exercise: timed(), secondsLeft: 15 }),
      [track(0, null, 30), count('se1-1'), { kind: 'next' }, { kind: 'spinner', thenNext: false }, { kind: 'resetExerciseTimer' }],
    ],
    [
      'a timed set with a rest: no spinner',
      moment({ exercise: withRest(timed(), 20), secondsLeft: 0 }),
      [track(0, null, 45), count('se1-1'), { kind: 'resetExerciseTimer' }, { kind: 'rest', seconds: 20 }, { kind: 'next' }, { kind: 'resetExerciseTimer' }],
    ],
    [
      'a timed last set: recorded, then completed after the save has landed',
      moment({ exercise: timed(), secondsLeft: 40, atEnd: true }),
      [track(0, null, 5), count('se1-1'), { kind: 'complete', warmUp: false, delayMs: 500 }, { kind: 'resetExerciseTimer' }],
    ],
    [
      'an untrackable exercise: recorded with its planned reps even with tracking off',
      moment({ tracking: false, exercise: untrackable(), setIndex: 2 }),
      [track(12, null, 30, 2), count('se1-2'), { kind: 'next' }],
    ],
    ['no exercise: nothing', moment({ exercise: null }), []],
  ])('%s', (_label, at, steps) => {
    expect(onCompleteSteps(at)).toEqual(steps);
  });

  it('counts each set of an exercise, so a three-set exercise adds three', () => {
    // Counting is the first step only because tracking is off; with tracking on, the first step
    // would be `openTracking`. The set index is part of the key, which keeps the three sets apart.
    const keys = [0, 1, 2].map((setIndex) => onCompleteSteps(moment({ tracking: false, setIndex }))[0]);
    expect(keys).toEqual([count('se1-0'), count('se1-1'), count('se1-2')]);
  });
});

describe('the save of the tracking sheet', () => {
  // The reps and the weight, a string, must come through unchanged.
  it.each([
    ['records, counts and moves on', moment({}), [track(12, '40', null), count('se1-1'), { kind: 'next' }]],
    [
      'rests first when a rest applies',
      moment({ exercise: withRest(reps(), 90) }),
      [track(12, '40', null), count('se1-1'), { kind: 'resetExerciseTimer' }, { kind: 'rest', seconds: 90 }, { kind: 'next' }],
    ],
    ['completes 500 ms after the last save', moment({ atEnd: true }), [track(12, '40', null), count('se1-1'), { kind: 'complete', warmUp: false, delayMs: 500 }]],
  ])('%s', (_label, at, steps) => {
    expect(onTrackSteps(at, 12, '40', null)).toEqual(steps);
  });
});

describe('a timed set whose count-down runs out', () => {
  // A run-out records the planned time, not the measured one, so a clock at -1 still gives 45. The
  // reset that normally precedes a rest is filtered out, leaving a single one after the move. One
  // second left is not yet a run-out, as the value is floored and must be 0 or less. After a
  // warm-up there is no pause, since the main session follows.
  it.each([
    ['is recorded with its whole time and counted, then moves on', moment({ exercise: timed(), secondsLeft: 0 }), [track(0, null, 45), count('se1-1'), { kind: 'next' }, { kind: 'resetExerciseTimer' }]],
    [
      'rests first when a rest applies',
      moment({ exercise: withRest(timed(), 30), secondsLeft: -1 }),
      [track(0, null, 45), count('se1-1'), { kind: 'rest', seconds: 30 }, { kind: 'next' }, { kind: 'resetExerciseTimer' }],
    ],
    [
      'at the end completes the session and pauses the player',
      moment({ exercise: timed(), secondsLeft: 0, atEnd: true }),
      [track(0, null, 45), count('se1-1'), { kind: 'complete', warmUp: false, delayMs: 0 }, { kind: 'resetExerciseTimer' }, { kind: 'pause' }],
    ],
    [
      'at the end of a warm-up ends the warm-up without pausing',
      moment({ exercise: timed(), secondsLeft: 0, atEnd: true, warmUp: true }),
      [track(0, null, 45), count('se1-1'), { kind: 'complete', warmUp: true, delayMs: 0 }, { kind: 'resetExerciseTimer' }],
    ],
    ['with time left does nothing', moment({ exercise: timed(), secondsLeft: 1 }), []],
    ['a rep set never runs out', moment({ secondsLeft: 0 }), []],
  ])('%s', (_label, at, steps) => {
    expect(onRunOutSteps(at)).toEqual(steps);
  });
});

describe('the exercise count-down', () => {
  // Each false case changes one input of the first case, so every condition is shown to stop the
  // count-down by itself.
  it.each([
    ['a timed set once its clip has loaded', { exercise: timed(), isLoading: false, resting: false, paused: false }, true],
    ['not while the clip loads', { exercise: timed(), isLoading: true, resting: false, paused: false }, false],
    ['not behind a rest', { exercise: timed(), isLoading: false, resting: true, paused: false }, false],
    ['not while paused', { exercise: timed(), isLoading: false, resting: false, paused: true }, false],
    ['never for a rep set', { exercise: reps(), isLoading: false, resting: false, paused: false }, false],
  ])('runs for %s: %p', (_label, input, runs) => {
    expect(exerciseTimerRuns(input)).toBe(runs);
  });

  // The result is rounded and kept between 0 and the planned time: 45 - 12.4 = 32.6 gives 33, 45 -
  // (-2) = 47 is cut to 45, and 45 - 50 = -5 is raised to 0.
  it.each([
    [45, 45, 0],
    [45, 0, 45],
    [45, -2, 45],
    [45, 50, 0],
    [45, 12.4, 33],
  ])('a %is set with %ps left was held %is', (planned, left, held) => {
    expect(heldSeconds(planned, left)).toBe(held);
  });
});

describe('the header texts', () => {
  const member = (fields: Partial<GroupMember>) => ({ ...reps(), index: 0, metadata: null, groupTitle: null, groupLength: 1, groupIndex: 0, roundNumber: null, roundExerciseNames: [], ...fields }) as GroupMember;

  // A title of its own wins over the group length, which is why the first case also has two
  // members.
  it.each([
    ['its own title', member({ groupTitle: 'Superset A', groupLength: 2 }), 'Superset A'],
    ['"Superset" for two', member({ groupLength: 2 }), 'Superset'],
    ['"Round" for three', member({ groupLength: 3 }), 'Round'],
    ['the set word alone', member({}), 'Set'],
  ])('group title: %s', (_label, exercise, title) => {
    expect(groupTitleOf(exercise)).toBe(title);
  });

  // Zero planned reps mean "to failure", so the failure text replaces "0 reps". For a timed
  // exercise the reps are not read at all.
  it.each([
    ['a count-down', timed(), 44, 0, '00:44'],
    ['a count-down run below 0 reads 0', timed(), -3, 0, '00:00'],
    ['the set\'s reps', reps(), 0, 0, '10 reps'],
    ['the last reps for a later set', reps(), 0, 2, '8 reps'],
    ['to failure', reps({ reps: [0] }), 0, 0, 'Till Failure'],
  ])('under the name: %s', (_label, exercise, left, setIndex, text) => {
    expect(timeRepDisplay(left, exercise, setIndex, 'Till Failure', 'reps')).toBe(text);
  });

  it.each([
    ['the complete word and " exercise" before the end', false, { complete_exercise_cta: 'Complete', complete_workout_cta: 'Complete Workout' }, 'Complete exercise'],
    ['the end label on the last set', true, { complete_exercise_cta: 'Complete', complete_workout_cta: 'Finish up' }, 'Finish up'],
    ['the defaults without content', false, {}, 'Complete exercise'],
    ['the end default without content', true, {}, 'Complete Workout'],
  ])('main button: %s', (_label, isAtEnd, texts, expected) => {
    expect(completeButtonLabel(isAtEnd, texts)).toBe(expected);
  });

  it('labels the tabs of a superset with names cut to fit, and of a round with letters', () => {
    // Names are added only when there are exactly two. One longer than 19 characters is cut to its
    // first 16 plus three dots; "Bench Press" has 11 and stays whole.
    expect(tabLabels(['Bench Press', 'A Very Long Exercise Name'], 0, 'Superset')).toEqual(['Superset A - Bench Press', 'B - A Very Long Exer...']);
    // Only the current tab carries the title.
    expect(tabLabels(['x', 'y', 'z'], 0, 'Round')).toEqual(['Round A', 'B', 'C']);
  });

  // One is added to the share of the row, so the bar is never empty: 5 * 300 / 10 = 150 gives 151,
  // and no sets done gives 1. A total of 0 answers 1 before any division.
  it.each([
    [0, 300, 10, 1],
    [5, 300, 10, 151],
    [3, 300, 0, 1],
  ])('progress of %i sets over %i wide with %i sets is %i', (done, width, total, expected) => {
    expect(progressWidth(done, width, total)).toBe(expected);
  });
});
