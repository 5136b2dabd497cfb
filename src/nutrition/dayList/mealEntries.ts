/*
 * The entries of a day's meal list and what is derived from them: the new
 * entry of a save, the macro sums, a calendar day's calories and the
 * shopping list.
 *
 * Pure: lists in, new values out; a list passed in is never changed. Reads
 * the stored data defensively: text that does not parse, or is not a list,
 * reads as no list.
 */
import { parseJson, type UserDataRecord } from '@/core/records/records';
import { dayStart, sameKey, shortDayLabel, type CivilDay, type ListDay } from './mealDays';

export interface EntryIngredient {
  name: string;
  value: number;
  unit: string;
}

/** One meal of a day's list. */
export interface TrackedMealEntry {
  /** The meal id (or "custom"), a hyphen and a number unique within the day. */
  id: string;
  /** The meal-plan-day-meal id of a recipe; absent for a custom meal. */
  mealId?: string | number;
  protein: number;
  fat: number;
  carbs: number;
  kcal: number;
  /** Cook time in minutes. */
  time: number | null;
  image: string | null;
  name: string;
  ingredients: EntryIngredient[];
  /** Entries marked deleted count nowhere in the sums. */
  deleted: boolean;
  /**
   * The id of the addition that put the entry in the list, so an addition sent again after its answer was lost
   * is not added twice. Entries stored before additions had ids have none.
   */
  additionId?: string;
}

/** What a caller hands in to add a meal; every field may be missing. */
export interface MealToTrack {
  protein?: number | string | null;
  fat?: number | string | null;
  carbs?: number | string | null;
  kcal?: number | string | null;
  name?: string | null;
  image?: string | null;
  time?: number | string | null;
  mealId?: string | number | null;
  ingredients?: EntryIngredient[] | null;
}

export interface MacroTotals {
  protein: number;
  fat: number;
  carbs: number;
  kcal: number;
}

export interface MealCalendarDay {
  productId: number;
  totalDayCalorie: number;
  calorieLeft: number;
  dayDate: Date;
  /** "Tue 5", read from the member's calendar day (the start instant's UTC fields are the day before east of UTC). */
  dayLabel: string;
  isToday: boolean;
}

export interface ShoppingListItem {
  name: string;
  value: number;
  unit: string;
  completed: boolean;
}

export const CUSTOM_MEAL_NAME = 'Custom Meal';
const CUSTOM_ID_PREFIX = 'custom';

