/*
 * Checks the pure figures behind the meal screens with plain values: ingredient amounts, recipe
 * data, the day's totals, library filters and the guide check-in. No rendering or stores are
 * involved. Most cases are tables whose rows sit on either side of a limit, so a changed threshold
 * or rounding shows up as one named row.
 */
import type { Meal } from '@/core/records/records';
import {
  amountText,
  categoryResults,
  checkInDue,
  checkInOffer,
  checkInUpdate,
  dayFigures,
  getLowestFraction,
  ingredientsText,
  macroPercent,
  mealsLibraryTitle,
  recipeFigures,
  scaledIngredients,
  shownUnit,
  withoutCookingFilters,
} from './mealScreens';

const LABELS = { carbs: 'carbs', fat: 'fat', protein: 'protein', mins: 'mins' };
/**
 * Encodes a value as JSON text inside JSON text, the form in which recipes carry their metadata
 * and steps.
 */
const twice = (value: unknown) => JSON.stringify(JSON.stringify(value));

describe('fractions of ingredient amounts', () => {
  // The search stops once the remainder is small against the square of the denominator. For 0.45
  // the first step gives 1/2 with remainder 0.22, above 0.04, so it goes on; the next gives 4/9
  // with remainder 0.5, below 0.81, and it stops. 0.98 reads 48/49 because float rounding leaves
  // the second quotient just under 49. The last two rows lie within 0.01 of a whole number.
  it.each([
    [0.5, '1/2'],
    [0.25, '1/4'],
    [0.75, '3/4'],
    [1 / 3, '1/3'],
    [0.33, '1/3'],
    [0.67, '2/3'],
    [0.2, '1/5'],
    [0.125, '1/8'],
    [0.375, '3/8'],
    [0.1, '1/10'],
    [0.3, '3/10'],
    [0.12, '1/8'],
    [0.45, '4/9'],
    [0.95, '19/20'],
    [0.98, '48/49'],
    [0.995, '1/1'],
    [0.005, '0/1'],
  ])('%s reads %s', (x, text) => {
    expect(getLowestFraction(x)).toBe(text);
  });

  // A fraction without a whole part keeps its two leading spaces, and zero reads as nothing at
  // all.
  it.each([
    [2.5, '2  1/2'],
    [0.5, '  1/2'],
    [3, '3'],
    [0, ''],
    // Float noise from dividing by the servings reads as the whole number.
    [14.999999999999998, '15'],
    [25.000000000000004, '25'],
  ])('the amount %s reads "%s"', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it('shows no unit for counted items, while the copied text keeps it', () => {
    expect([shownUnit('NA'), shownUnit('Number of Items'), shownUnit('cup')]).toEqual(['', '', 'cup']);
    expect(ingredientsText([{ name: 'Eggs', value: 3, unit: 'Number of Items' }])).toBe('1. Eggs: 3 Number of Items.\n');
  });
});

describe('a recipe', () => {
  // The stored 999 kcal contradicts the macros on purpose, and the salt has no amount.
  const meal: Meal = {
    id: 1,
    name: 'Chia Pudding',
    cook_time: 10,
    carbs: 20,
    fat: 11,
    protein: 7,
    calories: 999,
    meta_data: twice({ servings: 2 }),
    method_json: twice(['Stir.', 'Chill.']),
    ingredient_list: [
      { amount: 3, food: { id: 1, name: 'Oats' }, serving_unit: { id: 1, name: 'g' } },
      { amount: null, food: { id: 2, name: 'Salt' }, serving_unit: { id: 2, name: 'NA' } },
    ],
  };

  it('works out its kilocalories from the macros, its tags, servings and steps', () => {
    const figures = recipeFigures(meal, LABELS);
    // 80 + 99 + 28 = 207, so the stored figure is ignored.
    expect(figures.calories).toBe(4 * 20 + 9 * 11 + 4 * 7);
    expect(figures.tags).toEqual([{ text: '10 mins' }, { text: '207 kcal' }]);
    expect(figures.servings).toBe(2);
    expect(figures.steps).toEqual(['Stir.', 'Chill.']);
    expect(figures.mealStats).toEqual([
      ['carbs', 20],
      ['fat', 11],
      ['protein', 7],
    ]);
  });

  // Each row overrides a few fields of the meal above. Servings of 0 must fall back to 1, since
  // the ingredient amounts are divided by them; text that does not parse gives no steps instead of
  // throwing.
  it.each([
    ['no cook time, no metadata, no steps', { cook_time: null, meta_data: null, method_json: null }, [{ text: '207 kcal' }], 1, null],
    ['metadata and steps that do not parse', { meta_data: '{oops', method_json: 'not json' }, [{ text: '10 mins' }, { text: '207 kcal' }], 1, null],
    ['servings of 0', { meta_data: twice({ servings: 0 }) }, [{ text: '10 mins' }, { text: '207 kcal' }], 1, ['Stir.', 'Chill.']],
  ])('with %s', (_case, change, tags, servings, steps) => {
    const figures = recipeFigures({ ...meal, ...change }, LABELS);
    expect(figures.tags).toEqual(tags);
    expect(figures.servings).toBe(servings);
    expect(figures.steps).toEqual(steps);
  });

  it('scales the ingredients by quantity over servings, a missing amount counting as 0', () => {
    expect(scaledIngredients(meal, 2, 2)).toEqual([
      { value: 3, name: 'Oats', unit: 'g' },
      { value: 0, name: 'Salt', unit: 'NA' },
    ]);
    // 3 g for two servings, scaled to one: 3 / 2 * 1 = 1.5.
    expect(scaledIngredients(meal, 2, 1)?.[0].value).toBe(1.5);
    // An empty list gives null, not an empty array, so callers can tell that there is nothing to
    // show.
    expect(scaledIngredients({ ...meal, ingredient_list: [] }, 1, 1)).toBeNull();
  });

  it('copies one numbered line per ingredient, a full stop after the last, and nothing for none', () => {
    expect(ingredientsText(scaledIngredients(meal, 2, 1))).toBe('1. Oats: 1.5 g,\n2. Salt: 0 NA.\n');
    expect(ingredientsText([])).toBe('');
    expect(ingredientsText(null)).toBe('');
  });
});

describe('the day figures of the macro header', () => {
  const target = {
    protein: 150,
    proteinRange: { min: 140, max: 160, target: 150 },
    carbs: 150,
    carbsRange: { min: 140, max: 160, target: 150 },
    fat: 89,
    fatRange: { min: 80, max: 90, target: 89 },
    targetCalorie: 2000,
  };
  const labels = { protein: 'Protein', fat: 'Fat', carbs: 'Carbs' };

  // The order differs from a recipe's own stats, which run carbs, fat, protein.
  it('measures the eaten sums against the targets, in the order protein, fat, carbs', () => {
    const figures = dayFigures({ kcal: 500, protein: 45, fat: 20, carbs: 60 }, 2000, target, labels);
    expect(figures.progress).toBe(0.25);
    expect(figures.calorieLeft).toBe(1500);
    expect(figures.diets.map((d) => [d.name, d.progress, d.totalValue])).toEqual([
      ['Protein', 45, 150],
      ['Fat', 20, 89],
      ['Carbs', 60, 150],
    ]);
  });

  // Without a target the ratio 300 / 0 is infinite and is replaced by 0, while the calories left
  // still go negative. Progress is not capped: 2500 / 2000 stays 1.25.
  it.each([
    ['no target at all', { kcal: 300 }, null, 0, -300],
    ['more eaten than the target', { kcal: 2500 }, 2000, 1.25, -500],
    ['nothing tracked yet', undefined, 2000, 0, 2000],
  ])('with %s', (_case, eaten, calorieTarget, progress, left) => {
    const figures = dayFigures(eaten, calorieTarget, null, labels);
    expect(figures.progress).toBe(progress);
    expect(figures.calorieLeft).toBe(left);
  });

  // Rounded down, so 160 / 150 = 106.67 % reads 106 %. A total of 0 gives a dash and avoids
  // dividing by it.
  it.each([
    [160, 150, '106%'],
    [45, 150, '30%'],
    [10, 0, '–'],
  ])('%s g of %s g reads %s', (progress, total, text) => {
    expect(macroPercent(progress, total)).toBe(text);
  });
});

describe('library filters and category search', () => {
  // A title of blanks counts as missing.
  it.each([
    [{ title: 'Recipe Library' }, 'Recipe Library'],
    [{}, 'Meals Library'],
    [{ title: '  ' }, 'Meals Library'],
    [undefined, 'Meals Library'],
  ])('the library of content %j is titled %s', (content, title) => {
    expect(mealsLibraryTitle(content)).toBe(title);
  });

  const groups = [
    { group: 'Cooking time', multiSelect: true, filters: [] },
    { group: 'Meal', multiSelect: true, filters: [] },
  ];

  // Only an exact false removes the group; an option left unset keeps it.
  it.each([
    [false, ['Meal']],
    [true, ['Cooking time', 'Meal']],
    [undefined, ['Cooking time', 'Meal']],
  ])('with cooking-time filters %s the groups are %j', (option, names) => {
    expect(withoutCookingFilters(groups, option).map((g) => g.group)).toEqual(names);
  });

  // An empty term keeps every card, and missing data gives an empty list.
  it('finds names by their words whatever their hyphens and capitals', () => {
    const cards = [{ id: 1, name: 'Chicken-Salad' }, { id: 2, name: 'ChickenSalad' }, { id: 3, name: 'Tofu' }];
    expect(categoryResults(cards, 'Chicken Salad').map((c) => c.id)).toEqual([1, 2]);
    expect(categoryResults(cards, 'chick').map((c) => c.id)).toEqual([1, 2]);
    expect(categoryResults(cards, '').map((c) => c.id)).toEqual([1, 2, 3]);
    expect(categoryResults(undefined, 'x')).toEqual([]);
  });
});

describe('the guide check-in', () => {
  // With at least two whole intervals in the total, the next check-in falls at every * (taken + 1)
  // sessions: one taken means 4 * 2 = 8, so 7 is too early. With fewer intervals (6 / 4 gives
  // one), or once all sessions are done, reaching the first interval is enough and the number
  // taken no longer matters.
  it.each([
    ['six intervals, none taken, 3 done: not due', 4, 24, 3, 0, false],
    ['six intervals, none taken, 4 done: due', 4, 24, 4, 0, true],
    ['six intervals, one taken, 7 done: not due', 4, 24, 7, 1, false],
    ['six intervals, one taken, 8 done: due', 4, 24, 8, 1, true],
    ['six intervals, two taken, 12 done: due', 4, 24, 12, 2, true],
    ['one interval, one taken, 4 done: still due', 4, 6, 4, 1, true],
    ['every session done, many taken: due', 4, 24, 24, 9, true],
    ['no check-in metadata: never due', undefined, 24, 24, 0, false],
    ['no completed count: not due', 4, 24, undefined, 0, false],
  ])('%s', (_case, every, total, done, count, due) => {
    expect(checkInDue(every, total, done, count)).toBe(due);
  });

  // The sign stays in kcalToAdd but is stripped from the text, whose wording already tells the
  // direction.
  it('reads a reduction from the sign of the limit', () => {
    expect(checkInOffer({ kcalLimit: '-200', macroCheckinInfo: 'Lower your target by', workoutsBeforeCheckIn: 4 })).toEqual({
      workoutDaysBeforeCheckIn: 4,
      kcalToAdd: -200,
      isReduction: true,
      checkinInfo: 'Lower your target by 200',
    });
  });

  // Declining adds 0 but still counts: 2 taken becomes 3. The calculated target steps in only when
  // none is stored, as in 1900 + 150 = 2050. A null result means there is nothing valid to save.
  it.each([
    ['applying a reduction', 2000, null, '-200', null, true, { targetCalorie: 1800, checkInCount: 1 }],
    ['declining', 2000, null, '-200', 2, false, { targetCalorie: 2000, checkInCount: 3 }],
    ['applying with no stored target', undefined, 1900, '150', undefined, true, { targetCalorie: 2050, checkInCount: 1 }],
    ['with no target at all', null, null, '150', 0, true, null],
    ['with a limit that is not a number', 2000, null, 'lots', 0, true, null],
  ])('%s', (_case, stored, calculated, limit, count, apply, saved) => {
    expect(checkInUpdate(stored, calculated, limit, count, apply)).toEqual(saved);
  });
});
