/*
 * The signed-in stack's route table, in registration order: route name,
 * screen, header kind, and whether it is an entry route (registered only
 * while its rule in `ENTRY_RULES` holds). A screen that is not part of the app
 * yet is null and its route is not registered; adding a screen is a change of
 * one line here.
 */
import type React from 'react';
import type { HeaderKind, RouteRow } from './routeRules';
import { lazyScreen } from '@/ui/lazyScreen';
import { BrandTabs } from './TabLayouts';

// Screens take nothing from the navigator but their route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteScreen = React.ComponentType<any>;

/**
 * Narrows the `unknown` screen of `RouteRow` to something React can render, while the rules module
 * stays free of React types. `registeredRoutes` is generic over its row type, so passing it a list
 * of these gives back the same row objects typed as `AppRoute`, with component and header still
 * attached and no cast needed. The other fields keep the meaning they have in `RouteRow`, `entry`
 * included: it is optional, and a row without it counts as a fixed route.
 */
export interface AppRoute extends RouteRow {
  /**
   * Null is the marker for a screen that cannot be shown, and `registeredRoutes` drops such rows
   * before it looks at any rule. For an entry row this also removes its name from the list given
   * to `entryRoutes`, so the fallback applies: with a null `Home` screen, an onboarded member of a
   * brand without tabs gets `AppTabs`, provided that row has a screen.
   */
  screen: RouteScreen | null;
}

/**
 * Builds a fixed route, one registered whatever the gate's state. It leaves `entry` unset, and
 * `registeredRoutes` reads that as "not an entry route" and appends the row after the chosen entry
 * routes. A name from `ENTRY_ROUTES` must therefore not be built with this helper, since its rule
 * would no longer be consulted. The header falls back to the navigator's default: `route('Guides',
 * screen)` gives a `standard` header, while a third argument of `'none'` or `'transparent'`
 * replaces it.
 */
const route = (name: string, screen: RouteScreen | null, header: HeaderKind = 'standard'): AppRoute => ({
  name,
  screen,
  header,
});
/**
 * Builds a route whose registration depends on the gate, with no header drawn by the navigator.
 * The name has to be one of `ENTRY_ROUTES`: the parameter is a plain string, so the compiler does
 * not check it, and `entryRoutes` returns names from that list only. A misspelt name would
 * compile, yet its row would be registered in no state. A new entry route thus needs its name in
 * `ENTRY_ROUTES`, a rule in `ENTRY_RULES` and a line in `NEXT_ENTRY` besides its row here.
 */
const entry = (name: string, screen: RouteScreen | null): AppRoute => ({ name, screen, header: 'none', entry: true });

/**
 * Names must stay unique, because a navigator accepts each route name once and the lookup of an
 * entry row stops at the first match. The order of the entry rows among themselves has no effect,
 * as `entryRoutes` follows `ENTRY_ROUTES`; the fixed rows keep the order written here. The route
 * name is what navigation calls use and can differ from the component: `Profile` opens `Settings`
 * and `RecommendedResult` opens `OnboardingResult`. Renaming a component is therefore local to its
 * row, while renaming a route affects its callers.
 */
