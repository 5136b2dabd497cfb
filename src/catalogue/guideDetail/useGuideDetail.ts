/*
 * The guide detail screen's logic: the product a lesson guide's place and
 * frequency select, the guide with its completion marks, its latest run and
 * history, and the handlers for start, restart, day press, history and
 * switch. The view receives all of it as plain values and handlers.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useActionSheet } from '@expo/react-native-action-sheet';
import { Platform } from 'react-native';
import { useAppContent } from '@/core/config/content';
import { featureOptions, isFeatureEnabled, useAppFeatureSet } from '@/core/config/featuresets';
import { AnalyticsEvents, logAnalyticsEvent } from '@/core/analytics';
import { notify } from '@/core/notify';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { setItem } from '@/platform/storage';
import { useTheme, type Theme } from '@/ui';
import { currentRun, playedSessionId, type GuideProgress, type ShapedGuide, type ShapedWeek } from '../guide/guideModel';
import { useGuide } from '../guide/useGuide';
import { useTrackedGuides } from '../guide/useTrackedGuides';
import { useWorkoutHistory } from '../history/useWorkoutHistory';
import { useSyncCompletedSessions } from '../progress/useSyncCompletedSessions';
import type { GuideHistoryEntry } from '../history/guideHistory';
import { isNestedRouteRegistered, isRouteRegistered, type NavigatorChain } from '@/core/routeAvailability';
import type { CourseAsset } from '@/core/records/records';
import { openSession } from '../session/openSession';
import { TrackedGuidesState } from '@/core/stores/catalogueStores';
import {
  clampFrequency,
  dayPressAction,
  firstOpenWeek,
  guideFrequencies,
  guideLocations,
  historyEntryFor,
  isCurrentGuideOf,
  nextRunNumber,
  selectedProductId,
  startProfileKeys,
  type LessonGuide,
  type PressedDay,
} from './guideDetailRules';
import { useResetGuideSwitchedExercise } from './useResetGuideSwitchedExercise';

type Id = string | number;

/**
 * The optional methods are called with ?. in this hook, so a navigator that lacks one skips that
 * step without an error.
 */
export interface GuideDetailNavigation extends NavigatorChain {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  replace?: (name: string, params?: Record<string, unknown>) => void;
  popTo?: (name: string, params?: Record<string, unknown>) => void;
  reset?: (state: { index: number; routes: { name: string }[] }) => void;
  setParams?: (params: Record<string, unknown>) => void;
  setOptions: (options: Record<string, unknown>) => void;
  canGoBack: () => boolean;
  goBack: () => void;
  getParent?: () => GuideDetailNavigation | undefined;
}

/**
 * Each field may be absent, and the hook also accepts null or undefined in place of the whole
 * object. An id can be a number or, when it comes from an address, text.
 */
export interface GuideDetailParams {
  id?: Id;
  active?: unknown;
  isOnboarding?: boolean;
  fromChallengeOnboarding?: boolean;
  courseId?: Id;
  challengeId?: Id;
  lessonGuide?: LessonGuide | null;
}

export interface GuideDetailContent {
  restart_guide_text?: string;
  yes?: string;
  no?: string;
  cancel?: string;
  decription_header?: string;
  schedule_header?: string;
  cta_text?: string;
  [key: string]: unknown;
}

export const RESTART_FAILED = 'Your guide could not be restarted';
export const START_FAILED = 'Your guide could not be started';
export const TRY_AGAIN = 'Check your connection and try again.';

export interface GuideDetailOutputs {
  theme: Theme;
  content: GuideDetailContent;
  variant: number | undefined;
  navigation: GuideDetailNavigation;
  guide: ShapedGuide | undefined;
  loading: boolean;
  progress: GuideProgress;
  /**
   * Undefined while neither the route nor the lesson guide yields a product; the guide and history
   * hooks are then given null.
   */
  productId: Id | undefined;
  /**
   * Zero-based index into the guide's weeks, so 0 is the first week.
   */
  weekNumber: number;
  setWeekNumber: (index: number) => void;
  activeGuide: unknown;
  isOnboarding: boolean | undefined;
  fromChallengeOnboarding: boolean | undefined;
  isCurrentGuide: boolean;
  lessonGuide: LessonGuide | null | undefined;
  locations: string[];
  selectedLocation: number;
  setSelectedLocation: (index: number) => void;
  frequencies: (string | CourseAsset)[];
  /**
   * The clamped index, which can be lower than the one last set when the selected place offers
   * fewer frequencies.
   */
  activeGuideFrequency: number;
  setActiveGuideFrequency: (index: number) => void;
  frequencyLabel: string | undefined;
  hasHistory: boolean;
  hasTrackingHistory: (sessionId: Id) => GuideHistoryEntry | undefined;
  onHistoryPress: (session: PressedDay) => void;
  onNavigateToSession: (session: PressedDay) => void;
  hasSwitchSession: boolean;
  onSwitchSessionPress: (session: PressedDay) => void;
  hasResetFeature: boolean;
  launchResetGuideOptions: () => void;
  /**
   * Resolves without leaving the screen when the new run was not saved, or when another restart is
   * still under way.
   */
  resetGuide: () => Promise<void>;
  /**
   * Rejects when storing the guide or updating the profile rejects. A caller using it directly has
   * to handle that; handleStartGuideNavigation already does.
   */
  onStartGuide: () => Promise<boolean>;
  handleStartGuideNavigation: () => Promise<void>;
  libraryCardVariant: unknown;
}

