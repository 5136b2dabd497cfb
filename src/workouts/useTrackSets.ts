/*
 * Recording tracked sets and reading them back: the tracking of sets (shown
 * at once, sent through the outbox), the syncs into `TrackedSetsState`, and
 * the readers of the set pills, the history modal and the completion checks.
 */
import { useApolloClient, useReactiveVar } from '@apollo/client/react';
import { useCallback, useEffect, useMemo } from 'react';

import { useAppContent } from '@/core/config/content';
import { AnalyticsEvents, logAnalyticsEvent } from '@/core/analytics';
import { userProfileVar } from '@/core/stores/stores';
import { currentRun } from '@/catalogue';
import { SessionState, TrackedGuidesState } from '@/core/stores/catalogueStores';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { exerciseIdOf, slotExerciseIds } from './grouping';
import { TrackedSetsState } from './stores';
import { fetchTrackedRows, mergeTrackedAnswer, recordTrackedSets } from './trackedSetWrites';
import {
  amountOf,
  buildTrackedSet,
  DEFAULT_SET_LABEL_WORDS,
  exerciseStats,
  isSessionTrackComplete,
  lookupSet,
  mergeRowsIntoStore,
  RefusedValueError,
  setLabel,
  weightUnitOf,
  type SetValues,
  type TrackedSetsMap,
} from './trackedSets';
import { createSetsArray } from './walker';
import type { ExerciseGroup, Id, SessionExercise, TrackedSet, WeightUnit } from './types';

/** The member's weight unit as the engine uses it: kilograms unless the profile says pounds. */
export function useWeightUnit(): WeightUnit {
  return weightUnitOf(useReactiveVar(userProfileVar));
}

export interface TrackSets {
  /** Records one set; answers whether it was recorded. */
  trackSet: (reps: unknown, weight: unknown, time: unknown, setIndex: unknown, unit?: WeightUnit | null) => Promise<boolean>;
  /** Records several sets, possibly of several exercises, in one read and one write. */
  trackSetBulk: (entries: readonly SetValues[]) => Promise<boolean>;
}

/**
 * Set tracking for one exercise of a session run. A tracked set is in the
 * store at once and kept on the device; the outbox merges it into the
 * exercise's record at the back end when the network allows (not during a
 * warm-up, whose sets are only shown). "Exercise_Tracked" is logged. A set
 * that cannot be kept on the device answers false.
 */
export function useTrackSets(
  sessionId: Id | null | undefined,
  exerciseId: Id | null | undefined,
  sessionExerciseId: Id | null | undefined,
  unit?: WeightUnit | null,
  sessionIndex = 0,
  guideIndex = 0,
  isWarmUp = false,
): TrackSets {
  const memberUnit = useWeightUnit();
  const [currentExercise] = useTrackingState<SessionExercise>('sessions', 'currentExercise');
  const setUnit = unit ?? memberUnit;
  const name = currentExercise?.name;

  const record = useCallback(
    async (sets: TrackedSet[]): Promise<boolean> => {
      try {
        if (isWarmUp) TrackedSetsState(mergeRowsIntoStore(TrackedSetsState(), [{ data: sets }]));
        else await recordTrackedSets(sets);
      } catch (error) {
        console.log('[Error in useTrackSets]', error);
        return false;
      }
      logAnalyticsEvent(AnalyticsEvents.WORKOUTS.EXERCISE.TRACKED, { id: exerciseId, name });
      return true;
    },
    [isWarmUp, exerciseId, name],
  );

  const context = useMemo(
    () => ({ sessionId, exerciseId, sessionExerciseId, unit: setUnit, sessionIndex, guideIndex }),
    [sessionId, exerciseId, sessionExerciseId, setUnit, sessionIndex, guideIndex],
  );

  // A refused value (reps typed as "12 reps", say) records nothing: the tracking answers false.
  const trackSet = useCallback<TrackSets['trackSet']>(
    (reps, weight, time, setIndex, ownUnit) =>
      buildOrRefuse(() => [buildTrackedSet(context, { reps, weight, time, setIndex, unit: ownUnit ?? null }, new Date().toISOString())], record),
    [record, context],
  );
  const trackSetBulk = useCallback<TrackSets['trackSetBulk']>(
    (entries) => {
      if (entries.length === 0) return Promise.resolve(true);
      const now = new Date().toISOString();
      return buildOrRefuse(() => entries.map((entry) => buildTrackedSet(context, { ...entry, unit: entry.unit ?? null }, now)), record);
    },
    [record, context],
  );
  return { trackSet, trackSetBulk };
}

function buildOrRefuse(build: () => TrackedSet[], record: (sets: TrackedSet[]) => Promise<boolean>): Promise<boolean> {
  let sets: TrackedSet[];
  try {
    sets = build();
  } catch (error) {
    if (!(error instanceof RefusedValueError)) throw error;
    console.log('[Error in useTrackSets]', error.message);
    return Promise.resolve(false);
  }
  return record(sets);
}

/** The tracked-set store, emptied while `clear` is true, and its merge. */
export function useTrackedData(clear = false): [TrackedSetsMap, (rows: readonly { data?: unknown; updated_at?: string | null }[]) => void] {
  const store = useReactiveVar(TrackedSetsState);
  useEffect(() => {
    if (clear) TrackedSetsState({});
  }, [clear]);
  const updateTrackedData = useCallback((rows: readonly { data?: unknown; updated_at?: string | null }[]) => {
    TrackedSetsState(mergeRowsIntoStore(TrackedSetsState(), rows));
  }, []);
  return [store ?? {}, updateTrackedData];
}

