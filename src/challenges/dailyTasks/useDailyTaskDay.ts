/*
 * The logic of a daily-task day: the course and the day, the ticked tasks of
 * the profile, ticking (undone and told when it cannot be kept), completing
 * the challenge once every day is done, and the way to the day card.
 */
import { useCallback, useMemo } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import { notify } from '@/core/notify';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { userProfileVar } from '@/core/stores/stores';
import { useGetCourse } from '@/catalogue';
import { completedChallengesWith, completedTasksOf, dayAction, daysOf, findDay, toggledTasks, type DailyTaskDay, type DayAction } from './dailyTasks';
import { useDailyTaskCompletionStatus } from './useDailyTaskCompletionStatus';

export const TASK_NOT_SAVED_TEXT = { text1: 'Task not saved', text2: 'Your tick could not be kept. Please try again.' };
export const CHALLENGE_NOT_SAVED_TEXT = { text1: 'Challenge not completed', text2: 'Your completion could not be saved. Please try again.' };

export interface DailyTaskNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  replace: (name: string, params?: Record<string, unknown>) => void;
}

/**
 * What the view needs to draw a day and act on it. A null day has three readings: still loading,
 * failed, or, with both flags false, a course that has no such day.
 */
export interface DailyTaskDayState {
  day: DailyTaskDay | null;
  dayIndex: number;
  daysLength: number;
  loading: boolean;
  failed: boolean;
  retry: () => void;
  completedDailyTasks: string[];
  action: DayAction;
  toggleDailyTask: (key: string) => void;
  completeChallenge: () => Promise<void>;
  onDaySharePress: (dayName: string, completionImage: string | null) => void;
}

/**
 * Compares entry by entry, so order matters; a value that is not an array is never the same.
 */
function sameList(a: unknown, b: readonly string[]): boolean {
  return Array.isArray(a) && a.length === b.length && a.every((entry, index) => entry === b[index]);
}

/**
 * Derives the day, the ticks and the action from the course and the profile store on each render,
 * with no local copy of either. A tick therefore reaches the screen by way of the store, not
 * through a setter here.
 */
export function useDailyTaskDay(navigation: DailyTaskNavigation, courseId: string | number | undefined, sectionId: unknown): DailyTaskDayState {
  const hasCourse = courseId !== undefined && courseId !== null && courseId !== '';
  const [course, loading, error, refetch] = useGetCourse(courseId, !hasCourse);
  const [, updateProfile] = useUserProfile();
  const profile = useReactiveVar(userProfileVar);
  const days = useMemo(() => daysOf(course), [course]);
  const { day, dayIndex } = findDay(days, sectionId);
  const completedDailyTasks = useMemo(() => completedTasksOf(profile?.completedDailyTasks), [profile]);
  const getCompletionStatus = useDailyTaskCompletionStatus();
  // Empty until a course with a text name is there; the cards that are opened later receive it as
  // the challenge name.
  const courseName = typeof course?.name === 'string' ? course.name : '';

  const toggleDailyTask = useCallback(
    (key: string) => {
      // Read from the store at the moment of the press, not from the rendered list, so a second
      // quick tick builds on what the store holds by then and the callback need not change with
      // every tick.
      const previous = completedTasksOf(userProfileVar()?.completedDailyTasks);
      const next = toggledTasks(previous, key);
      // The tick shows at once; when the update cannot even be kept it is taken back and the member told.
      updateProfile({ completedDailyTasks: next }).catch(() => {
        const held = userProfileVar();
        // Goes back only while the store still holds exactly the list this tick wrote. If ticking
        // b made ['a', 'b'] and a tick of c has since made ['a', 'b', 'c'], a late failure of b
        // leaves the list alone, because restoring ['a'] would wipe out c as well.
        if (held && sameList(held.completedDailyTasks, next)) userProfileVar({ ...held, completedDailyTasks: previous });
        notify({ type: 'danger', ...TASK_NOT_SAVED_TEXT });
      });
    },
    [updateProfile],
  );

  // The save is awaited before the navigation, so the completed card opens only after it has
  // succeeded; a failure shows the notice and returns, leaving the member on the day.
  const completeChallenge = useCallback(async () => {
    if (courseId === undefined) return;
    try {
      await updateProfile({ completedChallenges: completedChallengesWith(userProfileVar()?.completedChallenges, courseId) });
    } catch {
      notify({ type: 'danger', ...CHALLENGE_NOT_SAVED_TEXT });
      return;
    }
    navigation.navigate('DailyTaskChallengeCompleted', {
      challengeName: courseName,
      daysLength: days.length,
      completionImageOverlay: course?.metadata?.completionImageOverlay,
    });
  }, [course, courseId, courseName, days.length, navigation, updateProfile]);

  const onDaySharePress = useCallback(
    (dayName: string, completionImage: string | null) =>
      navigation.replace('DailyTaskDayCompleted', { challengeName: courseName, dayName, completionImage }),
    [courseName, navigation],
  );

  // A course that is held outranks an error, so a failed refetch does not take a shown day away.
  // Loading needs a course id and no error, failed needs a missing id or an error, so the two are
  // never true together.
  return {
    day,
    dayIndex,
    daysLength: days.length,
    loading: hasCourse && !course && !error && (loading || !course),
    failed: !hasCourse || (!!error && !course),
    retry: () => void refetch(),
    completedDailyTasks,
    action: dayAction(days, dayIndex, getCompletionStatus),
    toggleDailyTask,
    completeChallenge,
    onDaySharePress,
  };
}
