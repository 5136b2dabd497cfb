/*
 * A challenge's intro: its cover with the countdown, the intro steps, and
 * the one call the member's phase allows (enrol, start, or start again and
 * view progress).
 */
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useReactiveVar } from '@apollo/client/react';

import { useAppContent } from '@/core/config/content';
import { userProfileVar } from '@/core/stores/stores';
import { useDateCountDown, lessonOfType } from '@/catalogue';
import { useHabits, enrolInChallenge, useFilteredChallenge, type Challenge } from '@/habits';
import type { ShapedLesson } from '@/catalogue';
import {
  BackButton,
  BackgroundImageWrapper,
  Box,
  ConfirmationModal,
  FullScreenLoader,
  LoadError,
  RNVectorIcon,
  SCREEN_WIDTH,
  TemplateButton,
  TemplateText,
  gco,
  hp,
  useTheme,
  wp,
} from '@/ui';
import { HtmlText } from '@/ui/html/HtmlText';
import {
  introButtons,
  introCountdownTarget,
  introHeading,
  introStateOf,
  introTextKey,
  countdownLine,
  nextStep,
  prevStep,
  stepLabel,
  userStartedChallenge,
  CHALLENGE_MISSING_TEXT,
} from './challengeRules';
import { LOADER_HEIGHT } from './ChallengeWithHabits';
import { useChallengeRun } from './useChallengeRun';
import { ButtonLabel } from './ButtonLabel';

export { CHALLENGE_MISSING_TEXT };
/**
 * Asked before a restart: "Start Again" only opens the modal with this text, and the restart
 * itself runs from the modal's accept button.
 */
export const RESTART_MESSAGE = 'Restarting challenge will mean you lose your previous habits and progress.';

/**
 * `setOptions` is optional here, unlike in the list's navigation type, so the header effect calls
 * it with `?.`.
 */
export interface IntroNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  goBack: () => void;
  canGoBack: () => boolean;
  setOptions?: (options: Record<string, unknown>) => void;
}

/**
 * Both ids can be absent, and each may be a string or a number, so compare them with that in mind.
 */
interface IntroParams {
  courseId?: string | number;
  challengeId?: string | number;
}

/**
 * The contract between the injector, which owns the state and the calls, and the view, which draws
 * from these props. `enrolmentData` carries the intro steps in its assets, and `screenIndex` is
 * null on the cover, else an index into those steps.
 */
export interface IntroViewProps {
  content: Record<string, unknown> | undefined;
  variant: number;
  navigation: IntroNavigation;
  challengeData: Challenge | undefined;
  enrolmentData: ShapedLesson | undefined;
  screenIndex: number | null;
  onPrevPress: () => void;
  onNextPress: () => void;
  enroll: (challenge: Challenge) => void;
  startChallenge: (challenge: Challenge) => void;
  userStartedChallenge: boolean;
  navigateToChallengeProgress: () => void;
  onReset: () => void;
  restartModal: boolean;
  setRestartModal: (open: boolean) => void;
  busy: boolean;
  loadFailed: boolean;
  /** The course has answered: a challenge still missing then is not in it. */
  loaded: boolean;
  onRetry: () => void;
}

/**
 * Draws the cover or one step from the same layout. The rules in `challengeRules` turn the
 * challenge and the page index into heading, text key and buttons; this function only maps their
 * answers to elements.
 */
