/*
 * The circuit player's decisions, as pure functions over the walker's
 * position and the current exercise: what a press of the main button, a
 * tracking save or a count-down running out leads to. Each answers a list of
 * steps for the player to carry out in order (record a set, count it, rest,
 * move on, complete); the hook only applies them.
 */
import { completedSetKey } from '../completion';
import { parseMeta } from '../grouping';
import { createSetsArray } from '../walker';
import { formatClock } from '../format';
import type { GroupMember, MetaData, SessionExercise } from '../types';

/** Spinner of the main and "Start timer" buttons. */
export const BUTTON_SPINNER_MS = 400;
/** Wait between the last save and the completion, so the member sees the save land. */
export const COMPLETE_DELAY_MS = 500;

export type CircuitStep =
  | { kind: 'count'; key: string }
  | { kind: 'track'; reps: number; weight: string | null; time: number | null; setIndex: number }
  | { kind: 'openTracking' }
  | { kind: 'rest'; seconds: number }
  | { kind: 'next' }
  /** The main button spins for a moment; with `thenNext` the move comes when it stops. */
  | { kind: 'spinner'; thenNext: boolean }
  | { kind: 'resetExerciseTimer' }
  | { kind: 'complete'; warmUp: boolean; delayMs: number }
  | { kind: 'pause' };

/** What the decisions read of the player at the moment of a press or a tick. */
export interface CircuitMoment {
  exercise: SessionExercise | null | undefined;
  setIndex: number;
  /** The last position of the walk (the step forward from it completes). */
  atEnd: boolean;
  tracking: boolean;
  warmUp: boolean;
  /** "feature-rest" is on. */
  restFeature: boolean;
  /** Seconds left on the exercise count-down. */
  secondsLeft: number;
}

export function metadataOf(exercise: SessionExercise | null | undefined): MetaData {
  if (!exercise) return {};
  return (exercise.metadata && typeof exercise.metadata === 'object' ? exercise.metadata : parseMeta(exercise.meta_data)) ?? {};
}

/** Seconds per set of a timed exercise; 0 for a rep exercise. */
export function timeOf(exercise: SessionExercise | null | undefined): number {
  const time = Number(exercise?.time);
  return Number.isFinite(time) && time > 0 ? Math.round(time) : 0;
}

export const isTimed = (exercise: SessionExercise | null | undefined) => timeOf(exercise) > 0;

/** The rest after a set, in seconds, or 0 when none applies. */
export function restOf(moment: Pick<CircuitMoment, 'exercise' | 'restFeature'>): number {
  if (!moment.restFeature) return 0;
  const rest = Number(metadataOf(moment.exercise).restTime);
  return Number.isFinite(rest) && rest > 0 ? rest : 0;
}

/** Whether the exercise's own `meta_data` marks it as recorded even with tracking off. */
export function isUntrackable(exercise: SessionExercise | null | undefined): boolean {
  return !!parseMeta(exercise?.meta_data)?.untrackable;
}

/** The planned reps of a set: the set's entry, or the last entry where the list is shorter. */
export function plannedReps(exercise: SessionExercise | null | undefined, setIndex: number): number {
  if (!exercise) return 0;
  return createSetsArray({ sets: setIndex + 1, reps: exercise.reps })[setIndex] ?? 0;
}

/** The seconds a timed set was held: the time run so far, never more than planned nor below 0. */
export function heldSeconds(planned: number, secondsLeft: number): number {
  const left = Number.isFinite(secondsLeft) ? secondsLeft : 0;
  return Math.max(0, Math.min(planned, Math.round(planned - left)));
}

function keyOf(moment: CircuitMoment): CircuitStep {
  return { kind: 'count', key: completedSetKey(moment.exercise ?? {}, moment.setIndex) };
}

/** After a set has been handled: complete at the end, else rest (when one applies) and move on. */
function afterSet(moment: CircuitMoment, completeDelayMs: number): CircuitStep[] {
  if (moment.atEnd) return [{ kind: 'complete', warmUp: moment.warmUp, delayMs: completeDelayMs }];
  const rest = restOf(moment);
  return rest > 0 ? [{ kind: 'resetExerciseTimer' }, { kind: 'rest', seconds: rest }, { kind: 'next' }] : [{ kind: 'next' }];
}

/** The save of a set (the tracking sheet, a timed or an untrackable set): record it, count it, go on. */
export function onTrackSteps(moment: CircuitMoment, reps: number, weight: string | null, time: number | null): CircuitStep[] {
  return [
    { kind: 'track', reps, weight, time, setIndex: moment.setIndex },
    keyOf(moment),
    ...afterSet(moment, COMPLETE_DELAY_MS),
  ];
}

