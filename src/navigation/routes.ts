/*
 * The signed-in stack's route table, in registration order: route name,
 * screen, header kind, and whether it is an entry route (registered only
 * while its rule in `ENTRY_RULES` holds). A screen that is not part of the app
 * yet is null and its route is not registered; adding a screen is a change of
 * one line here.
 */
import type React from 'react';
import type { HeaderKind, RouteRow } from './routeRules';
import { lazyScreen } from './lazyScreen';
import { BrandTabs } from './TabLayouts';

// Screens take nothing from the navigator but their route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteScreen = React.ComponentType<any>;

export interface AppRoute extends RouteRow {
  screen: RouteScreen | null;
}

const route = (name: string, screen: RouteScreen | null, header: HeaderKind = 'standard'): AppRoute => ({
  name,
  screen,
  header,
});
const entry = (name: string, screen: RouteScreen | null): AppRoute => ({ name, screen, header: 'none', entry: true });

export const APP_ROUTES: readonly AppRoute[] = [
  entry('AppTabs', BrandTabs),
  entry('Home', lazyScreen(() => import('../home/Home').then((m) => m.Home), 'Home')),
  // While the pre-onboarding and onboarding stacks are not built, the member goes on
  // to the route they would reach after them (see `entryRoutes`).
  entry('preOnboardingStack', null),
  entry('onboarding', null),
  route('HabitTrackerStack', lazyScreen(() => import('../habits/tracker/HabitTrackerStack').then((m) => m.HabitTrackerStack), 'HabitTrackerStack'), 'none'),
  route('GuideDetail', lazyScreen(() => import('../catalogue/guideDetail/GuideDetail').then((m) => m.GuideDetail), 'GuideDetail')),
  route('WorkoutCategory', null),
  route('MealsCategory', null),
  route('MealDetails', null),
  route('Profile', lazyScreen(() => import('../account/settings/Settings').then((m) => m.Settings), 'Settings')),
  route('PersonalDetail', lazyScreen(() => import('../account/personalDetails/PersonalDetail').then((m) => m.PersonalDetail), 'PersonalDetail')),
  route('WorkoutLibrary', lazyScreen(() => import('../catalogue/library/WorkoutLibrary').then((m) => m.WorkoutLibrary), 'WorkoutLibrary')),
  route('MealLibrary', null),
  route('CourseDetail', null),
  route('CourseModules', null),
  route('Coaching', null),
  route('WorkoutPreview', lazyScreen(() => import('../workouts/preview/WorkoutPreview').then((m) => m.WorkoutPreview), 'WorkoutPreview'), 'transparent'),
  route('CircuitWorkout', lazyScreen(() => import('../workouts/circuit/CircuitWorkout').then((m) => m.CircuitWorkout), 'CircuitWorkout'), 'transparent'),
  route('GymWorkout', null, 'transparent'),
  route('WorkoutHistoryLanding', null),
  route('SessionHistory', null),
  route('WorkoutHistoryCategory', null),
  route('WorkoutResults', lazyScreen(() => import('../workouts/results/WorkoutResults').then((m) => m.WorkoutResults), 'WorkoutResults'), 'none'),
  route('SessionPersonalBest', null, 'none'),
  route('EditRepMax', null),
  route('NutritionalInfo', null),
  route('Guides', lazyScreen(() => import('../catalogue/guides/Guides').then((m) => m.Guides), 'Guides')),
  route('ChallengeDetail', null),
  route('PDFViewer', lazyScreen(() => import('./PDFViewer').then((m) => m.PDFViewer), 'PDFViewer')),
  route('VideoScreen', null),
  route('HabitTrackerProgress', lazyScreen(() => import('../habits/tracker/HabitTrackerProgress').then((m) => m.HabitTrackerProgress), 'HabitTrackerProgress')),
  route('HabitEditor', lazyScreen(() => import('../habits/tracker/HabitEditor').then((m) => m.HabitEditor), 'HabitEditor')),
  route('MeditationDetail', null),
  route('AudioScreen', null, 'transparent'),
  route('CoursesLibrary', null),
  route('SwitchWorkout', null),
  route('Expert', null),
  route('ChallengeWithHabitsIntro', null, 'transparent'),
  route('ChallengeWithHabitsDetail', null),
  route('ChallengeWithHabitsProgress', null, 'transparent'),
  route('ChallengeCompletionQuestions', null, 'none'),
  route('ChallengeCompletionResult', null, 'transparent'),
  route('HabitTrackerOnboarding', lazyScreen(() => import('../habits/tracker/HabitTrackerOnboarding').then((m) => m.HabitTrackerOnboarding), 'HabitTrackerOnboarding')),
  route('RecommendGuideSlides', null),
  route('RecommendedResult', null),
  route('DailyTaskChallenge', null),
  route('DailyTaskChallengeCompleted', null),
  route('DailyTaskDayCompleted', null),
];
