/*
 * The walker as the players use it: loads the session to play (or its
 * warm-up), keeps the position in the shared tracking store (group
 * "workoutProgress") and applies the walker's moves to it.
 */
import { useApolloClient, useReactiveVar } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useConfig } from '../app/CoreContext';
import { useTrackingState } from '../catalogue/tracking/TrackingProvider';
import { warmUpSessionIdOf, withStoredExercises } from './grouping';
import { UpdateSession } from './stores';
import { fetchSession, readStoredList, useSessionExercises } from './useGymSession';
import {
  buildSetLists,
  endAmrapPosition,
  isAmrapGroup,
  nextAmrapPosition,
  nextGroupPosition,
  nextPosition,
  previousAmrapPosition,
  previousGroupPosition,
  previousPosition,
  setCountsOf,
  walkerFlags,
  type WalkerMove,
  type WalkerPosition,
} from './walker';
import type { GroupMember, Id, WorkoutSession } from './types';

export { AMRAP } from './walker';

/** Every rest between sets lasts this long unless the exercise names its own. */
export const REST_TIME = 30;

const PROGRESS = 'workoutProgress';

/**
 * The session to play: the warm-up while the warm-up flag is set and the
 * session names one, else the session itself, each with the list switched
 * on this device.
 */
async function loadPlayedSession(
  client: ReturnType<typeof useApolloClient>,
  vendorUuid: string,
  sessionId: Id,
  isWarmUp: boolean,
): Promise<WorkoutSession> {
  const session = await fetchSession(client, vendorUuid, sessionId);
  if (!session) throw new Error(`no session ${sessionId}`);
  const warmUpId = warmUpSessionIdOf(session);
  if (isWarmUp && warmUpId !== null) {
    const warmUp = await fetchSession(client, vendorUuid, warmUpId);
    if (!warmUp) throw new Error(`no warm-up session ${warmUpId}`);
    const stored = await readStoredList(warmUpId);
    return stored ? { ...warmUp, exercises: stored } : warmUp;
  }
  return withStoredExercises(session, await readStoredList(sessionId));
}

/**
 * The walker of a player. It loads the session (its warm-up while `isWarmUp`)
 * when mounted and when either changes, and starts from the first set unless
 * `keepProgress` (entered from the other player, whose position it takes on).
 * `isAtEnd` tells the last position of the walk for every group shape; the
 * step forward from it sets `completeSession`.
 */
export function useSessionProgress(sessionId: Id | null | undefined, isWarmUp = false, keepProgress = false) {
  const client = useApolloClient();
  const { vendorUuid } = useConfig();
  const [progress, setProgress] = useTrackingState(PROGRESS);
  const [completeSession, setCompleteSession] = useState(false);
  const [showRestTimer, setShowRestTimer] = useState<number | false>(false);
  // A failed load is told (the player offers a retry), never left as an empty screen.
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const reloadSession = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    if (sessionId === null || sessionId === undefined) return undefined;
    let live = true;
    setLoadFailed(false);
    loadPlayedSession(client, vendorUuid, sessionId, isWarmUp)
      .then((session) => {
        if (live) UpdateSession([session]);
      })
      .catch((error) => {
        console.log(' error fetching session', error);
        if (live) {
          UpdateSession([]);
          setLoadFailed(true);
        }
      });
    return () => {
      live = false;
    };
  }, [client, vendorUuid, sessionId, isWarmUp, attempt]);

  const stored = useReactiveVar(UpdateSession);
  const session = stored[0];
  const { exercises, totalSets, totalNumberOfExercises, exerciseIds } = useSessionExercises(session);
  const setLists = useMemo(() => buildSetLists(exercises), [exercises]);
  const counts = useMemo(() => setCountsOf(setLists), [setLists]);

  const position: WalkerPosition = {
    groupIndex: Number(progress.groupIndex) || 0,
    exerciseIndex: Number(progress.exerciseIndex) || 0,
    setIndex: Number(progress.setIndex) || 0,
  };
  const { groupIndex, exerciseIndex, setIndex } = position;

  const moveTo = useCallback(
    (move: WalkerMove | WalkerPosition | null) => {
      if (!move) return;
      setProgress('groupIndex', move.groupIndex);
      setProgress('exerciseIndex', move.exerciseIndex);
      setProgress('setIndex', move.setIndex);
    },
    [setProgress],
  );

  useEffect(() => {
    setProgress('groupExercisesArray', exercises.length ? setLists : 0);
  }, [setLists]);

  useEffect(() => {
    if (exercises.length > 0) setProgress('currentExercise', exercises[groupIndex]?.[exerciseIndex] ?? null);
  }, [exercises, groupIndex, exerciseIndex, setProgress]);

  const keep = useRef(keepProgress);
  keep.current = keepProgress;
  useEffect(() => {
    if (!keep.current) {
      moveTo({ groupIndex: 0, exerciseIndex: 0, setIndex: 0 });
      setCompleteSession(false);
    }
  }, [isWarmUp, moveTo]);
  useEffect(
    () => () => {
      if (!keep.current) setProgress('currentExercise', null);
    },
    [setProgress],
  );

  const setSessionUpdate = useCallback((value: WorkoutSession[]) => {
    UpdateSession(value);
  }, []);

  const currentGroup = exercises[groupIndex];
  const amrap = isAmrapGroup(currentGroup);
  const amrapAt = useCallback((g: number) => isAmrapGroup(exercises[g]), [exercises]);
  const flags = walkerFlags(counts, position, amrap);

  const apply = useCallback(
    (move: WalkerMove | null) => {
      if (!move) return;
      if (move.completeSession !== undefined) setCompleteSession(move.completeSession);
      if (!move.completeSession) moveTo(move);
    },
    [moveTo],
  );

  const here = `${groupIndex}/${exerciseIndex}/${setIndex}`;
  const steps = useMemo(() => {
    const pos = { groupIndex, exerciseIndex, setIndex };
    const onNextOrdinary = () => apply(nextPosition(counts, pos));
    const onNextAmrap = () => apply(nextAmrapPosition(counts, pos));
    const onPreviousOrdinary = () => apply(previousPosition(counts, pos, amrapAt));
    const onPreviousAramp = () => apply(previousAmrapPosition(counts, pos, amrapAt));
    return {
      onNext: amrap ? onNextAmrap : onNextOrdinary,
      onPrevious: amrap ? onPreviousAramp : onPreviousOrdinary,
      onEndAmrap: () => apply(endAmrapPosition(counts, pos)),
      goToNextGroup: () => apply(nextGroupPosition(counts, pos)),
      goToPreviousGroup: () => {
        setCompleteSession(false);
        apply(previousGroupPosition(counts, pos));
      },
      resetProgress: () => {
        moveTo({ groupIndex: 0, exerciseIndex: 0, setIndex: 0 });
        setProgress('currentExercise', null);
      },
    };
  }, [here, counts, amrap, amrapAt, apply, moveTo, setProgress]);

  return {
    groupIndex,
    exerciseIndex,
    setIndex,
    currentExercise: (progress.currentExercise as GroupMember | null | undefined) ?? null,
    setGroupIndex: (value: number) => setProgress('groupIndex', value),
    setExerciseIndex: (value: number) => setProgress('exerciseIndex', value),
    setSetIndex: (value: number) => setProgress('setIndex', value),
    session: stored,
    setSessionUpdate,
    exercises,
    currentGroup,
    totalSets,
    totalNumberOfExercises,
    exerciseIds,
    ...flags,
    completeSession,
    ...steps,
    showRestTimer,
    setShowRestTimer,
    restTime: REST_TIME,
    loadFailed,
    reloadSession,
  };
}
