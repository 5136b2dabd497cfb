/*
 * The gym player's logic component: loads the session (and its warm-up),
 * binds set tracking and completion to the exercise being acted on, and owns
 * the handlers the cards and pills call. The decisions are those of
 * ./gymLogic; this hook only applies them.
 */
import { useReactiveVar } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { useAppContent } from '@/core/config/content';
import { useAppFeatureSet } from '@/core/config/featuresets';
import { AnalyticsEvents, logAnalyticsEvent } from '@/core/analytics';
import { notify } from '@/core/notify';
import { useIsSessionCompleted } from '@/catalogue';
import { SessionState, UpdateSessionState } from '@/core/stores/catalogueStores';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { useTheme } from '@/ui';
import { isTimed } from '../circuit/circuitLogic';
import { exerciseIdOf, warmUpSessionIdOf } from '../grouping';
import { archiveEntries, quickCompleteEntries, type SetValues } from '../trackedSets';
import { usePlayerClock } from '../timers';
import { useCompleteSession, useSessionPersonalBests } from '../useCompleteSession';
import { forgetWorkoutUnderWay, keepWorkoutUnderWay, plainSession, takeResumed } from '../resume/workoutUnderWay';
import { useGymSession, useSessionIndex } from '../useGymSession';
import { useSyncTrackedSets, useTrackedData, useTrackSets, useWeightUnit } from '../useTrackSets';
import type { GroupMember, SessionExercise, WeightUnit } from '../types';
import type { CompletedSessionInfo } from '../results/resultsLogic';
import {
  canRecordCompletion,
  gymFeatures,
  hasAlternativeOnAny,
  interruptedTimedSet,
  isCompletedExercise as exerciseComplete,
  playsWarmUp,
  restAfterTrack,
  restOfLength,
  screenAfterCompletion,
  withCompletedSets,
} from './gymLogic';

export const SET_NOT_SAVED_TEXT = { text1: 'Set not saved', text2: 'Your set could not be saved. Please try again.' };

export interface GymNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  goBack: () => void;
  setOptions: (options: Record<string, unknown>) => void;
  setParams: (params: Record<string, unknown>) => void;
  reset: (state: { index: number; routes: { name: string; params?: Record<string, unknown> }[] }) => void;
}

export interface GymParams {
  isWarmUp?: boolean;
  fromCircuit?: boolean;
}

const LAYOUT = 'layout-gym-workouts';