/** A figure as a number; empty or unreadable gives 0. */
export function grams(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** 4 kcal per gram of protein and of carbohydrate, 9 per gram of fat. */
export function kcalOf(protein: number, carbs: number, fat: number): number {
  return 4 * carbs + 9 * fat + 4 * protein;
}

function entryNumber(id: unknown): number {
  if (typeof id !== 'string') return NaN;
  const match = /-(\d+)$/.exec(id);
  return match ? Number(match[1]) : NaN;
}

/**
 * The number of the next entry: 0 on an empty day; else one past both the
 * list's length and the highest number in use, so an id freed by a deletion
 * is never handed out again while a later entry still carries it.
 */
export function nextEntryNumber(list: readonly TrackedMealEntry[] | null | undefined): number {
  if (!list || list.length === 0) return 0;
  const highest = list.reduce((max, entry) => {
    const n = entryNumber(entry?.id);
    return Number.isFinite(n) && n > max ? n : max;
  }, 0);
  return Math.max(list.length, highest) + 1;
}

/** The entry a save appends to a day holding `list`; `additionId` names the addition in the stored entry. */
export function buildEntry(
  meal: MealToTrack,
  list: readonly TrackedMealEntry[] | null | undefined,
  additionId?: string,
): TrackedMealEntry {
  const protein = grams(meal.protein);
  const fat = grams(meal.fat);
  const carbs = grams(meal.carbs);
  const given = grams(meal.kcal);
  const time = meal.time === undefined || meal.time === null || meal.time === '' ? null : grams(meal.time);
  const hasMealId = meal.mealId !== undefined && meal.mealId !== null && meal.mealId !== '';
  const entry: TrackedMealEntry = {
    id: `${hasMealId ? meal.mealId : CUSTOM_ID_PREFIX}-${nextEntryNumber(list)}`,
    protein,
    fat,
    carbs,
    kcal: given !== 0 ? given : kcalOf(protein, carbs, fat),
    time,
    image: meal.image ? meal.image : null,
    name: meal.name ? meal.name : CUSTOM_MEAL_NAME,
    ingredients: Array.isArray(meal.ingredients) ? meal.ingredients : [],
    deleted: false,
  };
  if (hasMealId) entry.mealId = meal.mealId as string | number;
  if (additionId !== undefined) entry.additionId = additionId;
  return entry;
}

/** Whether the list already holds the entry of that addition (an entry marked deleted counts: it was added). */
export function holdsAddition(list: readonly TrackedMealEntry[] | null | undefined, additionId: string): boolean {
  return Array.isArray(list) && list.some((entry) => entry?.additionId === additionId);
}

/** The day's list with the addition's entry appended; null when the list already holds it. */
export function withMealAdded(
  list: readonly TrackedMealEntry[] | null | undefined,
  meal: MealToTrack,
  additionId: string,
): TrackedMealEntry[] | null {
  if (holdsAddition(list, additionId)) return null;
  return [...(list ?? []), buildEntry(meal, list, additionId)];
}

const counted = (list: readonly TrackedMealEntry[]) => list.filter((entry) => entry && entry.deleted !== true);

/** The sums over the entries not marked deleted; absent when the day has no list. */
export function macroTotals(list: readonly TrackedMealEntry[] | null | undefined): MacroTotals | undefined {
  if (!Array.isArray(list)) return undefined;
  return counted(list).reduce<MacroTotals>(
    (sum, entry) => ({
      protein: sum.protein + grams(entry.protein),
      fat: sum.fat + grams(entry.fat),
      carbs: sum.carbs + grams(entry.carbs),
      kcal: sum.kcal + grams(entry.kcal),
    }),
    { protein: 0, fat: 0, carbs: 0, kcal: 0 },
  );
}

export function calendarDayOf(
  day: ListDay,
  list: readonly TrackedMealEntry[] | null | undefined,
  targetCalorie: unknown,
  timeZone: string,
): MealCalendarDay {
  const total = Array.isArray(list) ? counted(list).reduce((sum, entry) => sum + grams(entry.kcal), 0) : 0;
  const target = grams(targetCalorie);
  return {
    productId: day.dayNumber,
    totalDayCalorie: total,
    calorieLeft: total > target ? 0 : target - total,
    dayDate: dayStart(day.date, timeZone),
    dayLabel: shortDayLabel(day.date),
    isToday: day.isToday,
  };
}

/**
 * One item per ingredient name, in the order names are first met; a name met
 * again adds its value (units are not compared or converted: the first
 * unit met stays). Values are summed whole: rounding each partial sum would
 * lose a little with every addition (a third three times reading 0.999), so
 * they are rounded only where they are shown.
 */
export function mergeIngredients(lists: readonly (readonly EntryIngredient[] | null | undefined)[]): ShoppingListItem[] {
  const items: ShoppingListItem[] = [];
  const byName = new Map<string, ShoppingListItem>();
  for (const list of lists) {
    for (const ingredient of Array.isArray(list) ? list : []) {
      if (!ingredient || typeof ingredient.name !== 'string') continue;
      const held = byName.get(ingredient.name);
      if (held) {
        held.value += grams(ingredient.value);
        continue;
      }
      const item = { name: ingredient.name, value: grams(ingredient.value), unit: ingredient.unit, completed: false };
      byName.set(ingredient.name, item);
      items.push(item);
    }
  }
  return items;
}

/** A stored day's data as a list; anything else reads as no list. */
export function parseDayList(data: unknown): TrackedMealEntry[] | undefined {
  const value = typeof data === 'string' ? parseJson(data) : data;
  return Array.isArray(value) ? (value as TrackedMealEntry[]) : undefined;
}

/**
 * The row of each requested day, by its position in `days`: the row whose
 * type id and product id are the day's key and day number.
 */
export function rowsOfDays(rows: readonly UserDataRecord[] | null | undefined, days: readonly Pick<ListDay, 'key' | 'dayNumber'>[]): (UserDataRecord | undefined)[] {
  return days.map((day) =>
    (rows ?? []).find(
      (candidate) => candidate && sameKey(candidate.type_id, day.key) && sameKey(candidate.product_id, day.dayNumber),
    ),
  );
}

/** The list of each requested day, by its position in `days`; a day without its row has no list (undefined). */
export function listsOfDays(rows: readonly UserDataRecord[] | null | undefined, days: readonly Pick<ListDay, 'key' | 'dayNumber'>[]): (TrackedMealEntry[] | undefined)[] {
  return rowsOfDays(rows, days).map((row) => (row ? parseDayList(row.data) : undefined));
}

/**
 * The day's list without the given entry: found at its position when it is still there, else by its contents.
 * An entry with an addition id is the stored entry of that addition, whatever number the stored one was given.
 */
export function withoutEntry(
  list: readonly TrackedMealEntry[],
  entry: TrackedMealEntry,
  position: number,
): TrackedMealEntry[] | null {
  const byAddition = typeof entry.additionId === 'string';
  const same = (candidate: TrackedMealEntry | undefined) =>
    candidate !== undefined &&
    (byAddition ? candidate?.additionId === entry.additionId : JSON.stringify(candidate) === JSON.stringify(entry));
  const at = same(list[position]) ? position : list.findIndex((candidate) => same(candidate));
  if (at < 0) return null;
  return [...list.slice(0, at), ...list.slice(at + 1)];
}

export type { CivilDay };
