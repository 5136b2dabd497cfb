/*
 * Texts and choices of the players' modals, as pure functions: the history
 * text of a set, the category text, the switch modal's list, and what the
 * tracking sheet hands on and stores when the member presses Track.
 */
import { catalogueExerciseId, exerciseIdOf, parseMeta, switchedInId, type ExerciseAlternative } from '../grouping';
import { formatClock } from '../format';
import { amountOf, hasWeight, unitOf } from '../trackedSets';
import type { SessionExercise, TrackedSet, WeightUnit } from '../types';

/**
 * A set as the history shows it: its time, else its reps with the weight in
 * the unit the set was stored with (the member's unit for sets stored
 * without one), else "-".
 */
export function formatHistoryItem(set: TrackedSet | null | undefined, memberUnit: WeightUnit): string {
  if (!set) return '-';
  if (amountOf(set.time) > 0) return formatClock(amountOf(set.time));
  if (amountOf(set.reps) > 0) {
    const reps = Math.floor(amountOf(set.reps));
    if (hasWeight(set) && amountOf(set.weight) > 0) return `${reps}x${set.weight}${set.unit ? unitOf(set.unit) : memberUnit}`;
    return `${reps} reps`;
  }
  return '-';
}

/** Whether a set earns a pill in the day's row: it has a time or reps. */
export const hasHistoryPill = (set: TrackedSet) => amountOf(set.time) > 0 || amountOf(set.reps) > 0;

/** "DD/MM/YYYY" of an instant in the device's time zone. */
export function historyDate(iso: string | undefined): string {
  if (!iso) return '';
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The category text: the middle piece of the first category's name cut at " - ", or the whole name. */
export function categoryText(exercise: SessionExercise | null | undefined): string {
  const name = exercise?.exercise_categories?.[0]?.name ?? '';
  const pieces = name.split(' - ');
  return (pieces.length > 1 ? pieces[1] : pieces[0]) ?? '';
}

export function categoryIdOf(exercise: SessionExercise | null | undefined): number | null {
  const id = exercise?.exercise_categories?.[0]?.id;
  if (id === null || id === undefined || id === '') return null;
  const n = Number(id);
  return Number.isFinite(n) ? n : null;
}

/** The info text: the description given, else the exercise's `info`, else the `info` of its metadata. */
export function infoText(exercise: SessionExercise | null | undefined, description?: string): string {
  if (description) return description;
  if (exercise?.info) return exercise.info;
  const meta = parseMeta(exercise?.meta_data)?.info;
  return typeof meta === 'string' ? meta : '';
}

/**
 * The alternatives a switch modal offers: the category's exercises without
 * the one now in place. After a switch that is the alternative, so the
 * session's own exercise is offered again.
 */
export function alternativesFor(all: readonly ExerciseAlternative[], exercise: SessionExercise | null | undefined): ExerciseAlternative[] {
  if (!exercise) return [];
  const inPlace = String(exerciseIdOf(exercise) ?? catalogueExerciseId(exercise));
  return all.filter((a) => String(a.id) !== inPlace);
}

/** The prescription an alternative takes over, as its card shows it. */
export function prescriptionOf(exercise: SessionExercise | null | undefined): { text: string; icon: string } {
  const time = Number(exercise?.time);
  if (Number.isFinite(time) && time > 0) return { text: `${time} sec`, icon: '🕒' };
  const reps = Array.isArray(exercise?.reps) ? exercise!.reps : [];
  return { text: `${reps.join(',')} reps`, icon: '💪🏻' };
}

/** The unit position of a profile's `weightUnit`: 1 for pounds, else 0. */
export function unitPosition(weightUnit: unknown): 0 | 1 {
  return weightUnit === 1 || weightUnit === '1' ? 1 : 0;
}

export function weightPlaceholder(base: string, unit: 0 | 1): string {
  return `${base}${unit === 1 ? '(lb)' : '(kg)'}`;
}

/**
 * The key under which the sheets keep the weight last typed for an exercise: its slot (`session_exercise_id`),
 * and, for an exercise switched in, its own id too, so a weight typed for the exercise switched out is not
 * offered for the new one. None without a slot.
 */
export function weightDefaultKey(exercise: Pick<SessionExercise, 'id' | 'exercise_id' | 'session_exercise_id'> | null | undefined): string | undefined {
  if (!exercise || exercise.session_exercise_id === undefined || exercise.session_exercise_id === null) return undefined;
  const slot = String(exercise.session_exercise_id);
  const switched = switchedInId(exercise);
  return switched === undefined ? slot : `${slot}-${String(switched)}`;
}

export interface TrackSheetInput {
  repsText: string;
  weightText: string;
  bodyweight: boolean;
  sessionExerciseId: string | number | null | undefined;
  weightDefaults: Record<string, string> | null | undefined;
  /** The unit the sheet shows now, and the one the profile holds. */
  unit: 0 | 1;
  profileUnit: 0 | 1 | null;
}

export interface TrackSheetResult {
  reps: number;
  weight: string | null;
  unit: WeightUnit;
  /** The reps default to keep, when the field held one. */
  repsDefault: string | null;
  /** The new weight defaults, when they change. */
  weightDefaults: Record<string, string> | null;
  /** The unit to save in the profile: only when the member changed it. */
  saveWeightUnit: 0 | 1 | null;
}

/** What a press of Track hands on and stores. */
export function trackSheetResult(input: TrackSheetInput): TrackSheetResult {
  const reps = input.repsText.trim() === '' ? 0 : Number(input.repsText);
  const keepsWeight = !input.bodyweight && input.weightText !== '' && input.sessionExerciseId !== null && input.sessionExerciseId !== undefined;
  return {
    reps: Number.isFinite(reps) ? reps : 0,
    weight: input.bodyweight ? null : input.weightText === '' ? null : input.weightText,
    unit: input.unit === 1 ? 'lb' : 'kg',
    repsDefault: input.repsText !== '' ? input.repsText : null,
    weightDefaults: keepsWeight ? { ...(input.weightDefaults ?? {}), [String(input.sessionExerciseId)]: input.weightText } : null,
    saveWeightUnit: input.unit !== (input.profileUnit ?? 0) ? input.unit : null,
  };
}
