/*
 * A challenge's progress: the photo card over the 30-day habit grid, with a
 * photo of the member's own and sharing; once the habit group has an
 * outcome, the completed panel with restart, leave and the challenge video.
 * The result stories show the same screen as their first page.
 */
import React, { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Image, Platform, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useActionSheet } from '@expo/react-native-action-sheet';

import { useAppContent } from '@/core/config/content';
import { useConfig } from '@/core/config/CoreContext';
import { isRouteRegistered } from '@/core/routeAvailability';
import { useHabits, useCreateHabitCalendar, useHabitStreak, useFilteredChallenge, useHabitChallenge, type Challenge } from '@/habits';
import type { HabitCalendarModel } from '@/habits';
import type { CourseAsset } from '@/core/records/records';
import {
  BackButton,
  Box,
  ConfirmationModal,
  LoadError,
  Logo,
  ModalPresenter,
  RNVectorIcon,
  SCREEN_WIDTH,
  ScreenContainer,
  TemplateButton,
  TemplateText,
  gco,
  hp,
  usePhotoPicker,
  useShareScreenshot,
  useTheme,
  wp,
} from '@/ui';
import { LazyBackgroundVideo } from '@/ui/images/LazyBackgroundVideo';
import { CHALLENGE_DAYS, progressMode } from './challengeRules';
import { RESTART_MESSAGE } from './ChallengeWithHabitsIntro';
import { INTRO_AFTER_RESTART_MS, openHome, useChallengeRun } from './useChallengeRun';
import { ButtonLabel } from './ButtonLabel';

/**
 * Only navigate and goBack are required, because the same component is also shown inside the
 * result stories, where the host may offer less. Each optional function is tested before it is
 * called here.
 */
export interface ProgressNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  replace?: (name: string, params?: Record<string, unknown>) => void;
  goBack: () => void;
  getState?: () => { routeNames?: readonly string[] } | undefined;
  getParent?: () => ProgressNavigation | undefined;
  setOptions?: (options: Record<string, unknown>) => void;
  canGoBack?: () => boolean;
}

/** The grid of challenge days: label 1 to 30, a check on a completed day, today in the accent colour. */
export function ChallengeHabitCalendar({ calendar, isSmall = false }: { calendar: HabitCalendarModel; isSmall?: boolean }) {
  const { colors, spaces, radius } = useTheme();
  // No days, no grid, so an empty calendar leaves no margins behind either.
  if (calendar.calendarDays.length === 0) return null;
  return (
    <View testID="challenge-calendar" style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginVertical: isSmall ? hp(spaces.xLarge) : 0 }}>
      {calendar.calendarDays.map((day, index) => {
        // One colour for both the number and the check. Today is tested first, so a day that is
        // both today and history gets the light colour, which reads against the accent background
        // it has. Past days take the accent colour, and the rest a faint body colour.
        const tint = day.isToday ? colors.light : day.isHistory ? gco(colors.accent1, 90) : gco(colors.body, 30);
        return (
          <View
            key={day.day}
            testID={day.isCompleted ? 'challenge-day-completed' : 'challenge-day'}
            style={{
              width: wp(38),
              height: hp(isSmall ? 32 : 38),
              marginHorizontal: isSmall ? 3 : wp(spaces.small),
              marginBottom: hp(isSmall ? spaces.small : spaces.large),
              borderRadius: hp(radius.medium),
              backgroundColor: day.isToday ? colors.accent1 : colors.surface,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TemplateText semiBold size={hp(isSmall ? 14 : 18)} color={tint}>
              {index + 1}
            </TemplateText>
            {day.isCompleted ? <RNVectorIcon family="Feather" name="check" size={hp(isSmall ? 15 : 22)} color={tint} /> : null}
          </View>
        );
      })}
    </View>
  );
}

