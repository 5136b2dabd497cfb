/*
 * The meal-plan catalogue: the three filter groups built from the brand's
 * meal plans, which day-meal ids the active filters select, the categories
 * (one per meal type) made from the recipes that come back, and the search
 * over them.
 *
 * Pure: plans, recipes, filter groups and texts in, new values out; nothing
 * passed in is changed. A plan's day is a meal type holding day-meal ids;
 * the id a catalogue meal carries is its day-meal id (the id routes and
 * favourites use), never the recipe's own id.
 */
import { parseJson, type Meal, type MealPlan, type MealPlanDay, type MealPlanDayMeal } from '@/core/records/records';
import type { FilterGroup, FilterOption } from '@/core/stores/catalogueStores';
import { matchesSearchTerm } from '@/catalogue';
import { kcalOf } from '../dayList/mealEntries';

export const FAVOURITES_CATEGORY = 'Favorites';
export const STANDARD_PLAN = 'Standard';
/** A cooking-time option without an upper bound reaches this many minutes. */
export const OPEN_COOK_TIME_MAX = 1000;

export const COOKING_TIME_GROUP = 0;
export const MEAL_GROUP = 1;
export const DIET_GROUP = 2;

/** The texts of content section "filterModal" that the catalogue reads. */
export interface MealFilterContent {
  cookingTime?: string;
  meal?: string;
  diet?: string;
  vegan?: string;
  vegetarian?: string;
  pescatarian?: string;
  kcal?: string;
  mins?: string;
  cooking_time_filter?: FilterOption[];
}

export interface CatalogueMeal extends Meal {
  id: string | number;
  tags?: { text: string }[];
}

export interface MealCategory {
  name: string;
  meals: CatalogueMeal[];
  /** The meals whose name matches the search. */
  data: CatalogueMeal[];
}

