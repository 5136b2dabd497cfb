/*
 * The home tab's screen: the logic component reads the content, the feature
 * set, the member's guide, habits and affirmation, starts the home screen's
 * syncs and hands plain props and handlers to the view.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';

import { useAppContent } from '@/core/config/content';
import { featureOptions, isFeatureEnabled, isFeaturePresent, useAppFeatureSet } from '@/core/config/featuresets';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { userProfileVar } from '@/core/stores/stores';
import { useGuide, useTrackedGuides, useGetCourse, useSyncEnrolledChallenges, useSyncProgressImages, useSyncCompletedSessions, UserProfileSyncState, openSession } from '@/catalogue';
import { isRouteRegistered, type NavigatorChain } from '@/core/routeAvailability';
import type { ShapedGuide, GuideProgress } from '@/catalogue';
import { VendorProductsState } from '@/core/stores/catalogueStores';
import { useHabits, useHabitChallenge, useCreateHabitCalendar, useHabitStreak } from '@/habits';
import { useTimezone } from '@/core/dates/timezoneContext';
import { useLogout } from '@/backend/profile/useLogout';
import { useProfileImage } from '@/backend/profile/useProfileImage';
import { Logo, useTheme, type Theme } from '@/ui';
import { affirmationDue, challengeLessonForGuide, learnItems, nextWorkoutOpened } from './homeLogic';
import { todayText, useDailyAffirmation } from './useDailyAffirmation';
import { useNextCourseToWatch } from './useNextCourseToWatch';
import { useMemberToday, useMemberZone } from '@/core/dates/memberDay';
import { calendarDayKey } from '@/core/dates/calendarDay';
import { useHomeHandlers, type HomeHandlers, type HomeHandlersSection } from './useHomeHandlers';
import type { NextLesson } from './homeLogic';
import { Variant5, type HomeContent, type LearnCard, type Variant5Props } from './Variant5';

export interface HomeNavigation extends NavigatorChain {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  setOptions?: (options: Record<string, unknown>) => void;
}

interface HomeSection extends HomeContent, HomeHandlersSection {
  learnProductId?: string | number;
  challengeCourseId?: string | number;
}

/** What the logic hands to a view: ours reads the props of `Variant5Props`, views of other brands the rest. */
export interface HomeProps extends Variant5Props, HomeHandlers {
  theme: Theme;
  variant: unknown;
  logout: () => Promise<boolean>;
  toggleAppearance?: () => void;
  loading: boolean;
  userName: string;
  guideProgress: GuideProgress;
  nextCourseToWatch: NextLesson | null;
  featureWorkoutLibrarySection: unknown;
  featureCourse: unknown;
  hasProfile: boolean;
  hasGuideProgress: boolean;
  hasGuideSchedule: boolean;
  hasMacroTracking: boolean;
  hasSwitchGuideIcon: boolean;
  inlineCardTitle: unknown;
  hasHeaderGuideProfile: boolean;
  hasHeaderGuideSwitch: boolean;
  libraryCardVariant: unknown;
  hasGuideSwitch: boolean;
  hasSwitchSession: boolean;
  weekNumber: number;
  setWeekNumber: (week: number) => void;
  profileImage: unknown;
  setProfileImage: () => Promise<string | undefined>;
  loadingProfileImage: boolean;
}

function useHomeHeader(navigation: HomeNavigation, hasHeaderGuide: boolean) {
  const { colors } = useTheme();
  useLayoutEffect(() => {
    navigation.setOptions?.({
      headerTransparent: true,
      headerStyle: { backgroundColor: hasHeaderGuide ? 'transparent' : colors.background_main },
      headerTitleAlign: 'center',
      headerTitle: () => <Logo dark />,
    });
  }, [navigation, hasHeaderGuide, colors.background_main]);
}

