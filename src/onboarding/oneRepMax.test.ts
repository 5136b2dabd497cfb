/*
 * Pins the one-rep max estimate, the completeness check on the three lifts, the change of one
 * field and the unit labels, all as plain calls on text as a member would type it.
 */
import { entriesComplete, oneRepMax, setEntryField, weightUnitLabel, type RepMaxEntries } from './oneRepMax';

describe('oneRepMax', () => {
  // 100 for 5 reps is 100 × 1.125 = 112.5, and the half goes up to 113; 45 for 10 is 56.25, so 56.
  // A single rep hands back the typed text, hence the string '0100', while zero reps multiplies by
  // 1 and only rounds 72.4 to 72.
  it.each<[string, string, string | number | null]>([
    ['100', '5', 113],
    ['60', '3', 65],
    ['45', '10', 56],
    ['80', '10', 100],
    ['72.4', '0', 72],
    ['0100', '1', '0100'],
    ['100', ' 1', '100'],
    ['100', '1.5', 104],
    ['100', '1,5', 104],
    ['80,5', '2', 85],
    ['abc', '5', null],
    ['100', '5 reps', null],
  ])('weight %j for %j reps gives %j', (weight, reps, expected) => {
    expect(oneRepMax(weight, reps)).toBe(expected);
  });
});

describe('the entries', () => {
  const full: RepMaxEntries = { bench_press: { weight: '0', reps: '0' }, deadlift: { weight: '100', reps: '5' }, squat: { weight: '90', reps: '3' } };
  it('accepts three filled lifts, "0" included, and refuses one empty field', () => {
    expect(entriesComplete(full)).toBe(true);
    expect(entriesComplete(setEntryField(full, 'squat', 'reps', ''))).toBe(false);
    expect(entriesComplete({ bench_press: full.bench_press, deadlift: full.deadlift })).toBe(false);
    expect(entriesComplete(null)).toBe(false);
  });
  it('changes one field and keeps the rest', () => {
    expect(setEntryField(full, 'deadlift', 'weight', '110')).toEqual({ ...full, deadlift: { weight: '110', reps: '5' } });
  });
});

describe('the unit label', () => {
  // A missing unit and 0 both read as kilograms.
  it.each<[unknown, string, string]>([
    [0, 'kgs', 'kg'],
    [undefined, 'kgs', 'kg'],
    [null, 'kgs', 'kg'],
    [1, 'lbs', 'lb'],
  ])('weightUnit %j', (unit, plural, short) => {
    expect([weightUnitLabel(unit, 'plural'), weightUnitLabel(unit, 'short')]).toEqual([plural, short]);
  });
});
