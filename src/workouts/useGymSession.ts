/*
 * Loading a session (with the list switched on this device and its warm-up),
 * its groups and totals, its repeat index and the exercise switch.
 */
import { useApolloClient, useReactiveVar } from '@apollo/client/react';
import type { ApolloClient } from '@apollo/client';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useConfig } from '@/core/config/CoreContext';
import { AnalyticsEvents, logAnalyticsEvent } from '@/core/analytics';
import { getSessionsByIdV2Query } from '@/core/records/documents';
import { currentRun, findCompletion } from '@/catalogue';
import type { CompletedSession } from '@/core/records/records';
import { CompletedSessionsState, TrackedGuidesState, UpdateSessionState } from '@/core/stores/catalogueStores';
import { getItem, setItem } from '@/platform/storage';
import { getExercisesByCategoryIdQuery } from './documents';
import {
  catalogueExerciseId,
  groupExercises,
  groupMemberIds,
  nextSessionIndex,
  parseMeta,
  parseStoredList,
  resolveWarmUp,
  sessionTotals,
  storedListKey,
  switchExerciseInList,
  warmUpSessionIdOf,
  withStoredExercises,
  type ExerciseAlternative,
} from './grouping';
import { UpdateSession } from './stores';
import type { ExerciseGroup, Id, SessionExercise, WorkoutSession } from './types';

interface SessionsAnswer {
  getSessionsByIdV2?: { data?: WorkoutSession[] | null } | null;
}

/** Reads one session from the network, never the cache; null when the back end has none. */
export async function fetchSession(client: ApolloClient, vendorUuid: string, sessionId: Id): Promise<WorkoutSession | null> {
  const result = await client.query<SessionsAnswer>({
    query: getSessionsByIdV2Query,
    variables: { sessionIds: [String(sessionId)], vendorUuid },
    fetchPolicy: 'network-only',
  });
  return result.data?.getSessionsByIdV2?.data?.[0] ?? null;
}

/** The exercise list switched on this device for a session, or null. */
export async function readStoredList(sessionId: Id): Promise<SessionExercise[] | null> {
  return parseStoredList(await getItem(storedListKey(sessionId)));
}

export interface SessionExercises {
  session: WorkoutSession | undefined;
  exercises: ExerciseGroup[];
  totalSets: number;
  totalNumberOfExercises: number;
  exerciseIds: number[];
}

/** The groups and totals of one session; recomputed only when the session object changes. */
export function useSessionExercises(session: WorkoutSession | null | undefined): SessionExercises {
  const derived = useMemo(() => {
    const list = session?.exercises ?? [];
    return { exercises: groupExercises(list), ...sessionTotals(list) };
  }, [session]);
  const idsText = derived.exerciseIds.join(',');
  useEffect(() => {
    if (session) UpdateSessionState({ exerciseIdsToTrack: derived.exerciseIds });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the ids are compared by content (idsText): a new session object with the same exercises writes nothing
  }, [idsText]);
  return { session: session ?? undefined, ...derived };
}

/** The completion records of a product, from the completed-sessions store. */
function useProductCompletions(productId: Id | null | undefined) {
  const completed = useReactiveVar(CompletedSessionsState);
  return productId === null || productId === undefined ? undefined : completed[String(productId)];
}

export interface GymSession extends SessionExercises {
  session: WorkoutSession | undefined;
  setSessionUpdate: (value: WorkoutSession[]) => void;
  warmUpSession: WorkoutSession | Record<string, never> | undefined;
  warmUpExercises: ExerciseGroup[];
  warmupExerciseIds: number[];
  setWarmUpSessionUpdate: (value: (WorkoutSession | Record<string, never>)[]) => void;
  /** The last load failed; `reload` tries again. */
  loadFailed: boolean;
  reload: () => void;
}

/**
 * Loads a session into `UpdateSession` when mounted and whenever the session
 * id, the warm-up flag or the product's completions change. A load that
 * fails clears the session store (so a previous session is never played in
 * its place); a load still running when the caller goes away or asks for
 * another session writes nothing.
 */
export function useGymSession(
  sessionId: Id | null | undefined,
  loadWarmUp: boolean | null | undefined = true,
  productId?: Id | null,
  isWorkoutLibrary?: boolean,
): GymSession {
  const client = useApolloClient();
  const { vendorUuid } = useConfig();
  const completions = useProductCompletions(productId);
  const stored = useReactiveVar(UpdateSession);
  const [warmUp, setWarmUp] = useState<(WorkoutSession | Record<string, never>)[]>([]);
  // A failed load is told (the screen offers a retry), never left on a loader.
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const reload = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    if (sessionId === null || sessionId === undefined) return undefined;
    let live = true;
    setLoadFailed(false);
    (async () => {
      try {
        const session = await fetchSession(client, vendorUuid, sessionId);
        if (!session) throw new Error(`no session ${sessionId}`);
        const run = productId === null || productId === undefined ? undefined : currentRun(TrackedGuidesState()[String(productId)])?.guideIndex;
        const isCompleted = !isWorkoutLibrary && !!findCompletion(completions as CompletedSession[] | undefined, sessionId, run);
        const warmUpId = warmUpSessionIdOf(session);
        const list = await readStoredList(sessionId);
        let nextWarmUp: (WorkoutSession | Record<string, never>)[] = [];
        if (loadWarmUp && warmUpId !== null) {
          const warm = await fetchSession(client, vendorUuid, warmUpId);
          nextWarmUp = [resolveWarmUp(warm, await readStoredList(warmUpId))];
        }
        const next = { ...withStoredExercises(session, list), metadata: parseMeta(session.meta_data) ?? {}, isCompleted };
        if (!live) return;
        setWarmUp(nextWarmUp);
        UpdateSession([next]);
      } catch (error) {
        console.log(' error fetching session', error);
        if (live) {
          UpdateSession([]);
          setLoadFailed(true);
        }
      }
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the load follows the session, the warm-up flag and the product's completions only (and a retry)
  }, [sessionId, loadWarmUp, completions, attempt]);

  const main = useSessionExercises(stored[0]);
  const warmUpSession = warmUp[0];
  const warmUpExercises = useMemo(
    () => groupExercises((warmUpSession as WorkoutSession | undefined)?.exercises ?? []),
    [warmUpSession],
  );
  const warmupExerciseIds = useMemo(() => groupMemberIds(warmUpExercises), [warmUpExercises]);
  const setSessionUpdate = useCallback((value: WorkoutSession[]) => {
    UpdateSession(value);
  }, []);

  return {
    ...main,
    setSessionUpdate,
    warmUpSession,
    warmUpExercises,
    warmupExerciseIds,
    setWarmUpSessionUpdate: setWarmUp,
    loadFailed,
    reload,
  };
}

