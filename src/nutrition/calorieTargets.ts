/*
 * The member's daily calorie target, its calorie band and the macro targets
 * in grams, from the body and goal answers.
 *
 * Two formulas: the standard one (Mifflin-St Jeor, metric) and the
 * alternative one (Harris-Benedict, imperial), chosen by a brand setting.
 * Answers arrive as the profile keeps them: numbers or texts, any of them
 * missing or null. An answer a formula cannot use gives no target (null), never
 * a made-up one; callers fall back to what they have. So does a body outside the
 * range of human ones (`bodyRanges`), and no target is below zero.
 *
 * Units follow the profile: `weightUnit` 0 kilograms, 1 pounds; `heightUnit` 0
 * centimetres, 1 feet and inches written as one text ("5.7" is 5 ft 7 in). A
 * unit that was never answered counts as the metric one, in both formulas.
 *
 * Pure: no React, no stores; the brand's calorie changes and macro split are
 * passed in.
 */

import { isPlausibleBody } from '@/core/records/bodyRanges';

export interface CalorieCalcInput {
  weight?: unknown;
  weightUnit?: unknown;
  height?: unknown;
  heightUnit?: unknown;
  age?: unknown;
  gender?: unknown;
  activity?: unknown;
  goal?: unknown;
}

export interface MacroSplit {
  protein: number;
  carbs: number;
  fat: number;
}

export interface MacroRange {
  min: number;
  max: number;
  target: number;
}

export interface MacroTarget {
  protein: number;
  proteinRange: MacroRange;
  carbs: number;
  carbsRange: MacroRange;
  fat: number;
  fatRange: MacroRange;
  targetCalorie: number;
}

export const LB_TO_KG = 0.453592;

/** Calorie change by goal: "Lose weight", "Maintain", "Calorie surplus". */
export const DEFAULT_CALORIE_CHANGES: readonly number[] = [-250, 0, 250];

/** The 200-kcal bands of the standard formula, 1400-1600 up to 4400-4600. */
export const CALORIE_RANGE_TABLE: readonly { min: number; max: number }[] = Array.from({ length: 16 }, (_, i) => ({
  min: 1400 + i * 200,
  max: 1600 + i * 200,
}));

export const CALORIE_RANGE_TABLE_INDEXED: readonly string[] = CALORIE_RANGE_TABLE.map((row) => `${row.min}-${row.max}`);

const MIFFLIN_ACTIVITY = [1.2, 1.3, 1.4, 1.5];
const HARRIS_ACTIVITY = [1.375, 1.55, 1.725, 2];
/** Share of the daily need taken off by goal: 15 % less to lose weight, 10 % more for a surplus. */
const HARRIS_GOAL_SHARE: Record<number, number> = { 0: 0.15, 1: 0, 2: -0.1 };

/** Nearest whole number, halves up. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

const isUnanswered = (value: unknown) => value === undefined || value === null || value === '';

const finiteOrNull = (value: number): number | null => (Number.isFinite(value) ? value : null);

/** A need smaller than the goal's cut (a brand's large cut, a great age) is no need at all, never a negative one. */
const atLeastZero = (value: number | null): number | null => (value === null ? null : Math.max(0, value));

/** Feet and inches from one text: feet before the point (or comma), inches after it. */
function feetAndInches(height: unknown): { feet: number; inches: number } {
  const text = String(height);
  const parts = text.includes('.') ? text.split('.') : text.split(',');
  const inches = parts[1] === undefined ? 0 : Number(parts[1]);
  return { feet: Number(parts[0]), inches };
}

/** The calorie changes by goal: the brand's `calorie_change` list when it gives one, else the default. */
export function calorieChangesFrom(setting: unknown): readonly number[] {
  return Array.isArray(setting) && setting.length > 0 ? setting.map(Number) : DEFAULT_CALORIE_CHANGES;
}

/** Standard formula: the target in whole kilocalories, or null. */
export function mifflinStJeorTarget(input: CalorieCalcInput, calorieChanges: readonly number[] = DEFAULT_CALORIE_CHANGES): number | null {
  const weightUnit = input.weightUnit === undefined ? 0 : Number(input.weightUnit);
  const kilograms = weightUnit === 0 ? Number(input.weight) : Number(input.weight) * LB_TO_KG;

  const heightUnit = input.heightUnit === undefined ? 0 : Number(input.heightUnit);
  let centimetres: number;
  if (heightUnit === 0) {
    centimetres = parseInt(String(input.height), 10);
  } else {
    const { feet, inches } = feetAndInches(input.height);
    centimetres = 30.48 * feet + 2.54 * inches;
  }

  if (!isPlausibleBody(kilograms, centimetres)) return null;

  const years = Number(input.age);
  const age = years === 0 || Number.isNaN(years) ? 1 : years;
  const basal = 10 * kilograms + 6.25 * centimetres - 5 * age + (input.gender === 'male' ? 5 : -161);

  const factor = MIFFLIN_ACTIVITY[parseInt(String(input.activity), 10)];
  if (factor === undefined) return null;

  const change = isUnanswered(input.goal) ? 0 : calorieChanges[Number(input.goal)];
  if (change === undefined) return null;
  return atLeastZero(finiteOrNull(Math.trunc(basal * factor) + Number(change)));
}

