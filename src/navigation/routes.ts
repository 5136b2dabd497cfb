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
  entry('Home', null),
  entry('preOnboardingStack', lazyScreen(() => import('../onboarding/OnboardingStack').then((m) => m.PreOnboardingStack), 'PreOnboardingStack')),
  entry('onboarding', lazyScreen(() => import('../onboarding/OnboardingStack').then((m) => m.OnboardingStack), 'OnboardingStack')),
  route('HabitTrackerStack', null, 'none'),
  route('GuideDetail', null),
  route('WorkoutCategory', null),
  route('MealsCategory', null),
  route('MealDetails', null),
  route('Profile', null),
  route('PersonalDetail', null),
  route('WorkoutLibrary', lazyScreen(() => import('../catalogue/library/WorkoutLibrary').then((m) => m.WorkoutLibrary), 'WorkoutLibrary')),
  route('MealLibrary', null),
  route('CourseDetail', null),
  route('CourseModules', null),
  route('Coaching', null),
  route('WorkoutPreview', null, 'transparent'),
  route('CircuitWorkout', null, 'transparent'),
  route('GymWorkout', null, 'transparent'),
  route('WorkoutHistoryLanding', null),
  route('SessionHistory', null),
  route('WorkoutHistoryCategory', null),
  route('WorkoutResults', null, 'none'),
  route('SessionPersonalBest', null, 'none'),
  route('EditRepMax', lazyScreen(() => import('../onboarding/OnboardingStack').then((m) => m.EditRepMax), 'EditRepMax')),
  route('NutritionalInfo', null),
  route('Guides', null),
  route('ChallengeDetail', null),
  route('PDFViewer', lazyScreen(() => import('./PDFViewer').then((m) => m.PDFViewer), 'PDFViewer')),
  route('VideoScreen', null),
  route('HabitTrackerProgress', null),
  route('HabitEditor', null),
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
  route('HabitTrackerOnboarding', null),
  route('RecommendGuideSlides', lazyScreen(() => import('../onboarding/OnboardingStack').then((m) => m.RecommendGuideSlides), 'RecommendGuideSlides'), 'none'),
  route('RecommendedResult', lazyScreen(() => import('../onboarding/OnboardingStack').then((m) => m.OnboardingResult), 'RecommendedResult'), 'none'),
  route('DailyTaskChallenge', null),
  route('DailyTaskChallengeCompleted', null),
  route('DailyTaskDayCompleted', null),
];
