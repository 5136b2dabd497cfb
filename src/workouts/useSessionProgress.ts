/*
 * The walker as the players use it: loads the session to play (or its
 * warm-up), keeps the position in the shared tracking store (group
 * "workoutProgress") and applies the walker's moves to it.
 */
import { useApolloClient, useReactiveVar } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useConfig } from '@/core/config/CoreContext';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { warmUpSessionIdOf, withStoredExercises } from './grouping';
import { UpdateSession } from './stores';
import { fetchSession, readStoredList, useSessionExercises } from './useGymSession';
import {
  buildSetLists,
  endAmrapPosition,
  firstPosition,
  isAmrapGroup,
  nextAmrapPosition,
  nextGroupPosition,
  nextPosition,
  previousAmrapPosition,
  previousGroupPosition,
  previousPosition,
  setCountsOf,
  settlePosition,
  START,
  walkerFlags,
  type WalkerMove,
  type WalkerPosition,
} from './walker';
import type { GroupMember, Id, WorkoutSession } from './types';

export { AMRAP } from './walker';

/** Every rest between sets lasts this long unless the exercise names its own. */
export const REST_TIME = 30;

const PROGRESS = 'workoutProgress';

/** What a load found to play: a session, or no warm-up where one was asked for. */
export type PlayedSession = { session: WorkoutSession; warmUpMissing: false } | { session: null; warmUpMissing: true };

/**
 * The session to play: the warm-up while the warm-up flag is set, else the
 * session itself, each with the list switched on this device. A session that
 * names no warm-up has none to play: the main session is never played in
 * its place (its sets would go unrecorded).
 */
async function loadPlayedSession(
  client: ReturnType<typeof useApolloClient>,
  vendorUuid: string,
  sessionId: Id,
  isWarmUp: boolean,
): Promise<PlayedSession> {
  const session = await fetchSession(client, vendorUuid, sessionId);
  if (!session) throw new Error(`no session ${sessionId}`);
  const warmUpId = warmUpSessionIdOf(session);
  if (isWarmUp) {
    if (warmUpId === null) return { session: null, warmUpMissing: true };
    const warmUp = await fetchSession(client, vendorUuid, warmUpId);
    if (!warmUp) throw new Error(`no warm-up session ${warmUpId}`);
    const stored = await readStoredList(warmUpId);
    return { session: stored ? { ...warmUp, exercises: stored } : warmUp, warmUpMissing: false };
  }
  return { session: withStoredExercises(session, await readStoredList(sessionId)), warmUpMissing: false };
}

/**
 * The walker of a player. It loads the session (its warm-up while `isWarmUp`)
 * when mounted and when either changes, and starts from the first set unless
 * `keepProgress` (entered from the other player, whose position it takes on).
 * `isAtEnd` tells the last position of the walk for every group shape; the
 * step forward from it sets `completeSession`. The position only ever names
 * a set that exists: the walk starts on the first member that has a set, and
 * a position that the loaded groups lack moves on to the next set that exists.
 * A warm-up asked for of a session that names none plays nothing:
 * `warmUpMissing` says so, the groups are empty and the first step forward
 * completes the walk.
 */
export function useSessionProgress(sessionId: Id | null | undefined, isWarmUp = false, keepProgress = false) {
  const client = useApolloClient();
  const { vendorUuid } = useConfig();
  const [progress, setProgress] = useTrackingState(PROGRESS);
  const [completeSession, setCompleteSession] = useState(false);
  const [showRestTimer, setShowRestTimer] = useState<number | false>(false);
  const [warmUpMissing, setWarmUpMissing] = useState(false);
  // A failed load is told (the player offers a retry), never left as an empty screen.
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const reloadSession = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    setWarmUpMissing(false);
    if (sessionId === null || sessionId === undefined) return undefined;
    let live = true;
    setLoadFailed(false);
    loadPlayedSession(client, vendorUuid, sessionId, isWarmUp)
      .then((played) => {
        if (!live) return;
        if (played.warmUpMissing) {
          console.log(`session ${sessionId} has no warm-up to play`);
          setWarmUpMissing(true);
        } else UpdateSession([played.session]);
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
  const noWarmUp = isWarmUp && warmUpMissing;
  const { exercises, totalSets, totalNumberOfExercises, exerciseIds } = useSessionExercises(noWarmUp ? undefined : session);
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
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the set lists follow the exercises; the count only picks between a list and none
  }, [setLists]);

  useEffect(() => {
    if (exercises.length > 0) setProgress('currentExercise', exercises[groupIndex]?.[exerciseIndex] ?? null);
  }, [exercises, groupIndex, exerciseIndex, setProgress]);

  const latest = useRef({ position, counts, exercises });
  latest.current = { position, counts, exercises };

  const keep = useRef(keepProgress);
  keep.current = keepProgress;
  useEffect(() => {
    if (!keep.current) {
      // The groups held now may still be those of the session played before; the load settles the start.
      moveTo(START);
      setCompleteSession(false);
    }
  }, [isWarmUp, moveTo]);

  // Groups that arrive (or change) under the position: a position they lack moves on to a set that exists.
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    const { position: at, counts: loaded, exercises: groups } = latest.current;
    if (loaded.length === 0) return;
    const settled = settlePosition(loaded, at, isAmrapGroup(groups[at.groupIndex]));
    if (settled && settled !== at) moveTo(settled);
  }, [counts, moveTo]);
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
        moveTo(firstPosition(counts) ?? START);
        setProgress('currentExercise', null);
      },
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the position is watched through its key (here), not by three separate numbers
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
    warmUpMissing: noWarmUp,
    loadFailed,
    reloadSession,
  };
}
