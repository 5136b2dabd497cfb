/*
 * Session completion: the completion record of a run, the completed-sessions
 * map it joins, the run's totals and the personal bests it set, and the list
 * of completions that wait on the device for the back end.
 *
 * Knows nothing of the network, React or the stores: the clock is passed in
 * as an ISO text, stores as plain values. Weights are compared and summed in
 * one unit; archived sets never count; totals and bests look only at the run
 * being completed.
 */
import { catalogueExerciseId, exerciseIdOf, switchedFromOf, switchedInId } from './grouping';
import { amountOf, hasWeight, isInRun, MAX_REPS, runNumber, scoreOf, type TrackedSetsMap } from './trackedSets';
import type { CompletedSession, Id, SessionExercise, SessionRun, TrackedSet, WeightUnit } from './types';

/**
 * The completion id of a session run: the session id, "-", the repeat index,
 * and "-" with the guide run only when that run is set and not 0.
 */
export function completionId(sessionId: Id, sessionIndex?: number | null, guideIndex?: number | null): string {
  const base = `${sessionId}-${runNumber(sessionIndex)}`;
  const run = runNumber(guideIndex);
  return run ? `${base}-${run}` : base;
}

/** What a player hands to completion. */
export interface CompletionInfo {
  timeSpent?: number;
  totalSets?: number;
  setsCompleted?: number;
  numberOfExercises?: number;
  sessionName?: string;
}

export interface CompletionContext extends SessionRun {
  sessionId: Id;
  productId: Id;
}

const wholeOrZero = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0;
};

/** The refusal of a completion whose run names no product: it would be stored under "null". */
export const MISSING_PRODUCT_MESSAGE = 'A completed workout needs the product (guide or library) it belongs to';

const isBlankId = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'string' && ['', 'null', 'undefined'].includes(value.trim()));

/**
 * The completion record of a run, its fields in the order they are written. Throws `MISSING_PRODUCT_MESSAGE`
 * for a run without a product id.
 */
export function buildCompletedSession(context: CompletionContext, info: CompletionInfo, now: string): CompletedSession {
  if (isBlankId(context.productId)) throw new Error(MISSING_PRODUCT_MESSAGE);
  return {
    id: completionId(context.sessionId, context.sessionIndex, context.guideIndex),
    dateCreatedUpdated: now,
    sessionId: parseInt(String(context.sessionId), 10),
    sessionIndex: runNumber(context.sessionIndex),
    ...(runNumber(context.guideIndex) ? { guideIndex: runNumber(context.guideIndex) } : {}),
    timeSpent: wholeOrZero(info.timeSpent),
    productId: context.productId,
    setsCompleted: wholeOrZero(info.setsCompleted),
    numberOfExercises: wholeOrZero(info.numberOfExercises),
  };
}

/** The "userCompletedSessions" row of a completion. */
export function completionInput(record: CompletedSession) {
  return {
    type: 'userCompletedSessions' as const,
    type_id: record.id,
    product_id: record.productId,
    data: [record],
  };
}

/**
 * The completed-sessions map with a completion added to its product's list.
 * Each completion id stays once: a newer completion of the same run takes
 * the place of the older at the end of the list.
 */
export function withCompletion<T extends { id: string }>(
  store: Record<string, T[]>,
  productId: Id,
  record: T,
): Record<string, T[]> {
  const key = String(productId);
  const list = (store[key] ?? []).filter((entry) => entry.id !== record.id);
  return { ...store, [key]: [...list, { ...record }] };
}

/** A completion waiting on the device for the back end to take it. */
export interface PendingCompletion {
  record: CompletedSession;
  productName?: string;
  sessionName?: string;
}

/** The waiting list with a completion added (one per completion id, the newest kept). */
export function addPending(list: readonly PendingCompletion[], item: PendingCompletion): PendingCompletion[] {
  return [...list.filter((p) => p.record.id !== item.record.id), item];
}

/** The waiting list without a completion that the back end has taken. */
export function removePending(list: readonly PendingCompletion[], item: PendingCompletion): PendingCompletion[] {
  return list.filter((p) => !(p.record.id === item.record.id && p.record.dateCreatedUpdated === item.record.dateCreatedUpdated));
}

/** Reads the waiting list from its stored text; damaged text reads as empty. */
export function parsePending(text: string | null | undefined): PendingCompletion[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((p) => p && typeof p === 'object' && p.record?.id) : [];
  } catch {
    return [];
  }
}

// ---------------------------------------------------------------------------
// Counting completed sets

/**
 * The key under which a player counts one completed set: the exercise's place, then the set. An exercise switched in
 * to the place counts its sets apart from those the exercise it replaced completed there.
 */
export function completedSetKey(exercise: Pick<SessionExercise, 'id' | 'exercise_id' | 'session_exercise_id'>, setIndex: number): string {
  const place = exercise.session_exercise_id ?? catalogueExerciseId(exercise);
  const switched = switchedInId(exercise);
  return switched === undefined ? `${place}-${setIndex || 0}` : `${place}|${String(switched)}-${setIndex || 0}`;
}