/**
 * Writes the repeat index of a session run into `SessionState` and answers
 * it: one more than the highest completed in the product for a workout
 * library session, else 0.
 */
export function useSessionIndex(
  productId: Id | null | undefined,
  sessionId: Id | null | undefined,
  isWorkoutLibrary?: boolean,
): [number, (value: number) => void] {
  const completions = useProductCompletions(productId);
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const next = nextSessionIndex(completions, sessionId, isWorkoutLibrary);
    UpdateSessionState({ sessionIndex: next });
    setIndex(next);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follows the product's completions and the library flag; the session id is read as it is then
  }, [completions, isWorkoutLibrary]);
  return [index, setIndex];
}

export interface SwitchExercise {
  switchExercise: (alternative?: ExerciseAlternative) => Promise<void>;
  selectedAlternative: ExerciseAlternative | undefined;
  setSelectedAlternative: (alternative: ExerciseAlternative | undefined) => void;
}

/**
 * Puts an alternative in the place of a session exercise: stores the whole
 * list on the device under the session, then shows it. A failed store
 * changes nothing on screen.
 */
export function useSwitchExercise(
  sessionId: Id,
  exercise: SessionExercise,
  session: WorkoutSession | undefined,
  setSessionUpdate: (value: WorkoutSession[]) => void,
  onDone?: () => void,
): SwitchExercise {
  const [selectedAlternative, setSelectedAlternative] = useState<ExerciseAlternative | undefined>();
  useEffect(() => {
    logAnalyticsEvent(AnalyticsEvents.WORKOUTS.EXERCISE.SWITCH, { id: catalogueExerciseId(exercise), name: exercise.name });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per switch screen: the event marks that the member opened it
  }, []);

  const switchExercise = useCallback(
    async (alternative?: ExerciseAlternative) => {
      const chosen = selectedAlternative ?? alternative;
      if (!chosen || !session) return;
      const list = switchExerciseInList(session.exercises ?? [], exercise, chosen);
      try {
        await setItem(storedListKey(sessionId), JSON.stringify(list));
      } catch (error) {
        console.log('Error in storing switched exercises', error);
        return;
      }
      setSessionUpdate([{ ...session, exercises: list }]);
      logAnalyticsEvent(AnalyticsEvents.WORKOUTS.EXERCISE.SWITCH_COMPLETE, { id: chosen.id, name: chosen.name });
      onDone?.();
    },
    [selectedAlternative, session, exercise, sessionId, setSessionUpdate, onDone],
  );
  return { switchExercise, selectedAlternative, setSelectedAlternative };
}

interface AlternativesAnswer {
  getExercisesByCategoryId?: { data?: ExerciseAlternative[] | null } | null;
}

/** The alternatives of an exercise: the exercises of its first category, without itself. */
export function useExerciseAlternatives(exercise: SessionExercise | null | undefined) {
  const client = useApolloClient();
  const { vendorUuid } = useConfig();
  const categoryId = exercise?.exercise_categories?.[0]?.id;
  const ownId = exercise ? String(catalogueExerciseId(exercise)) : null;
  const [state, setState] = useState<{ alternatives: ExerciseAlternative[]; loading: boolean }>({ alternatives: [], loading: false });
  const latest = useRef(0);
  useEffect(() => {
    if (categoryId === undefined || categoryId === null) return undefined;
    const call = ++latest.current;
    setState((s) => ({ ...s, loading: true }));
    client
      .query<AlternativesAnswer>({
        query: getExercisesByCategoryIdQuery,
        variables: { vendorUuid, exerciseCategoryId: Number(categoryId) },
        fetchPolicy: 'network-only',
      })
      .then((result) => {
        if (call !== latest.current) return;
        const all = result.data?.getExercisesByCategoryId?.data ?? [];
        setState({ alternatives: all.filter((a) => String(a.id) !== ownId && String(a.id) !== String(exercise?.id)), loading: false });
      })
      .catch((error) => {
        console.log('Error in Query getExercisesByCategoryId', error);
        if (call === latest.current) setState({ alternatives: [], loading: false });
      });
    return () => {
      latest.current += 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the exercise is watched through its catalogue id and category; its own id only filters the answer
  }, [client, vendorUuid, categoryId, ownId]);
  return state;
}
