import { useCallback, useMemo } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import { userProfileVar } from '@/core/stores/stores';
import { completedTasksOf, isDayDone, type DailyTaskDay } from './dailyTasks';

/** Whether a day of a daily-task challenge is done, by the tasks the member's profile holds as ticked. */
export function useDailyTaskCompletionStatus(): (day: DailyTaskDay | null | undefined) => boolean {
  const profile = useReactiveVar(userProfileVar);
  const completed = useMemo(() => completedTasksOf(profile?.completedDailyTasks), [profile]);
  return useCallback((day: DailyTaskDay | null | undefined) => isDayDone(day, completed), [completed]);
}
