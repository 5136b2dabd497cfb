/*
 * What one completed run of a session tracked: per exercise the sets of that
 * run, and the texts of their tags. Pure: the grouped session, the tracked-set
 * store, the run and the guide's latest run are passed in.
 */
import { formatClock } from '../format';
import { exerciseIdOf, switchedFromOf } from '../grouping';
import { isSetOfExercise, runNumber } from '../trackedSets';
import type { ExerciseGroup, GroupMember, TrackedSet, WeightUnit } from '../types';

export const DEFAULT_SETS_LABEL = 'Tracking history:';

export interface HistorySet {
  reps: number;
  /** As stored: the text entered, or 0 for none. */
  weight: string | number;
  /** The unit the weight was stored with, when the set names one. */
  unit: WeightUnit | null;
  /** Seconds tracked for a timed set, when tracked. */
  time: number | null;
}

export type HistoryExercise = GroupMember & { trackedSets: HistorySet[] };

const amount = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

const isTimed = (exercise: GroupMember): boolean => amount(exercise.time) !== 0;

/** The prescribed reps of a set, else those of the nearest set before it. */
function plannedReps(exercise: GroupMember, setIndex: number): number {
  const planned = Array.isArray(exercise.reps) ? exercise.reps : [];
  for (let s = Math.min(setIndex, planned.length - 1); s >= 0; s -= 1) {
    if (planned[s] !== undefined && planned[s] !== null) return amount(planned[s]);
  }
  return 0;
}

function belongsToRun(set: TrackedSet, exercise: GroupMember, setIndex: number, runIndex: number, latestGuideRun: number): boolean {
  if (String(set.sessionExerciseId ?? '') !== String(exercise.session_exercise_id ?? '\u0000')) return false;
  if (!isSetOfExercise(set, exerciseIdOf(exercise))) return false;
  if (runNumber(set.sessionIndex) !== runIndex) return false;
  if (Number(set.setIndex) !== setIndex) return false;
  const guideRun = runNumber(set.guideIndex);
  return guideRun === 0 || guideRun === latestGuideRun;
}

function unitOfSet(set: TrackedSet): WeightUnit | null {
  return set.unit === 'kg' || set.unit === 'lb' ? set.unit : null;
}

/**
 * An exercise of the session as each exercise that held its slot was: those switched out of it (oldest first, with
 * their own names and pictures), then the one in place. Each reads only the sets tracked under it.
 */
function slotHolders(exercise: GroupMember): GroupMember[] {
  const earlier = switchedFromOf(exercise).map((entry) => ({ ...exercise, ...entry, exercise_id: exercise.exercise_id, switchedFrom: [] }));
  return [...earlier, exercise];
}

/**
 * The groups of the session with, for each exercise, the sets tracked in the
 * run. A set position counts when a set of the run is found for it and it
 * has reps (tracked, else prescribed), or, for a timed exercise, a tracked
 * time. Exercises marked untrackable, exercises without such a set and
 * groups left empty are dropped. The first matching set in store order wins.
 * A slot whose exercise was switched shows the sets of each exercise it held under that exercise.
 */
export function sessionTrackedGroups(
  groups: readonly ExerciseGroup[] | null | undefined,
  store: Record<string, TrackedSet>,
  runIndex: number,
  latestGuideRun: number,
): HistoryExercise[][] {
  const sets = Object.values(store ?? {});
  const result: HistoryExercise[][] = [];
  for (const group of groups ?? []) {
    const kept: HistoryExercise[] = [];
    for (const exercise of (group ?? []).flatMap((member) => (member ? slotHolders(member) : [member]))) {
      if (exercise?.metadata?.untrackable) continue;
      const count = amount(exercise.sets);
      const trackedSets: HistorySet[] = [];
      for (let s = 0; s < count; s += 1) {
        const found = sets.find((set) => belongsToRun(set, exercise, s, runNumber(runIndex), runNumber(latestGuideRun)));
        if (!found) continue;
        const reps = amount(found.reps) || plannedReps(exercise, s);
        const time = amount(found.time) > 0 ? amount(found.time) : null;
        if (reps === 0 && !(isTimed(exercise) && time !== null)) continue;
        const weight = found.weight === null || found.weight === undefined || found.weight === '' ? 0 : found.weight;
        trackedSets.push({ reps, weight, unit: unitOfSet(found), time });
      }
      if (trackedSets.length > 0) kept.push({ ...exercise, trackedSets });
    }
    if (kept.length > 0) result.push(kept);
  }
  return result;
}

/** The label of a shown group: "Exercise 2", or the superset's own title (else "Superset") and its number. */
export function groupLabel(group: readonly HistoryExercise[], number: number): string {
  if (group.length < 2) return `Exercise ${number}`;
  const titles = group[0]?.metadata?.groupTitle;
  const title = Array.isArray(titles) && typeof titles[0] === 'string' && titles[0] !== '' ? titles[0] : 'Superset';
  return `${title} ${number}`;
}

/**
 * The value of a set tag: for a timed exercise the time tracked (the planned
 * time when none was tracked); with a weight, reps, " x ", the weight and the
 * unit it was stored in (the member's unit for sets that name none); else the reps.
 */
export function setValueText(exercise: GroupMember, set: HistorySet, memberUnit: WeightUnit): string {
  if (isTimed(exercise)) return formatClock(set.time ?? amount(exercise.time));
  if (amount(set.weight) !== 0) return `${set.reps} x ${set.weight}${set.unit ?? memberUnit} `;
  return `${set.reps} reps`;
}

/** "Set 2: " before the value, numbered by the tags shown; nothing when the layout hides it. */
export function setPrefix(position: number, hideTagTitle: boolean): string {
  return hideTagTitle ? '' : `Set ${position + 1}: `;
}