export function useGymWorkout(navigation: GymNavigation, params: GymParams = {}) {
  const theme = useTheme();
  const content = (useAppContent('GymWorkout') ?? {}) as Record<string, string | undefined>;
  const layout = useAppFeatureSet('featureset-workouts', LAYOUT);
  const features = useMemo(() => gymFeatures(layout), [layout]);
  const fromCircuit = params.fromCircuit === true;
  const state = useReactiveVar(SessionState);
  const { sessionId, productId, isWorkoutLibrary } = state;
  const sessionIndex = state.sessionIndex || 0;
  const guideIndex = state.guideIndex || 0;
  const run = useMemo(() => ({ sessionIndex, guideIndex }), [sessionIndex, guideIndex]);
  const unit = useWeightUnit();

  const gym = useGymSession(sessionId, features.warmUp, productId, !!isWorkoutLibrary);
  // The store may still hold the session shown before: only this one counts as loaded.
  const loadedSession = gym.session && String(gym.session.id) === String(sessionId) ? gym.session : undefined;
  const asked = params.isWarmUp === true || state.isWarmUp === true;
  // Missing once known: the session names none, or the warm-up this load brought has no exercises.
  const warmUpMissing =
    !!loadedSession && (warmUpSessionIdOf(loadedSession) === null || (gym.warmUpSession !== undefined && gym.warmUpExercises.length === 0));
  const warmUp = playsWarmUp({ asked, warmUpFeature: features.warmUp, warmUpMissing });
  // Until the session is known, a warm-up asked for is taken as playing: no set reaches the back end meanwhile.
  const warmUpMode = loadedSession ? warmUp : asked && features.warmUp !== false;

  const [currentExercise, setCurrentExercise] = useTrackingState<GroupMember | null>('sessions', 'currentExercise');
  const [, setRepsDefault] = useTrackingState('reps', 'default');
  const [setIndexValue, setSetIndex] = useTrackingState<number>('workoutProgress', 'setIndex');
  const setIndex = Number(setIndexValue) || 0;

  useSessionIndex(productId, sessionId, !!isWorkoutLibrary);
  const flatExercises = useMemo(() => gym.exercises.flat(), [gym.exercises]);
  // The exercises themselves: a slot also reads back the sets of the exercises switched out of it.
  useSyncTrackedSets(flatExercises, warmUpMode);
  const [store] = useTrackedData();
  const clock = usePlayerClock(fromCircuit);
  const { completeSession } = useCompleteSession();
  const sessionStat = useSessionPersonalBests(sessionId, flatExercises);
  const completionOf = useIsSessionCompleted(productId);
  const { trackSet, trackSetBulk } = useTrackSets(
    sessionId,
    currentExercise ? exerciseIdOf(currentExercise) : undefined,
    currentExercise?.session_exercise_id,
    unit,
    sessionIndex,
    guideIndex,
    warmUpMode,
  );

  const [showTrackingModal, setShowTrackingModal] = useState(false);
  const [showQuickCompleteModal, setShowQuickCompleteModal] = useState(false);
  const [switchModalVisible, setSwitchModalVisible] = useState(false);
  const [infoModalVisible, setInfoModalVisible] = useState<boolean | string>(false);
  const [showFullScreenVideo, setShowFullScreenVideo] = useState<string | false>(false);
  const [muted, setMuted] = useState(true);
  const [showRestTimer, setShowRestTimer] = useState<number | false>(false);
  // Taken up again after a reload: the set in hand and the sets counted as done stay as they were.
  const [resumed] = useState(() => takeResumed('GymWorkout'));
  const completedSets = useRef<string[]>(resumed?.completed ?? []);
  const exercisesScrollViewRef = useRef<ScrollView | null>(null);

  // A warm-up asked for that cannot play (turned off, or the session names none): the session itself plays.
  const hasLoadedSession = !!loadedSession;
  useEffect(() => {
    if (asked && hasLoadedSession && !warmUp) {
      UpdateSessionState({ isWarmUp: false });
      navigation.setParams({ isWarmUp: false });
    }
  }, [asked, hasLoadedSession, warmUp, navigation]);

  useEffect(() => {
    logAnalyticsEvent(AnalyticsEvents.WORKOUTS.SESSION.STARTED, {
      id: sessionId,
      name: gym.session?.name,
      productId,
      productName: state.productName,
    });
    if (!fromCircuit && !resumed) setSetIndex(0);
    // The next screens' code is fetched now, so a workout ended offline still shows them.
    void import('../results/WorkoutResults').catch(() => undefined);
    void import('../personalBest/SessionPersonalBest').catch(() => undefined);
    return () => {
      if (!fromCircuit) setCurrentExercise(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening: the start is logged with the values the player opened with
  }, []);

  // The workout under way is kept on the device while the player is open, so a reload takes it up again.
  useEffect(() => {
    if (sessionId === null || sessionId === undefined) return;
    keepWorkoutUnderWay({
      player: 'GymWorkout',
      session: plainSession(SessionState()),
      position: { groupIndex: 0, exerciseIndex: 0, setIndex },
      completed: completedSets.current,
    });
  }, [sessionId, warmUpMode, setIndex, store]);
  useEffect(() => () => forgetWorkoutUnderWay(), []);

  const countSets = useCallback(
    (exercise: SessionExercise, indexes: readonly number[]) => {
      if (!warmUpMode) completedSets.current = withCompletedSets(completedSets.current, exercise, indexes);
    },
    [warmUpMode],
  );
  const record = useCallback(
    (write: Promise<boolean>, exercise: SessionExercise, indexes: readonly number[]) =>
      write.then((saved) => {
        if (saved) countSets(exercise, indexes);
        else if (!warmUpMode) notify({ type: 'danger', ...SET_NOT_SAVED_TEXT });
        return saved;
      }),
    [countSets, warmUpMode],
  );

  const onOpenTracking = (exercise: GroupMember, value: number, index: number) => {
    setShowRestTimer(false);
    setCurrentExercise(exercise);
    setRepsDefault(value);
    setSetIndex(index);
    if (!isTimed(exercise)) setShowTrackingModal(true);
  };

  /** A pill's running count-down was stopped by another set being opened: what it ran is recorded. */
  const onTimedSetStopped = (exercise: GroupMember, index: number, secondsLeft: number) => {
    const entry = interruptedTimedSet(exercise, index, secondsLeft);
    if (entry) void record(trackSetBulk([entry]), exercise, [index]);
  };

  const onTrack = async (reps: unknown, weight: unknown, time: unknown, ownUnit?: WeightUnit | null) => {
    setShowTrackingModal(false);
    const exercise = currentExercise;
    if (!exercise) return;
    const saved = await record(trackSet(reps ?? null, weight ?? null, time ?? null, setIndex, ownUnit ?? null), exercise, [setIndex]);
    if (!saved) return;
    const rest = restAfterTrack(exercise, features.hasRest);
    if (rest !== false) setShowRestTimer(rest);
  };

  const triggerRest = (seconds: unknown) => setShowRestTimer(restOfLength(seconds));

  const isCompletedExercise = useCallback((exercise: SessionExercise) => exerciseComplete(exercise, store, run), [store, run]);
  const isSessionCompleted = useMemo(
    () => (!isWorkoutLibrary && sessionId !== null && sessionId !== undefined ? !!completionOf(sessionId) : false),
    [sessionId, isWorkoutLibrary, completionOf],
  );

  const onOpenQuickComplete = (exercise: GroupMember) => {
    setCurrentExercise(exercise);
    setShowQuickCompleteModal(true);
  };
  const onQuickComplete = () => {
    setShowQuickCompleteModal(false);
    const exercise = currentExercise;
    if (!exercise) return;
    const entries: SetValues[] = quickCompleteEntries(exercise, store, run);
    void record(trackSetBulk(entries), exercise, entries.map((e) => Number(e.setIndex)));
  };

  const onCompleteWarmUps = () => {
    UpdateSessionState({ isWarmUp: false });
    navigation.setParams({ isWarmUp: false });
    exercisesScrollViewRef.current?.scrollTo?.({ y: 0, animated: true });
  };

  const onCompleteSession = () => {
    const info: CompletedSessionInfo = {
      timeSpent: clock.timeSeconds,
      totalSets: gym.totalSets,
      setsCompleted: completedSets.current.length,
      numberOfExercises: gym.totalNumberOfExercises,
      sessionName: gym.session?.name,
    };
    if (canRecordCompletion(productId)) {
      // Kept on the device and sent again when the write fails; the member is told then.
      void completeSession(info).catch((error: unknown) => console.log('Error in completeSession', error));
    } else console.log('Error in completeSession: the session has no product');
    const next = screenAfterCompletion(features.hasSessionPersonalBest, sessionStat.allPersonalBests.length);
    navigation.reset({ index: 1, routes: [{ name: 'AppTabs' }, { name: next, params: { sessionId, productId, completedSessionInfo: info } }] });
  };

  const resetSession = () => {
    if (!isWorkoutLibrary || sessionId === null || sessionId === undefined) return;
    const entries = archiveEntries(store, sessionId);
    if (entries.length > 0) void trackSetBulk(entries).catch((error: unknown) => console.log('[Error in useTrackSets]', error));
  };

  const exercises = warmUpMode ? gym.warmUpExercises : loadedSession ? gym.exercises : [];
  // eslint-disable-next-line react-hooks/exhaustive-deps -- worked out again when the number of groups or the warm-up mode changes, not for each new list
  const hasAlternativeOnAnyExercise = useMemo(() => hasAlternativeOnAny(exercises), [exercises.length, warmUpMode]);
  const emptySession = !!loadedSession && !warmUpMode && gym.exercises.length === 0;

  return {
    theme,
    content,
    ...features,
    sessionId,
    session: gym.session,
    fromCircuit,
    exercises,
    isWarmUpSession: warmUpMode,
    onCompleteWarmUps,
    sharedTimeSeconds: clock.timeSeconds,
    sharedTimerPaused: clock.paused,
    toggleSharedTimer: clock.toggleTimer,
    resetSharedTimer: clock.resetTimer,
    showRestTimer,
    setShowRestTimer,
    onOpenTracking,
    onTimedSetStopped,
    onTrack,
    triggerRest,
    isCompletedExercise,
    onOpenQuickComplete,
    onQuickComplete,
    isSessionCompleted,
    showTrackingModal,
    setShowTrackingModal,
    showQuickCompleteModal,
    setShowQuickCompleteModal,
    showFullScreenVideo,
    setShowFullScreenVideo,
    muted,
    setMuted,
    infoModalVisible,
    setInfoModalVisible,
    switchModalVisible,
    setSwitchModalVisible,
    setSessionUpdate: gym.setSessionUpdate,
    hasAlternativeOnAnyExercise,
    exercisesScrollViewRef,
    onCompleteSession,
    resetSession,
    unit,
    loadFailed: gym.loadFailed && !loadedSession,
    emptySession,
    reload: gym.reload,
  };
}

export type GymWorkoutProps = ReturnType<typeof useGymWorkout>;
