/*
 * The end of a finished challenge with habits: the Yes/No reflection
 * questions, then the result stories (the progress page, the habit and
 * streak cards and one page per reflection), which turn every 5 s, page by
 * tap, pause on a long press, share the card on show, and leave.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, View } from 'react-native';

import { useAppContent } from '@/core/config/content';
import { useConfig } from '@/core/config/CoreContext';
import { isRouteRegistered } from '@/core/routeAvailability';
import { useHabits, useFilteredChallenge, useHabitChallenge } from '@/habits';
import { BackButton, Box, FullScreenLoader, LoadError, Logo, RNVectorIcon, SCREEN_HEIGHT, SCREEN_WIDTH, TemplateText, gco, hp, useShareScreenshot, useTheme, wp } from '@/ui';
import { ANSWER_OPTIONS, CHALLENGE_MISSING_TEXT, answersFromText, answersText, questionCounter, reflectionAnswers, type AnswerOption, type Answers } from './challengeRules';
import { ChallengeWithHabitsProgress, VideoModal, type ProgressNavigation } from './ChallengeWithHabitsProgress';
import { ChallengeStreakResult, HabitTrackerResult, QuestionResult } from './resultCards';
import { StorySegments } from './StorySegments';
import { advanceStories, pauseStories, resizeStories, startStories, storyProgress, tapStories, touchZone, type StoryTimer } from './storyTimer';
import { openHome, useChallengeRun, WIZARD_AFTER_LEAVE_MS } from './useChallengeRun';

/**
 * canGoBack is optional because a host may not supply it; `leaveBack` then takes it that nothing
 * lies behind.
 */
interface CompletionNavigation extends ProgressNavigation {
  setOptions: (options: Record<string, unknown>) => void;
  canGoBack?: () => boolean;
}

/**
 * The questions' header left, a dark control (the page is light): on the first question it returns where the
 * member came from (the web has no system back), on a later one it steps back a question.
 */
export function questionsHeaderLeft(screenIndex: number, onPrev: () => void, onLeave: () => void, sideInset: number): () => React.ReactNode {
  // The web's bar puts its left item at the very edge; the control takes the screen's side inset, as the standard header's does.
  const ml = Platform.OS === 'web' ? sideInset : 0;
  // The index is fixed when this function is made, so the caller has to hand the header a new one
  // on every question. At index 0 the press leaves; at 2 it steps back to 1.
  return () => <BackButton dark onPress={screenIndex <= 0 ? onLeave : onPrev} ml={ml} />;
}

/** Back where the member came from; Home when nothing lies behind (a screen opened on its own address). */
export function leaveBack(navigation: CompletionNavigation): void {
  // A canGoBack that is absent or answers false both lead to Home, so the control works on a
  // screen with no history.
  if (navigation.canGoBack?.()) navigation.goBack();
  else openHome(navigation as never, (name) => isRouteRegistered(navigation, name));
}

/**
 * Every field is optional since the screen can be opened on its own address. Without both ids it
 * shows the missing message; fromChallengeProgress only keeps the video from showing.
 */
interface QuestionParams {
  courseId?: string | number;
  challengeId?: string | number;
  fromChallengeProgress?: boolean;
}

/**
 * Shows one question at a time and moves on with each answer. The answers are held here until the
 * last one, which hands them all to the result screen; nothing is sent from this component itself.
 */
