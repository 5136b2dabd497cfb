/*
 * The gym player's decisions, as pure functions: which features its layout
 * turns on, whether it plays a warm-up, what a timed set interrupted by
 * another set records, which sets count as completed, where completion
 * leads, and the texts of its cards.
 *
 * It knows nothing of React, the network or the stores: the tracked sets,
 * the layout and the clock are passed in. It never decides to record a set
 * the member did not do: a timed set is recorded only for the time its
 * count-down actually ran.
 */
import { featureOptions, isFeatureEnabled, type FeatureSetLayout } from '@/core/config/featuresets/featuresets';
import { completedSetKey, withCompletedSet } from '../completion';
import { exerciseIdOf } from '../grouping';
import { formatClock } from '../format';
import { amountOf, hasWeight, isExerciseTrackComplete, unitOf, type SetValues, type TrackedSetsMap } from '../trackedSets';
import { heldSeconds, metadataOf, plannedReps, timeOf } from '../circuit/circuitLogic';
import type { ExerciseGroup, Id, SessionExercise, SessionRun, TrackedSet, WeightUnit } from '../types';

/** Wait between a confirmation closing and the completion it asked for. */
export const COMPLETE_AFTER_CONFIRM_MS = 300;
/** Wait between a swipe and the switch modal. */
export const SWITCH_MODAL_DELAY_MS = 200;

export interface GymFeatures {
  /** Warm-up flag for the session load: undefined leaves the load's default (loading). */
  warmUp: boolean | undefined;
  hasTimerBeep: boolean;
  hasHistory: boolean;
  hasNotes: boolean;
  hasSetCount: boolean;
  hasLastTracked: boolean;
  hasLastInlineExerciseTimer: boolean;
  hasLastInlineRestTimer: boolean;
  hasWeightUnitSwitch: boolean;
  hasSessionPersonalBest: boolean;
  hasSwitchExercise: boolean;
  hasSwitchIcon: boolean;
  /** A rest follows a set tracked in the sheet. */
  hasRest: boolean;
  variant: number;
}

/** The features of the gym layout; a missing layout turns all off (the warm-up still loads). */
export function gymFeatures(layout: FeatureSetLayout | undefined): GymFeatures {
  const f = layout?.features ?? {};
  const on = (key: string) => isFeatureEnabled(f[key]);
  const warm = f['feature-warm-up'];
  const beep = f['feature-timer-beep'];
  return {
    warmUp: warm === undefined ? undefined : isFeatureEnabled(warm),
    hasTimerBeep: beep !== undefined && beep !== null && beep !== false,
    hasHistory: on('feature-history'),
    hasNotes: on('feature-notes'),
    hasSetCount: on('feature-set-count'),
    hasLastTracked: on('feature-last-tracked'),
    hasLastInlineExerciseTimer: on('feature-inline-exercise-timer'),
    hasLastInlineRestTimer: on('feature-inline-rest-timer'),
    hasWeightUnitSwitch: on('feature-weight-unit-switch'),
    hasSessionPersonalBest: on('feature-session-personal-best'),
    hasSwitchExercise: on('feature-switch-exercise'),
    hasSwitchIcon: !!featureOptions(f['feature-switch-exercise']).icon,
    hasRest: on('feature-rest'),
    variant: typeof layout?.variant === 'number' ? layout.variant : 1,
  };
}

/**
 * Whether the player shows the warm-up: asked for (route or session state),
 * the layout does not turn the warm-up off, and the session has one to play.
 * Otherwise the session itself plays at once, never an empty list.
 */
export function playsWarmUp(input: { asked: boolean; warmUpFeature: boolean | undefined; warmUpMissing: boolean }): boolean {
  return input.asked && input.warmUpFeature !== false && !input.warmUpMissing;
}

/** The planned reps a timed or quick set is recorded with: its own entry, else the first, else 0. */
export function recordedReps(exercise: SessionExercise, setIndex: number): number {
  const own = Number(exercise.reps?.[setIndex]);
  if (Number.isFinite(own) && own > 0) return own;
  const first = Number(exercise.reps?.[0]);
  return Number.isFinite(first) && first > 0 ? first : plannedReps(exercise, setIndex);
}

/**
 * The record of a timed set whose count-down was stopped because the member
 * opened another set: the time it ran, or nothing when it never ran.
 */
export function interruptedTimedSet(exercise: SessionExercise, setIndex: number, secondsLeft: number): SetValues | null {
  const planned = timeOf(exercise);
  if (planned <= 0) return null;
  const held = heldSeconds(planned, secondsLeft);
  if (held <= 0) return null;
  return {
    reps: recordedReps(exercise, setIndex),
    weight: null,
    time: held,
    setIndex,
    isComplete: true,
    isArchived: false,
    exerciseID: exerciseIdOf(exercise) ?? null,
    sessionExerciseID: exercise.session_exercise_id ?? null,
  };
}

