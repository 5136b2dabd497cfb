/*
 * The home screen's loads and handlers for the blocks that other brands'
 * views show: the macro target, the meals, the home course and its courses,
 * the next lesson, a workout product's weeks, the workout cards of the
 * current guide and the daily-task challenge.
 */
import { useCallback, useMemo } from 'react';
import { useActionSheet } from '@expo/react-native-action-sheet';

import { useAppContent } from '@/core/config/content';
import type { UserProfileData } from '@/core/stores/stores';
import { deviceTimeZone } from '@/core/dates/instants';
import type { ShapedGuide, ShapedCourse } from '@/catalogue';
import { useGuide, useGetCourse, useSetFilters, openSession } from '@/catalogue';
import type { VendorProduct } from '@/core/stores/catalogueStores';
import type { MacroTarget, CatalogueMeal } from '@/nutrition';
import { useGetMeals, useCreateMacroTarget } from '@/nutrition';
import {
  DAILY_TASK_RESET_CANCEL,
  DAILY_TASK_RESET_OPTIONS,
  DAILY_TASK_RESET_QUESTION,
  dailyTaskReset,
  homeCourseId,
  homeGuides,
  isDailyTaskChallengeCompleted,
  mealProductIds,
  switchWorkoutParams,
  workoutCardOpened,
  workoutCategories,
  type HomeGuide,
  type PressedSession,
  type WorkoutCategory,
} from './homeHandlers';

/**
 * Ids may come as numbers or as strings, and `900 === '900'` is false, so bring both sides to one
 * type before comparing them.
 */
type Id = string | number;

export interface HomeHandlersSection {
  courseProductId?: Id;
  /**
   * Kept as `unknown` because the raw value is turned into a list by mealProductIds() before a
   * load uses it.
   */
  mealProductIds?: unknown;
  workoutProductId?: Id;
  workoutIds?: Id[];
}

/**
 * `activeGuide`, `guideIndex` and `weekNumber` are read by the workout press handlers alone, so
 * the loads do not depend on the current guide being there.
 */
export interface HomeHandlersInput {
  content: HomeHandlersSection;
  profile: UserProfileData | null;
  updateProfile: (keys: UserProfileData) => Promise<void>;
  open: (name: string, params?: Record<string, unknown>) => void;
  products: readonly VendorProduct[];
  activeGuide: ShapedGuide | undefined;
  /** The current guide's latest run. */
  guideIndex: number;
  weekNumber: number;
  hasMacroTracking: boolean;
}

export interface HomeHandlers {
  guides: HomeGuide[];
  macroTarget: MacroTarget | null;
  meals: CatalogueMeal[];
  filteredCategoryData: WorkoutCategory[];
  course: ShapedCourse | null;
  loadingCourse: boolean;
  courseError: unknown;
  completedDailyTaskChallenge: boolean;
  onWorkoutCardPress: (session: PressedSession) => void;
  onMealCardPress: (meal: { id: Id }) => void;
  onCoursePress: (id: Id) => void;
  onNextCoursePress: (courseId: Id, id: Id, lessonId: Id) => void;
  onSwitchSessionPress: (session: PressedSession) => void;
  onDailyTaskCardPress: (sectionId: Id) => void;
  onResetDailyTaskChallenge: () => void;
}

/**
 * The loads are called on each render whatever the section holds, because React hooks must run in
 * a fixed order; a missing id is dealt with through the arguments, not by leaving a call out.
 * Handlers are memoised on the values they send, so a new guide, week or course id gives a new
 * handler instead of one with stale values.
 */