/** The main button. */
export function onCompleteSteps(moment: CircuitMoment): CircuitStep[] {
  const { exercise } = moment;
  if (!exercise) return [];
  if (isUntrackable(exercise)) {
    return onTrackSteps(moment, plannedReps(exercise, moment.setIndex), null, timeOf(exercise) || null);
  }
  if (isTimed(exercise)) {
    const steps = onTrackSteps(moment, 0, null, heldSeconds(timeOf(exercise), moment.secondsLeft));
    const spinner: CircuitStep[] = !moment.atEnd && restOf(moment) === 0 ? [{ kind: 'spinner', thenNext: false }] : [];
    return [...steps, ...spinner, { kind: 'resetExerciseTimer' }];
  }
  if (moment.tracking) return [{ kind: 'openTracking' }];
  // Tracking is off: the set is counted but not recorded.
  if (moment.atEnd) return [keyOf(moment), { kind: 'complete', warmUp: moment.warmUp, delayMs: 0 }];
  const rest = restOf(moment);
  if (rest > 0) return [keyOf(moment), { kind: 'resetExerciseTimer' }, { kind: 'next' }, { kind: 'rest', seconds: rest }];
  return [keyOf(moment), { kind: 'spinner', thenNext: true }];
}

/** Whether a count-down value means the timed set has run out. */
export function hasRunOut(exercise: SessionExercise | null | undefined, secondsLeft: number): boolean {
  return isTimed(exercise) && Math.floor(secondsLeft) <= 0;
}

/**
 * A timed set whose count-down ran out: it was held for its whole planned
 * time, so it is recorded and counted like a set completed with the button;
 * at the end the session completes and the player pauses.
 */
export function onRunOutSteps(moment: CircuitMoment): CircuitStep[] {
  const { exercise } = moment;
  if (!hasRunOut(exercise, moment.secondsLeft)) return [];
  const record: CircuitStep[] = [{ kind: 'track', reps: 0, weight: null, time: timeOf(exercise), setIndex: moment.setIndex }, keyOf(moment)];
  if (moment.atEnd) {
    return [...record, { kind: 'complete', warmUp: moment.warmUp, delayMs: 0 }, { kind: 'resetExerciseTimer' }, ...(moment.warmUp ? [] : [{ kind: 'pause' } as CircuitStep])];
  }
  return [...record, ...afterSet(moment, 0).filter((s) => s.kind !== 'resetExerciseTimer'), { kind: 'resetExerciseTimer' }];
}

/** Whether the exercise count-down runs: a timed exercise whose video has loaded, with no rest and no pause. */
export function exerciseTimerRuns(input: { exercise: SessionExercise | null | undefined; isLoading: boolean; resting: boolean; paused: boolean }): boolean {
  return isTimed(input.exercise) && !input.isLoading && !input.resting && !input.paused;
}

// ---------------------------------------------------------------------------
// Texts of the view

/** The group's title: its own, else "Superset" for two members and "Round" for more, else the set word. */
export function groupTitleOf(exercise: GroupMember | null | undefined, setText = 'Set'): string {
  if (!exercise) return setText;
  if (exercise.groupTitle) return exercise.groupTitle;
  if (exercise.groupLength > 1) return exercise.groupLength === 2 ? 'Superset' : 'Round';
  return setText;
}

/** The text under the exercise's name: the count-down, the reps, or the failure text. */
export function timeRepDisplay(secondsLeft: number, exercise: SessionExercise | null | undefined, setIndex: number, failureText: string, repsText: string): string {
  if (isTimed(exercise)) return formatClock(Math.max(0, secondsLeft));
  const reps = plannedReps(exercise, setIndex);
  return reps ? `${reps} ${repsText}` : failureText;
}

/** The main button's text: the workout's end label on the last set, else the complete word followed by " exercise". */
export function completeButtonLabel(isAtEnd: boolean, texts: { complete_workout_cta?: string; complete_exercise_cta?: string }): string {
  if (isAtEnd) return texts.complete_workout_cta ?? 'Complete Workout';
  return `${texts.complete_exercise_cta ?? 'Complete'} exercise`;
}

const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K'];

/** The labels of a group's tabs. */
export function tabLabels(names: readonly (string | undefined)[], current: number, title: string): string[] {
  return names.map((name, i) => {
    const letter = LETTERS[i] ?? '';
    let label = i === current ? `${title} ${letter}` : letter;
    if (names.length === 2) {
      const text = name ?? '';
      label += ` - ${text.length > 19 ? `${text.slice(0, 16)}...` : text}`;
    }
    return label;
  });
}

/** The width of the progress bar's filled part. */
export function progressWidth(countedSets: number, rowWidth: number, totalSets: number): number {
  if (!(totalSets > 0)) return 1;
  return Math.min(rowWidth, (countedSets * rowWidth) / totalSets) + 1;
}
