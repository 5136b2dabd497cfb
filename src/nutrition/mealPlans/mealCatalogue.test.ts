/*
 * Runs the catalogue functions over one small set of plans and recipes, with no network or screen.
 * The helpers follow the path of the app's data: plans become filter groups, active options become
 * a request for day-meal ids, an answer is made up for those ids, and the categories built from it
 * are reduced to names. Expected lists therefore depend on the whole chain and on the ids in the
 * plans, so adding a recipe to a plan can change several tests. Search and presentation use a
 * separate set of hand-made categories.
 */
import type { MealPlan, MealPlanDayMeal } from '@/core/records/records';
import type { FilterGroup } from '@/core/stores/catalogueStores';
import { AppContent } from '@/core/config/content';
import {
  buildCategories,
  catalogueMeal,
  categoryRequest,
  cookTimeBounds,
  keepActiveFilters,
  mealFilterGroups,
  mealsOf,
  presentCategories,
  type CatalogueMeal,
  type MealFilterContent,
} from './mealCatalogue';

/**
 * The app's own content supplies the titles and cooking-time options, so the names and bounds
 * expected below change with it.
 */
const content = AppContent.filterModal as MealFilterContent;

/** Recipe id → [name, cook time, metadata]; day-meal ids are 100 + the recipe id per plan. */
const recipes: Record<number, [string, number | null, string | null]> = {
  1: ['Overnight Oats', null, null],
  2: ['Quick Eggs', 30, null],
  3: ['Lentil Curry', 31, null],
  4: ['Roast Veg', 60, null],
  5: ['Slow Stew', 120, null],
  6: ['Braised Beef', 150, null],
  7: ['Berry Crumble', 45, null],
  8: ['Test Dish', 20, JSON.stringify(JSON.stringify({ environment: 'preview' }))],
  9: ['Fish Tacos', 25, null],
};

const day = (id: number, name: string, mealIds: number[], meta: string | null = null) => ({
  id,
  name,
  meta_data: meta,
  meal_plan_day_meal_ids: mealIds.map(String),
});

/**
 * Each plan exercises a rule: 101 and 201 are the same recipe in two plans, 102 sits in two meal
 * types, 108 is a preview recipe and Supper a preview day. No plan is named Vegan.
 */
const plans: MealPlan[] = [
  {
    id: 1,
    name: 'Standard',
    days: [
      day(11, 'Breakfast', [101, 102]),
      day(12, 'Dinner', [103, 104, 105, 106, 108]),
      day(13, 'Snack', [102]),
      day(14, 'Dessert', [107]),
      day(15, 'Supper', [101], JSON.stringify({ environment: 'Preview' })),
    ],
  },
  { id: 2, name: 'Vegetarian', days: [day(21, 'Breakfast', [201]), day(22, 'Dinner', [203, 204])] },
  { id: 3, name: 'Pescatarian', days: [day(31, 'Dinner', [309])] },
];

const dayMealOf = (id: number): MealPlanDayMeal => {
  // The last two digits are the recipe: 309 gives 9, Fish Tacos. A recipe number missing from the
  // table throws on the next line.
  const recipe = id % 100;
  const [name, cook, meta] = recipes[recipe];
  return { id: String(id), meal_id: recipe, meals: { id: recipe, name, cook_time: cook, protein: 10, carbs: 20, fat: 5, meta_data: meta } };
};
const answerFor = (ids: string[]) => ids.map((id) => dayMealOf(Number(id)));

/**
 * Keys are group positions: 0 cooking time, 1 meal type, 2 diet. A name that matches no option is
 * ignored, so a misspelt one leaves the filter off.
 */
function withActive(active: Record<number, string[]>): FilterGroup[] {
  return mealFilterGroups(plans, content).map((group, index) => ({
    ...group,
    filters: group.filters.map((option) => ({ ...option, active: (active[index] ?? []).includes(option.name) })),
  }));
}

function listed(active: Record<number, string[]>, options: { categoryName?: string; previews?: boolean } = {}) {
  const request = categoryRequest(withActive(active), plans, options.categoryName, options.previews ?? false);
  const categories = buildCategories(request, answerFor(request.ids), options.previews ?? false);
  // Categories left without meals stay in the result as empty lists.
  return Object.fromEntries(categories.map((c) => [c.name, c.meals.map((m) => m.name)]));
}