/** The tab that is the member's home in a tab layout. */
const HOME_TAB = 'HomeTab';

/**
 * Shows the member's home: the home screen of a layout without tabs, else the tab layout on its home tab. The
 * screens over the tabs are left rather than a second tab layout pushed over them; a layout without a home tab
 * shows the tab it was on.
 */
function goHome(navigation: GuideDetailNavigation): void {
  // Home is tried first, so a layout that registers both Home and AppTabs goes to Home.
  if (isRouteRegistered(navigation, 'Home')) {
    navigation.navigate('Home', undefined);
    return;
  }
  // With neither route registered the member stays on the present screen.
  if (!isRouteRegistered(navigation, 'AppTabs')) return;
  const params = isNestedRouteRegistered(navigation, 'AppTabs', HOME_TAB) ? { screen: HOME_TAB } : undefined;
  navigation.popTo?.('AppTabs', params);
}

/**
 * Climbs from the given navigator to the outermost one and returns the navigator itself when it
 * has no parent. The limit of 12 steps guarantees that the loop ends.
 */
function rootOf(navigation: GuideDetailNavigation): GuideDetailNavigation {
  let current = navigation;
  for (let depth = 0; depth < 12; depth += 1) {
    const parent = current.getParent?.();
    if (!parent) break;
    current = parent;
  }
  return current;
}