/** Adds a completed set's key to a player's list, each set once. */
export function withCompletedSet(list: readonly string[], key: string): string[] {
  return list.includes(key) ? (list as string[]) : [...list, key];
}

function inSessions(set: TrackedSet, sessionIds: readonly Id[]): boolean {
  const id = String(set.sessionId);
  return sessionIds.some((s) => String(s) === id);
}

const counts = (set: TrackedSet) => set.isComplete !== false && !set.isArchived;

export interface RunTotals {
  totalReps: number;
  /** Sum of reps times weight, in the unit asked for, to two decimals. */
  totalWeight: number;
  /** Sets completed in the run. */
  setsCompleted: number;
}

/** Totals of the sets of one run of a session. */
export function runTotals(store: TrackedSetsMap, sessionId: Id, run: SessionRun, unit: WeightUnit): RunTotals {
  let totalReps = 0;
  let totalWeight = 0;
  let setsCompleted = 0;
  for (const key of Object.keys(store)) {
    const set = store[key];
    if (!counts(set) || !inSessions(set, [sessionId]) || !isInRun(set, run)) continue;
    setsCompleted += 1;
    totalReps += Math.floor(Math.min(amountOf(set.reps), MAX_REPS));
    totalWeight += scoreOf(set, unit);
  }
  return { totalReps, totalWeight: Math.round(totalWeight * 100) / 100, setsCompleted };
}

/**
 * One exercise's personal best set in a session run: the session exercise's
 * fields overlaid with the best set's.
 */
export interface PersonalBestEntry extends TrackedSet {
  /** Reps times weight of the best set, in the unit asked for. */
  score: number;
  /** The best score of every run in which the exercise was done with a weight, oldest first. */
  prevSessionScores: number[];
}

const runKey = (set: TrackedSet) => `${set.sessionId}|${runNumber(set.sessionIndex)}|${runNumber(set.guideIndex)}`;

/**
 * The exercise a set was tracked under, as the session shows it: the one in place with that id, else the slot's
 * entry as the exercise switched out of it was (its own name and pictures), else none.
 */
export function exerciseOfSet(exercises: readonly SessionExercise[] | null | undefined, set: TrackedSet): SessionExercise | undefined {
  const id = String(set.exerciseId);
  const inPlace = exercises?.find((e) => String(exerciseIdOf(e)) === id);
  if (inPlace) return inPlace;
  for (const slot of exercises ?? []) {
    const earlier = switchedFromOf(slot).find((entry) => String(entry.id) === id);
    if (earlier) return { ...slot, ...earlier, exercise_id: slot.exercise_id };
  }
  return undefined;
}

/**
 * The personal bests set in one run of the given sessions: for each
 * exercise whose best set ever (among the store's complete, unarchived sets)
 * was done in that run, the set with its session exercise, its score and the
 * best scores of its earlier runs. Highest score first.
 */
export function sessionPersonalBests(
  store: TrackedSetsMap,
  sessionIds: readonly Id[],
  run: SessionRun,
  unit: WeightUnit,
  exercises?: readonly SessionExercise[] | null,
): PersonalBestEntry[] {
  const byExercise = new Map<string, TrackedSet[]>();
  for (const key of Object.keys(store)) {
    const set = store[key];
    if (!counts(set)) continue;
    const id = String(set.exerciseId);
    const list = byExercise.get(id);
    if (list) list.push(set);
    else byExercise.set(id, [set]);
  }
  const found: { entry: PersonalBestEntry; order: number }[] = [];
  let order = 0;
  for (const sets of byExercise.values()) {
    order += 1;
    const sorted = [...sets].sort((a, b) => ((a.createdAt ?? '') < (b.createdAt ?? '') ? -1 : (a.createdAt ?? '') > (b.createdAt ?? '') ? 1 : 0));
    const runs = new Map<string, TrackedSet>();
    for (const set of sorted) {
      const key = runKey(set);
      const best = runs.get(key);
      if (!best || scoreOf(set, unit) > scoreOf(best, unit)) runs.set(key, set);
    }
    const prevSessionScores: number[] = [];
    let best: TrackedSet | undefined;
    let bestScore = 0;
    for (const set of runs.values()) {
      if (!hasWeight(set)) continue;
      const score = scoreOf(set, unit);
      prevSessionScores.push(score);
      if (score !== 0 && score > bestScore) {
        best = set;
        bestScore = score;
      }
    }
    if (!best || !inSessions(best, sessionIds) || !isInRun(best, run)) continue;
    const entry = { ...(exerciseOfSet(exercises, best) ?? {}), ...best, score: bestScore, prevSessionScores } as PersonalBestEntry;
    found.push({ entry, order });
  }
  found.sort((a, b) => b.entry.score - a.entry.score || b.order - a.order);
  return found.map(({ entry }) => entry);
}
