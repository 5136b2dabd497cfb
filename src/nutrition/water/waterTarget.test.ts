/*
 * Runs the water calculations on plain values, with no rendering and no back end. The profile
 * cases all vary one base profile, so each expected number shows the effect of the field that was
 * changed. The later groups cover the conversions between stored millilitres and the shown unit,
 * then the text and bar fraction of the card.
 */
import {
  calculateWaterTarget,
  convertWaterToOz,
  convertWeightToKg,
  displayAmount,
  formatWaterAmount,
  typedAmountToMl,
  waterProgress,
} from './waterTarget';

/**
 * 70 kg at activity 2 takes 35 ml per kg, and female adds nothing: 70 × 35 = 2450.
 */
const base = { weight: 70, weightUnit: 0, activity: 2, gender: 'female', age: 30 };

describe('the daily water target', () => {
  // Targets are cut, not rounded. Male and 55 gives 2450 + 1200 + 300 = 3950 ml, and × 0.0338 =
  // 133.51 becomes 133 oz. 154 lb is 69.853 kg, × 35 = 2444.86, so 2444.
  it.each([
    ['70 kg, activity 2, female, 30, in ml', base, 2450, false, 'Ml'],
    ['the same in ounces', { ...base, waterUnit: 1 }, 82, true, 'Oz'],
    ['male and 55', { ...base, gender: 'male', age: 55 }, 3950, false, 'Ml'],
    ['male and 55 in ounces', { ...base, gender: 'male', age: 55, waterUnit: 1 }, 133, true, 'Oz'],
    ['another gender adds the base', { ...base, gender: 'other' }, 3650, false, 'Ml'],
    ['no gender adds the base', { ...base, gender: undefined }, 3650, false, 'Ml'],
    ['age 0 counts as 25', { ...base, age: 0 }, 2450, false, 'Ml'],
    ['age 51 adds 300', { ...base, age: 51 }, 2750, false, 'Ml'],
    ['activity 0 and 1 give 30 per kg', { ...base, activity: 1 }, 2100, false, 'Ml'],
    ['activity 3 gives 40 per kg', { ...base, activity: '3' }, 2800, false, 'Ml'],
    ['a weight in pounds', { ...base, weight: 154, weightUnit: 1 }, 2444, false, 'Ml'],
    ['a weight without a unit is kilograms', { ...base, weightUnit: undefined }, 2450, false, 'Ml'],
    ['a weight with a null unit is kilograms', { ...base, weightUnit: null }, 2450, false, 'Ml'],
    ['a water unit given as text is shown and counted in millilitres', { ...base, waterUnit: '1' }, 2450, false, 'Ml'],
  ])('%s', (_label, profile, target, isOz, unitText) => {
    expect(calculateWaterTarget(profile)).toEqual({ waterTarget: target, isOz, waterUnitText: unitText });
  });

  // Activity 4 lies past the end of the four-entry rate table, so it counts as missing rather than
  // as the highest level.
  it.each([
    ['no weight', { ...base, weight: undefined }],
    ['no activity', { ...base, activity: undefined }],
    ['an unknown activity', { ...base, activity: 4 }],
    ['no profile', null],
  ])('is not computed with %s', (_label, profile) => {
    expect(calculateWaterTarget(profile).waterTarget).toBeNull();
  });
});

describe('unit conversions', () => {
  // A missing weight unit reads as pounds here, though calculateWaterTarget takes it as kilograms,
  // because that function puts in 0 before it converts.
  it.each([
    [convertWaterToOz, 250, 0, 250],
    [convertWaterToOz, '250', '0', 250],
    [convertWaterToOz, 1000, 1, 33.8],
    [convertWeightToKg, 70, 0, 70],
    [convertWeightToKg, 100, 1, 45.3592],
    [convertWeightToKg, 100, undefined, 45.3592],
  ])('%p(%p, %p) = %p', (convert, value, unit, expected) => {
    expect(convert(value, unit)).toBeCloseTo(expected, 6);
  });

  // Ounces are cut to whole numbers: 250 × 0.0338 = 8.45 shows as 8, and 500 gives 16.9, shown as
  // 16.
  it.each([
    [250, true, 8],
    [500, true, 16],
    [2450.7, false, 2450],
    [undefined, true, 0],
  ])('%p ml shows as %p → %p', (ml, isOz, shown) => {
    expect(displayAmount(ml, isOz)).toBe(shown);
  });

  // Typed ounces are divided by 0.0338 and not rounded, so 10 becomes 295.858.
  it('10 oz typed stores about 295.86 ml, millilitres are stored as typed', () => {
    expect(typedAmountToMl('10', true)).toBeCloseTo(295.858, 3);
    expect(typedAmountToMl('330', false)).toBe(330);
  });
});

describe('the card’s amounts', () => {
  // Litres keep two decimals at most: 1234 / 10 rounds to 123, then / 100 gives 1.23.
  it.each([
    [2450, false, 'Ml', '2.45L'],
    [2000, false, 'Ml', '2L'],
    [0, false, 'Ml', '0L'],
    [1234, false, 'Ml', '1.23L'],
    [67, true, 'Oz', '67oz'],
    [null, true, 'Oz', '0oz'],
  ])('%p in %p', (amount, isOz, unitText, expected) => {
    expect(formatWaterAmount(amount, isOz, unitText)).toBe(expected);
  });

  // The fraction may pass 1, as 3000 / 2450 does; a missing target gives 0 instead of a division
  // by null.
  it.each([
    [1225, 2450, 0.5],
    [3000, 2450, 3000 / 2450],
    [null, 2450, 0],
    [500, null, 0],
  ])('total %p of %p fills %p of the bar', (total, target, fraction) => {
    expect(waterProgress(total, target)).toBeCloseTo(fraction, 6);
  });
});