describe('filter groups', () => {
  it('are cooking time, the first plan’s meal types and the diets, every option off', () => {
    const groups = mealFilterGroups(plans, content);
    expect(groups.map((g) => g.group)).toEqual(['Cooking time', 'Meal category', 'Diet type']);
    expect(groups[0].filters.map((f) => f.name)).toEqual(['<30 mins', '30-60 mins', '60-120 mins', '>120 mins']);
    // Supper is offered as an option although it is a preview day: the groups take every day of
    // the first plan, and only the categories leave previews out.
    expect(groups[1].filters.map((f) => f.name)).toEqual(['Breakfast', 'Dinner', 'Snack', 'Dessert', 'Supper']);
    expect(groups[2].filters).toEqual([
      { name: 'Vegan', value: 'Vegan', active: false },
      { name: 'Vegetarian', value: 'Vegetarian', active: false },
      { name: 'Pescatarian', value: 'Pescatarian', active: false },
    ]);
    expect(groups.flatMap((g) => g.filters).some((f) => f.active)).toBe(false);
  });

  it('fall back to plain titles without content', () => {
    expect(mealFilterGroups(plans).map((g) => g.group)).toEqual(['Cooking time', 'Meal', 'Diet']);
  });

  it('keep the member’s active options when built again, and stay the same list when nothing changes', () => {
    const held = withActive({ 0: ['<30 mins'], 2: ['Vegetarian'] });
    const rebuilt = keepActiveFilters(held, mealFilterGroups(plans, content));
    // Identity matters here, not just equal content: the held list itself must come back when the
    // merge changes nothing.
    expect(rebuilt).toBe(held);
    // With only the Vegetarian plan the meal types shrink to two, so a new list is built, yet
    // choices in the other groups survive by position and name.
    const otherPlans = keepActiveFilters(held, mealFilterGroups([plans[1]], content));
    expect(otherPlans[1].filters.map((f) => f.name)).toEqual(['Breakfast', 'Dinner']);
    expect(otherPlans.flatMap((g) => g.filters.filter((f) => f.active).map((f) => f.name))).toEqual(['<30 mins', 'Vegetarian']);
  });
});

describe('cooking-time bounds', () => {
  const options = mealFilterGroups(plans, content)[0].filters;
  const pick = (...names: string[]) => options.filter((o) => names.includes(o.name));
  // Two options give one span from the lowest to the highest bound, gaps included: 30-60 with >120
  // becomes 30 to 1000. No option gives null, which lets recipes without a cook time through.
  it.each([
    [[], null],
    [['<30 mins'], { min: 0, max: 30 }],
    [['>120 mins'], { min: 120, max: 1000 }],
    [['30-60 mins', '>120 mins'], { min: 30, max: 1000 }],
    [['30-60 mins', '60-120 mins'], { min: 30, max: 120 }],
  ])('%p → %p', (names, bounds) => {
    expect(cookTimeBounds(pick(...names))).toEqual(bounds);
  });
});

describe('categories', () => {
  it('without filters list every plan’s meals by the standard plan’s meal types, preview days and meals hidden', () => {
    // Dinner gathers 103 to 106, 108, 203, 204 and 309. Sorted downwards, 204 and 203 come before
    // 104 and 103, which are dropped as repeats, and 108 is hidden.
    expect(listed({})).toEqual({
      // Highest day-meal id first; a recipe that two plans share shows once.
      Breakfast: ['Overnight Oats', 'Quick Eggs'],
      Dinner: ['Fish Tacos', 'Roast Veg', 'Lentil Curry', 'Braised Beef', 'Slow Stew'],
      Snack: ['Quick Eggs'],
      Dessert: ['Berry Crumble'],
    });
  });

  it('show preview days and meals in test builds', () => {
    const shown = listed({}, { previews: true });
    expect(shown.Supper).toEqual(['Overnight Oats']);
    expect(shown.Dinner).toContain('Test Dish');
  });

  // Quick Eggs at exactly 30 falls under <30 and Lentil Curry at 31 in the next range. Overnight
  // Oats has no cook time, counts as 0 and fails every range, as 0 is not above 0.
  it.each([
    ['<30 mins', { 0: ['<30 mins'] }, ['Fish Tacos', 'Quick Eggs']],
    ['30-60 mins', { 0: ['30-60 mins'] }, ['Berry Crumble', 'Roast Veg', 'Lentil Curry']],
    ['60-120 mins', { 0: ['60-120 mins'] }, ['Slow Stew']],
    ['>120 mins', { 0: ['>120 mins'] }, ['Braised Beef']],
    ['30-60 and >120 mins', { 0: ['30-60 mins', '>120 mins'] }, ['Berry Crumble', 'Braised Beef', 'Slow Stew', 'Roast Veg', 'Lentil Curry']],
  ])('cooking time %s keeps cook times above the lower and up to the upper bound', (_label, active, names) => {
    // Quick Eggs is in both Breakfast and Snack, so names are made unique, and both sides are
    // sorted because only membership is tested.
    expect([...new Set(Object.values(listed(active)).flat())].sort()).toEqual([...names].sort());
  });

  // A diet that matches no plan falls back to all plans, so Vegan gives the unfiltered list.
  it.each([
    ['Vegetarian', { 2: ['Vegetarian'] }, { Breakfast: ['Overnight Oats'], Dinner: ['Roast Veg', 'Lentil Curry'] }],
    ['Vegan, which no plan is named', { 2: ['Vegan'] }, listed({})],
    ['Pescatarian dinners', { 1: ['Dinner'], 2: ['Pescatarian'] }, { Dinner: ['Fish Tacos'] }],
  ])('diet %s', (_label, active, expected) => {
    expect(Object.fromEntries(Object.entries(listed(active)).filter(([, meals]) => meals.length > 0))).toEqual(expected);
  });

  it('meal type "Dessert" also fetches the snacks', () => {
    const request = categoryRequest(withActive({ 1: ['Dessert'] }), plans, null, false);
    // Ids follow the order of the plan's days, so the snack comes before the dessert that was
    // chosen.
    expect(request.ids).toEqual(['102', '107']);
    expect(listed({ 1: ['Dessert'] })).toMatchObject({ Snack: ['Quick Eggs'], Dessert: ['Berry Crumble'], Breakfast: [] });
  });

  it('a category name limits the fetch and the categories to that meal type', () => {
    const request = categoryRequest(withActive({ 1: ['Breakfast'] }), plans, 'Dinner', false);
    // The given name replaces the active Breakfast filter. 108 is still requested, because a
    // recipe's preview mark is only known once the recipe has arrived.
    expect(request.ids).toEqual(['103', '104', '105', '106', '108', '203', '204', '309']);
    expect(listed({ 1: ['Breakfast'] }, { categoryName: 'Dinner' }).Breakfast).toEqual([]);
  });

  it('ids missing from the answer are dropped', () => {
    const request = categoryRequest([], plans, null, false);
    const categories = buildCategories(request, answerFor(['101']), false);
    expect(categories.find((c) => c.name === 'Breakfast')?.meals.map((m) => m.id)).toEqual(['101']);
    expect(categories.find((c) => c.name === 'Dinner')?.meals).toEqual([]);
  });
});

