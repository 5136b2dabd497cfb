/*
 * What a questionnaire answer may be: how typed numbers are cleaned, read and
 * bounded, and when an answer is missing. Shared by the questionnaires and by
 * the personal-details screen, so a value the one refuses the other refuses
 * too. A weight or height must also be that of a human body, in the unit
 * typed (`bodyRanges`). Pure: no React, no stores.
 */

import { bodyEntryProblem } from '@/core/records/bodyRanges';

/** The fields of a slide these rules read. */
export interface AnswerSlide {
  key?: string | null;
  keyboardType?: string | null;
  min?: number | null;
  max?: number | null;
  /** When present the slide may be passed without an answer. */
  links?: unknown;
}

export type AnswerCheck = { ok: true } | { ok: false; toast: string | null };

export const EMPTY_ENTRY_TEXT = 'Entry cannot be empty';
export const NOT_A_NUMBER_TEXT = 'Entry must be a number';
export const lessThanText = (min: number) => `Entry cannot be less than ${min}`;
export const greaterThanText = (max: number) => `Entry cannot be great than ${max}`;

export function isNumericKeyboard(keyboardType: unknown): boolean {
  return keyboardType === 'numeric' || keyboardType === 'number-pad';
}

/**
 * A typed number kept to digits and points. A decimal comma, as many keyboards
 * offer, is a point: "72,5" is 72.5, never 725.
 */
export function cleanNumericText(text: string): string {
  return text.replace(/,/g, '.').replace(/[^0-9.]/g, '');
}

/** What a slide stores for an entry: numeric slides keep a cleaned text, every other value is kept as given. */
export function cleanAnswer(slide: AnswerSlide | null | undefined, value: unknown): unknown {
  if (typeof value === 'string' && isNumericKeyboard(slide?.keyboardType)) return cleanNumericText(value);
  return value;
}

/**
 * An answer as a number: numbers as they are, a decimal text (blanks around it
 * allowed) as its value; anything else, "1.2.3" among them, is no number (NaN).
 */
export function readAnswerNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim().replace(',', '.');
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : Number.NaN;
}

/** A height answer read as a length: centimetres, or feet and inches ("5.11") while feet are chosen. */
export function heightIsGiven(value: unknown, heightUnit: unknown): boolean {
  if (Number(heightUnit ?? 0) === 1) {
    const parts = String(value ?? '').split('.');
    if (parts.length > 2) return false;
    const numbers = parts.map((part) => (part === '' ? 0 : readAnswerNumber(part)));
    return numbers.every(Number.isFinite) && numbers.some((n) => n > 0);
  }
  const centimetres = readAnswerNumber(value);
  return Number.isFinite(centimetres) && centimetres > 0;
}

const isBlankText = (value: unknown) => typeof value === 'string' && value.trim() === '';
const bound = (limit: unknown): number | null => (typeof limit === 'number' && limit !== 0 ? limit : null);

/**
 * Whether the answer lets the member move on; when not, the toast to show
 * (null: nothing to say, the slide simply waits). `answers` gives the unit the
 * height is in.
 */
export function checkAnswer(
  slide: AnswerSlide,
  value: unknown,
  options: { honoursLinks?: boolean; answers?: Readonly<Record<string, unknown>> } = {},
): AnswerCheck {
  const mayPass = Boolean(options.honoursLinks) && slide.links !== undefined && slide.links !== null;
  const min = bound(slide.min);
  const max = bound(slide.max);
  if (value === null || value === undefined) return mayPass ? { ok: true } : { ok: false, toast: null };
  if (isBlankText(value)) {
    if (min !== null && min > 0) return { ok: false, toast: lessThanText(min) };
    return mayPass ? { ok: true } : { ok: false, toast: EMPTY_ENTRY_TEXT };
  }
  if (slide.key === 'height' && !heightIsGiven(value, options.answers?.heightUnit)) {
    return mayPass ? { ok: true } : { ok: false, toast: EMPTY_ENTRY_TEXT };
  }
  const outOfRange = typeof slide.key === 'string' ? bodyEntryProblem(slide.key, value, options.answers?.[`${slide.key}Unit`]) : null;
  if (outOfRange !== null) return { ok: false, toast: outOfRange };
  const numeric = isNumericKeyboard(slide.keyboardType) || min !== null || max !== null;
  if (!numeric || slide.key === 'height') return { ok: true };
  const number = readAnswerNumber(value);
  if (!Number.isFinite(number)) return { ok: false, toast: NOT_A_NUMBER_TEXT };
  if (min !== null && number < min) return { ok: false, toast: lessThanText(min) };
  if (max !== null && number > max) return { ok: false, toast: greaterThanText(max) };
  return { ok: true };
}