export function Variant1(props: IntroViewProps) {
  const { content, challengeData, enrolmentData, screenIndex, onPrevPress, onNextPress, busy } = props;
  const { colors, spaces, radius } = useTheme();
  // Target and countdown come before the early returns below, since a hook skipped on the loading
  // render would break React's hook order. Without a challenge the target is "Starts in" with a
  // null date.
  const target = introCountdownTarget(challengeData);
  const countdown = useDateCountDown(target.date);
  // Failure is tested before `loaded`, so a load that failed is not reported as a challenge that
  // does not exist. Both messages offer a retry; the spinner remains for the case where no answer
  // has come.
  if (!challengeData) {
    if (props.loadFailed) return <LoadError onRetry={props.onRetry} testID="challenge-intro-error" />;
    if (props.loaded) return <LoadError message={CHALLENGE_MISSING_TEXT} onRetry={props.onRetry} testID="challenge-intro-missing" />;
    return <FullScreenLoader height={LOADER_HEIGHT} />;
  }
  const steps = enrolmentData?.assets ?? [];
  // Undefined on the cover, and also when the index has no matching step; the text below then
  // falls back to the cover text.
  const step = screenIndex === null ? undefined : steps[screenIndex];
  const name = typeof challengeData.name === 'string' ? challengeData.name : '';
  // Heading, buttons and cover text all derive from this one state, so they cannot disagree.
  // Enrolled in "Sleep" before its start, the member gets "Get Ready for the Sleep Challenge", a
  // disabled "Enrolled" button with a check, and the `challengeEnrolledDescription` text.
  const state = introStateOf(challengeData, props.userStartedChallenge, screenIndex, steps.length);
  const heading = introHeading(state, name, step?.title);
  const buttons = introButtons(state);
  // The cover borrows the first step's video, so going from the cover to step 0 keeps the same
  // URL.
  const videoStep = screenIndex === null ? steps[0] : step;
  // Once enrolled, no video is passed. The content's image is used only on the cover and only when
  // there is no video.
  const videoUrl = !challengeData.isEnrolled && videoStep?.url ? videoStep.url : undefined;
  const line = screenIndex === null ? countdownLine(target.prefix, countdown) : null;
  const label = stepLabel(screenIndex, steps.length);
  // The track spans the screen less the padding on both sides. Its fill is the share of steps
  // reached: on index 1 of 3 it is 2/3 of this width. The divisor is held at 1 or more, so an
  // empty step list cannot divide by zero.
  const barWidth = SCREEN_WIDTH - 2 * wp(spaces.large);
  // Plain text from the content, unlike a step's description, which is passed on as HTML. Below,
  // each line becomes a paragraph and "<" is escaped so that it shows as a character instead of
  // opening a tag. A value that is not a string draws nothing.
  const coverText = content?.[introTextKey(state)];

  return (
    <View style={{ flex: 1, backgroundColor: colors.dark ?? colors.body }} testID="challenge-intro">
      <BackgroundImageWrapper
        noGradient
        backgroundColor={colors.dark ?? colors.body}
        videoURL={videoUrl}
        volume={1}
        repeat={false}
        imageURL={!videoUrl && screenIndex === null ? (content?.imageUrl as string | undefined) : undefined}
      >
        <View style={{ flex: 1, justifyContent: 'space-between' }}>
          <Box mt={hp(110)} ph={wp(spaces.large)} center>
            {screenIndex !== null ? (
              <View testID="challenge-intro-progress" style={{ width: barWidth, height: hp(4), backgroundColor: gco(colors.light, 30), borderRadius: hp(2) }}>
                <View style={{ width: (barWidth * (screenIndex + 1)) / Math.max(1, steps.length), height: hp(4), backgroundColor: colors.light, borderRadius: hp(2) }} />
              </View>
            ) : line ? (
              <>
                <TemplateText bodyM color={colors.light} testID="challenge-intro-countdown">
                  {line}
                </TemplateText>
                <TemplateText headingXL extraBold upperCase center color={colors.light}>
                  {name}
                </TemplateText>
              </>
            ) : null}
          </Box>
          <View
            testID="challenge-intro-sheet"
            style={{ minHeight: hp(100), width: SCREEN_WIDTH, backgroundColor: colors.light, borderTopLeftRadius: hp(radius.medium), borderTopRightRadius: hp(radius.medium), padding: wp(spaces.large), paddingBottom: hp(spaces.xxLarge) }}
          >
            {label ? (
              <TemplateText bodyS semiBold color={gco(colors.body, 60)} testID="challenge-intro-step">
                {label}
              </TemplateText>
            ) : null}
            <TemplateText headingS bold mt={hp(spaces.xSmall)} testID="challenge-intro-heading">
              {heading}
            </TemplateText>
            {step ? (
              <HtmlText html={step.description} testID="challenge-intro-text" tagsStyles={{ p: { color: colors.body, fontSize: hp(14), marginTop: hp(spaces.medium) } }} />
            ) : typeof coverText === 'string' ? (
              <HtmlText html={coverText.split('\n').map((paragraph) => `<p>${paragraph.replace(/</g, '&lt;')}</p>`).join('')} testID="challenge-intro-text" tagsStyles={{ p: { color: colors.body, fontSize: hp(14), marginTop: hp(spaces.medium) } }} />
            ) : null}
            <Box mt={hp(spaces.large)}>
              {buttons.kind === 'started' ? (
                <Box row spaceBetween>
                  <TemplateButton testID="challenge-intro-restart" width="48%" color={colors.surface} disabled={busy} loading={busy} onPress={() => props.setRestartModal(true)}>
                    <ButtonLabel label="Start Again" icon="repeat" color={colors.accent1} />
                  </TemplateButton>
                  <TemplateButton testID="challenge-intro-progress-button" width="48%" onPress={props.navigateToChallengeProgress}>
                    <ButtonLabel label="View Progress" icon="share" />
                  </TemplateButton>
                </Box>
              ) : buttons.kind === 'single' ? (
                <TemplateButton
                  testID="challenge-intro-cta"
                  disabled={buttons.disabled || busy}
                  loading={busy}
                  onPress={() => (buttons.action === 'enrol' ? props.enroll(challengeData) : buttons.action === 'start' ? props.startChallenge(challengeData) : undefined)}
                >
                  <ButtonLabel label={buttons.label} icon={buttons.withCheck ? 'check' : null} iconAfter />
                </TemplateButton>
              ) : (
                <Box row spaceBetween>
                  <ArrowButton testID="challenge-intro-prev" direction="left" hidden={buttons.leftHidden} onPress={onPrevPress} />
                  <ArrowButton testID="challenge-intro-next" direction="right" hidden={buttons.rightHidden} onPress={onNextPress} />
                </Box>
              )}
            </Box>
          </View>
        </View>
      </BackgroundImageWrapper>
      <ConfirmationModal
        isVisible={props.restartModal}
        message={RESTART_MESSAGE}
        acceptButtonText="Start New"
        rejectButtonText="Cancel"
        onAcceptPress={props.onReset}
        onRejectPress={() => props.setRestartModal(false)}
        closeModal={() => props.setRestartModal(false)}
      />
    </View>
  );
}