/** The standard formula's band text for a target, or null when the target gives none (0 or no number). */
export function standardCalorieBand(target: number | null): string | null {
  if (target === null || !Number.isFinite(target) || target === 0) return null;
  if (target < CALORIE_RANGE_TABLE[0].min) return CALORIE_RANGE_TABLE_INDEXED[0];
  const index = CALORIE_RANGE_TABLE.findIndex((row) => row.min <= target && target < row.max);
  return index >= 0 ? CALORIE_RANGE_TABLE_INDEXED[index] : CALORIE_RANGE_TABLE_INDEXED[CALORIE_RANGE_TABLE_INDEXED.length - 1];
}

/** Alternative formula: the target in whole kilocalories, or null. */
export function harrisBenedictTarget(input: CalorieCalcInput): number | null {
  const pounds = Number(input.weightUnit) === 1 ? Number(input.weight) : Number(input.weight) / LB_TO_KG;

  let inches: number;
  if (Number(input.heightUnit) === 1) {
    const parts = feetAndInches(input.height);
    inches = 12 * parts.feet + parts.inches;
  } else {
    inches = Number(input.height) / 2.54;
  }

  if (!isPlausibleBody(pounds * LB_TO_KG, inches * 2.54)) return null;

  const given = isUnanswered(input.age) || Number(input.age) === 0 ? 25 : Number(input.age);
  const age = Number.isNaN(given) ? 1 : given;

  const basal =
    input.gender === 'female'
      ? 655 + 4.35 * pounds + 4.7 * inches - 4.7 * age
      : 66 + 6.23 * pounds + 12.7 * inches - 6.8 * age;

  const factor = HARRIS_ACTIVITY[Number(input.activity)];
  if (factor === undefined) return null;
  const need = basal * factor;
  const share = HARRIS_GOAL_SHARE[Number(input.goal)] ?? 0;
  return atLeastZero(finiteOrNull(roundHalfUp(need - need * share)));
}

/**
 * The band of `step` kilocalories that holds a value: the largest multiple of
 * the step not above it (0 below one step, for a negative value or no number),
 * " - ", and that multiple plus the step. 2150 gives "2000 - 2200".
 */
export function rangeCalculator(value: unknown, step = 200): string {
  const number = Number(value);
  const low = Number.isFinite(number) && number >= step ? Math.floor(number / step) * step : 0;
  return `${low} - ${low + step}`;
}

/** The alternative formula's band text for a target, or null when the target gives none. */
export function alternativeCalorieBand(target: number | null): string | null {
  if (target === null || !Number.isFinite(target) || target === 0) return null;
  return rangeCalculator(target);
}

/** The brand's split for a goal (a missing goal is goal 0), or null when the brand has none for it. */
export function macroSplitFor(guide: readonly MacroSplit[] | null | undefined, goal: unknown): MacroSplit | null {
  const index = isUnanswered(goal) ? 0 : Number(goal);
  return guide?.[index] ?? null;
}

const KCAL_PER_GRAM = { protein: 4, carbs: 4, fat: 9 } as const;

function grams(percent: number, kcal: number, perGram: number): number {
  return roundHalfUp((percent * kcal) / (100 * perGram));
}

/** The range of one macro: the same share of the low and high end of the target's band, and of the target. */
export function calculateMacroRange(percent: number, targetCalorie: number, isFat = false): MacroRange {
  const perGram = isFat ? KCAL_PER_GRAM.fat : KCAL_PER_GRAM.protein;
  const [low, high] = rangeCalculator(targetCalorie).split(' - ').map(Number);
  return { min: grams(percent, low, perGram), max: grams(percent, high, perGram), target: grams(percent, targetCalorie, perGram) };
}

export function macroTarget(split: MacroSplit, targetCalorie: number): MacroTarget {
  return {
    protein: grams(split.protein, targetCalorie, KCAL_PER_GRAM.protein),
    proteinRange: calculateMacroRange(split.protein, targetCalorie),
    carbs: grams(split.carbs, targetCalorie, KCAL_PER_GRAM.carbs),
    carbsRange: calculateMacroRange(split.carbs, targetCalorie),
    fat: grams(split.fat, targetCalorie, KCAL_PER_GRAM.fat),
    fatRange: calculateMacroRange(split.fat, targetCalorie, true),
    targetCalorie,
  };
}
