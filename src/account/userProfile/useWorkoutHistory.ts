import { useReactiveVar } from '@apollo/client/react';
import { useMemo } from 'react';

import { useAppContent } from '../../app/content';
import { useGuide } from '../../catalogue/guide/useGuide';
import { CompletedSessionsState, VendorProductsState } from '../../catalogue/stores';
import { workoutHistoryOverview, type GuideHistoryOverviewEntry } from './workoutHistory';

/**
 * The overview of the guides with completed workouts; null while the workout library's guide is being read.
 * It follows the completions store, so a workout finished elsewhere shows at once.
 */
export function useWorkoutHistory(): [GuideHistoryOverviewEntry[] | null] {
  const content = useAppContent('WorkoutLibrary') as { workoutLibraryId?: number | string; libraryImage?: string } | undefined;
  const libraryId = content?.workoutLibraryId;
  const { guide, loading } = useGuide(libraryId ?? null);
  const completed = useReactiveVar(CompletedSessionsState);
  const products = useReactiveVar(VendorProductsState);
  const waiting = loading;
  const history = useMemo(
    () =>
      waiting
        ? null
        : workoutHistoryOverview({ completed, products, libraryGuide: guide, libraryId, libraryIcon: content?.libraryImage ?? null }),
    [waiting, completed, products, guide, libraryId, content?.libraryImage],
  );
  return [history];
}
