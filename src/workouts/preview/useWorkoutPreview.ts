/*
 * The preview's logic component: loads the session named by `SessionState`,
 * its repeat index and the member's tracked sets of its exercises, logs
 * "Session_Viewed" once, and starts the player.
 */
import { useReactiveVar } from '@apollo/client/react';
import { useEffect, useMemo, useRef } from 'react';

import { useAppContent } from '@/core/config/content';
import { featureOptions, isFeatureEnabled, useAppFeatureSet } from '@/core/config/featuresets';
import { AnalyticsEvents, logAnalyticsEvent } from '@/core/analytics';
import { NetworkState } from '@/core/stores/stores';
import { useSyncCompletedSessions } from '@/catalogue';
import { SessionState, UpdateSessionState } from '@/core/stores/catalogueStores';
import { useTheme } from '@/ui';
import { useGymSession, useSessionIndex } from '../useGymSession';
import { useSyncTrackedSets } from '../useTrackSets';
import type { WorkoutSession } from '../types';
import type { PreviewTexts } from './previewLogic';

export interface PreviewNavigation {
  replace: (name: string, params?: Record<string, unknown>) => void;
  goBack: () => void;
  setOptions: (options: Record<string, unknown>) => void;
  popToTop?: () => void;
}

export interface PreviewContent extends PreviewTexts {
  cta_button?: string;
  timeEmoji?: string;
  workoutEmoji?: string;
  groupEmoji?: string;
}

const LAYOUT = 'layout-preview-workouts';

export function useWorkoutPreview(navigation: PreviewNavigation) {
  const theme = useTheme();
  const content = (useAppContent('WorkoutPreview') ?? {}) as PreviewContent;
  const layout = useAppFeatureSet('featureset-workouts', LAYOUT);
  const features = layout?.features ?? {};
  const { sessionId, productId, isWorkoutLibrary } = SessionState();
  const warmUpFeature = features['feature-warm-up'];
  const loadWarmUp = warmUpFeature === undefined ? true : isFeatureEnabled(warmUpFeature);
  // The repeat index counts the runs already completed, so they are read before a run starts: a library
  // session played again must never reuse (and overwrite) the id of the run before.
  useSyncCompletedSessions(undefined, [sessionId]);
  const gym = useGymSession(sessionId, loadWarmUp, productId, !!isWorkoutLibrary);
  // The exercises themselves: a slot also reads back the sets of the exercises switched out of it.
  const flatExercises = useMemo(() => gym.exercises.flat(), [gym.exercises]);
  useSyncTrackedSets(flatExercises, false);
  useSessionIndex(productId, sessionId, !!isWorkoutLibrary);
  const { isConnected } = useReactiveVar(NetworkState);

  // The store may still hold the session shown before: only this one counts as loaded.
  const session: WorkoutSession | undefined = gym.session && String(gym.session.id) === String(sessionId) ? gym.session : undefined;
  const loaded = !!session && gym.exercises.length > 0;
  const isGymPlayer = !!featureOptions(features['feature-workout-type']).isGym;

  useEffect(() => {
    // The player's code is fetched while the member watches, so a start with the network gone still plays.
    void import('../circuit/CircuitWorkout').catch(() => undefined);
    if (isGymPlayer) void import('../gym/GymWorkout').catch(() => undefined);
  }, [isGymPlayer]);

  const viewed = useRef(false);
  useEffect(() => {
    if (!loaded || viewed.current) return;
    viewed.current = true;
    logAnalyticsEvent(AnalyticsEvents.WORKOUTS.SESSION.VIEWED, { id: sessionId, name: session?.name });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- logged once per opening, as soon as the session has loaded, with the values it has then
  }, [loaded]);

  const workoutType = featureOptions(features['feature-workout-type']);
  const isGym = !!workoutType.isGym;
  // A layout may have the gym player open in the warm-up; one the session lacks is skipped by the player.
  const warmUpFirst = isGym && workoutType.warmUpFirst === true;
  const onNavigation = () => {
    UpdateSessionState({ isWarmUp: false });
    if (warmUpFirst) navigation.replace('GymWorkout', { isWarmUp: true });
    else navigation.replace(isGym ? 'GymWorkout' : 'CircuitWorkout');
  };

  return {
    content,
    theme,
    exercises: loaded ? gym.exercises : [],
    session,
    sessionId,
    setSessionUpdate: gym.setSessionUpdate,
    hasTrackingToggle: isFeatureEnabled(features['feature-toggle-tracking']),
    onNavigation,
    loaded,
    // A failed load of this session (not a slow one) shows an error with a retry.
    loadFailed: gym.loadFailed && !loaded,
    reload: gym.reload,
    isConnected: isConnected === undefined ? undefined : isConnected,
  };
}

export type WorkoutPreviewProps = ReturnType<typeof useWorkoutPreview>;
