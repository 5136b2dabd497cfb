/*
 * Checks both sides of the range rules in tables: the message for a typed value, then the yes or
 * no for a body in kilograms and centimetres. Rows sit on and just past each bound, because the
 * bounds themselves are accepted.
 */
import { bodyEntryProblem, isPlausibleBody } from './bodyRanges';

/**
 * Written out in full instead of built from the range constants, so a changed bound or wording
 * fails here.
 */
const KG = 'Enter a weight between 25 and 300 kg';
const LB = 'Enter a weight between 60 and 660 lb';
const CM = 'Enter a height between 100 and 250 cm';
const FT = 'Enter a height between 3 ft 4 in and 8 ft 2 in';

describe('a typed weight or height', () => {
  // Feet and inches are compared in inches, from 40 to 98: "3.3" is 12 * 3 + 3 = 39 and refused,
  // "3.4" is 40 and accepted.
  it.each<[string, unknown, number | undefined, string | null]>([
    // A slip for 70 kg and 170 cm.
    ['weight', '7', 0, KG],
    ['height', '17', 0, CM],
    ['height', '3000', 0, CM],
    ['weight', '24.9', 0, KG],
    ['weight', '25', 0, null],
    ['weight', '72.5', 0, null],
    ['weight', 300, 0, null],
    ['weight', '301', 0, KG],
    ['weight', '70', undefined, null],
    ['weight', '59', 1, LB],
    ['weight', '154', 1, null],
    ['weight', '700', 1, LB],
    ['height', '99', 0, CM],
    ['height', '100', 0, null],
    ['height', '250', 0, null],
    ['height', '250.5', 0, CM],
    ['height', '5.7', 1, null],
    ['height', '3.3', 1, FT],
    ['height', '3.4', 1, null],
    ['height', '8.2', 1, null],
    ['height', '8.3', 1, FT],
    ['height', '17', 1, FT],
    // 5 ft 70 in is no 5 ft 7 in.
    ['height', '5.70', 1, FT],
    // Not a number: the other rules of the entry speak of it.
    ['weight', '7..5', 0, null],
    ['weight', '', 0, null],
    ['age', '300', 0, null],
  ])('%s %p in unit %p: %p', (key, value, unit, message) => {
    expect(bodyEntryProblem(key, value, unit)).toBe(message);
  });
});

describe('a body the formulas hold for', () => {
  // NaN fails both comparisons, so a missing measure counts as implausible.
  it.each([
    [70, 170, true],
    [25, 100, true],
    [300, 250, true],
    [7, 17, false],
    [70, 3000, false],
    [24.9, 170, false],
    [70, Number.NaN, false],
  ])('%p kg, %p cm: %p', (kilograms, centimetres, plausible) => {
    expect(isPlausibleBody(kilograms, centimetres)).toBe(plausible);
  });
});