/** A category before the search: its meal type and meals. */
export interface BuiltCategory {
  name: string;
  meals: CatalogueMeal[];
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/** Cooking time, meal type (one option per day of the first plan) and diet, every option inactive. */
export function mealFilterGroups(plans: readonly MealPlan[] | null | undefined, content: MealFilterContent = {}): FilterGroup[] {
  const days = plans?.[0]?.days ?? [];
  return [
    {
      group: text(content.cookingTime, 'Cooking time'),
      multiSelect: true,
      filters: (Array.isArray(content.cooking_time_filter) ? content.cooking_time_filter : []).map((option) => ({ ...option })),
    },
    {
      group: text(content.meal, 'Meal'),
      multiSelect: true,
      filters: days.map((day) => ({ name: String(day.name ?? ''), active: false })),
    },
    {
      group: text(content.diet, 'Diet'),
      multiSelect: true,
      filters: [
        { name: text(content.vegan, 'Vegan'), value: 'Vegan', active: false },
        { name: text(content.vegetarian, 'Vegetarian'), value: 'Vegetarian', active: false },
        { name: text(content.pescatarian, 'Pescatarian'), value: 'Pescatarian', active: false },
      ],
    },
  ];
}

/**
 * Freshly built groups with the member's choices carried over: an option
 * that the held groups have active (same group position, same name) stays
 * active, so a second screen loading the plans never clears the filters.
 * Returns the held list itself when nothing would change.
 */
export function keepActiveFilters(held: readonly FilterGroup[] | null | undefined, built: FilterGroup[]): FilterGroup[] {
  const merged = built.map((group, groupIndex) => {
    const before = held?.[groupIndex]?.filters ?? [];
    return {
      ...group,
      filters: group.filters.map((option) => {
        const previous = before.find((candidate) => candidate.name === option.name);
        return previous?.active === true ? { ...option, active: true } : option;
      }),
    };
  });
  return held && JSON.stringify(held) === JSON.stringify(merged) ? (held as FilterGroup[]) : merged;
}

/** Per group, in group order, its active options. */
export function activeFiltersByGroup(groups: readonly FilterGroup[] | null | undefined): FilterOption[][] {
  return (groups ?? []).map((group) => (group?.filters ?? []).filter((option) => option.active === true));
}

export interface TimeBounds {
  min: number;
  max: number;
}

/** Above the smallest lower bound and at most the largest upper bound of the active cooking times; null when none is active. */
export function cookTimeBounds(active: readonly FilterOption[]): TimeBounds | null {
  if (active.length === 0) return null;
  const mins = active.map((option) => (typeof option.minValue === 'number' ? option.minValue : 0));
  const maxes = active.map((option) => (typeof option.maxValue === 'number' ? option.maxValue : OPEN_COOK_TIME_MAX));
  return { min: Math.min(...mins), max: Math.max(...maxes) };
}

/** Whether a day is marked to show only in test builds ("preview", any case). */
export function isPreviewDay(day: MealPlanDay): boolean {
  const meta = parseJson(day.meta_data) as { environment?: unknown } | null;
  return typeof meta?.environment === 'string' && meta.environment.toLowerCase() === 'preview';
}

/** A recipe's metadata is JSON text holding JSON text; "preview" marks a test-build recipe. */
export function isPreviewMeal(meal: Meal | null | undefined): boolean {
  let meta = parseJson(meal?.meta_data);
  if (typeof meta === 'string') meta = parseJson(meta);
  return (meta as { environment?: unknown } | null)?.environment === 'preview';
}

/** The meal types a choice of "Dessert" also reaches: desserts are kept among the snacks. */
const ALSO_WANTED: Record<string, string> = { Dessert: 'Snack' };

export interface CategoryRequest {
  /** Day-meal ids to fetch, in order; empty means nothing to fetch. */
  ids: string[];
  /** The days whose ids land in the categories. */
  days: MealPlanDay[];
  /** The categories, in the standard plan's order, each with its ids. */
  skeleton: { name: string; ids: string[] }[];
  bounds: TimeBounds | null;
}

/** What the active filters (or a given meal type) select of the plans. */
export function categoryRequest(
  groups: readonly FilterGroup[] | null | undefined,
  plans: readonly MealPlan[],
  categoryName: string | null | undefined,
  showPreviews: boolean,
): CategoryRequest {
  const active = activeFiltersByGroup(groups);
  const bounds = cookTimeBounds(active[COOKING_TIME_GROUP] ?? []);
  const named = categoryName ? [categoryName] : (active[MEAL_GROUP] ?? []).map((option) => option.name);
  const wanted = new Set(named.flatMap((name) => (ALSO_WANTED[name] ? [name, ALSO_WANTED[name]] : [name])));
  const diets = new Set((active[DIET_GROUP] ?? []).map((option) => option.value));
  const dietPlans = plans.filter((plan) => diets.has(plan.name));
  const chosenPlans = dietPlans.length > 0 ? dietPlans : plans;
  const selectedDays = chosenPlans
    .flatMap((plan) => plan.days ?? [])
    .filter((day) => day && (wanted.size === 0 || wanted.has(String(day.name))));
  const standard = plans.find((plan) => plan.name === STANDARD_PLAN) ?? plans[0];
  const skeleton: { name: string; ids: string[] }[] = [];
  for (const day of standard?.days ?? []) {
    if (!day || (!showPreviews && isPreviewDay(day))) continue;
    const name = String(day.name ?? '');
    if (!skeleton.some((category) => category.name === name)) skeleton.push({ name, ids: [] });
  }
  const landing = categoryName ? selectedDays.filter((day) => day.name === categoryName) : selectedDays;
  for (const day of landing) {
    const category = skeleton.find((candidate) => candidate.name === day.name);
    if (category) category.ids.push(...(day.meal_plan_day_meal_ids ?? []).map(String));
  }
  return {
    ids: selectedDays.flatMap((day) => (day.meal_plan_day_meal_ids ?? []).map(String)),
    days: landing,
    skeleton,
    bounds,
  };
}

export interface TagWords {
  kcal?: string;
  mins?: string;
}

/** A recipe as the catalogue lists it: the day-meal id, and its kilocalories and cook time as tags. */
export function catalogueMeal(dayMeal: MealPlanDayMeal, words: TagWords = {}): CatalogueMeal {
  const meal = dayMeal.meals as Meal;
  const kcal = Math.round(kcalOf(Number(meal.protein) || 0, Number(meal.carbs) || 0, Number(meal.fat) || 0));
  const tags = [{ text: `${kcal}  ${text(words.kcal, 'kcal')}` }];
  if (meal.cook_time) tags.push({ text: `${meal.cook_time} ${text(words.mins, 'mins')}` });
  return { ...meal, id: dayMeal.id, tags };
}

const idNumber = (id: unknown) => {
  const n = Number(id);
  return Number.isFinite(n) ? n : -Infinity;
};

/** The categories made from the recipes received; a recipe appears once per category. */
export function buildCategories(
  request: CategoryRequest,
  dayMeals: readonly MealPlanDayMeal[],
  showPreviews: boolean,
  words: TagWords = {},
): BuiltCategory[] {
  const byId = new Map<string, MealPlanDayMeal>();
  for (const dayMeal of dayMeals) if (dayMeal && dayMeal.meals) byId.set(String(dayMeal.id), dayMeal);
  const { bounds } = request;
  return request.skeleton.map(({ name, ids }) => {
    const meals = ids
      .map((id) => byId.get(id))
      .filter((dayMeal): dayMeal is MealPlanDayMeal => dayMeal !== undefined)
      .filter((dayMeal) => showPreviews || !isPreviewMeal(dayMeal.meals))
      .filter((dayMeal) => {
        if (!bounds) return true;
        const cook = Number(dayMeal.meals?.cook_time) || 0;
        return cook > bounds.min && cook <= bounds.max;
      })
      .sort((a, b) => idNumber(b.id) - idNumber(a.id));
    // Plans share recipes (the standard and a diet plan both hold the oats): one card per recipe in a category.
    const seen = new Set<string>();
    const unique = meals.filter((dayMeal) => {
      const recipe = String(dayMeal.meals?.id ?? dayMeal.meal_id ?? dayMeal.id);
      if (seen.has(recipe)) return false;
      seen.add(recipe);
      return true;
    });
    return { name, meals: unique.map((dayMeal) => catalogueMeal(dayMeal, words)) };
  });
}

/** Favourites first (when there are any), then the categories; each with its matching meals, empty ones left out. */
export function presentCategories(
  categories: readonly BuiltCategory[],
  favourites: readonly CatalogueMeal[],
  searchTerm: string,
): MealCategory[] {
  const all: BuiltCategory[] = favourites.length > 0 ? [{ name: FAVOURITES_CATEGORY, meals: [...favourites] }, ...categories] : [...categories];
  return all
    .map((category) => ({ ...category, data: category.meals.filter((meal) => matchesSearchTerm(meal.name, searchTerm)) }))
    .filter((category) => category.data.length > 0);
}

/** The meals of all categories (0) or of the k-th one, once per name, matching the search. */
export function mealsOf(categories: readonly MealCategory[], selectedCategory: number, searchTerm: string): CatalogueMeal[] {
  const inPlay = selectedCategory > 0 ? categories.slice(selectedCategory - 1, selectedCategory) : categories;
  const names = new Set<string>();
  const meals: CatalogueMeal[] = [];
  for (const meal of inPlay.flatMap((category) => category.meals)) {
    const name = String(meal.name ?? '');
    if (names.has(name)) continue;
    names.add(name);
    meals.push(meal);
  }
  return meals.filter((meal) => matchesSearchTerm(meal.name, searchTerm));
}
