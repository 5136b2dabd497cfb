/*
 * Pins the numbers that the calorie and macro functions give, mostly as tables of input and
 * expected result. The two formulas are checked first, each with its own band text, then together
 * on bodies that are out of range or at the edge of it. The last tables cover the general band
 * function and the gram targets built on it. The functions are pure, so the cases share only
 * constant inputs and can run in any order.
 */
import {
  alternativeCalorieBand,
  calorieChangesFrom,
  harrisBenedictTarget,
  macroSplitFor,
  macroTarget,
  mifflinStJeorTarget,
  rangeCalculator,
  standardCalorieBand,
  type CalorieCalcInput,
} from './calorieTargets';

/**
 * The base body of the formula tables. Cases spread it and override the answers under test, so a
 * changed number here shifts nearly every expected value below. Height is a text and weight a
 * number because both forms must be accepted.
 */
const woman: CalorieCalcInput = { weight: 70, weightUnit: 0, height: '170', heightUnit: 0, age: 30, gender: 'female', activity: 2, goal: 1 };
const man: CalorieCalcInput = { ...woman, gender: 'male' };

describe('standard formula', () => {
  it.each<[string, CalorieCalcInput, number | null]>([
    // Basal rate 1451.5 (female) or 1617.5 (male), times 1.4, cut to a whole number, plus the goal's change.
    ['female, maintaining: no change', woman, 2032],
    ['male, maintaining', man, 2264],
    ['male, losing weight: 250 less', { ...man, goal: 0 }, 2014],
    ['male, calorie surplus: 250 more', { ...man, goal: 2 }, 2514],
    ['"other" takes the female constant', { ...woman, gender: 'other' }, 2032],
    ['a missing gender takes the female constant', { ...woman, gender: undefined }, 2032],
    ['no goal adds nothing', { ...man, goal: '' }, 2264],
    ['a goal outside the list gives no number', { ...man, goal: 3 }, null],
    ['texts read as numbers', { ...man, weight: '70', age: '30', activity: '2', goal: '0' }, 2014],
    // 154.32 lb is 70 kg.
    ['pounds', { ...man, weight: 154.3236, weightUnit: 1 }, 2264],
    ['no weight unit counts as kilograms', { ...man, weightUnit: undefined }, 2264],
    ['no height unit counts as centimetres', { ...man, heightUnit: undefined }, 2264],
    ['a metric height keeps its whole centimetres (170.9 is 170)', { ...man, height: '170.9' }, 2264],
    // 5 ft 7 in is 170.18 cm: 6.25 × 0.18 = 1.125 more basal rate.
    ['feet and inches', { ...man, height: '5.7', heightUnit: 1 }, 2266],
    ['feet and inches with a comma', { ...man, height: '5,7', heightUnit: 1 }, 2266],
    // 5 ft alone is 152.4 cm: 110 less basal rate.
    ['feet alone', { ...man, height: '5', heightUnit: 1 }, 2110],
    ['age 0 counts as 1', { ...man, age: 0 }, 2467],
    ['no weight gives no number', { ...man, weight: undefined }, null],
    ['no height gives no number', { ...man, height: null }, null],
    ['an activity outside 0 to 3 gives no number', { ...man, activity: 4 }, null],
    ['no activity gives no number', { ...man, activity: undefined }, null],
  ])('%s', (_name, input, expected) => {
    expect(mifflinStJeorTarget(input)).toBe(expected);
  });

  it('takes the brand\u2019s calorie changes in place of the default list', () => {
    // The list is indexed by goal and added after the need is cut to a whole number: 2264 - 500 =
    // 1764, 2264 + 100 = 2364, 2264 + 400 = 2664. Without a list the default changes apply.
    const changes = calorieChangesFrom([-500, 100, 400]);
    expect([0, 1, 2].map((goal) => mifflinStJeorTarget({ ...man, goal }, changes))).toEqual([1764, 2364, 2664]);
    expect(calorieChangesFrom(undefined)).toEqual([-250, 0, 250]);
  });

  // A band includes its lower end but not its upper one, so 2400 belongs to 2400-2600. Targets
  // outside the table are held to its first or last band: 1399 takes the first, and 4600, already
  // past the last row, still takes 4400-4600. Zero and null mean there is no target, hence no
  // band.
  it.each<[number | null, string | null]>([
    [1399, '1400-1600'],
    [1400, '1400-1600'],
    [2282, '2200-2400'],
    [2400, '2400-2600'],
    [4599, '4400-4600'],
    [4600, '4400-4600'],
    [6000, '4400-4600'],
    [0, null],
    [null, null],
  ])('band of %s is %s', (target, band) => {
    expect(standardCalorieBand(target)).toBe(band);
  });
});

describe('alternative formula', () => {
  it.each<[string, CalorieCalcInput, number | null]>([
    // 154.32 lb, 66.93 in: basal rate about 1499.9, times 1.725 about 2587.3.
    ['female, maintaining', woman, 2587],
    ['female, losing weight: 15 % less', { ...woman, goal: 0 }, 2199],
    ['female, calorie surplus: 10 % more', { ...woman, goal: 2 }, 2846],
    ['"other" takes the male equation', { ...woman, gender: 'other' }, harrisBenedictTarget(man)],
    ['no weight unit counts as kilograms', { ...woman, weightUnit: undefined }, 2587],
    // 5 ft 7 in is exactly 67 in.
    ['feet and inches', { ...woman, height: '5.7', heightUnit: 1 }, 2588],
    ['no age counts as 25', { ...woman, age: undefined }, harrisBenedictTarget({ ...woman, age: 25 })],
    ['activity 3 doubles the basal rate', { ...woman, activity: 3 }, 3000],
    ['no activity gives no number', { ...woman, activity: undefined }, null],
  ])('%s', (_name, input, expected) => {
    expect(harrisBenedictTarget(input)).toBe(expected);
  });

  it('bands with blanks round the hyphen', () => {
    // Zero has to be caught before `rangeCalculator` is called, since that function would answer
    // "0 - 200" for it.
    expect(alternativeCalorieBand(2587)).toBe('2400 - 2600');
    expect(alternativeCalorieBand(0)).toBeNull();
  });
});

