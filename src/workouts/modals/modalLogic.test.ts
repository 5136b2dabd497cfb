/*
 * Pins down the pure rules behind the workout modals, without rendering anything: how a past set
 * is worded, which alternatives are offered, and what tracking a set hands on and remembers. Most
 * cases are tables in which each row changes one thing. Together they fix which source wins when
 * several are present, and where null means that nothing is to be saved.
 */
import type { TrackedSet } from '../types';
import { alternativesFor, categoryText, formatHistoryItem, historyDate, infoText, prescriptionOf, trackSheetResult, weightDefaultKey, type TrackSheetInput } from './modalLogic';

describe('the history text of a set', () => {
  // The third column is the member's own unit, which counts only for a set stored without one.
  // Weights are never converted: 100 lb reads `8x100lb` for a member in kilograms too. Time is
  // looked at before reps, so 45 seconds with 10 reps reads `00:45`.
  it.each<[string, TrackedSet | undefined, 'kg' | 'lb', string]>([
    ['no set', undefined, 'kg', '-'],
    ['a timed set, whatever its reps', { time: 45, reps: 10 }, 'kg', '00:45'],
    ['reps with a weight in the unit it was stored with', { reps: 10, weight: '50', unit: 'kg' }, 'lb', '10x50kg'],
    ['pounds stay pounds for a member in kilograms', { reps: 8, weight: '100', unit: 'lb' }, 'kg', '8x100lb'],
    ['a set stored without a unit reads in the member\'s', { reps: 10, weight: '50' }, 'lb', '10x50lb'],
    ['a bodyweight set', { reps: 12, weight: null }, 'kg', '12 reps'],
    ['a weight of 0 is no weight', { reps: 12, weight: '0' }, 'kg', '12 reps'],
    ['neither time nor reps', { reps: 0 }, 'kg', '-'],
  ])('%s', (_label, set, unit, text) => {
    expect(formatHistoryItem(set, unit)).toBe(text);
  });

  it('dates a day by its first set, day first', () => {
    // Month 0 is January, and a day that differs from the month shows up a swap of the two. The
    // date is built from local parts, so it is the 5th in whichever time zone the test runs.
    expect(historyDate(new Date(2026, 0, 5, 10).toISOString())).toBe('05/01/2026');
    expect(historyDate(undefined)).toBe('');
  });
});

describe('the switch modal', () => {
  // The ids mix numbers and strings, so the comparison has to bring them to one type: '107' must
  // match 107, and 108 must match '108'.
  const all = [{ id: 107, name: 'Bench Press' }, { id: '108', name: 'Dumbbell Shoulder Press' }, { id: 109, name: 'Push-Up' }];

  // In the second row `id` 108 wins over `exercise_id` 107 as the one in place, which is why 107
  // is back on the list.
  it.each([
    ['leaves out the exercise of the session before any switch', { exercise_id: '107' }, ['Dumbbell Shoulder Press', 'Push-Up']],
    ['after a switch offers the session\'s own again and leaves out the one in place', { exercise_id: '107', id: 108 }, ['Bench Press', 'Push-Up']],
    ['no exercise, no list', null, []],
  ])('%s', (_label, exercise, names) => {
    expect(alternativesFor(all, exercise).map((a) => a.name)).toEqual(names);
  });

  // Time takes precedence here too: 45 with reps of 10 reads `45 sec`. Otherwise the reps of the
  // sets are joined with commas.
  it.each([
    [{ time: 45, reps: [10] }, { text: '45 sec', icon: '🕒' }],
    [{ reps: [10, 10, 8] }, { text: '10,10,8 reps', icon: '💪🏻' }],
  ])('the prescription of %p', (exercise, info) => {
    expect(prescriptionOf(exercise)).toEqual(info);
  });

  // Of a name in three parts only the middle one is shown; a name without separators is shown
  // whole.
  it.each([
    ['Strength - Push - Upper', 'Push'],
    ['Core', 'Core'],
  ])('category %p reads %p', (name, text) => {
    expect(categoryText({ exercise_categories: [{ id: 1, name }] })).toBe(text);
  });

  // Each line drops the source that won in the line before, which proves the order: the
  // description passed in, the exercise's own `info`, the `info` inside the JSON text of
  // `meta_data`, and finally an empty string.
  it('reads the info from the description, the exercise, then its metadata', () => {
    expect(infoText({ info: 'own' }, 'group')).toBe('group');
    expect(infoText({ info: 'own', meta_data: '{"info":"meta"}' })).toBe('own');
    expect(infoText({ meta_data: '{"info":"meta"}' })).toBe('meta');
    expect(infoText({})).toBe('');
  });
});

