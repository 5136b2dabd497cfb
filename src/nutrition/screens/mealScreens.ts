/*
 * The figures the meal screens show: a recipe's servings, steps, macro map,
 * kilocalories, tags and scaled ingredients; amounts as fractions; the text
 * copied to the clipboard; the day's calorie and macro figures of the macro
 * header; when a guide's calorie check-in is due and what it saves; the
 * search over a category's cards.
 *
 * Pure: no React, no stores.
 */
import { matchesSearchTerm } from '@/catalogue';
import { parseJson, type Meal } from '@/core/records/records';
import type { FilterGroup } from '@/core/stores/catalogueStores';
import { kcalOf } from '../dayList/mealEntries';
import type { MacroRange, MacroTarget } from '../calorieTargets';

export interface RecipeIngredient {
  value: number;
  name: string;
  unit: string;
}

export interface RecipeLabels {
  carbs: string;
  fat: string;
  protein: string;
  mins: string;
}

export interface RecipeFigures {
  servings: number;
  video: unknown;
  steps: string[] | null;
  /** Label to grams, in the order carbs, fat, protein. */
  mealStats: [string, number][];
  calories: number;
  tags: { text: string }[];
}

/** JSON text whose content is itself JSON text; anything that does not parse reads as null. */
function parseTwice(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  const once = parseJson(text);
  return typeof once === 'string' ? parseJson(once) : once;
}

export function recipeFigures(meal: Meal | null | undefined, labels: RecipeLabels): RecipeFigures {
  const meta = parseTwice(meal?.meta_data) as { servings?: unknown; video?: unknown } | null;
  const servings = Number(meta?.servings) || 1;
  const parsedSteps = parseTwice(meal?.method_json);
  const steps = Array.isArray(parsedSteps) ? parsedSteps.map(String) : null;
  const carbs = Number(meal?.carbs) || 0;
  const fat = Number(meal?.fat) || 0;
  const protein = Number(meal?.protein) || 0;
  const calories = kcalOf(protein, carbs, fat);
  const time = meal?.cook_time;
  const tags = [
    ...(time ? [{ text: `${time} ${labels.mins}` }] : []),
    { text: `${calories} kcal` },
  ];
  return {
    servings,
    video: meta && typeof meta === 'object' ? meta.video : undefined,
    steps,
    mealStats: [
      [labels.carbs, carbs],
      [labels.fat, fat],
      [labels.protein, protein],
    ],
    calories,
    tags,
  };
}

/** The recipe's ingredients for a quantity of servings; nothing when it lists none. */
export function scaledIngredients(meal: Meal | null | undefined, servings: number, quantity: number): RecipeIngredient[] | null {
  const list = meal?.ingredient_list;
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.map((item) => ({
    value: ((Number(item?.amount) || 0) / servings) * quantity,
    name: item?.food?.name ?? '',
    unit: item?.serving_unit?.name ?? '',
  }));
}

/** A fraction near x by continued fractions, as "h/k". */
export function getLowestFraction(x0: number): string {
  let x = x0;
  let a = Math.floor(x);
  let h = a;
  let h1 = 1;
  let k = 1;
  let k1 = 0;
  if (x - a <= 0.01) return `${h}/${k}`;
  do {
    x = 1 / (x - a);
    a = Math.floor(x);
    const nextH = h1 + a * h;
    const nextK = k1 + a * k;
    h1 = h;
    k1 = k;
    h = nextH;
    k = nextK;
  } while (x - a > 0.01 * k * k);
  return `${h}/${k}`;
}

/**
 * An amount as a whole number and a fraction: 2.5 reads "2  1/2", 0.5 "  1/2".
 * Division by the servings leaves float noise (14.999999999999998); an amount
 * within 1 % of a whole number reads as that whole number.
 */
export function amountText(value: number): string {
  const number = Number(value) || 0;
  const rounded = Math.round(number);
  if (Math.abs(number - rounded) <= 0.01) return rounded === 0 ? '' : String(rounded);
  const whole = Math.floor(number);
  const fraction = getLowestFraction(number - whole);
  return `${whole === 0 ? '' : whole}  ${fraction}`;
}

/** The units shown as nothing in an ingredient row. */
export function shownUnit(unit: string | null | undefined): string {
  return unit === 'Number of Items' || unit === 'NA' ? '' : (unit ?? '');
}

// Sums and scaled amounts carry binary noise (0.1 + 0.2 is 0.30000000000000004): a copied
// amount is rounded to a thousandth once, here, where it is shown.
const shownValue = (value: number | string) => (typeof value === 'number' ? String(Math.round(value * 1000) / 1000) : value);

/** "1. Oats: 60 g,\n2. Milk: 150 ml.\n": one line per item, a full stop after the last. */
export function ingredientsText(items: readonly { name: string; value: number | string; unit: string }[] | null | undefined): string {
  if (!items || items.length === 0) return '';
  return items
    .map((item, i) => `${i + 1}. ${item.name}: ${shownValue(item.value)} ${item.unit}${i === items.length - 1 ? '.' : ','}\n`)
    .join('');
}