export function useHomeHandlers({
  content,
  profile,
  updateProfile,
  open,
  products,
  activeGuide,
  guideIndex,
  weekNumber,
  hasMacroTracking,
}: HomeHandlersInput): HomeHandlers {
  const brand = useAppContent('Brand') as { courseProductId?: unknown } | undefined;
  const brandCourseProductId = brand?.courseProductId;

  // The clock and the device zone are read inside the memo but are not dependencies: time passing
  // does not rebuild the list, a new `products` array does.
  const guides = useMemo(() => homeGuides(products, Date.now(), deviceTimeZone()), [products]);

  // A missing target gives NaN here and the next line turns it into 0. For example '2100' becomes
  // 2100, while undefined or 'abc' ends as 0.
  const targetCalorie = Number(profile?.targetCalorie);
  const macroTarget = useCreateMacroTarget(profile?.goal, Number.isFinite(targetCalorie) ? targetCalorie : 0, hasMacroTracking);

  // The memo goes by identity, so the list is rebuilt when the content hands over another array,
  // even one with equal ids.
  const mealProducts = useMemo(() => mealProductIds(content.mealProductIds), [content.mealProductIds]);
  const { meals } = useGetMeals(false, mealProducts, null, mealProducts.length === 0);

  // A workout product's weeks, and its target zones as the workout filters (written empty without one).
  const workoutProduct = useGuide(content.workoutProductId, false, content.workoutIds ?? null, false, false);
  // The guide is dropped without a product id, so whatever useGuide answers for an empty id cannot
  // reach the categories or, below, the filters.
  const workoutGuide = content.workoutProductId ? workoutProduct.guide : undefined;
  const filteredCategoryData = useMemo(() => workoutCategories(workoutGuide), [workoutGuide]);
  useSetFilters(content.workoutProductId ? workoutProduct.filters : []);

  const courseId = homeCourseId(content.courseProductId, brandCourseProductId);
  // The second argument is true exactly when homeCourseId found no course to load.
  const [course, loadingCourse, courseError] = useGetCourse(courseId, courseId === null);

  const onWorkoutCardPress = useCallback(
    (session: PressedSession) => {
      // The session has to be opened before the navigation, since the preview is given the opened
      // session's id and not one read from the pressed card.
      const opened = openSession(workoutCardOpened(session, activeGuide, guideIndex));
      open('WorkoutPreview', { id: opened.sessionId });
    },
    [activeGuide, guideIndex, open],
  );
  const onMealCardPress = useCallback((meal: { id: Id }) => open('MealDetails', { id: meal.id }), [open]);
  // Two ids travel here: `courseId` is the brand's course product and `id` is the pressed item.
  // The next handler takes its course id from the caller instead.
  const onCoursePress = useCallback((id: Id) => open('CourseModules', { courseId: brandCourseProductId, id }), [open, brandCourseProductId]);
  const onNextCoursePress = useCallback((courseId: Id, id: Id, lessonId: Id) => open('CourseDetail', { courseId, id, lessonId }), [open]);
  const onSwitchSessionPress = useCallback(
    (session: PressedSession) => open('SwitchWorkout', switchWorkoutParams(session, activeGuide, weekNumber)),
    [open, activeGuide, weekNumber],
  );

  // The daily-task challenge is the home section's course; its ticks and completion live in the profile.
  const completedDailyTaskChallenge = isDailyTaskChallengeCompleted(profile?.completedChallenges, content.courseProductId);
  // Sends the section's own course id, the same one the completion check above uses, and not the
  // resolved `courseId`.
  const onDailyTaskCardPress = useCallback(
    (sectionId: Id) => open('DailyTaskChallenge', { courseId: content.courseProductId, sectionId }),
    [open, content.courseProductId],
  );
  const { showActionSheetWithOptions } = useActionSheet();
  // Nothing is written until the member answers the sheet. Choice 0, the first entry of
  // DAILY_TASK_RESET_OPTIONS, saves the reset; another choice leaves the profile as it is. The
  // order of the options is therefore tied to that check.
  const onResetDailyTaskChallenge = useCallback(() => {
    showActionSheetWithOptions(
      { message: DAILY_TASK_RESET_QUESTION, options: DAILY_TASK_RESET_OPTIONS, cancelButtonIndex: DAILY_TASK_RESET_CANCEL },
      (choice) => {
        // A refused save is told by the outbox and the ticks come back; nothing more to do here.
        if (choice === 0) updateProfile(dailyTaskReset()).catch(() => undefined);
      },
    );
  }, [showActionSheetWithOptions, updateProfile]);

  // The object is new on each render, so a memoised child should be given single members of it and
  // not the whole.
  return {
    guides,
    macroTarget,
    meals,
    filteredCategoryData,
    course,
    loadingCourse,
    courseError,
    completedDailyTaskChallenge,
    onWorkoutCardPress,
    onMealCardPress,
    onCoursePress,
    onNextCoursePress,
    onSwitchSessionPress,
    onDailyTaskCardPress,
    onResetDailyTaskChallenge,
  };
}
