/**
 * The personal-details form over plain records: which questionnaire questions it asks, the feet-and-inches form of
 * a height, the questionnaire's rules for an answer, and the patch a save sends. It knows nothing of the screen
 * or of the back end; the profile it is given is the one stored now.
 */

import { bodyEntryProblem } from '@/core/records/bodyRanges';

export interface DetailOption {
  value: string | number;
  text: string;
}

export interface DetailQuestion {
  key: string;
  question: string;
  options?: DetailOption[];
  units?: string[];
  keyboardType?: string;
  min?: number;
  max?: number;
  onboarding?: boolean;
}

export type Profile = Record<string, unknown>;

/** The questionnaire's questions that are not for onboarding alone, in their order. */
export function personalDetailQuestions(slides: readonly DetailQuestion[] | undefined): DetailQuestion[] {
  return (slides ?? []).filter((slide) => !slide.onboarding && typeof slide.key === 'string' && slide.key !== '');
}

export const unitKeyOf = (key: string): string => `${key}Unit`;

export function isNumericKeyboard(keyboardType: string | undefined): boolean {
  return keyboardType === 'numeric' || keyboardType === 'number-pad';
}

/** What a numeric field keeps of the typed text: digits and points. */
export function numericOnly(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The feet (before the first point) and inches (after it, up to a second point) of a stored height; "0" for a missing part. */
export function heightParts(stored: unknown): { feet: string; inches: string } {
  const [feet = '', inches = ''] = asText(stored).split('.');
  return { feet: feet === '' ? '0' : feet, inches: inches === '' ? '0' : inches };
}

export function heightWithFeet(stored: unknown, feet: string): string {
  return `${feet === '' ? '0' : feet}.${heightParts(stored).inches}`;
}

export function heightWithInches(stored: unknown, inches: string): string {
  return `${heightParts(stored).feet}.${inches === '' ? '0' : inches}`;
}

/** The answers as the form shows them: the stored profile with the member's edits over it. */
export function editedCopy(stored: Profile | null | undefined, edits: Profile): Profile {
  return { ...(stored ?? {}), ...edits };
}

/**
 * The keys a save sends: only those the member changed from what is stored now, so a key written elsewhere since
 * the screen opened is never put back to an older value. The calorie target goes with them when there is one.
 */
export function savePatch(stored: Profile | null | undefined, edits: Profile, targetCalorie?: number | null): Profile {
  const patch: Profile = {};
  for (const [key, value] of Object.entries(edits)) {
    if (stored?.[key] !== value) patch[key] = value;
  }
  if (typeof targetCalorie === 'number' && Number.isFinite(targetCalorie) && targetCalorie > 0) patch.targetCalorie = targetCalorie;
  return patch;
}

export const lessThanMessage = (min: number) => `Entry cannot be less than ${min}`;
export const greaterThanMessage = (max: number) => `Entry cannot be great than ${max}`;
export const NOT_A_NUMBER_MESSAGE = 'Please enter a number';
export const CHOOSE_AN_OPTION_MESSAGE = 'Please choose an answer';

/**
 * The first rule a changed answer breaks, as the message to show, or null when every changed answer is sound.
 * A numeric answer must be a number within the question's bounds (0 or none means no bound); an answer with
 * options must be one of them. Answers the member did not change are not judged.
 */
export function firstInvalidAnswer(questions: readonly DetailQuestion[], copy: Profile, changed: readonly string[]): string | null {
  for (const question of questions) {
    if (question.options?.length) {
      if (changed.includes(question.key) && !question.options.some((option) => option.value === copy[question.key])) {
        return `${CHOOSE_AN_OPTION_MESSAGE}: ${question.question}`;
      }
      continue;
    }
    const numeric = isNumericKeyboard(question.keyboardType) || !!question.min || !!question.max;
    const unitChanged = changed.includes(unitKeyOf(question.key));
    if (!numeric || (!changed.includes(question.key) && !unitChanged)) continue;
    const text = asText(copy[question.key]).trim();
    const value = Number(text);
    if (text === '' || !Number.isFinite(value)) return NOT_A_NUMBER_MESSAGE;
    const outOfRange = bodyEntryProblem(question.key, text, copy[unitKeyOf(question.key)]);
    if (outOfRange !== null) return outOfRange;
    // Feet and inches are two numbers in one text; the bounds are those of the single-number forms.
    if (question.key === 'height' && copy[unitKeyOf('height')] === 1) continue;
    if (question.min && value < question.min) return lessThanMessage(question.min);
    if (question.max && value > question.max) return greaterThanMessage(question.max);
  }
  return null;
}