describe('catalogue meals', () => {
  // 165 is 10 × 4 + 20 × 4 + 5 × 9, from the macros every test recipe shares. Two spaces separate
  // the number from the calorie unit, but one precedes the minutes.
  it.each([
    ['with a cook time', 102, ['165  kcal', '30 mins'], {}],
    ['without a cook time', 101, ['165  kcal'], {}],
    ['with content words', 102, ['165  Cal', '30 min'], { kcal: 'Cal', mins: 'min' }],
  ])('carry the day-meal id and tags %s', (_label, id, tags, words) => {
    const meal = catalogueMeal(dayMealOf(id), words);
    expect(meal.id).toBe(String(id));
    expect(meal.tags?.map((t) => t.text)).toEqual(tags);
  });
});

describe('search and presentation', () => {
  const meal = (id: number, name: string): CatalogueMeal => ({ id, name });
  // Green salad bowl is in both categories, to show that search keeps it in each while the
  // combined list shows it once.
  const categories = [
    { name: 'Lunch', meals: [meal(1, 'Chicken-Salad'), meal(2, 'ChickenSalad'), meal(3, 'Green salad bowl')] },
    { name: 'Dessert', meals: [meal(4, 'Crème brûlée'), meal(3, 'Green salad bowl')] },
  ];
  const favourites = [meal(9, 'Favourite Soup')];

  it.each([
    ['chicken salad', { Lunch: ['Chicken-Salad', 'ChickenSalad'] }],
    ['salad', { Lunch: ['Chicken-Salad', 'ChickenSalad', 'Green salad bowl'], Dessert: ['Green salad bowl'] }],
    ['creme', { Dessert: ['Crème brûlée'] }],
    ['soup', { Favorites: ['Favourite Soup'] }],
  ])('search %p', (term, expected) => {
    const shown = presentCategories(categories, favourites, term);
    // The search narrows `data` alone; `meals` keeps the full category.
    expect(Object.fromEntries(shown.map((c) => [c.name, c.data.map((m) => m.name)]))).toEqual(expected);
  });

  it('puts the favourites first and lists a meal of two categories once', () => {
    const shown = presentCategories(categories, favourites, '');
    expect(shown.map((c) => c.name)).toEqual(['Favorites', 'Lunch', 'Dessert']);
    expect(mealsOf(shown, 0, '').map((m) => m.name)).toEqual([
      'Favourite Soup',
      'Chicken-Salad',
      'ChickenSalad',
      'Green salad bowl',
      'Crème brûlée',
    ]);
    // Positions count from 1 over the presented list, so with favourites present 1 is Favorites
    // and 3 is Dessert; 0 means all.
    expect(mealsOf(shown, 1, '').map((m) => m.name)).toEqual(['Favourite Soup']);
    expect(mealsOf(shown, 3, 'salad').map((m) => m.name)).toEqual(['Green salad bowl']);
  });
});
