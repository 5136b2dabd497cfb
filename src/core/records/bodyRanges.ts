/*
 * The range of human bodies that the calorie formulas hold for, and the check
 * of a typed weight or height against it in the unit the member typed it in.
 *
 * A slip of the keyboard (7 for 70 kg, 3000 for 300 cm) must not become a
 * calorie target: the entry screens refuse such a value with a plain message,
 * and the formulas give no target for a body outside the range, whatever the
 * stored profile holds.
 *
 * Units follow the profile: `weightUnit` 0 kilograms, 1 pounds; `heightUnit` 0
 * centimetres, 1 feet and inches as one text ("5.7" is 5 ft 7 in). The bounds
 * offered in pounds and in feet lie inside the metric ones, so a value an entry
 * screen accepts always gives a target. Pure: no React, no stores.
 */

export interface Bounds {
  min: number;
  max: number;
}

/** Body weights the formulas take, in kilograms. */
export const KILOGRAM_RANGE: Bounds = { min: 25, max: 300 };
/** Body heights the formulas take, in centimetres. */
export const CENTIMETRE_RANGE: Bounds = { min: 100, max: 250 };

/** What an entry may be, by unit index: kilograms and pounds. */
export const WEIGHT_ENTRY_RANGES: readonly Bounds[] = [KILOGRAM_RANGE, { min: 60, max: 660 }];
/** What an entry may be, by unit index: centimetres, and feet and inches counted in inches (3 ft 4 in to 8 ft 2 in). */
export const HEIGHT_ENTRY_RANGES: readonly Bounds[] = [CENTIMETRE_RANGE, { min: 40, max: 98 }];

const within = (value: number, bounds: Bounds) => value >= bounds.min && value <= bounds.max;

/** Whether a body of these measures is one the formulas hold for; a measure that is no number is not. */
export function isPlausibleBody(kilograms: number, centimetres: number): boolean {
  return within(kilograms, KILOGRAM_RANGE) && within(centimetres, CENTIMETRE_RANGE);
}

const unitIndex = (unit: unknown): number => (Number(unit ?? 0) === 1 ? 1 : 0);

const feetText = (inches: number) => `${Math.floor(inches / 12)} ft ${inches % 12} in`;

export const weightRangeText = (unit: unknown): string => {
  const bounds = WEIGHT_ENTRY_RANGES[unitIndex(unit)];
  return `Enter a weight between ${bounds.min} and ${bounds.max} ${unitIndex(unit) === 1 ? 'lb' : 'kg'}`;
};

export const heightRangeText = (unit: unknown): string => {
  if (unitIndex(unit) === 1) {
    const bounds = HEIGHT_ENTRY_RANGES[1];
    return `Enter a height between ${feetText(bounds.min)} and ${feetText(bounds.max)}`;
  }
  return `Enter a height between ${CENTIMETRE_RANGE.min} and ${CENTIMETRE_RANGE.max} cm`;
};

/** A typed decimal ("72.5", " 70 "), or NaN for anything else. */
function decimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : Number.NaN;
}

/** A height in feet and inches ("5.7", "5", ".7") counted in inches, or NaN when it is no such text. */
function inchesOf(value: unknown): number {
  const parts = String(value ?? '').trim().split('.');
  if (parts.length > 2) return Number.NaN;
  const [feet, inches = 0] = parts.map((part) => (part === '' ? 0 : /^\d+$/.test(part) ? Number(part) : Number.NaN));
  return 12 * feet + inches;
}

/**
 * The message for a weight or height outside the range of human bodies, in the
 * unit it was typed in; null for any other key, for a value in range, and for a
 * value that is no number (other rules speak of that).
 */
export function bodyEntryProblem(key: string, value: unknown, unit: unknown): string | null {
  if (key === 'weight') {
    const weight = decimal(value);
    if (!Number.isFinite(weight)) return null;
    return within(weight, WEIGHT_ENTRY_RANGES[unitIndex(unit)]) ? null : weightRangeText(unit);
  }
  if (key === 'height') {
    const height = unitIndex(unit) === 1 ? inchesOf(value) : decimal(value);
    if (!Number.isFinite(height)) return null;
    return within(height, HEIGHT_ENTRY_RANGES[unitIndex(unit)]) ? null : heightRangeText(unit);
  }
  return null;
}
