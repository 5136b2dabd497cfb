/*
 * The browser's addresses of the app's screens: the path table handed to the
 * navigation container on the web, and the two translations between an
 * address and a navigation state.
 *
 * The table names routes only, never screens, so it brings no feature stack
 * into the first screen's script. Each screen keeps its address short and
 * readable; a parameter that is a record (a guide card, a session's results)
 * stays out of the address, and a screen opened from an address alone
 * rebuilds itself from its plain parameters and what the device stores.
 *
 * An address that matches no screen opens Home. A modal has no address of its
 * own: it belongs to the screen under it.
 */
import { getPathFromState as pathFromState, getStateFromPath as stateFromPath } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;
type PathState = ReturnType<typeof stateFromPath>;

/** One route's entry: its path (relative to its navigator's), and the routes of the navigator it holds. */
export interface ScreenPath {
  path?: string;
  initialRouteName?: string;
  screens?: Screens;
  parse?: Readonly<Record<string, (value: string) => unknown>>;
}
export type Screens = Readonly<Record<string, string | ScreenPath>>;

/** Where the signed-in stack opens when an address names a screen on top of it. */
export const HOME_PATH = 'home';

// An address carries text: the screens read ids and counts as numbers where they are numbers, and flags as truth values.
const asNumber = (value: string): number | string => (/^-?\d+$/.test(value) ? Number(value) : value);
const asFlag = (value: string): boolean | string => (value === 'true' ? true : value === 'false' ? false : value);
const NUMBER_PARAMS = [
  'id', 'challengeId', 'courseId', 'productId', 'productID', 'sessionId', 'sectionId', 'lessonId', 'expertId', 'categoryId',
  'courseContentId', 'weekNumber', 'sessionIndex', 'timeSpent', 'numberOfExercises', 'screenIndex', 'followUpIndex',
] as const;
const FLAG_PARAMS = [
  'isOnboarding', 'fromChallengeOnboarding', 'fromGym', 'fromCircuit', 'isWarmUp', 'fromSettings', 'fromChallengeProgress', 'mealPlanNav',
] as const;
export const PARAM_PARSE: Readonly<Record<string, (value: string) => unknown>> = {
  ...Object.fromEntries(NUMBER_PARAMS.map((name) => [name, asNumber])),
  ...Object.fromEntries(FLAG_PARAMS.map((name) => [name, asFlag])),
};

/** The tab routes, each holding its feature's stack: the tab's route name, then its stack's routes. */
const TAB_SCREENS: Screens = {
  HomeTab: { path: HOME_PATH, screens: { Home: '' } },
  WorkoutTab: { path: 'workouts', screens: { WorkoutLibrary: '' } },
  MealTab: { path: 'meals', screens: { MealLibrary: '' } },
  ProfileTab: { path: 'settings', screens: { Settings: '' } },
  UserProfileTab: { path: 'me', screens: { UserProfile: '' } },
  CoachingTab: { path: 'coaching', screens: { coaching: '' } },
  ContentTab: { path: 'library', screens: { ContentLibrary: '' } },
  CoursesTab: { path: 'courses', screens: { CoursesLibrary: '' } },
  FindAFriendTab: { path: 'friends', screens: { FindAFriend: '', FindAFriendOnboarding: 'start' } },
  ChallengeTab: { path: 'challenge-library', screens: { Challenge: '' } },
  ChallengeWithHabitsTab: { path: 'challenges', screens: { ChallengeWithHabit: '' } },
  MonkModeTab: { path: 'monk-mode', screens: { HabitTrackerLanding: '', HabitTrackerLoad: 'loading', HabitTrackerOnboarding: 'start' } },
  AccountabilityTab: { path: 'accountability', screens: { HabitTrackerLanding: '', HabitTrackerLoad: 'loading', HabitTrackerOnboarding: 'start' } },
  HabitTrackerTab: { path: 'habits', screens: { HabitTrackerLanding: '', HabitTrackerLoad: 'loading', HabitTrackerOnboarding: 'start' } },
  BundleGuidesTab: { path: 'guide-bundles', screens: { Challenge: '' } },
  GuideTab: { path: 'guide-list', screens: { Challenge: '' } },
  ContentExplorerTab: { path: 'explore', screens: { ContentExplorer: '' } },
};