export function ChallengeCompletionQuestions({ navigation, route }: { navigation: CompletionNavigation; route: { params?: QuestionParams } }) {
  const { colors, spaces, radius } = useTheme();
  const content = useAppContent('ChallengeCompletionQuestions') as Record<string, unknown> | undefined;
  const { courseId, challengeId, fromChallengeProgress } = route.params ?? {};
  const { filteredChallengeLesson, loadFailed, loaded, retry } = useFilteredChallenge(courseId, challengeId, 'question');
  const { challengeVideo } = useHabitChallenge(courseId, { showsVideo: !fromChallengeProgress });
  const [screenIndex, setScreenIndex] = useState(0);
  // Keyed by the question's position as text ("0", "1"), not by its id, so the order of the assets
  // must be the same where the result reads them.
  const [answers, setAnswers] = useState<Answers>({});
  const [videoOpen, setVideoOpen] = useState(true);
  const questions = filteredChallengeLesson?.assets ?? [];
  const active = questions[screenIndex];
  // With 4 questions index 3 is the last. An empty list gives 0 >= -1, so the first tap goes
  // straight to the result.
  const isLast = screenIndex >= questions.length - 1;

  // The updater form needs no current index, so the callback stays the same between renders and is
  // no reason for the header to be set again. The index stops at 0.
  const onPrev = useCallback(() => setScreenIndex((index) => Math.max(0, index - 1)), []);
  const onLeave = useCallback(() => leaveBack(navigation), [navigation]);
  // A layout effect, so the header changes before the new question is painted. It depends on
  // screenIndex because the left control changes its action after the first question.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTransparent: false,
      headerShadowVisible: false,
      headerStyle: { backgroundColor: colors.background_main },
      headerTitleAlign: 'center',
      headerTitle: () => <Logo dark />,
      headerBackVisible: false,
      headerLeft: questionsHeaderLeft(screenIndex, onPrev, onLeave, wp(spaces.large)),
    });
  }, [navigation, screenIndex, onPrev, onLeave, colors.background_main, spaces.large]);

  const choose = (option: AnswerOption) => {
    // Built by hand because `answers` keeps its old value until the next render: reading it below
    // would send the result without the last answer. Answering a question again replaces its
    // earlier entry.
    const next = { ...answers, [String(screenIndex)]: option };
    setAnswers(next);
    if (!filteredChallengeLesson) return;
    if (isLast) {
      // The answers also as text, which the result's address keeps through a reload.
      const params = { courseId, challengeId, answers: next, answered: answersText(next) };
      // Replacing takes the questions out of the history, so going back from the result does not
      // return to them. Where the navigation has no replace, a plain navigate is used.
      if (navigation.replace) navigation.replace('ChallengeCompletionResult', params);
      else navigation.navigate('ChallengeCompletionResult', params);
    } else setScreenIndex(screenIndex + 1);
  };

  // The questions show only with their whole list: before the course has answered an answer would count
  // for nothing and the counter would read one question.
  if (!filteredChallengeLesson) {
    // True when an id is absent or the course has loaded without this lesson. It is tested before
    // loadFailed because a retry could not help in either case.
    const missing = courseId == null || challengeId == null || loaded;
    if (missing) return <LoadError message={CHALLENGE_MISSING_TEXT} testID="completion-questions-missing" />;
    if (loadFailed) return <LoadError onRetry={retry} testID="completion-questions-error" />;
    return <FullScreenLoader />;
  }

  const barWidth = SCREEN_WIDTH - 2 * wp(spaces.large);
  // Counts the question on show as reached: the first of 4 fills 0.25 of the bar, the last fills
  // it whole. The check on the length avoids dividing by zero.
  const fraction = questions.length > 0 ? (screenIndex + 1) / questions.length : 0;
  // Undefined until the question is answered; after a step back it marks the option picked before.
  const chosen = answers[String(screenIndex)];
  return (
    <View style={{ flex: 1, backgroundColor: colors.background_main, paddingHorizontal: wp(spaces.large) }} testID="completion-questions">
      <View style={{ width: barWidth, height: hp(4), backgroundColor: (content?.progressBarUnfilledColor as string) ?? gco(colors.body, 20), marginTop: hp(spaces.medium) }}>
        <View style={{ width: barWidth * fraction, height: hp(4), backgroundColor: (content?.progressBarFilledColor as string) ?? colors.accent1 }} />
      </View>
      {screenIndex === 0 && typeof content?.info === 'string' ? (
        <Box row vCenter mt={hp(spaces.large)} pAll={hp(spaces.medium)} borderRadius={hp(radius.medium)} backgroundColor={colors.surface}>
          <RNVectorIcon family="Feather" name="info" size={hp(18)} color={colors.accent1} />
          <TemplateText bodyS color={gco(colors.body, 70)} ml={wp(spaces.small)} style={{ flex: 1 }}>
            {content.info}
          </TemplateText>
        </Box>
      ) : null}
      <TemplateText bodyM semiBold mt={hp(spaces.large)} testID="question-counter">
        {questionCounter(screenIndex, questions.length)}
      </TemplateText>
      <TemplateText headingS bold mt={hp(spaces.small)} mb={hp(spaces.large)} testID="question-title">
        {active?.title ?? ''}
      </TemplateText>
      {ANSWER_OPTIONS.map((option) => (
        <Pressable
          key={option}
          testID={`answer-${option}`}
          accessibilityRole="button"
          onPress={() => choose(option)}
          style={{ padding: hp(spaces.large), borderRadius: hp(radius.medium), marginBottom: hp(spaces.medium), backgroundColor: chosen === option ? colors.accent1 : colors.surface }}
        >
          <TemplateText bodyM semiBold color={chosen === option ? colors.inverted : colors.body}>
            {option}
          </TemplateText>
        </Pressable>
      ))}
      <VideoModal videoUrl={challengeVideo?.url} isVisible={videoOpen && !fromChallengeProgress && !!challengeVideo?.url} onClose={() => setVideoOpen(false)} volume={1} repeat={false} />
    </View>
  );
}