export const APP_ROUTES: readonly AppRoute[] = [
  entry('AppTabs', BrandTabs),
  entry('Home', lazyScreen(() => import('@/home/Home').then((m) => m.Home), 'Home')),
  entry('preOnboardingStack', lazyScreen(() => import('@/onboarding/OnboardingStack').then((m) => m.PreOnboardingStack), 'PreOnboardingStack')),
  entry('onboarding', lazyScreen(() => import('@/onboarding/OnboardingStack').then((m) => m.OnboardingStack), 'OnboardingStack')),
  route('HabitTrackerStack', lazyScreen(() => import('@/habits/tracker/HabitTrackerStack').then((m) => m.HabitTrackerStack), 'HabitTrackerStack'), 'none'),
  // While the pre-onboarding and onboarding stacks are not built, the member goes on
  // to the route they would reach after them (see `entryRoutes`).
  route('GuideDetail', lazyScreen(() => import('@/catalogue/guideDetail/GuideDetail').then((m) => m.GuideDetail), 'GuideDetail')),
  route('WorkoutCategory', lazyScreen(() => import('@/catalogue/category/WorkoutCategory').then((m) => m.WorkoutCategory), 'WorkoutCategory')),
  route('MealsCategory', lazyScreen(() => import('@/nutrition/screens/MealsCategory').then((m) => m.MealsCategory), 'MealsCategory')),
  route('MealDetails', lazyScreen(() => import('@/nutrition/screens/MealDetails').then((m) => m.MealDetails), 'MealDetails')),
  route('Profile', lazyScreen(() => import('@/account/settings/Settings').then((m) => m.Settings), 'Settings')),
  route('PersonalDetail', lazyScreen(() => import('@/account/personalDetails/PersonalDetail').then((m) => m.PersonalDetail), 'PersonalDetail')),
  route('WorkoutLibrary', lazyScreen(() => import('@/catalogue/library/WorkoutStack').then((m) => m.WorkoutLibrary), 'WorkoutLibrary')),
  route('MealLibrary', lazyScreen(() => import('@/nutrition/screens/MealsLibrary').then((m) => m.MealsLibrary), 'MealsLibrary')),
  route('CourseDetail', lazyScreen(() => import('@/library/courses').then((m) => m.CourseDetail), 'CourseDetail'), 'transparent'),
  route('CourseModules', lazyScreen(() => import('@/library/courses').then((m) => m.CourseModules), 'CourseModules')),
  route('Coaching', lazyScreen(() => import('@/library/coaching/CoachingView').then((m) => m.CoachingView), 'CoachingView')),
  route('WorkoutPreview', lazyScreen(() => import('@/workouts/preview/WorkoutPreview').then((m) => m.WorkoutPreview), 'WorkoutPreview'), 'transparent'),
  route('CircuitWorkout', lazyScreen(() => import('@/workouts/circuit/CircuitWorkout').then((m) => m.CircuitWorkout), 'CircuitWorkout'), 'transparent'),
  route('GymWorkout', lazyScreen(() => import('@/workouts/gym/GymWorkout').then((m) => m.GymWorkout), 'GymWorkout'), 'transparent'),
  route('WorkoutHistoryLanding', lazyScreen(() => import('@/workouts/history/WorkoutHistoryLanding').then((m) => m.WorkoutHistoryLanding), 'WorkoutHistoryLanding')),
  route('SessionHistory', lazyScreen(() => import('@/workouts/history/SessionHistory').then((m) => m.SessionHistory), 'SessionHistory')),
  route('WorkoutHistoryCategory', lazyScreen(() => import('@/workouts/history/WorkoutHistoryCategory').then((m) => m.WorkoutHistoryCategory), 'WorkoutHistoryCategory')),
  route('WorkoutResults', lazyScreen(() => import('@/workouts/results/WorkoutResults').then((m) => m.WorkoutResults), 'WorkoutResults'), 'none'),
  route('SessionPersonalBest', lazyScreen(() => import('@/workouts/personalBest/SessionPersonalBest').then((m) => m.SessionPersonalBest), 'SessionPersonalBest'), 'none'),
  route('EditRepMax', lazyScreen(() => import('@/onboarding/OnboardingStack').then((m) => m.EditRepMax), 'EditRepMax')),
  route('NutritionalInfo', lazyScreen(() => import('@/nutrition/screens/NutritionalInfo').then((m) => m.NutritionalInfo), 'NutritionalInfo')),
  route('Guides', lazyScreen(() => import('@/catalogue/guides/Guides').then((m) => m.Guides), 'Guides')),
  route('ChallengeDetail', lazyScreen(() => import('@/challenges/bundle/ChallengeDetail').then((m) => m.ChallengeDetail), 'ChallengeDetail')),
  route('PDFViewer', lazyScreen(() => import('./PDFViewer').then((m) => m.PDFViewer), 'PDFViewer')),
  route('VideoScreen', lazyScreen(() => import('@/library/media/VideoScreen').then((m) => m.VideoScreen), 'VideoScreen')),
  route('HabitTrackerProgress', lazyScreen(() => import('@/habits/tracker/HabitTrackerProgress').then((m) => m.HabitTrackerProgress), 'HabitTrackerProgress')),
  route('HabitEditor', lazyScreen(() => import('@/habits/tracker/HabitEditor').then((m) => m.HabitEditor), 'HabitEditor')),
  route('MeditationDetail', lazyScreen(() => import('@/library/media/MeditationDetail').then((m) => m.MeditationDetail), 'MeditationDetail')),
  route('AudioScreen', lazyScreen(() => import('@/library/media/AudioScreen').then((m) => m.AudioScreen), 'AudioScreen'), 'transparent'),
  route('CoursesLibrary', lazyScreen(() => import('@/library/libraries').then((m) => m.CoursesLibrary), 'CoursesLibrary')),
  route('SwitchWorkout', lazyScreen(() => import('@/catalogue/switchWorkout/SwitchWorkout').then((m) => m.SwitchWorkout), 'SwitchWorkout')),
  route('Expert', lazyScreen(() => import('@/library/explorer/Expert').then((m) => m.Expert), 'Expert')),
  route('ChallengeWithHabitsIntro', lazyScreen(() => import('@/challenges/withHabits/ChallengeWithHabitsIntro').then((m) => m.ChallengeWithHabitsIntro), 'ChallengeWithHabitsIntro'), 'transparent'),
  route('ChallengeWithHabitsDetail', lazyScreen(() => import('@/challenges/withHabits/ChallengeWithHabitsDetail').then((m) => m.ChallengeWithHabitsDetail), 'ChallengeWithHabitsDetail')),
  route('ChallengeWithHabitsProgress', lazyScreen(() => import('@/challenges/withHabits/ChallengeWithHabitsProgress').then((m) => m.ChallengeWithHabitsProgress), 'ChallengeWithHabitsProgress'), 'transparent'),
  route('ChallengeCompletionQuestions', lazyScreen(() => import('@/challenges/withHabits/ChallengeCompletion').then((m) => m.ChallengeCompletionQuestions), 'ChallengeCompletionQuestions'), 'none'),
  route('ChallengeCompletionResult', lazyScreen(() => import('@/challenges/withHabits/ChallengeCompletion').then((m) => m.ChallengeCompletionResult), 'ChallengeCompletionResult'), 'transparent'),
  route('HabitTrackerOnboarding', lazyScreen(() => import('@/habits/tracker/HabitTrackerOnboarding').then((m) => m.HabitTrackerOnboarding), 'HabitTrackerOnboarding')),
  route('RecommendGuideSlides', lazyScreen(() => import('@/onboarding/OnboardingStack').then((m) => m.RecommendGuideSlides), 'RecommendGuideSlides'), 'none'),
  route('RecommendedResult', lazyScreen(() => import('@/onboarding/OnboardingStack').then((m) => m.OnboardingResult), 'RecommendedResult'), 'none'),
  route('OnboardingChallenge', lazyScreen(() => import('@/challenges/bundle/OnboardingChallenge').then((m) => m.OnboardingChallenge), 'OnboardingChallenge')),
  route('DailyTaskChallenge', lazyScreen(() => import('@/challenges/dailyTasks/DailyTaskChallenge').then((m) => m.DailyTaskChallenge), 'DailyTaskChallenge')),
  // The shareable cards draw no header.
  route('DailyTaskChallengeCompleted', lazyScreen(() => import('@/challenges/dailyTasks/DailyTaskCards').then((m) => m.DailyTaskChallengeCompleted), 'DailyTaskChallengeCompleted'), 'none'),
  route('DailyTaskDayCompleted', lazyScreen(() => import('@/challenges/dailyTasks/DailyTaskCards').then((m) => m.DailyTaskDayCompleted), 'DailyTaskDayCompleted'), 'none'),
];