/** The rest after a set tracked in the sheet: the exercise's rest time when "feature-rest" is on. */
export function restAfterTrack(exercise: SessionExercise | null | undefined, hasRest: boolean): number | false {
  if (!hasRest) return false;
  const rest = Number(metadataOf(exercise).restTime);
  return Number.isFinite(rest) && rest > 0 ? rest : false;
}

/** A rest asked for by a timed set: its length, or no rest for a missing or 0 length. */
export function restOfLength(seconds: unknown): number | false {
  const n = Number(seconds);
  return Number.isFinite(n) && n > 0 ? n : false;
}

/** Whether every set of an exercise is tracked complete in the run (no sets: complete). */
export function isCompletedExercise(exercise: SessionExercise, store: TrackedSetsMap, run: SessionRun): boolean {
  return isExerciseTrackComplete(exercise, store, run);
}

/** The completed-set list with the given sets of an exercise added once each. */
export function withCompletedSets(list: readonly string[], exercise: SessionExercise, setIndexes: readonly number[]): string[] {
  let next = [...list];
  for (const i of setIndexes) next = withCompletedSet(next, completedSetKey(exercise, i));
  return next;
}

/** Where completion leads: the personal-best screen when it is on and the run set a best. */
export function screenAfterCompletion(hasSessionPersonalBest: boolean, personalBests: number): 'SessionPersonalBest' | 'WorkoutResults' {
  return hasSessionPersonalBest && personalBests > 0 ? 'SessionPersonalBest' : 'WorkoutResults';
}

/** Whether a completion can be written: only for a session of a known product. */
export function canRecordCompletion(productId: Id | null | undefined): boolean {
  return productId !== null && productId !== undefined && String(productId) !== '';
}

/** Whether any listed exercise has an alternative to switch to (a first category with an id). */
export function hasAlternativeOnAny(groups: readonly ExerciseGroup[]): boolean {
  return groups.some((group) => group.some((e) => {
    const id = e.exercise_categories?.[0]?.id;
    return id !== undefined && id !== null && id !== '';
  }));
}

// ---------------------------------------------------------------------------
// Texts of the cards

/** The heading of a group's first card: "Exercise 3 " or "Exercise 3 - Superset". */
export function groupHeading(groupIndex: number, groupTitle: unknown): string {
  const title = Array.isArray(groupTitle) ? groupTitle.join(',') : typeof groupTitle === 'string' ? groupTitle : '';
  return `Exercise ${groupIndex + 1} ${title ? `- ${title}` : ''}`;
}

/** A set as the card's "Last tracked:" shows it, its weight in the unit it was stored with. */
export function lastTrackedText(set: TrackedSet | null | undefined, memberUnit: WeightUnit): string {
  if (!set) return '--';
  if (amountOf(set.time) > 0) return formatClock(amountOf(set.time));
  if (amountOf(set.reps) > 0) {
    const reps = Math.floor(amountOf(set.reps));
    if (hasWeight(set) && amountOf(set.weight) > 0) return `${reps}x${set.weight}${set.unit ? unitOf(set.unit) : memberUnit}`;
    return `${reps} reps`;
  }
  return '--';
}

/**
 * The card's line of sets and planned reps, as "3 sets, 10,8,8 reps"; a timed exercise plans no reps (its pills
 * show the time), so its line is the sets alone, and one set is "1 set".
 */
export function setCountLine(exercise: SessionExercise): string {
  const sets = exercise.sets ?? 0;
  const reps = exercise.reps ?? [];
  const count = `${sets} ${Number(sets) === 1 ? 'set' : 'sets'}`;
  return reps.some((r) => Number(r) > 0) ? `${count}, ${reps.join(',')} reps` : count;
}

/** The intensity line over a pill, as "8 RPE"; nothing beyond the end of the list. */
export function intensityLine(exercise: SessionExercise, setIndex: number): string | null {
  const meta = metadataOf(exercise);
  const type = meta.intensityType;
  const sets = meta.intensitySets;
  if (!type || !Array.isArray(sets) || sets.length === 0) return null;
  const value = sets[setIndex];
  return value === undefined || value === null || value === '' ? null : `${String(value)} ${String(type)}`;
}

/** The per-set values of an exercise's pills: its time per set, else its planned reps. */
export function setValues(exercise: SessionExercise): number[] {
  const time = timeOf(exercise);
  if (time > 0) return Array.from({ length: Math.max(0, Math.floor(Number(exercise.sets) || 0)) }, () => time);
  return Array.isArray(exercise.reps) ? [...exercise.reps] : [];
}