/**
 * The id under which an exercise's sets are tracked: the exercise in place,
 * so a switched-in alternative keeps its sets under its own id (the exercise
 * the member actually did).
 */
export function trackedExerciseId(exercise: Id | Pick<SessionExercise, 'id' | 'exercise_id'>): Id | undefined {
  return typeof exercise === 'object' && exercise !== null ? exerciseIdOf(exercise) : exercise;
}

/** The ids whose sets a sync of an exercise reads: the exercise in place and those switched out of its slot. */
export function syncedExerciseIds(exercise: Id | SessionExercise): Id[] {
  return typeof exercise === 'object' && exercise !== null ? slotExerciseIds(exercise) : [exercise];
}

/** Emptied-store count: an answer asked for before the store was last emptied for a warm-up is dropped. */
let warmUpClears = 0;

/**
 * Keeps the tracked sets of the given exercises (ids, or the session's
 * exercises themselves) in the store: fetched when shown and whenever the
 * list changes (with `onlyTheirSets`, only the sets tracked for those session
 * exercises, not the exercises' whole histories); while a warm-up plays the store is emptied instead, and no
 * answer asked for before that refills it.
 */
export function useSyncTrackedSets(exercises: readonly (Id | SessionExercise)[] = [], isWarmUp = false, onlyTheirSets = false) {
  const client = useApolloClient();
  const idsText = [...new Set(exercises.flatMap(syncedExerciseIds).map(String))]
    .filter((id) => id !== 'undefined' && id !== 'null' && id !== '')
    .join(',');
  const ownText = onlyTheirSets
    ? exercises
        .map((exercise) => (typeof exercise === 'object' && exercise !== null ? exercise.session_exercise_id : undefined))
        .filter((id) => id !== undefined && id !== null && id !== '')
        .join(',')
    : null;
  const getTrackedSet = useCallback(async () => {
    const ids = idsText ? idsText.split(',') : [];
    if (ids.length === 0) return;
    const clears = warmUpClears;
    try {
      const rows = await fetchTrackedRows(client, ids, ownText === null ? undefined : ownText ? ownText.split(',') : []);
      if (clears !== warmUpClears) return;
      mergeTrackedAnswer(rows);
    } catch (error) {
      console.log('Error in syncing useSyncTrackedSets', error);
    }
  }, [client, idsText, ownText]);
  useEffect(() => {
    if (isWarmUp) {
      warmUpClears += 1;
      TrackedSetsState({});
    } else void getTrackedSet();
  }, [getTrackedSet, isWarmUp]);
  return { getTrackedSet };
}

/** The run the players track sets in: the repeat index of `SessionState` and the product's latest guide run. */
export function useCurrentRun() {
  const session = SessionState();
  const guides = useReactiveVar(TrackedGuidesState);
  const productId = session.productId;
  const guideIndex = productId === null || productId === undefined ? undefined : currentRun(guides[String(productId)])?.guideIndex;
  return { sessionIndex: session.sessionIndex || 0, guideIndex: guideIndex ?? (session.guideIndex || 0) };
}

/** A set pill's text and completion. */
export function useSetData(setIndex: number, exercise: SessionExercise, planned: number | string, sessionCompleted = false) {
  const store = useReactiveVar(TrackedSetsState);
  const unit = useWeightUnit();
  const run = useCurrentRun();
  const content = useAppContent('workoutCards') as Record<string, unknown> | undefined;
  const words = {
    reps: (content?.reps as string) ?? DEFAULT_SET_LABEL_WORDS.reps,
    rep: (content?.rep as string) ?? DEFAULT_SET_LABEL_WORDS.rep,
    toFailure: (content?.to_failure as string) ?? DEFAULT_SET_LABEL_WORDS.toFailure,
  };
  const entry =
    exercise?.session_exercise_id === undefined ? undefined : lookupSet(store, exercise.session_exercise_id, setIndex, run, 'repeatZeroOnly', exerciseIdOf(exercise));
  const plannedReps = createSetsArray({ sets: setIndex + 1, reps: exercise?.reps })[setIndex] ?? 0;
  return setLabel(entry, plannedReps, planned, sessionCompleted, unit, words, amountOf(exercise?.time));
}

/** An exercise's history, bests and latest set (the tracking store's current exercise when none is given). */
export function useExerciseStats(exerciseId?: Id | null) {
  const store = useReactiveVar(TrackedSetsState);
  const unit = useWeightUnit();
  const [current] = useTrackingState<SessionExercise>('sessions', 'currentExercise');
  const id = exerciseId ?? (current ? exerciseIdOf(current) : undefined);
  return useMemo(() => exerciseStats(store, id, unit), [store, id, unit]);
}

/** A test of whether every set of a grouped session is tracked complete in a run. */
export function useSessionTrackCompleted() {
  const store = useReactiveVar(TrackedSetsState);
  return useCallback(
    (groups: readonly ExerciseGroup[], sessionIndex = 0, guideIndex = 0) =>
      isSessionTrackComplete(groups, store, { sessionIndex, guideIndex }),
    [store],
  );
}