describe('Track on the tracking sheet', () => {
  // The base case is 10 reps at 40 kg for a profile in kilograms, with a default weight already
  // kept for another exercise. Each test overrides only the fields it is about.
  const input = (fields: Partial<TrackSheetInput>): TrackSheetInput => ({
    repsText: '10',
    weightText: '40',
    bodyweight: false,
    sessionExerciseId: 'se1',
    weightDefaults: { other: '5' },
    unit: 0,
    profileUnit: 0,
    ...fields,
  });

  // The last column is the unit position to save, or null for no save. Going back to kilograms
  // yields 0, which is a value to save and not an absence. A profile without a unit is compared as
  // 0, so staying in kilograms saves nothing.
  it.each([
    ['an unchanged unit saves nothing in the profile', input({}), null],
    ['a unit changed to pounds is saved', input({ unit: 1 }), 1],
    ['a unit changed back to kilograms is saved', input({ unit: 0, profileUnit: 1 }), 0],
    ['a profile without a unit counts as kilograms', input({ unit: 0, profileUnit: null }), null],
  ])('%s', (_label, at, saved) => {
    expect(trackSheetResult(at).saveWeightUnit).toBe(saved);
  });

  it('keeps a weight typed for an exercise apart from the one switched in to its place', () => {
    const own = { exercise_id: 12, session_exercise_id: 'se1' };
    const switched = { ...own, id: 55 };
    // The plain session exercise id is the key as long as nothing is switched in; an `id` equal to
    // `exercise_id`, as in the next line, does not count as a switch.
    expect(weightDefaultKey(own)).toBe('se1');
    expect(weightDefaultKey({ ...own, id: 12 })).toBe('se1');
    expect(weightDefaultKey(switched)).not.toBe(weightDefaultKey(own));
    // Keeps 40 under `se1` and then looks under the key of the switched-in exercise. Finding it
    // there would offer a weight typed for a different exercise.
    const typed = trackSheetResult(input({ sessionExerciseId: weightDefaultKey(own), weightDefaults: {} }));
    expect(typed.weightDefaults?.[weightDefaultKey(switched) as string]).toBeUndefined();
    // Without a session exercise id there is no key.
    expect(weightDefaultKey({ id: 55 })).toBeUndefined();
  });

  it('hands on the reps, the weight and the unit, and keeps the weight for this exercise alone', () => {
    // The new weight joins the defaults already kept: `other` stays at 5 and `se1` is added with
    // 40.
    expect(trackSheetResult(input({ unit: 1 }))).toMatchObject({ reps: 10, weight: '40', unit: 'lb', repsDefault: '10', weightDefaults: { other: '5', se1: '40' } });
  });

  // Null for a default means that the kept one is left alone, not that it is cleared. An empty
  // reps field therefore hands on 0 for this set without making 0 the next default.
  it.each([
    ['a bodyweight exercise keeps and passes no weight', input({ bodyweight: true }), { weight: null, weightDefaults: null }],
    ['an empty reps field passes 0 and keeps the default', input({ repsText: '' }), { reps: 0, repsDefault: null }],
    ['an empty weight passes none and keeps the defaults', input({ weightText: '' }), { weight: null, weightDefaults: null }],
  ])('%s', (_label, at, expected) => {
    expect(trackSheetResult(at)).toMatchObject(expected);
  });
});