interface ResultParams {
  courseId?: string | number;
  challengeId?: string | number;
  answers?: Answers;
  /** The answers as the address keeps them (see `answersText`), read when `answers` is not handed over. */
  answered?: string;
}

export const RESULT_MISSING_TEXT = 'This challenge result is not available.';

/**
 * The stories are checked ten times a second, so a page may turn up to about 100 ms after its time
 * is up.
 */
const TICK_MS = 100;
/**
 * A press held this long pauses the stories; a shorter one counts as a tap and turns the page.
 */
const LONG_PRESS_MS = 300;

/**
 * Draws the stories from a timer state that holds the page index. Ticks, taps, pauses and a change
 * in the number of pages all go through the functions of storyTimer, each given the current time,
 * while the bar's fill runs beside it in an animated value.
 */
export function ChallengeCompletionResult({ navigation, route }: { navigation: CompletionNavigation; route: { params?: ResultParams } }) {
  const { colors, spaces } = useTheme();
  const { displayName } = useConfig();
  const { courseId, challengeId, answers: handed, answered } = route.params ?? {};
  // The text is read only when no answers object came along, as after a reload; an object that is
  // handed over wins even when it is empty.
  const answers = handed ?? answersFromText(answered);
  const { filteredChallenge, filteredChallengeLesson, loadFailed, retry, loaded } = useFilteredChallenge(courseId, challengeId, 'question');
  const { habitGroups } = useHabits();
  const { leaveChallenge, busy } = useChallengeRun();
  const habitGroup = habitGroups[0];
  // The initialiser runs once, so this keeps the group of the first render. Once the challenge is
  // left the list may no longer hold it, and the cards on show still need something to draw.
  const [leftGroup] = useState(() => habitGroup);
  const group = habitGroup ?? leftGroup;
  // Null means the lesson is not there yet, which differs from an empty list: a lesson without
  // reflections still has its three fixed pages.
  const reflections = filteredChallengeLesson ? reflectionAnswers(filteredChallengeLesson.assets ?? [], answers) : null;
  // Two reflections give 5 pages, index 0 to 4. While the lesson is loading the count is 0 and no
  // page is drawn.
  const pageCount = reflections ? 3 + reflections.length : 0;
  // Opened without a challenge (an address typed or kept), or with one the course does not hold: the member is told
  // on a light page, never left on the stories' black one, and goes back with a control drawn for that page.
  const missing = !filteredChallengeLesson && (courseId == null || challengeId == null || loaded);
  // Excludes `missing`, so the retry is offered only when the load itself went wrong.
  const failed = !filteredChallengeLesson && !missing && loadFailed;
  const unavailable = missing || failed;

  // Starts with no pages, as the course may not have answered yet; the effect on pageCount resizes
  // it later.
  const [timer, setTimer] = useState<StoryTimer>(() => startStories(0, Date.now()));
  // Set from three places: a long press, the sharing of a card, and the progress page through its
  // share callback.
  const [isPaused, setIsPaused] = useState(false);
  const { isSharing, screenShotRef, handleShareScreenShot } = useShareScreenshot({ name: displayName, onSharing: setIsPaused });
  // Kept in a ref so that one value lives through every render; setting it moves the bar without
  // rendering the screen.
  const progress = useRef(new Animated.Value(0)).current;
  const pressedAt = useRef<number | null>(null);
  // A ref, not state, because the press handlers of one gesture follow each other and must read
  // the value at once.
  const longPressed = useRef(false);

  // Returning the same timer when the count is unchanged spares a render.
  useEffect(() => setTimer((t) => (t.pageCount === pageCount ? t : resizeStories(t, pageCount, Date.now()))), [pageCount]);
  useEffect(() => setTimer((t) => pauseStories(t, isPaused, Date.now())), [isPaused]);
  useEffect(() => {
    const id = setInterval(() => {
      // Read once a tick, so the page turn and the bar's fill are worked out for the same moment.
      const now = Date.now();
      setTimer((t) => {
        const next = advanceStories(t, now);
        progress.setValue(storyProgress(next, now));
        // Handing back the old object while the page and its run are unchanged lets React skip the
        // render, so the page is not redrawn ten times a second. The bar has already moved through
        // `progress`.
        return next.index === t.index && next.runStartedAt === t.runStartedAt ? t : next;
      });
    }, TICK_MS);
    return () => clearInterval(id);
  }, [progress]);


  const handleLeaveChallenge = useCallback(() => {
    void leaveChallenge().then((left) => {
      // A leave that did not go through keeps the member on the stories.
      if (!left) return;
      openHome(navigation as never, (name) => isRouteRegistered(navigation, name));
      // Home is opened first and the wizard follows after the delay. The timeout is not tied to
      // this screen, so it still fires once the screen is gone.
      setTimeout(() => navigation.navigate('HabitTrackerOnboarding'), WIZARD_AFTER_LEAVE_MS);
    });
  }, [leaveChallenge, navigation]);

  useLayoutEffect(() => {
    if (unavailable) {
      navigation.setOptions({
        headerTitleAlign: 'center',
        headerTitle: () => <Logo dark />,
        headerBackVisible: false,
        headerLeft: () => <BackButton dark testID="stories-back" onPress={() => leaveBack(navigation)} ml={Platform.OS === 'web' ? wp(spaces.large) : 0} />,
        // setOptions merges with what was set before, so the close icon has to be cleared here or
        // it would stay from the other header.
        headerRight: () => null,
      });
      return;
    }
    navigation.setOptions({
      headerTitleAlign: 'center',
      headerTitle: () => <Logo />,
      headerBackVisible: false,
      // Back where the member came from (the questions are gone); the close icon is the way out of the challenge.
      headerLeft: () => <BackButton testID="stories-back" onPress={() => leaveBack(navigation)} ml={Platform.OS === 'web' ? wp(spaces.large) : 0} />,
      // Disabled while a leave is under way, so a second tap cannot start another.
      headerRight: () => (
        <Pressable testID="stories-close" accessibilityRole="button" accessibilityLabel="Close" disabled={busy} onPress={handleLeaveChallenge} hitSlop={10} style={{ marginRight: Platform.OS === 'web' ? wp(spaces.large) : 0 }}>
          <RNVectorIcon family="Feather" name="x" size={hp(26)} color={colors.light} />
        </Pressable>
      ),
    });
  }, [navigation, handleLeaveChallenge, busy, colors.light, spaces.large, unavailable]);

  // Shared by every card page. Only one page is mounted at a time, so the ref points at the card
  // on show when it is captured.
  const host = { handleShareScreenShot, isSharing, screenShotRef };
  const page = (() => {
    if (!reflections || pageCount === 0) return null;
    const index = timer.index;
    if (index === 0) return <ChallengeWithHabitsProgress navigation={navigation} onShareCallback={setIsPaused} isCompleteChallengeFlow activeChallengeProp={filteredChallenge} />;
    if (index === 1) return <HabitTrackerResult habitGroup={group} {...host} />;
    if (index === 2) return <ChallengeStreakResult habitGroup={group} {...host} />;
    // The three fixed pages come first, so index 3 reads reflection 0 and index 4 reads reflection
    // 1. An index past the end draws nothing.
    const reflection = reflections[index - 3];
    return reflection ? <QuestionResult result={reflection.description ?? ''} challenge={filteredChallenge} {...host} /> : null;
  })();

  // The touch layer covers the top 85% of this height, 680 of 800, which leaves the bottom strip
  // to the page's own controls. The layer starts at the page's top left corner, so its touch
  // positions are also positions on the page.
  const pageHeight = SCREEN_HEIGHT;
  if (missing) return <LoadError message={RESULT_MISSING_TEXT} testID="completion-result-missing" />;
  if (failed) return <LoadError onRetry={retry} testID="completion-result-error" />;
  return (
    <View style={{ flex: 1, backgroundColor: colors.dark ?? colors.body }} testID="completion-result">
      <View style={{ flex: 1 }} testID={`story-page-${timer.index}`}>
        {page}
      </View>
      {page ? (
        <Pressable
          testID="stories-touch"
          style={{ position: 'absolute', left: 0, right: 0, top: 0, height: pageHeight * 0.85 }}
          onPressIn={() => {
            pressedAt.current = Date.now();
            // Cleared at the start of each press; otherwise one long press would make the taps
            // after it count for nothing.
            longPressed.current = false;
          }}
          onLongPress={() => {
            longPressed.current = true;
            setIsPaused(true);
          }}
          delayLongPress={LONG_PRESS_MS}
          onPressOut={() => {
            // Only a long press resumes here, so letting go of a plain tap does not end a pause
            // that sharing has set.
            if (longPressed.current) setIsPaused(false);
          }}
          onPress={(event) => {
            // Letting go after a hold only resumes the page; it must not turn it as well.
            if (longPressed.current) return;
            const { locationX, locationY } = event.nativeEvent;
            const zone = touchZone(locationX, locationY, SCREEN_WIDTH, pageHeight);
            if (zone) setTimer((t) => tapStories(t, zone, Date.now()));
          }}
        />
      ) : null}
      <StorySegments pageCount={pageCount} currentIndex={timer.index} progress={progress} hidden={isPaused} />
    </View>
  );
}