// A body outside the range of human ones gives no target in either formula, and no target is ever below zero.
describe('bodies the formulas do not hold for', () => {
  const formulas: [string, (input: CalorieCalcInput) => number | null][] = [
    ['standard', (input) => mifflinStJeorTarget(input)],
    ['alternative', harrisBenedictTarget],
  ];
  describe.each(formulas)('%s formula', (_formula, target) => {
    // Plausibility is judged after conversion to kilograms and centimetres, so the imperial cases
    // must fail too: 17 ft is about 518 cm, and 1 ft 7 in about 48 cm.
    it.each<[string, CalorieCalcInput]>([
      ['a height of 3000 cm', { ...man, height: '3000' }],
      ['7 kg and 17 cm, a slip for 70 and 170', { ...man, weight: 7, height: '17' }],
      ['a weight of 7 kg', { ...man, weight: 7 }],
      ['a weight of 3000 lb', { ...man, weight: 3000, weightUnit: 1 }],
      ['a height of 17 ft', { ...man, height: '17', heightUnit: 1 }],
      ['a height of 1 ft 7 in', { ...man, height: '1.7', heightUnit: 1 }],
    ])('%s gives no target', (_case, input) => {
      expect(target(input)).toBeNull();
    });

    // The first body needs the floor at zero in the standard formula: 250 + 625 - 600 - 161 = 114,
    // times 1.2 is 136 once cut, and 250 less would be -114. The alternative formula stays
    // positive for it, at about 603. Both bodies must also pass the plausibility check, because a
    // null would fail the comparison.
    it.each<[string, CalorieCalcInput]>([
      ['the lightest, shortest and oldest body, losing weight', { ...woman, weight: 25, height: '100', age: 120, activity: 0, goal: 0 }],
      ['the heaviest, tallest body', { ...man, weight: 300, height: '250', age: 18, activity: 3, goal: 2 }],
    ])('%s gives a target of at least 0', (_case, input) => {
      expect(target(input)).toBeGreaterThanOrEqual(0);
    });
  });

  it('takes a brand\u2019s cut larger than the need as a target of 0', () => {
    // 2032 - 5000 is negative, so the result is held at 0; it is not null, because every answer
    // was usable.
    expect(mifflinStJeorTarget({ ...woman, goal: 0 }, [-5000, 0, 0])).toBe(0);
  });
});

describe('band of any value', () => {
  // Anything below one step, negative or not a number falls into the lowest band, so this function
  // always returns a text. Exactly 200 already starts the next band.
  it.each<[unknown, string]>([
    [2150, '2000 - 2200'],
    [2200, '2200 - 2400'],
    [150, '0 - 200'],
    [199.9, '0 - 200'],
    [200, '200 - 400'],
    [-50, '0 - 200'],
    ['many', '0 - 200'],
  ])('%s gives %s', (value, band) => {
    expect(rangeCalculator(value)).toBe(band);
  });
});

describe('macro targets', () => {
  const guide = [
    { protein: 30, carbs: 30, fat: 40 },
    { protein: 30, carbs: 30, fat: 40 },
    { protein: 30, carbs: 45, fat: 25 },
  ];

  // Each range takes the macro's share of the target's 200-kcal band. For 2500 kcal the band is
  // 2400 to 2600, so 30 % protein at 4 kcal per gram gives 180 to 195, with a target of 187.5
  // rounded up to 188. At 2000 the target is itself the band's lower end, so `min` equals
  // `target`.
  it.each([
    [2000, 0, { protein: 150, proteinRange: { min: 150, max: 165, target: 150 }, carbs: 150, carbsRange: { min: 150, max: 165, target: 150 }, fat: 89, fatRange: { min: 89, max: 98, target: 89 }, targetCalorie: 2000 }],
    [2500, 2, { protein: 188, proteinRange: { min: 180, max: 195, target: 188 }, carbs: 281, carbsRange: { min: 270, max: 293, target: 281 }, fat: 69, fatRange: { min: 67, max: 72, target: 69 }, targetCalorie: 2500 }],
    [0, 1, { protein: 0, proteinRange: { min: 0, max: 15, target: 0 }, carbs: 0, carbsRange: { min: 0, max: 15, target: 0 }, fat: 0, fatRange: { min: 0, max: 9, target: 0 }, targetCalorie: 0 }],
  ])('%s kcal for goal %s', (kcal, goal, expected) => {
    expect(macroTarget(macroSplitFor(guide, goal)!, kcal)).toEqual(expected);
  });

  // An unanswered goal takes the first split, while an answered goal past the end of the guide
  // finds none.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [3, false],
  ])('a split for goal %s: %s', (goal, found) => {
    expect(macroSplitFor(guide, goal) !== null).toBe(found);
  });
});
