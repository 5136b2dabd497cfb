/*
 * The circuit player's logic component: wires the walker, the timers, set
 * tracking and completion to the decisions of ./circuitLogic, and hands the
 * view plain values and handlers.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppContent } from '@/core/config/content';
import { featureOptions, isFeatureEnabled, useAppFeatureSet } from '@/core/config/featuresets';
import { AnalyticsEvents, logAnalyticsEvent } from '@/core/analytics';
import { notify } from '@/core/notify';
import { SessionState, UpdateSessionState } from '@/core/stores/catalogueStores';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { useTheme } from '@/ui';
import { withCompletedSet } from '../completion';
import { exerciseIdOf } from '../grouping';
import { UpdateSession } from '../stores';
import { useOneShotDelays, usePlayerClock, useTimer } from '../timers';
import { useCompleteSession } from '../useCompleteSession';
import { forgetWorkoutUnderWay, keepWorkoutUnderWay, plainSession, takeResumed } from '../resume/workoutUnderWay';
import { useSessionProgress } from '../useSessionProgress';
import { useSyncTrackedSets, useTrackSets, useWeightUnit } from '../useTrackSets';
import type { GroupMember } from '../types';
import {
  BUTTON_SPINNER_MS,
  exerciseTimerRuns,
  groupTitleOf,
  hasRunOut,
  isTimed,
  onCompleteSteps,
  onRunOutSteps,
  onTrackSteps,
  plannedReps,
  timeOf,
  type CircuitMoment,
  type CircuitStep,
} from './circuitLogic';

export const SET_NOT_SAVED_TEXT = { text1: 'Set not saved', text2: 'Your set could not be saved. Please try again.' };

export interface CircuitNavigation {
  replace: (name: string, params?: Record<string, unknown>) => void;
  navigate: (name: string, params?: Record<string, unknown>) => void;
  setOptions: (options: Record<string, unknown>) => void;
  goBack: () => void;
}

export interface CompletedSessionInfo {
  timeSpent: number;
  totalSets: number;
  setsCompleted: number;
  numberOfExercises: number;
  sessionName: string | undefined;
}

const LAYOUT = 'layout-circuit-workouts';

export function useCircuitWorkout(navigation: CircuitNavigation, fromGym = false) {
  const theme = useTheme();
  const content = (useAppContent('CircuitWorkout') ?? {}) as Record<string, string | undefined>;
  const layout = useAppFeatureSet('featureset-workouts', LAYOUT);
  const features = layout?.features ?? {};
  const restFeature = isFeatureEnabled(features['feature-rest']);
  const [, redraw] = useState(0);
  const session = SessionState();
  const warmUp = isFeatureEnabled(features['feature-warm-up']) && session.isWarmUp === true;
  const sessionId = session.sessionId;
  const productId = session.productId;
  const unit = useWeightUnit();
  const [isTrackingValue] = useTrackingState<boolean>('sessions', 'isTracking');
  const isTracking = isTrackingValue === true;
  const [, setCurrentExercise] = useTrackingState('sessions', 'currentExercise');
  const [, setRepsDefault] = useTrackingState('reps', 'default');

  // Taken up again after a reload: the walk keeps the position the resume laid in, and the sets counted stay counted.
  const [resumed] = useState(() => takeResumed('CircuitWorkout'));
  const walker = useSessionProgress(sessionId, warmUp, fromGym || resumed !== null);
  const current = walker.currentExercise as GroupMember | null;
  // Sets go under the exercise in place (a switched-in one under its own id), the id the sync reads back.
  const exerciseId = current ? exerciseIdOf(current) : undefined;
  const { trackSet } = useTrackSets(sessionId, exerciseId, current?.session_exercise_id, unit, session.sessionIndex || 0, session.guideIndex || 0, warmUp);
  // The exercises themselves: a slot also reads back the sets of the exercises switched out of it.
  const walkerExercises = useMemo(() => walker.exercises.flat(), [walker.exercises]);
  useSyncTrackedSets(walkerExercises, warmUp);
  const { completeSession } = useCompleteSession();

  const clock = usePlayerClock(fromGym);
  const exerciseTimer = useTimer(true, timeOf(current), true);
  const schedule = useOneShotDelays();

  const [showTrackingModal, setShowTrackingModal] = useState(false);
  const [completedExercises, setCompletedExercises] = useState<string[]>(() => resumed?.completed ?? []);
  const completedRef = useRef<string[]>(resumed?.completed ?? []);
  const [showFullScreenVideo, setShowFullScreenVideo] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [paused, setPaused] = useState(false);
  const [isExerciseTimer, setIsExerciseTimer] = useState(false);
  const [fakeLoading, setFakeLoading] = useState(false);
  const [onCompleteLoading, setOnCompleteLoading] = useState(false);
  const resting = walker.showRestTimer !== false;

  // Opening: "Session_Started", once; the results' code is fetched now, so a workout ended offline shows them.
  useEffect(() => {
    void import('../results/WorkoutResults').catch(() => undefined);
    logAnalyticsEvent(AnalyticsEvents.WORKOUTS.SESSION.STARTED, {
      id: sessionId,
      name: UpdateSession()[0]?.name,
      productId,
      productName: session.productName,
    });
    return () => {
      if (!fromGym) setCurrentExercise(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening: the start is logged with the values the player opened with
  }, []);

  // The workout under way is kept on the device while the player is open, so a reload takes it up at this set.
  useEffect(() => {
    if (sessionId === null || sessionId === undefined) return;
    const position = { groupIndex: walker.groupIndex, exerciseIndex: walker.exerciseIndex, setIndex: walker.setIndex };
    keepWorkoutUnderWay({ player: 'CircuitWorkout', session: plainSession(SessionState()), position, completed: completedExercises });
  }, [sessionId, warmUp, walker.groupIndex, walker.exerciseIndex, walker.setIndex, completedExercises]);
  useEffect(() => () => forgetWorkoutUnderWay(), []);

  // Rule: the current exercise changed (also after a switch), so the modals act on it and its count-down starts afresh.
  const exerciseKey = current ? `${walker.groupIndex}/${walker.exerciseIndex}/${current.session_exercise_id}/${current.id ?? ''}` : '';
  useEffect(() => {
    if (current) setCurrentExercise(current);
    exerciseTimer.resetTimer();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the exercise is watched through exerciseKey; a new object for the same exercise must not restart its count-down
  }, [exerciseKey]);

  // Rule: a new video is loading (an exercise without a video has nothing to wait for).
  const video = current?.video ?? null;
  useEffect(() => {
    setIsLoading(!!video);
  }, [video]);

  // Rule: a timed exercise whose video has loaded completes with the main button.
  useEffect(() => {
    if (isTimed(current) && !isLoading) setIsExerciseTimer(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the exercise is watched through exerciseKey, not by the object built each draw
  }, [isLoading, exerciseKey]);

  // Rule: the count-down runs for a timed set once it can be seen (or the member started it), with no rest and no pause.
  const timerRuns = exerciseTimerRuns({ exercise: current, isLoading: isLoading && !isExerciseTimer, resting, paused });
  useEffect(() => {
    if (timerRuns) exerciseTimer.startTimer();
    else exerciseTimer.pauseTimer();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the clock's handle is new each draw; only whether it should run, and for which set, starts or pauses it
  }, [timerRuns, exerciseKey, walker.setIndex]);

  // Rule: the tracking sheet starts from the set's planned reps.
  const focused = useIsFocused();
  useEffect(() => {
    if (focused && current) setRepsDefault(plannedReps(current, walker.setIndex));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the exercise is watched through exerciseKey, not by the object built each draw
  }, [focused, exerciseKey, walker.setIndex]);

  const moment = (): CircuitMoment => ({
    exercise: current,
    setIndex: walker.setIndex,
    atEnd: walker.isAtEnd,
    tracking: isTracking,
    warmUp,
    restFeature,
    secondsLeft: exerciseTimer.timeSeconds,
  });

  const sessionInfo = (): CompletedSessionInfo => ({
    timeSpent: clock.timeSeconds,
    totalSets: walker.totalSets,
    setsCompleted: completedRef.current.length,
    numberOfExercises: walker.totalNumberOfExercises,
    sessionName: walker.session[0]?.name,
  });

  const onCompleteWarmUps = useCallback(() => {
    UpdateSessionState({ isWarmUp: false });
    redraw((n) => n + 1);
  }, []);

  const onCompleteSession = (info: CompletedSessionInfo) => {
    if (productId !== null && productId !== undefined) {
      // Kept on the device and sent again when the write fails; the member is told then.
      void completeSession(info).catch((error: unknown) => console.log('Error in completeSession', error));
    }
    navigation.replace('WorkoutResults', { sessionId, productId, completedSessionInfo: info });
  };

  const apply = (steps: readonly CircuitStep[]) => {
    for (const step of steps) {
      switch (step.kind) {
        case 'count':
          completedRef.current = withCompletedSet(completedRef.current, step.key);
          setCompletedExercises(completedRef.current);
          break;
        case 'track':
          void trackSet(step.reps, step.weight, step.time, step.setIndex).then((saved) => {
            if (!saved && !warmUp) notify({ type: 'danger', ...SET_NOT_SAVED_TEXT });
          });
          break;
        case 'openTracking':
          setShowTrackingModal(true);
          break;
        case 'rest':
          walker.setShowRestTimer(step.seconds);
          break;
        case 'next':
          walker.onNext();
          break;
        case 'spinner': {
          const next = walker.onNext;
          setOnCompleteLoading(true);
          schedule(() => {
            setOnCompleteLoading(false);
            if (step.thenNext) next();
          }, BUTTON_SPINNER_MS);
          break;
        }
        case 'resetExerciseTimer':
          exerciseTimer.resetTimer();
          break;
        case 'complete': {
          // The information is the one at the time of the save, even when the completion waits.
          const info = sessionInfo();
          const finish = () => (step.warmUp ? onCompleteWarmUps() : onCompleteSession(info));
          if (step.delayMs > 0) schedule(finish, step.delayMs);
          else finish();
          break;
        }
        case 'pause':
          setPaused(true);
          break;
      }
    }
  };

  // Rule: a timed set whose count-down runs out is done: recorded with its whole time, then the next step.
  const handledRunOut = useRef<string | null>(null);
  const here = `${walker.groupIndex}/${walker.exerciseIndex}/${walker.setIndex}/${exerciseKey}`;
  useEffect(() => {
    if (!hasRunOut(current, exerciseTimer.timeSeconds) || handledRunOut.current === here) return;
    handledRunOut.current = here;
    apply(onRunOutSteps(moment()));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- acts on each tick of the count-down; the position is read then and a run-out is handled once per position
  }, [exerciseTimer.timeSeconds]);

  const onComplete = () => {
    // A timed set finished with the button is done at this position: its count-down running out later changes nothing.
    if (isTimed(current)) handledRunOut.current = here;
    apply(onCompleteSteps(moment()));
  };
  const onTrack = (reps: number, weight: string | null, time: number | null = null) => {
    setShowTrackingModal(false);
    apply(onTrackSteps(moment(), reps, weight, time));
  };
  const runFakeLoading = (nextStep: () => void) => {
    setFakeLoading(true);
    schedule(() => {
      setFakeLoading(false);
      nextStep();
    }, BUTTON_SPINNER_MS);
  };
  const toggleExerciseTimerState = () => setIsExerciseTimer((v) => !v);
  const goToNextGroup = () => {
    walker.goToNextGroup();
    exerciseTimer.resetTimer();
  };
  const goToPreviousGroup = () => {
    walker.goToPreviousGroup();
    exerciseTimer.resetTimer();
  };
  const onTogglePause = () => {
    if (isLoading) return;
    clock.toggleTimer();
    setPaused((p) => !p);
  };

  const groupTitle = useMemo(() => groupTitleOf(current, content.set_text ?? 'Set'), [current, content.set_text]);

  return {
    content,
    theme,
    variant: layout?.variant,
    currentExercise: current,
    setIndex: walker.setIndex,
    groupIndex: walker.groupIndex,
    groupLength: walker.groupLength,
    isFirstGroup: walker.isFirstGroup,
    isLastGroup: walker.isLastGroup,
    isAtEnd: walker.isAtEnd,
    goToNextGroup,
    goToPreviousGroup,
    showRestTimer: walker.showRestTimer,
    setShowRestTimer: walker.setShowRestTimer,
    exerciseTimeSeconds: exerciseTimer.timeSeconds,
    sharedTimeSeconds: clock.timeSeconds,
    isLoading,
    setIsLoading,
    paused,
    onTogglePause,
    showTrackingModal,
    setShowTrackingModal,
    onTrack,
    onComplete,
    isExerciseTimer,
    toggleExerciseTimerState,
    runFakeLoading,
    fakeLoading,
    onCompleteLoading,
    completedExercises,
    totalSets: walker.totalSets,
    showFullScreenVideo,
    setShowFullScreenVideo,
    groupTitle,
    isWarmUpSession: warmUp,
    isTracking,
    loadFailed: walker.loadFailed && !current,
    reloadSession: walker.reloadSession,
    videoResizeMode: featureOptions(features['feature-video']).resizeMode,
  };
}

export type CircuitWorkoutProps = ReturnType<typeof useCircuitWorkout>;
