/*
 * The stack each tab name holds, per tab layout, keyed by the tab's name
 * followed by "Stack". A stack that is not part of the app yet is null: a
 * brand tab that names it is left out of the bar until the stack lands, so
 * adding a stack is a change of one line here.
 */
import type React from 'react';
import { lazyScreen } from '@/ui/lazyScreen';

// Tab stacks are navigators that take nothing from the tab but their route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TabStack = React.ComponentType<any>;

const commonStacks = {
  HomeStack: lazyScreen(() => import('@/home/HomeStack').then((m) => m.HomeStack), 'HomeStack'),
  WorkoutStack: lazyScreen(() => import('@/catalogue/library/WorkoutStack').then((m) => m.WorkoutStack), 'WorkoutStack'),
  MealStack: lazyScreen(() => import('@/nutrition/screens/MealStack').then((m) => m.MealStack), 'MealStack'),
  ProfileStack: lazyScreen(() => import('@/account/settings/ProfileStack').then((m) => m.ProfileStack), 'ProfileStack'),
  UserProfileStack: lazyScreen(() => import('@/account/userProfile/UserProfileStack').then((m) => m.UserProfileStack), 'UserProfileStack'),
  CoachingStack: lazyScreen(() => import('@/library/coaching/CoachingStack').then((m) => m.CoachingStack), 'CoachingStack'),
  ContentStack: lazyScreen(() => import('@/library/libraries').then((m) => m.ContentStack), 'ContentStack'),
  CoursesStack: lazyScreen(() => import('@/library/libraries').then((m) => m.CoursesStack), 'CoursesStack'),
  FindAFriendStack: lazyScreen(() => import('@/community/FindAFriendStack').then((m) => m.FindAFriendStack), 'FindAFriendStack'),
  ChallengeStack: lazyScreen(() => import('@/challenges/bundle/ChallengeStack').then((m) => m.ChallengeStack), 'ChallengeStack'),
} satisfies Record<string, TabStack | null>;

/** The icon-only layout's stacks. */
export const APP_TABS_STACKS: Readonly<Record<string, TabStack | null>> = {
  ...commonStacks,
  ChallengeWithHabitsStack: lazyScreen(() => import('@/challenges/withHabits/ChallengeWithHabitsStack').then((m) => m.ChallengeWithHabitsStack), 'ChallengeWithHabitsStack'),
  MonkModeStack: lazyScreen(() => import('@/habits/tracker/HabitTrackerStack').then((m) => m.HabitTrackerStack), 'HabitTrackerStack'),
  AccountabilityStack: lazyScreen(() => import('@/habits/tracker/HabitTrackerStack').then((m) => m.HabitTrackerStack), 'HabitTrackerStack'),
};

/** The labelled layout's stacks. */
export const APP_TABS_V2_STACKS: Readonly<Record<string, TabStack | null>> = {
  ...commonStacks,
  HabitTrackerStack: lazyScreen(() => import('@/habits/tracker/HabitTrackerStack').then((m) => m.HabitTrackerStack), 'HabitTrackerStack'),
  BundleGuidesStack: lazyScreen(() => import('@/catalogue/guides/BundleGuidesStack').then((m) => m.BundleGuidesStack), 'BundleGuidesStack'),
  GuideStack: lazyScreen(() => import('@/catalogue/guides/GuideStack').then((m) => m.GuideStack), 'GuideStack'),
  ContentExplorerStack: lazyScreen(() => import('@/library/explorer/ContentExplorerStack').then((m) => m.ContentExplorerStack), 'ContentExplorerStack'),
};
