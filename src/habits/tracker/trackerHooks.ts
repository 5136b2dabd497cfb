/* The tracker's hooks: whether the member has habits, the period statistics and the finished-group counts. */
import { useQuery } from '@apollo/client/react';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useConfig } from '@/core/config/CoreContext';
import { NetworkState } from '@/core/connectivity/networkState';
import { useHabitStreak } from '../useHabitCalendar';
import { useHabits } from '../HabitsProvider';
import { getUserHabitGroupsStatsQuery } from '../documents';
import { habitProgressStat, type HabitProgressStat } from './progressLogic';

export const HABITS_OFFLINE_TEXT = {
  text1: 'You are offline',
  text2: 'Your habits could not be saved. Please try again once you are back online.',
};

export const HABITS_LOAD_FAILED_TEXT = 'Your habits could not be loaded.';

/**
 * A group write is not kept on the device: sent while offline it would wait unseen, behind a spinner, until the
 * network returns, and be lost if the app closed meanwhile. So it is not sent, and the member is told.
 */
export const isOffline = (): boolean => NetworkState().isConnected === false;

/** True once group 0 lists at least one habit. */
export function useHasHabitOnboarding(): boolean {
  const summary = useHabitStreak();
  return summary.today.habits.length > 0;
}

/** What the tracker's stack shows: its landing, the wizard, a loader, or a failed load with a retry. */
export type TrackerEntry = 'landing' | 'wizard' | 'loading' | 'failed';

/**
 * The landing once the member has habits; the wizard only once a load has answered that they have none (no
 * groups held says nothing while the load has not answered, or failed). A wizard once shown stays when a later
 * load fails, so the member is never taken out of it halfway.
 */
export function useHabitTrackerEntry(): TrackerEntry {
  const hasHabits = useHasHabitOnboarding();
  const { loaded, failed } = useHabits();
  const knownEmpty = useRef(false);
  if (hasHabits) knownEmpty.current = false;
  else if (loaded) knownEmpty.current = true;
  if (hasHabits) return 'landing';
  if (knownEmpty.current) return 'wizard';
  return failed ? 'failed' : 'loading';
}

export function useHabitProgressStat(progressDuration: number): HabitProgressStat | null {
  const habits = useHabits();
  return useMemo(() => {
    if (__DEV__) console.log('habitsData', habits);
    return habitProgressStat(habits.habitGroups[0], progressDuration, new Date());
  }, [habits, progressDuration]);
}

/** Finished habit groups by their length in days, asked afresh on every mount. */
export function useHabitStreakHistory(): { completed: Record<number, number> } {
  const { vendorUuid } = useConfig();
  const { data, loading } = useQuery(getUserHabitGroupsStatsQuery, { variables: { vendorUuid }, skip: !vendorUuid, fetchPolicy: 'no-cache' });
  const [completed, setCompleted] = useState<Record<number, number>>({});
  useEffect(() => {
    if (loading) return;
    try {
      const byStatus = data?.getUserHabitGroupsStats?.data?.byCompletionStatus;
      if (!byStatus?.length) return;
      const finished = byStatus.find((entry) => entry.completionStatus === 'FINISHED');
      const next: Record<number, number> = {};
      for (const item of finished?.byDuration ?? []) if (typeof item.duration === 'number') next[item.duration] = item.total ?? 0;
      setCompleted(next);
    } catch (error) {
      console.log('error', error);
    }
  }, [data, loading]);
  return { completed };
}