/** The logic of the home screen; `children` draws the view from what it hands on. */
export function Injector({ navigation, children }: { navigation: HomeNavigation; children: (props: HomeProps) => React.ReactNode }) {
  const content = (useAppContent('Home') ?? {}) as HomeSection;
  const layout = useAppFeatureSet('featureset-home', 'layout-home-landing');
  const features = layout?.features ?? {};
  const global = useAppFeatureSet('global');
  const hasNameInHeader = featureOptions(features['feature-header']).name === true;
  const hasHeaderGuide = isFeatureEnabled(features['feature-header-guide']);
  const guideOptions = featureOptions(features['feature-active-guide']);
  const withCompletion = !!guideOptions.schedule || !!guideOptions.progress;
  const hasFeatureLearn = isFeatureEnabled(features['feature-learn']);
  const habitOnboardingNav = isFeatureEnabled(features['feature-habit-onboarding-nav']);
  const featureCourse = isFeaturePresent(features['feature-course']);
  const hasMacroTracking = isFeatureEnabled(features['feature-macro-tracking']);
  const libraryCardOptions = featureOptions(features['feature-library-card']);
  const headerGuideOptions = featureOptions(features['feature-header-guide']);
  const theme = useTheme();

  const [profile, updateProfile] = useUserProfile();
  // A new member has no stored profile: once the back end has answered, an empty store means no guide, not "unknown".
  const profileSync = useReactiveVar(UserProfileSyncState);
  const profileKnown = profile !== null || profileSync === 'loaded';
  const activeProductId = profile?.activeProductId as string | number | null | undefined;
  const open = useCallback(
    (name: string, params?: Record<string, unknown>) => {
      // Screens that have not landed yet are left closed rather than asked for in vain.
      if (isRouteRegistered(navigation, name)) navigation.navigate(name, params);
    },
    [navigation],
  );

  // The current guide and its next workout.
  const active = useGuide(activeProductId, false, null, withCompletion, true);
  const activeGuide = activeProductId ? active.guide : undefined;
  const [run] = useTrackedGuides(activeGuide?.id ?? activeProductId);

  // The learn course; the home course is loaded with the other blocks' data below.
  const [learnCourse] = useGetCourse(content.learnProductId, !content.learnProductId);
  const learnAssets = useMemo<LearnCard[]>(
    () =>
      content.learnProductId
        ? learnItems(learnCourse).map((item) => ({ ...item, onPress: () => open('VideoScreen', { url: item.url }) }))
        : [],
    [learnCourse, content.learnProductId, open],
  );

  const products = useReactiveVar(VendorProductsState);
  const [weekNumber, setWeekNumber] = useState(0);
  const handlers = useHomeHandlers({
    content,
    profile,
    updateProfile,
    open,
    products,
    activeGuide,
    guideIndex: Number(run?.guideIndex) || 0,
    weekNumber,
    hasMacroTracking,
  });
  const homeCourse = handlers.course;
  // Not loading once the brand's products are held, and never again after that.
  const [loading, setLoading] = useState(() => products.length === 0);
  useEffect(() => {
    if (products.length > 0) setLoading(false);
  }, [products]);
  const logout = useLogout();
  const [setProfileImage, loadingProfileImage] = useProfileImage();

  // The start-up syncs that belong to the home screen (the workout filters are written with the blocks' data above).
  useSyncCompletedSessions(undefined, [activeProductId]);
  useSyncEnrolledChallenges(global.hasChallenge === true);
  useSyncProgressImages(global.hasProgressImages === true);

  // Habits of the selected day.
  const { habitGroups, trackHabit, refetch, loading: habitsLoading, loaded: habitsLoaded } = useHabits();
  const { timezone } = useTimezone();
  const [selectedDate, setSelectedDate] = useState<Date | null>(() => (timezone ? new Date() : null));
  useEffect(() => {
    if (timezone && !selectedDate) setSelectedDate(new Date());
  }, [timezone, selectedDate]);
  // At the member's midnight the screen moves on with the day: today stays selected, a day the member chose stays.
  const zone = useMemberZone();
  const today = useMemberToday();
  const shownToday = useRef(today);
  useEffect(() => {
    const before = shownToday.current;
    shownToday.current = today;
    if (before === today) return;
    setSelectedDate((day) => (day && calendarDayKey(day, zone) === before ? new Date() : day));
  }, [today, zone]);
  const habitCalendar = useCreateHabitCalendar(habitGroups);
  const habitStreakData = useHabitStreak(selectedDate);
  const challenge = useHabitChallenge(content.challengeCourseId);
  // The next lesson of the course the member opened last: loaded for views that offer it (this one does not).
  const nextCourseToWatch = useNextCourseToWatch(profile?.currentCourseId as string | number | undefined);

  // A member without habits is sent to the habit tracker once; never while their groups are still loading, nor
  // when their load failed (no groups held then says nothing of the member).
  const redirecting = useRef(false);
  useEffect(() => {
    if (!habitOnboardingNav || !profile || profile.habitOnboarded || habitsLoading || !habitsLoaded || habitStreakData.active) return;
    // Until the habit tracker is part of the app the member is not marked as sent there.
    if (redirecting.current || !isRouteRegistered(navigation, 'HabitTrackerStack')) return;
    redirecting.current = true;
    updateProfile({ habitOnboarded: true })
      .then(() => {
        if (userProfileVar()?.habitOnboarded) open('HabitTrackerStack');
      })
      .catch(() => undefined)
      .finally(() => {
        redirecting.current = false;
      });
  }, [habitOnboardingNav, profile, habitsLoading, habitsLoaded, habitStreakData.active, updateProfile, open, navigation]);

  // The affirmation, once a day by the device's date.
  const { dailyAffirmation, lastAffirmationDate, saveLastAffirmationDate } = useDailyAffirmation();
  const [showAffirmationModal, setShowAffirmationModal] = useState(false);
  // Counts the times the screen gained focus, so each focus tests the affirmation afresh.
  const [focusCount, setFocusCount] = useState(0);
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      setFocusCount((count) => count + 1);
      void refetch();
      return () => {
        focused.current = false;
      };
    }, [refetch]),
  );
  useEffect(() => {
    if (focused.current && affirmationDue(dailyAffirmation, lastAffirmationDate, todayText())) setShowAffirmationModal(true);
  }, [focusCount, dailyAffirmation, lastAffirmationDate]);
  const closeAffirmationModal = useCallback(async () => {
    await saveLastAffirmationDate();
    setShowAffirmationModal(false);
  }, [saveLastAffirmationDate]);

  const activeMetaData = useMemo(() => {
    const product = products.find((candidate) => String(candidate.id) === String(activeGuide?.id));
    return product?.metadata ?? activeGuide?.metaData ?? null;
  }, [products, activeGuide]);

  const onCardPress = useCallback(
    (item?: ShapedGuide | null, kind?: 'workout') => {
      if (featureCourse) {
        open('CourseModules', { id: item?.id, backgroundImage: item?.background_image });
        return;
      }
      const metaData = item ? (item.id === activeGuide?.id ? activeMetaData : item.metaData) : null;
      if (metaData?.isChallenge) {
        open('ChallengeDetail', { challengeId: challengeLessonForGuide(homeCourse, item?.id)?.id ?? '' });
        return;
      }
      if (kind === 'workout') {
        const next = active.nextScheduledWorkout;
        if (!activeGuide || !next) return;
        const opened = openSession(nextWorkoutOpened({ guide: activeGuide, sessionId: next.id, guideIndex: run?.guideIndex ?? 0 }));
        open('WorkoutPreview', { id: opened.sessionId, productId: activeGuide.id });
        return;
      }
      const assets = (item as { assets?: unknown } | null | undefined)?.assets;
      open('GuideDetail', { id: item?.id, active: item, lessonGuide: Array.isArray(assets) && assets.length > 0 ? item : null });
    },
    [featureCourse, activeGuide, activeMetaData, homeCourse, active.nextScheduledWorkout, run, open],
  );

  const activeChallengeId = challenge.activeChallenge?.id;
  const onProgressPress = useCallback(
    () => open('ChallengeWithHabitsProgress', { courseId: content.challengeCourseId, challengeId: activeChallengeId }),
    [open, content.challengeCourseId, activeChallengeId],
  );
  const onChallengeCompletion = useCallback(
    () => open('ChallengeCompletionQuestions', { courseId: content.challengeCourseId, challengeId: activeChallengeId }),
    [open, content.challengeCourseId, activeChallengeId],
  );

  useHomeHeader(navigation, hasHeaderGuide);

  return (
    <>
      {children({
        ...handlers,
        content,
        theme,
        variant: layout?.variant,
        logout,
        toggleAppearance: theme.toggleAppearance,
        loading,
        // The profile context is not part of this app: views that greet by it get no name.
        userName: '',
        guideProgress: active.progress,
        nextCourseToWatch,
        featureWorkoutLibrarySection: features['feature-workout-library-section'],
        featureCourse,
        hasProfile: isFeatureEnabled(features['feature-profile']),
        hasGuideProgress: !!guideOptions.progress,
        hasGuideSchedule: !!guideOptions.schedule,
        hasMacroTracking,
        hasSwitchGuideIcon: !!guideOptions.switch_guide_icon,
        inlineCardTitle: libraryCardOptions['inline-title'],
        hasHeaderGuideProfile: !!headerGuideOptions.profile,
        hasHeaderGuideSwitch: !!headerGuideOptions.switch,
        libraryCardVariant: libraryCardOptions.variant,
        hasGuideSwitch: !!guideOptions.hasGuideSwitch,
        hasSwitchSession: isFeatureEnabled(features['feature-switch-session']),
        weekNumber,
        setWeekNumber,
        profileImage: profile?.profileImage,
        setProfileImage,
        loadingProfileImage,
        memberName: profile?.name,
        activeGuide,
        guideKnown: profileKnown,
        // The habits store does not tell a failed load from a member without groups; an unread profile means
        // the back end has not answered yet.
        habitsKnown: profileKnown && !habitsLoading,
        // An unread profile hides the current guide: say so rather than leave the block empty. The app reads the
        // profile again by itself (after a pause, and when the network returns), so there is no button for it.
        guideFailed: (!!activeProductId && active.failed) || (!profileKnown && profileSync === 'failed'),
        onRetryGuide: profileKnown ? active.retry : undefined,
        nextScheduledWorkout: activeGuide ? active.nextScheduledWorkout : null,
        onCardPress,
        hasNameInHeader,
        hasHeaderGuide,
        habitCalendar,
        habitStreakData,
        trackHabit: (habitUuid: string) => void trackHabit(habitUuid),
        selectedDate,
        setSelectedDate,
        dailyAffirmation,
        showAffirmationModal,
        setShowAffirmationModal,
        closeAffirmationModal: () => void closeAffirmationModal(),
        learnAssets,
        hasFeatureLearn,
        learnSectionTitle: typeof learnCourse?.name === 'string' ? learnCourse.name : '',
        isActiveGuideFromChallenge: challenge.isActiveGuideFromChallenge,
        onProgressPress,
        onChallengeCompletion,
        openRoute: open,
      })}
    </>
  );
}

/** The screen entry of the home tab. */
export function Home({ navigation }: { navigation: HomeNavigation }) {
  return <Injector navigation={navigation}>{(props) => <Variant5 {...props} />}</Injector>;
}

export default Home;
