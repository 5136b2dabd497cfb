/*
 * The results screen's logic: the session's totals, the push tags and the
 * review request on the product's count of completed sessions, the share of
 * a screenshot and the exit.
 */
import { useCallback, useEffect } from 'react';
import { useReactiveVar } from '@apollo/client/react';

import { useConfig } from '@/core/config/CoreContext';
import { useAppContent } from '@/core/config/content';
import { isFeatureEnabled, useAppFeatureSet } from '@/core/config/featuresets';
import { useGuide } from '@/catalogue';
import { CompletedSessionsState } from '@/core/stores/catalogueStores';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { sendTag } from '@/platform/push';
import { getItem, setItem } from '@/platform/storage';
import { isReviewAvailable, requestReview } from '@/platform/storeReview';
import { useTheme, usePhotoPicker, useShareScreenshot } from '@/ui';
import { useSessionPersonalBests } from '../useCompleteSession';
import type { Id } from '../types';
import { asksForReview, completionTags, keptCompletionInfo, REVIEWED_KEY, type CompletedSessionInfo } from './resultsLogic';

export interface ResultsNavigation {
  goBack: () => void;
  reset: (state: { index: number; routes: { name: string }[] }) => void;
}

export interface ResultsParams {
  sessionId?: Id;
  productId?: Id | null;
  completedSessionInfo?: CompletedSessionInfo;
}

/** Asks for an in-app review until one request has been taken; failures are only logged. */
export function useReviewApp() {
  return useCallback(async () => {
    try {
      const available = await isReviewAvailable();
      const reviewed = await getItem(REVIEWED_KEY);
      if (!available || reviewed === 'true') return;
      if (await requestReview()) void setItem(REVIEWED_KEY, 'true').catch((error: unknown) => console.log('Error in keeping the review', error));
    } catch (error) {
      console.log('Error in reviewApp', error);
    }
  }, []);
}

export function useWorkoutResults(navigation: ResultsNavigation, params: ResultsParams) {
  const theme = useTheme();
  const content = (useAppContent('WorkoutResults') ?? {}) as Record<string, string | undefined>;
  const layout = useAppFeatureSet('featureset-workouts', 'layout-workout-results');
  const features = layout?.features ?? {};
  const stats = features['feature-stats'];
  const hasStats = stats === undefined || !!stats;
  const resetStack = isFeatureEnabled(features['feature-reset-stack']);
  const globals = useAppFeatureSet('global');
  const { displayName } = useConfig();
  const [isTrackingValue] = useTrackingState<boolean>('sessions', 'isTracking');
  const sessionStat = useSessionPersonalBests(params.sessionId ?? null);
  const { progress, loading } = useGuide(params.productId ?? null, false, null, true);
  const count = params.productId === null || params.productId === undefined || loading ? undefined : progress.completedSessions;
  const reviewApp = useReviewApp();
  // Opened again by a reload or its address, the screen has no figures handed over: the last completion the device keeps.
  const completions = useReactiveVar(CompletedSessionsState);
  const completedSession = params.completedSessionInfo ?? keptCompletionInfo(completions, params.productId, params.sessionId);
  const { picture, onAddPhoto } = usePhotoPicker();
  const { isSharing, screenShotRef, handleShareScreenShot } = useShareScreenshot({ name: displayName });

  useEffect(() => {
    if (count === undefined) return;
    for (const [key, value] of completionTags(count, new Date())) sendTag(key, value);
    if (asksForReview(globals.hasAppReview === true, count, globals.workoutToCompleteBeforeReview)) void reviewApp();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per count of completed sessions; the review settings are the brand's fixed configuration
  }, [count]);

  const onExitPress = () => {
    if (resetStack) navigation.reset({ index: 0, routes: [{ name: 'AppStack' }] });
    else navigation.goBack();
  };

  return {
    content,
    theme,
    picture,
    isSharing,
    screenShotRef,
    completedSession,
    sessionStat,
    hasStats,
    isTracking: isTrackingValue === true,
    onAddPhoto,
    handleShareScreenShot,
    onExitPress,
  };
}

export type WorkoutResultsProps = ReturnType<typeof useWorkoutResults>;