/** The signed-in stack's routes. */
const SIGNED_IN_SCREENS: Screens = {
  AppTabs: { screens: TAB_SCREENS },
  Home: 'today',
  preOnboardingStack: {
    path: 'before-you-start',
    screens: {
      PreOnboardingSlides: '',
      PreOnboardingInfo: 'info',
      OnboardingResult: 'result',
    },
  },
  onboarding: {
    path: 'onboarding',
    screens: {
      OnboardingSlides: '',
      OnboardingPhoto: 'photo',
      OnboardingResult: 'result',
      RepMax: 'rep-max',
      Challenge: 'challenge',
    },
  },
  HabitTrackerStack: { path: 'habit-tracker', screens: { HabitTrackerLanding: '', HabitTrackerLoad: 'loading', HabitTrackerOnboarding: 'start' } },
  GuideDetail: 'guides/:id',
  WorkoutCategory: 'workouts/category/:categoryName',
  MealsCategory: 'meals/category/:categoryName',
  MealDetails: 'meals/:id',
  Profile: 'account',
  PersonalDetail: 'account/details',
  WorkoutLibrary: 'workout-library',
  MealLibrary: 'meal-library',
  CourseDetail: 'course/:courseId',
  CourseModules: 'course-modules/:id',
  Coaching: 'coaching-calls',
  WorkoutPreview: 'workout',
  CircuitWorkout: 'workout/circuit',
  GymWorkout: 'workout/gym',
  WorkoutHistoryLanding: 'history',
  SessionHistory: 'history/session/:sessionId',
  WorkoutHistoryCategory: 'history/:id',
  WorkoutResults: 'workout/results',
  SessionPersonalBest: 'workout/personal-best',
  EditRepMax: 'account/rep-max',
  NutritionalInfo: 'nutrition',
  Guides: 'guides',
  ChallengeDetail: 'challenge/:challengeId',
  PDFViewer: 'document',
  VideoScreen: 'video',
  HabitTrackerProgress: 'habit-progress',
  HabitEditor: 'habit-editor',
  MeditationDetail: 'meditation',
  AudioScreen: 'audio',
  CoursesLibrary: 'course-library',
  SwitchWorkout: 'workout/switch',
  Expert: 'experts/:expertId',
  ChallengeWithHabitsIntro: 'challenges/:challengeId/intro',
  ChallengeWithHabitsDetail: 'challenges/:challengeId',
  ChallengeWithHabitsProgress: 'challenges/:challengeId/progress',
  ChallengeCompletionQuestions: 'challenges/:challengeId/questions',
  ChallengeCompletionResult: 'challenges/:challengeId/result',
  HabitTrackerOnboarding: 'habit-start',
  RecommendGuideSlides: 'recommend',
  RecommendedResult: 'recommend/result',
  OnboardingChallenge: 'onboarding/challenges',
  DailyTaskChallenge: 'daily/:courseId',
  DailyTaskChallengeCompleted: 'daily-complete',
  DailyTaskDayCompleted: 'day-complete',
};

/** The signed-out stack's routes. */
const SIGNED_OUT_SCREENS: Screens = {
  Welcome: 'welcome',
  Login: 'sign-in',
  Signup: 'sign-up',
  FullAuth: 'join',
};

/**
 * The whole table from the root: the signed-in stack opens on the tabs under
 * whatever an address names, so the way back leads into the app.
 */
export const LINKING_SCREENS: Screens = {
  AppStack: { initialRouteName: 'AppTabs', screens: SIGNED_IN_SCREENS },
  Auth: { initialRouteName: 'Welcome', screens: SIGNED_OUT_SCREENS },
};

/** Every screen of the table with the parameter parsers laid in. */
function withParsers(screens: Screens): Screens {
  return Object.fromEntries(
    Object.entries(screens).map(([name, entry]) => {
      if (typeof entry === 'string') return [name, { path: entry, parse: PARAM_PARSE }];
      const nested = entry.screens ? { screens: withParsers(entry.screens) } : {};
      return [name, { ...entry, ...nested, parse: { ...PARAM_PARSE, ...(entry.parse ?? {}) } }];
    }),
  );
}

// The library's types name every route of a typed tree; this table is plain data over route names.
type Config = NonNullable<LinkingOptions<object>['config']>;
const CONFIG = { screens: withParsers(LINKING_SCREENS) } as unknown as Config;

/** Whether a value can stand in an address: text, a finite number or a truth value. */
function isPlain(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));
}

/** The state with every parameter that cannot stand in an address left out, the records of a nested state among them. */
function addressable(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params, state: nested, ...rest } = route as typeof route & { params?: Record<string, unknown>; state?: AnyState };
      const kept = params ? Object.fromEntries(Object.entries(params).filter(([, value]) => isPlain(value))) : undefined;
      return {
        ...rest,
        ...(kept && Object.keys(kept).length > 0 ? { params: kept } : {}),
        ...(nested ? { state: addressable(nested) } : {}),
      };
    }),
  } as AnyState;
}

/** The navigation state an address opens; an address that names no screen opens Home. */
export function stateForPath(path: string): PartialState<NavigationState> {
  const found: PathState = stateFromPath(path, CONFIG);
  if (found && !isOnlyTheRoot(path)) return found as PartialState<NavigationState>;
  return stateFromPath(`/${HOME_PATH}`, CONFIG) as PartialState<NavigationState>;
}

// The bare origin names the signed-in stack's first screen: Home.
function isOnlyTheRoot(path: string): boolean {
  return path.split(/[?#]/)[0].replace(/\/+/g, '') === '';
}

/** The address of a navigation state. */
export function pathForState(state: AnyState): string {
  return pathFromState(addressable(state) as NavigationState, CONFIG);
}

/** The container's linking options on the web. */
export const WEB_LINKING: LinkingOptions<object> = {
  prefixes: [],
  config: CONFIG,
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state as AnyState),
};