export function useGuideDetail(navigation: GuideDetailNavigation, params: GuideDetailParams | null | undefined): GuideDetailOutputs {
  const theme = useTheme();
  const content = (useAppContent('GuideDetail') ?? {}) as GuideDetailContent;
  const layout = useAppFeatureSet('featureset-workouts', 'layout-guide-detail');
  const features = layout?.features ?? {};
  // Any truthy entry switches the history on, whereas reset and switch session are decided by
  // isFeatureEnabled.
  const hasHistory = Boolean(features['feature-history']);
  const hasResetFeature = isFeatureEnabled(features['feature-reset']);
  const hasSwitchSession = isFeatureEnabled(features['feature-switch-session']);
  const libraryCardVariant = featureOptions(features['feature-library-card']).variant;
  const { showActionSheetWithOptions } = useActionSheet();
  const [profile, updateProfile] = useUserProfile();

  const lessonGuide = params?.lessonGuide ?? null;
  const isOnboarding = params?.isOnboarding;
  const fromChallengeOnboarding = params?.fromChallengeOnboarding;

  const [weekNumber, setWeekNumber] = useState(0);
  // The index as last chosen. Read activeGuideFrequency instead when picking from the list, since
  // this one may lie past the end of a list that has become shorter.
  const [frequencyIndex, setActiveGuideFrequency] = useState(0);
  const [selectedLocation, setLocationIndex] = useState(0);

  const locations = useMemo(() => guideLocations(lessonGuide), [lessonGuide]);
  const frequencies = useMemo(() => guideFrequencies(lessonGuide, locations, selectedLocation), [lessonGuide, locations, selectedLocation]);
  // A place with fewer frequencies than the one selected selects its last frequency, never no product at all.
  const activeGuideFrequency = clampFrequency(frequencyIndex, frequencies.length);
  // Changes place and frequency together. The count is worked out for the new index, because the
  // frequencies in scope still belong to the old place. The stored index is clamped too: going
  // from four frequencies with index 3 to a place with two stores index 1, and returning to the
  // first place then keeps 1 rather than going back to 3.
  const setSelectedLocation = useCallback(
    (index: number) => {
      setLocationIndex(index);
      const count = guideFrequencies(lessonGuide, locations, index).length;
      setActiveGuideFrequency((current) => clampFrequency(current, count));
    },
    [lessonGuide, locations],
  );
  // Derived on each render instead of being kept in state, so a new place or frequency changes the
  // product at once, and the guide, runs and history below follow it.
  const productId = selectedProductId({ routeId: params?.id, lessonGuide, selectedLocation, activeGuideFrequency });
  // In the browser the address names the guide shown: a guide opened from a course lesson gets its product's id, so
  // a reload or a shared address opens that guide.
  useEffect(() => {
    // Ids are compared as text, so 12 and '12' count as the same and the address is left alone.
    // Native platforms and guides opened without a lesson guide never reach the comparison.
    if (Platform.OS !== 'web' || !lessonGuide || productId === undefined || productId === null) return;
    if (String(params?.id) !== String(productId)) navigation.setParams?.({ id: productId });
  }, [lessonGuide, productId, params?.id, navigation]);

  // The marks and the history read the completions the back end holds, also when no other screen has synced them yet.
  useSyncCompletedSessions();
  const { guide, loading, progress } = useGuide(productId ?? null, false, null, true, false);
  // The latest run feeds both the restart, which derives the next run number from it, and the day
  // press.
  const [latestRun, saveTrackedGuide] = useTrackedGuides(productId);
  const [history] = useWorkoutHistory(productId ?? null);
  const resetGuideSwitchedExercise = useResetGuideSwitchedExercise(guide as Parameters<typeof useResetGuideSwitchedExercise>[0]);
  const isCurrentGuide = isCurrentGuideOf(profile?.activeProductId, productId);

  // Runs when the guide object changes, not when the member picks another week, so a manual choice
  // stands until new guide data arrives. A guide without a list of weeks is treated as having
  // none.
  useEffect(() => {
    const weeks = Array.isArray(guide?.workouts) ? (guide.workouts as ShapedWeek[]) : [];
    setWeekNumber((current) => firstOpenWeek(weeks, current));
  }, [guide]);

  const open = useCallback(
    (name: string, routeParams?: Record<string, unknown>) => {
      // Screens that have not landed yet are skipped rather than asked for in vain.
      if (isRouteRegistered(navigation, name)) navigation.navigate(name, routeParams);
    },
    [navigation],
  );

  // The order matters: a rejected await skips everything after it, so the stack is reset and the
  // start is logged only once the profile has been updated. The current guide is stored as text
  // because device storage holds strings.
  const onStartGuide = useCallback(async () => {
    await setItem('@currentGuide', String(productId));
    await updateProfile(startProfileKeys(isOnboarding, productId));
    // Replaces the outermost navigator's whole state with one route, which leaves no onboarding
    // screen to go back to.
    if (isOnboarding) rootOf(navigation).reset?.({ index: 0, routes: [{ name: 'AppStack' }] });
    logAnalyticsEvent(AnalyticsEvents.GUIDES.ACTION.STARTED, { guideId: productId, guideName: guide?.name, fromOnboarding: isOnboarding });
    return true;
  }, [productId, updateProfile, isOnboarding, navigation, guide?.name]);

  // Starts the guide, then picks one of three ways on: challenge onboarding goes to the habit
  // tracker, ordinary onboarding relies on the reset done in onStartGuide, and any other start
  // goes home.
  const handleStartGuideNavigation = useCallback(async () => {
    try {
      await onStartGuide();
    } catch {
      // The profile kept nothing: the member stays on the screen and is told.
      notify({ type: 'danger', text1: START_FAILED, text2: TRY_AGAIN });
      return;
    }
    // Tested before the ordinary onboarding flag, so it decides when both are set. The return
    // below applies even when the habit tracker route is not registered, so a challenge start
    // never falls through to goHome.
    if (fromChallengeOnboarding) {
      if (isRouteRegistered(navigation, 'HabitTrackerOnboarding')) {
        // Replacing takes this screen out of the stack, so going back from the habit tracker does
        // not return to the start panel.
        navigation.replace?.('HabitTrackerOnboarding', {
          fromChallengeOnboarding,
          courseId: params?.courseId,
          challengeId: params?.challengeId,
        });
      }
      return;
    }
    // From onboarding the start has reset the signed-in stack, which opens on the member's home by itself.
    if (!isOnboarding) goHome(navigation);
  }, [onStartGuide, fromChallengeOnboarding, isOnboarding, navigation, params?.courseId, params?.challengeId]);

  // A ref changes at once without a render, so a second press sees the restart under way even
  // before React draws again. State would still hold the old value in that press's closure.
  const restarting = useRef(false);
  const resetGuide = useCallback(async () => {
    // Without a product there is no entry under which a run could be saved.
    if (restarting.current || productId === undefined) return;
    restarting.current = true;
    try {
      const run = nextRunNumber(latestRun);
      // The new run is saved first; only a saved run removes the switched exercises and leaves the screen.
      await saveTrackedGuide(run);
      // Reads the store directly, because latestRun in this closure is still the run from before
      // the save. Number lets a stored '3' match run 3, and a missing run becomes NaN, which
      // equals nothing and so counts as not saved.
      const saved = Number(currentRun(TrackedGuidesState()[String(productId)])?.guideIndex) === run;
      if (!saved) {
        notify({ type: 'danger', text1: RESTART_FAILED, text2: TRY_AGAIN });
        return;
      }
      // Has to finish before the screen is left. It catches its own storage errors, so leftover
      // switches cannot keep the member here after a saved restart.
      await resetGuideSwitchedExercise();
      navigation.goBack();
    } finally {
      // Also reached after the early return for an unsaved run and after a thrown error, so the
      // member can try again.
      restarting.current = false;
    }
  }, [productId, latestRun, saveTrackedGuide, resetGuideSwitchedExercise, navigation]);

  // The handler and the button indexes rely on the order of the options: 0 is yes, 1 is no, 2 is
  // cancel. Change them together if an option is added or moved.
  const launchResetGuideOptions = useCallback(() => {
    showActionSheetWithOptions(
      {
        message: content.restart_guide_text ?? 'Do you want to restart this guide?',
        options: [content.yes ?? 'Yes', content.no ?? 'No', content.cancel ?? 'Cancel'],
        cancelButtonIndex: 2,
        destructiveButtonIndex: 1,
      },
      (index) => {
        // Only yes restarts; no, cancel and a dismissed sheet do nothing.
        if (index === 0) void resetGuide();
      },
    );
  }, [showActionSheetWithOptions, content.restart_guide_text, content.yes, content.no, content.cancel, resetGuide]);

  const onNavigateToSession = useCallback(
    (session: PressedDay) => {
      // The rules decide both what is recorded as opened and which params the preview receives.
      // When they return no action, the press is ignored.
      const action = dayPressAction({ session, isOnboarding, productId, productName: guide?.name, latestRun, weekIndex: weekNumber });
      if (!action) return;
      openSession(action.opened);
      navigation.navigate('WorkoutPreview', action.params);
    },
    [isOnboarding, productId, guide?.name, latestRun, weekNumber, navigation],
  );

  // Taken out of the history object so that the callbacks below change only when the list itself
  // does.
  const historySessions = history?.sessions;
  // Returns the matching entry rather than a boolean; undefined means the session has no history.
  const hasTrackingHistory = useCallback((sessionId: Id) => historyEntryFor(historySessions, sessionId), [historySessions]);

  const onHistoryPress = useCallback(
    (session: PressedDay) => {
      // The same id goes to the route and to the lookup of the time spent, so the time shown
      // belongs to the session that is opened. Without an entry the time is undefined, and without
      // an exercise list the count is 0.
      const sessionId = playedSessionId(session);
      open('SessionHistory', {
        sessionId,
        productId: guide?.id,
        numberOfExercises: Array.isArray(session.exercises) ? session.exercises.length : 0,
        timeSpent: historyEntryFor(historySessions, sessionId)?.timeSpent,
      });
    },
    [open, guide?.id, historySessions],
  );

  const onSwitchSessionPress = useCallback(
    (session: PressedDay) => {
      // Only the first category is passed on; a session with an empty or missing category list
      // sends undefined. The week is the zero-based index.
      open('SwitchWorkout', {
        categoryId: Array.isArray(session.categories) ? session.categories[0]?.session_category_id : undefined,
        productId: guide?.id,
        weekNumber,
        sessionId: session.id,
        sessionName: session.name,
      });
    },
    [open, guide?.id, weekNumber],
  );

  return {
    theme,
    content,
    variant: typeof layout?.variant === 'number' ? layout.variant : undefined,
    navigation,
    guide,
    loading,
    progress,
    productId,
    weekNumber,
    setWeekNumber,
    activeGuide: params?.active,
    isOnboarding,
    fromChallengeOnboarding,
    isCurrentGuide,
    lessonGuide,
    locations,
    selectedLocation,
    setSelectedLocation,
    frequencies,
    activeGuideFrequency,
    setActiveGuideFrequency,
    frequencyLabel: params?.challengeId !== undefined && params?.challengeId !== null ? 'Intensity' : undefined,
    hasHistory,
    hasTrackingHistory,
    onHistoryPress,
    onNavigateToSession,
    hasSwitchSession,
    onSwitchSessionPress,
    hasResetFeature,
    launchResetGuideOptions,
    resetGuide,
    onStartGuide,
    handleStartGuideNavigation,
    libraryCardVariant,
  };
}
