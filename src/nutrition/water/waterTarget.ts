/*
 * The member's daily water target and the unit conversions of the water
 * tracker. Stored amounts are always millilitres; the member sees and enters
 * millilitres or fluid ounces by the profile's `waterUnit` (0 ml, 1 oz).
 *
 * Pure: the profile is passed in. A profile without a usable weight or
 * activity gives no target (null) rather than a number made of nothing.
 */

export const LB_TO_KG = 0.453592;
/** Millilitres × this = fluid ounces. */
export const OZ_TO_ML = 0.0338;

/** Millilitres per kilogram by activity level 0 to 3. */
const ML_PER_KG = [30, 30, 35, 40];
const BASE_ML_UNLESS_FEMALE = 1200;
const OVER_50_ML = 300;
const DEFAULT_AGE = 25;

export interface WaterProfile {
  weight?: unknown;
  weightUnit?: unknown;
  activity?: unknown;
  gender?: unknown;
  age?: unknown;
  waterUnit?: unknown;
}

export interface WaterTarget {
  /** Whole units of the display unit; null when weight or activity is missing. */
  waterTarget: number | null;
  isOz: boolean;
  waterUnitText: 'Oz' | 'Ml';
}

const absent = (value: unknown) => value === undefined || value === null || value === '';

/** The value as a number when the unit reads as 0 (millilitres), else in ounces. */
export function convertWaterToOz(value: unknown, unit: unknown): number {
  return Number(unit) === 0 ? Number(value) : Number(value) * OZ_TO_ML;
}

/** The value as a number when the unit reads as 0 (kilograms), else pounds converted; an absent unit reads as pounds. */
export function convertWeightToKg(value: unknown, unit: unknown): number {
  return Number(unit) === 0 ? Number(value) : Number(value) * LB_TO_KG;
}

export function isOzUnit(waterUnit: unknown): boolean {
  return waterUnit === 1;
}

export function calculateWaterTarget(profile: WaterProfile | null | undefined): WaterTarget {
  const p = profile ?? {};
  const isOz = isOzUnit(p.waterUnit);
  const waterUnitText = isOz ? 'Oz' : 'Ml';
  // Profiles saved without a weight unit were entered in kilograms, the app's default.
  const kg = absent(p.weight) ? NaN : convertWeightToKg(p.weight, absent(p.weightUnit) ? 0 : p.weightUnit);
  const perKg = absent(p.activity) ? undefined : ML_PER_KG[Number(p.activity)];
  if (!Number.isFinite(kg) || perKg === undefined) return { waterTarget: null, isOz, waterUnitText };
  const age = Number(p.age) || DEFAULT_AGE;
  const ml = kg * perKg + (p.gender === 'female' ? 0 : BASE_ML_UNLESS_FEMALE) + (age > 50 ? OVER_50_ML : 0);
  // The number follows the unit the member is shown, so the target never reads in ounces beside "Ml".
  const shown = convertWaterToOz(ml, isOz ? 1 : 0);
  return { waterTarget: Number.isFinite(shown) ? Math.trunc(shown) : null, isOz, waterUnitText };
}

/** Millilitres as the member sees them: whole ounces, or whole millilitres. */
export function displayAmount(ml: unknown, isOz: boolean): number {
  const value = Number(ml) || 0;
  return Math.trunc(isOz ? value * OZ_TO_ML : value);
}

/** An amount typed in the display unit, as millilitres (not rounded). */
export function typedAmountToMl(typed: unknown, isOz: boolean): number {
  const value = Number(typed);
  return isOz ? value / OZ_TO_ML : value;
}

/** The card's text of an amount in the display unit: "67oz", or litres such as "2.45L", "2L", "0L". */
export function formatWaterAmount(amount: unknown, isOz: boolean, waterUnitText: string): string {
  const value = Number(amount) || 0;
  if (isOz) return `${value}${waterUnitText.toLowerCase()}`;
  return `${Math.round(value / 10) / 100}L`;
}

/** The bar's fraction; above 1 once the target is passed, 0 without a target. */
export function waterProgress(total: unknown, target: number | null | undefined): number {
  if (!target || !Number.isFinite(target)) return 0;
  return (Number(total) || 0) / target;
}