/**
 * A hidden arrow keeps its size and is merely transparent. The row spreads its two children apart,
 * so removing one would move the other to the left edge. Since it still takes up space, its press
 * handler is dropped and it is disabled as well.
 */
export function ArrowButton({ direction, hidden, onPress, testID }: { direction: 'left' | 'right'; hidden: boolean; onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  const size = hp(58);
  return (
    <Box
      testID={testID}
      onPress={hidden ? undefined : onPress}
      disabled={hidden}
      accessibilityRole="button"
      // The icon is a glyph of the icon font: the name is said in words.
      accessibilityLabel={direction === 'left' ? 'Previous' : 'Next'}
      // An arrow with no step to go to is not drawn; a reader must not find it either.
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      width={size}
      height={size}
      borderRadius={size / 2}
      center
      backgroundColor={colors.accent1}
      style={[{ opacity: hidden ? 0 : 1 }, styles.arrow]}
    >
      <RNVectorIcon family="Feather" name={direction === 'left' ? 'arrow-left' : 'arrow-right'} size={hp(24)} color={colors.inverted} />
    </Box>
  );
}

const styles = StyleSheet.create({ arrow: { justifyContent: 'center', alignItems: 'center' } });

/**
 * Owns the intro's state: the page index, the restart modal and the enrolment in flight. It finds
 * the challenge from the route's ids, works out whether the member has started it, sets the back
 * button, and passes everything to `children`.
 */
export function Injector({ navigation, route, children }: { navigation: IntroNavigation; route: { params?: IntroParams }; children: (props: IntroViewProps) => React.ReactNode }) {
  const content = useAppContent('ChallengeWithHabitsIntro') as Record<string, unknown> | undefined;
  const { courseId, challengeId } = route.params ?? {};
  // The lesson returned here supplies the intro steps. The guide lesson needed for the started
  // test is taken from the challenge separately, further down.
  const { filteredChallenge, filteredChallengeLesson, loadFailed, loaded, retry } = useFilteredChallenge(courseId, challengeId, 'enrolment');
  const { habitGroups } = useHabits();
  const profile = useReactiveVar(userProfileVar);
  // Null is the cover, which is a page of its own before step 0; do not replace it with 0.
  const [screenIndex, setScreenIndex] = useState<number | null>(null);
  const [restartModal, setRestartModal] = useState(false);
  const [enrolling, setEnrolling] = useState(false);
  const { restartRun, busy } = useChallengeRun();
  // Zero until the lesson is there, and `nextStep` then leaves the page where it is.
  const stepCount = filteredChallengeLesson?.assets?.length ?? 0;
  // Only the first habit group is looked at. It must have a status, last 30 days and not predate
  // the opening: with enrolment opening on the 10th, a group made on the 9th fails, while one made
  // on the 12th goes on to the check of the active guide against this challenge's guides.
  const started = userStartedChallenge(habitGroups[0], filteredChallenge, lessonOfType(filteredChallenge, 'guide'), profile?.activeProductId);

  const enroll = useCallback(
    (challenge: Challenge) => {
      // Set before the call, so the button is disabled and shows its spinner while the request
      // runs; both outcomes below clear it.
      setEnrolling(true);
      enrolInChallenge(challenge as never).then(
        () => {
          setEnrolling(false);
          // Opened directly, the screen may have nothing behind it; the member then stays on the
          // intro.
          if (navigation.canGoBack()) navigation.goBack();
        },
        // The member has been told; the intro stays so they can try again.
        () => setEnrolling(false),
      );
    },
    [navigation],
  );

  // The challenge is drawn over its dark picture, the loader and the messages on the light page: the way back is
  // drawn for the one shown.
  const onLightPage = !filteredChallenge;
  const { spaces } = useTheme();
  // Set again when the challenge arrives or goes, because the header function keeps the
  // `onLightPage` value it was created with. Without that dependency the button would keep the
  // colour meant for the loader.
  useLayoutEffect(() => {
    navigation.setOptions?.({
      // `canGoBack` is asked when the header draws, not when the effect runs. On the web the
      // button gets its own left margin.
      headerLeft: () => (navigation.canGoBack() ? <BackButton dark={onLightPage} onPress={() => navigation.goBack()} ml={Platform.OS === 'web' ? wp(spaces.large) : 0} /> : null),
    });
  }, [navigation, onLightPage, spaces.large]);

  // The modal closes first and the restart is not awaited; progress shows through the hook's
  // `busy`, which disables "Start Again".
  const onReset = useCallback(() => {
    setRestartModal(false);
    void restartRun();
  }, [restartRun]);

  return (
    <>
      {children({
        content,
        variant: 1,
        navigation,
        challengeData: filteredChallenge,
        enrolmentData: filteredChallengeLesson,
        screenIndex,
        // Both arrows update from the latest index, so two quick presses count as two. With 3
        // steps, Next goes null, 0, 1, 2 and then stays; Previous from 0 returns to null.
        onPrevPress: () => setScreenIndex((index) => prevStep(index)),
        onNextPress: () => setScreenIndex((index) => nextStep(index, stepCount)),
        enroll,
        // Only navigates: no enrolment or run is written by this callback.
        startChallenge: (challenge) => navigation.navigate('ChallengeWithHabitsDetail', { challengeId: challenge.id, courseId }),
        userStartedChallenge: started,
        // Uses the route's id, whereas the start above takes the id from the challenge it is
        // given.
        navigateToChallengeProgress: () => navigation.navigate('ChallengeWithHabitsProgress', { challengeId, courseId }),
        onReset,
        restartModal,
        setRestartModal,
        busy: busy || enrolling,
        loadFailed,
        // Opened without a course or a challenge (an address typed or kept), nothing is coming: it is missing now.
        loaded: loaded || courseId == null || challengeId == null,
        onRetry: retry,
      })}
    </>
  );
}

export function ChallengeWithHabitsIntro(props: { navigation: IntroNavigation; route: { params?: IntroParams } }) {
  return <Injector {...props}>{(view) => <Variant1 {...view} />}</Injector>;
}

export default ChallengeWithHabitsIntro;