/** The large photo card: picture, dark fade, the subtitle above the name. */
export function CalendarCard({ title, subtitle, imageUrl }: { title: string; subtitle?: string; imageUrl?: string | null }) {
  // The subtitle has three cases: a text is shown as given, a missing one becomes "Current Guide",
  // and an empty string leaves the line out. The progress screen passes '' for the last case, so
  // replacing the strict comparison with a truthiness test would change what a missing subtitle
  // shows.
  const { colors, spaces, radius } = useTheme();
  return (
    <View testID="challenge-progress-card" style={{ width: SCREEN_WIDTH, aspectRatio: 0.97 }}>
      {/* Dark under the picture, so the light title shows while it loads or when it cannot. */}
      <View testID="challenge-progress-card-picture" style={[StyleSheet.absoluteFill, { borderRadius: hp(radius.large), overflow: 'hidden', backgroundColor: colors.dark ?? colors.body }]}>
        {imageUrl ? <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        <LinearGradient colors={[gco(colors.dark ?? colors.body, 0), gco(colors.dark ?? colors.body, 100)]} style={StyleSheet.absoluteFill} />
      </View>
      <Box mt={hp(80 + spaces.large)} center ph={wp(spaces.large)}>
        {subtitle !== '' ? (
          <TemplateText bodyM medium color={colors.light} testID="challenge-progress-subtitle">
            {subtitle ?? 'Current Guide'}
          </TemplateText>
        ) : null}
        <TemplateText extraBold upperCase center size={hp(70)} color={colors.light} style={{ lineHeight: hp(72) }}>
          {title}
        </TemplateText>
      </Box>
    </View>
  );
}

export const VIDEO_ERROR_TEXT = 'This video could not be played.';

/**
 * 'loading' shows the spinner over the mounted video, 'ready' shows the video alone, and 'failed'
 * unmounts the video and shows the message. The logo and Skip are drawn in all three, so the
 * member can leave at any point.
 */
type VideoState = 'loading' | 'ready' | 'failed';

/**
 * The challenge video over the whole screen, with the logo and "Skip": it plays at `volume` (muted at 0 or none)
 * and repeats unless `repeat` is false; a video that ends stays on its last frame until the member closes it.
 * A spinner covers it until it can play; a video that cannot be fetched or played says so, with a way to try again.
 */
export function VideoModal({ videoUrl, isVisible, onClose, volume = 0, repeat = true }: { videoUrl?: string | null; isVisible: boolean; onClose: () => void; volume?: number; repeat?: boolean }) {
  const { colors, spaces, radius } = useTheme();
  // Counts the retries. Raising it changes the key, which makes React drop the old player and
  // mount a new one for the same address.
  const [attempt, setAttempt] = useState(0);
  // Each address and each try starts loading afresh; a late word from an earlier one changes nothing.
  const key = `${attempt} ${videoUrl ?? ''}`;
  // The last report together with the key it was made for. Keeping the key beside the state means
  // nothing has to be reset by an effect when the address or the try changes.
  const [reported, setReported] = useState<{ key: string; state: VideoState }>({ key: '', state: 'loading' });
  // Worked example: the first try of a.mp4 has the key "0 a.mp4" and reports 'failed' under it. A
  // retry makes the key "1 a.mp4", the stored report no longer matches, and the state reads
  // 'loading' in that same render, before the new player has said anything.
  const state: VideoState = reported.key === key ? reported.state : 'loading';
  // Comes after the hooks, which must run on every render. Hiding the modal removes the player
  // too, so the video does not play on behind the screen.
  if (!isVisible || !videoUrl) return null;
  const dark = colors.dark ?? colors.body;
  return (
    // Shown at once rather than faded in: a fade shows the screen's own header, logo and all, through the video's.
    <ModalPresenter isVisible onBackButtonPress={onClose} animationType="none" style={{ margin: 0 }}>
      <View testID="challenge-video" style={{ flex: 1, backgroundColor: dark }}>
        {state !== 'failed' ? (
          <LazyBackgroundVideo
            key={key}
            url={videoUrl}
            volume={volume}
            repeat={repeat}
            onLoad={() => setReported({ key, state: 'ready' })}
            onError={() => setReported({ key, state: 'failed' })}
          />
        ) : null}
        {state === 'loading' ? (
          <View testID="challenge-video-loading" style={[StyleSheet.absoluteFill, { backgroundColor: dark, alignItems: 'center', justifyContent: 'center' }]}>
            <ActivityIndicator size="large" color={colors.light} />
          </View>
        ) : null}
        {state === 'failed' ? (
          <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center', paddingHorizontal: wp(spaces.large) }]}>
            <Box backgroundColor={colors.background_main} borderRadius={hp(radius.large)} style={{ alignSelf: 'stretch' }}>
              <LoadError testID="challenge-video-error" fill={false} message={VIDEO_ERROR_TEXT} onRetry={() => setAttempt((n) => n + 1)} />
            </Box>
          </View>
        ) : null}
        <View style={{ position: 'absolute', top: hp(50), left: 0, right: 0, alignItems: 'center' }}>
          <Logo />
        </View>
        <View style={{ position: 'absolute', bottom: hp(spaces.xxLarge), left: wp(spaces.large), right: wp(spaces.large) }}>
          <TemplateButton testID="challenge-video-skip" onPress={onClose}>
            Skip
          </TemplateButton>
        </View>
      </View>
    </ModalPresenter>
  );
}

/**
 * Serves two hosts. As a screen of its own it receives a route; as the first page of the result
 * stories it is given isCompleteChallengeFlow, hears about sharing through onShareCallback, and
 * can be handed the challenge for its title.
 */
export interface ProgressProps {
  navigation: ProgressNavigation;
  route?: { params?: { courseId?: string | number; challengeId?: string | number } };
  onShareCallback?: (busy: boolean) => void;
  isCompleteChallengeFlow?: boolean;
  activeChallengeProp?: Challenge | null;
}

/**
 * Draws the photo card with one of two bodies beneath it. progressMode picks the calendar, with
 * Add Photo and Share, or the completed panel, with Restart, Leave and the video. Restarting and
 * leaving both go through useChallengeRun and share its busy flag, so while one is running the
 * buttons for both are disabled.
 */
export function ChallengeWithHabitsProgress({ navigation, route, onShareCallback, isCompleteChallengeFlow = false, activeChallengeProp }: ProgressProps) {
  const { colors, spaces } = useTheme();
  const content = useAppContent('ChallengeWithHabitsProgress') as Record<string, unknown> | undefined;
  const { displayName } = useConfig();
  const { courseId, challengeId } = route?.params ?? {};
  const { habitGroups } = useHabits();
  const calendar = useCreateHabitCalendar(habitGroups, true, CHALLENGE_DAYS);
  const habitStreakData = useHabitStreak();
  // The stories turn the video off here, so it is not offered a second time within them.
  const { activeChallenge, challengeVideo, resetChallengeVideo } = useHabitChallenge(courseId, { showsVideo: !isCompleteChallengeFlow });
  // The challenge the route names titles the card when the member's current guide is not one of its own.
  const { filteredChallenge: namedChallenge } = useFilteredChallenge(courseId, challengeId);
  const { restartRun, leaveChallenge, busy } = useChallengeRun();
  const { showActionSheetWithOptions } = useActionSheet();
  const [restartModal, setRestartModal] = useState(false);
  // Remembers that the member closed the video, so it stays closed on this screen even if
  // challengeVideo still holds a value on a later render.
  const [videoClosed, setVideoClosed] = useState(false);
  const { picture, onAddPhoto } = usePhotoPicker();
  // screenShotRef sits on the root view, which has collapsable={false} so that Android keeps a
  // real native view to capture. While isSharing is true the bottom buttons have opacity 0, which
  // keeps them out of the shared picture without shifting the layout.
  const { isSharing, screenShotRef, handleShareScreenShot } = useShareScreenshot({ name: displayName, onSharing: onShareCallback });
  const status = habitStreakData.completionStatus;
  // Takes the flow flag as well as the status, because the stories show this screen after the
  // outcome is known and may need a different body from the screen itself.
  const mode = progressMode(status, isCompleteChallengeFlow);

  // The card runs under the header: its way back is the light control (a story's header is its host's own).
  useLayoutEffect(() => {
    // Leaves the header alone in the stories, without a route, or when the navigator cannot set
    // options or go back.
    if (isCompleteChallengeFlow || !route || !navigation.setOptions || !navigation.canGoBack?.()) return;
    navigation.setOptions({ headerLeft: () => <BackButton onPress={() => navigation.goBack()} ml={Platform.OS === 'web' ? wp(spaces.large) : 0} /> });
  }, [isCompleteChallengeFlow, route, navigation, spaces.large]);

  // Closes the question, then waits for the restart. If it does not succeed the member stays on
  // this screen and nothing else changes.
  const onReset = async () => {
    setRestartModal(false);
    if (!(await restartRun())) return;
    // The intro can be opened only when both ids are known and the navigator can replace;
    // otherwise going back is the way out.
    if (courseId !== undefined && challengeId !== undefined && navigation.replace) {
      // Replacing takes this screen out of the history, so going back from the intro does not
      // return to the progress of the run just given up. The optional call is repeated because the
      // check above does not carry over into a callback that runs later.
      setTimeout(() => navigation.replace?.('ChallengeWithHabitsIntro', { courseId, challengeId }), INTRO_AFTER_RESTART_MS);
    } else navigation.goBack();
  };

  // Asks before leaving. Index 0 is "Yes"; "No" and dismissing the sheet both leave everything as
  // it is, since anything but 0 returns early.
  const onLeaveChallengePress = () => {
    showActionSheetWithOptions({ options: ['Yes', 'No'], destructiveButtonIndex: 0, cancelButtonIndex: 1 }, (index) => {
      if (index !== 0) return;
      void leaveChallenge().then((left) => {
        // Goes home only after the challenge has really been left, so a failed attempt keeps the
        // member here with the button ready again. The check passed along lets openHome ask
        // whether a route exists before it goes there.
        if (left) openHome(navigation as never, (name) => isRouteRegistered(navigation, name));
      });
    });
  };

  // Runs on Skip and on the device's back button. The modal is hidden first, then the stored video
  // is cleared, and only a finished challenge leads on to the completion questions; with another
  // outcome the member lands on the completed panel beneath.
  const closeVideo = () => {
    setVideoClosed(true);
    resetChallengeVideo();
    if (status === 'FINISHED') navigation.navigate('ChallengeCompletionQuestions', { courseId, challengeId, fromChallengeProgress: true });
  };

  // The member's running challenge comes first, then the one handed in by the host, then the one
  // the route names. The ?? operator passes over null and undefined only, and the final '' keeps
  // the word "undefined" off the card while nothing has loaded.
  const title = String(activeChallenge?.name ?? activeChallengeProp?.name ?? namedChallenge?.name ?? '');
  // The empty string is deliberate input for CalendarCard: leaving the prop undefined would print
  // "Current Guide" above the title.
  const subtitle = status === 'FINISHED' ? 'Challenge completed' : '';

  return (
    <View ref={screenShotRef} collapsable={false} style={{ flex: 1, backgroundColor: mode === 'calendar' ? colors.surface : colors.background_main }} testID="challenge-progress">
      <ScreenContainer withHeaderSpace={false} noHorizontalPadding noTopPadding noScroll={mode !== 'calendar'} backgroundColor={mode === 'calendar' ? colors.light : colors.background_main}>
        <CalendarCard title={title} subtitle={subtitle} imageUrl={picture?.path ?? (content?.imageUrl as string | undefined)} />
        {mode === 'calendar' ? (
          <Box mt={hp(spaces.xLarge)} pb={hp(140)}>
            <ChallengeHabitCalendar calendar={calendar} />
          </Box>
        ) : (
          <Box ph={wp(spaces.large)} mt={hp(spaces.large)} testID="challenge-completed-panel">
            <Box backgroundColor={colors.surface} pAll={hp(spaces.medium)} borderRadius={hp(spaces.medium)} center>
              <TemplateText bodyM>You completed</TemplateText>
              <TemplateText headingM bold testID="challenge-completed-days">
                {`${habitStreakData.streak ?? 0} Days`}
              </TemplateText>
            </Box>
            <Box center mv={hp(spaces.large)} style={{ width: SCREEN_WIDTH - 2 * wp(spaces.xLarge), alignSelf: 'center' }}>
              <TemplateText headingS bold center>
                Ready to go again?
              </TemplateText>
              <TemplateText bodyM center mt={hp(spaces.small)}>
                Start the challenge again or return to the classic rovanta you experience.
              </TemplateText>
            </Box>
            <TemplateButton testID="challenge-restart" disabled={busy} loading={busy} onPress={() => setRestartModal(true)}>
              <ButtonLabel label="Restart" icon="repeat" />
            </TemplateButton>
            <TemplateButton testID="challenge-leave" transparent textStyle={{ color: colors.body }} mt={hp(spaces.small)} disabled={busy} onPress={onLeaveChallengePress}>
              Leave Challenge
            </TemplateButton>
          </Box>
        )}
      </ScreenContainer>
      {mode === 'calendar' ? (
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: hp(spaces.xxLarge), opacity: isSharing ? 0 : 1, flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: wp(spaces.large) }}>
          <TemplateButton testID="challenge-add-photo" width="48%" color={colors.light} onPress={onAddPhoto}>
            <ButtonLabel label="Add Photo" icon="plus" color={colors.accent1} />
          </TemplateButton>
          <TemplateButton testID="challenge-share" width="48%" onPress={handleShareScreenShot}>
            <ButtonLabel label="Share Results" icon="share" />
          </TemplateButton>
        </View>
      ) : null}
      {mode === 'completed' ? (
        <VideoModal videoUrl={(challengeVideo as CourseAsset | null)?.url} isVisible={!videoClosed && !!challengeVideo?.url} onClose={closeVideo} volume={1} repeat={false} />
      ) : null}
      <ConfirmationModal
        isVisible={restartModal}
        message={RESTART_MESSAGE}
        acceptButtonText="Start New"
        rejectButtonText="Cancel"
        onAcceptPress={() => void onReset()}
        onRejectPress={() => setRestartModal(false)}
        closeModal={() => setRestartModal(false)}
      />
    </View>
  );
}

export default ChallengeWithHabitsProgress;