export interface DietEntry {
  name: string;
  progress: number;
  totalValue: number;
  range: MacroRange | undefined;
}

export interface DayFigures {
  progress: number;
  calorieEaten: number | undefined;
  calorieLeft: number;
  diets: DietEntry[];
}

/** The day's ring, calorie cards and macro cards from the eaten sums and the targets. */
export function dayFigures(
  eaten: { kcal?: number; protein?: number; fat?: number; carbs?: number } | null | undefined,
  calorieTarget: number | null | undefined,
  macroTarget: MacroTarget | null | undefined,
  labels: { protein: string; fat: string; carbs: string },
): DayFigures {
  const kcal = eaten?.kcal ?? 0;
  const ratio = kcal / Number(calorieTarget);
  return {
    progress: Number.isFinite(ratio) ? ratio : 0,
    calorieEaten: eaten?.kcal,
    calorieLeft: (Number(calorieTarget) || 0) - kcal,
    diets: [
      { name: labels.protein, progress: eaten?.protein ?? 0, totalValue: macroTarget?.protein ?? 0, range: macroTarget?.proteinRange },
      { name: labels.fat, progress: eaten?.fat ?? 0, totalValue: macroTarget?.fat ?? 0, range: macroTarget?.fatRange },
      { name: labels.carbs, progress: eaten?.carbs ?? 0, totalValue: macroTarget?.carbs ?? 0, range: macroTarget?.carbsRange },
    ],
  };
}

/** The share of a macro target reached, in whole per cent; nothing while there is no target. */
export function macroPercent(progress: number, totalValue: number): string {
  if (!(totalValue > 0)) return '–';
  return `${Math.floor((progress * 100) / totalValue)}%`;
}

/** Drops the cooking-time groups when the brand turns that filter exactly off. */
export function withoutCookingFilters(groups: FilterGroup[], cookingTimeFilters: unknown): FilterGroup[] {
  if (cookingTimeFilters !== false) return groups;
  return groups.filter((group) => !String(group.group ?? '').toLowerCase().includes('cooking'));
}

/** A category's cards narrowed by the search; none when the caller gave none. */
export function categoryResults<T extends { name?: string | null }>(data: T[] | null | undefined, searchTerm: string): T[] {
  if (!Array.isArray(data) || data.length === 0) return [];
  return data.filter((item) => matchesSearchTerm(item.name, searchTerm));
}

export interface CheckInMeta {
  workoutsBeforeCheckIn?: unknown;
  kcalLimit?: unknown;
  macroCheckinInfo?: unknown;
}

const asNumber = (value: unknown): number | null => {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/** Whether a check-in is due after `done` of `total` sessions with `count` check-ins taken. */
export function checkInDue(every: unknown, total: unknown, done: unknown, count: unknown): boolean {
  const w = asNumber(every);
  const d = asNumber(done);
  if (w === null || d === null || w <= 0) return false;
  const t = asNumber(total) ?? 0;
  const taken = asNumber(count) ?? 0;
  const intervals = Math.floor(t / w);
  if (intervals >= 2 && d < t) return d >= w * (taken + 1);
  return d >= w;
}

export function checkInOffer(meta: CheckInMeta | null | undefined) {
  const limit = meta?.kcalLimit;
  const kcalToAdd = Number(limit);
  return {
    workoutDaysBeforeCheckIn: meta?.workoutsBeforeCheckIn,
    kcalToAdd,
    isReduction: String(limit ?? '').includes('-'),
    checkinInfo: `${meta?.macroCheckinInfo ?? ''} ${String(limit ?? '').replace(/[-+]/g, '').trim()}`,
  };
}

/**
 * What a check-in saves: the target moved by the limit (or kept, when the
 * member declines) and one more check-in counted. Without a stored target the
 * calculated one is the base; with neither, or a limit that is not a number,
 * nothing can be saved (null).
 */
export function checkInUpdate(
  storedTarget: unknown,
  calculatedTarget: number | null | undefined,
  kcalLimit: unknown,
  count: unknown,
  apply: boolean,
): { targetCalorie: number; checkInCount: number } | null {
  const base = asNumber(storedTarget) ?? asNumber(calculatedTarget);
  const change = apply ? asNumber(kcalLimit) : 0;
  if (base === null || change === null) return null;
  return { targetCalorie: base + change, checkInCount: (asNumber(count) ?? 0) + 1 };
}

/** The title when the brand's content gives none. */
export const MEALS_LIBRARY_TITLE = 'Meals Library';

/** The meal library's title: the content's own, else the meals title. */
export function mealsLibraryTitle(content: { title?: unknown } | null | undefined): string {
  return typeof content?.title === 'string' && content.title.trim() !== '' ? content.title : MEALS_LIBRARY_TITLE;
}
