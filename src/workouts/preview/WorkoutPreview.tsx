/*
 * Plays a session's exercises as a story of stacked clips with progress segments, tap zones and a
 * bottom panel that starts the workout. The entry component first makes sure a session is open;
 * the data hook is mounted after that, and its result is passed to the layout. The layout owns the
 * current index and the pause flag, and shares one animated value between clips and segments. The
 * current clip writes its progress to that value and moves the story on at its end. Switching an
 * exercise pauses playback until the modal closes.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform } from 'react-native';

import { ensureOpenSession, type SessionRouteParams, SessionNotOpen } from '@/catalogue';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import {
  BackButton,
  Box,
  FullScreenLoader,
  GradientBox,
  LoadError,
  LoopingVideo,
  PillTag,
  ProgressBar,
  ReplaceIcon,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  TemplateButton,
  TemplateSwitch,
  TemplateText,
  hp,
  useLightStatusBar,
  useTheme,
  wp,
} from '@/ui';
import { SwitchExerciseModal } from '../modals/SwitchExerciseModal';
import type { GroupMember } from '../types';
import {
  estimatedTimeText,
  exerciseCountText,
  nextIndex,
  previewVideoUrl,
  previousIndex,
  storyItems,
  storySubtitle,
} from './previewLogic';
import { useWorkoutPreview, type PreviewNavigation, type WorkoutPreviewProps } from './useWorkoutPreview';

/**
 * Exported so that the tests compare with the same text.
 */
export const PREVIEW_LOAD_ERROR = 'This workout could not be loaded. Check your connection and try again.';

/**
 * Leaves hp(175) of the screen free of video at the bottom, where the panel lies.
 */
const VIDEO_HEIGHT = SCREEN_HEIGHT - hp(175);

export interface VideoComponentProps {
  exercise: GroupMember;
  index: number;
  currentIndex: number;
  /**
   * Applies to the story as a whole: while true, not even the current clip plays.
   */
  isVideoPaused: boolean;
  handleNext: () => void;
  /**
   * One value shared by the whole story, so a clip may write to it just while it is current.
   */
  vidProgress: Animated.Value;
  height: number;
}

/** One story item's clip; every item keeps its own player while the story shows. */
export function VideoComponent({ exercise, index, currentIndex, isVideoPaused, handleNext, vidProgress, height }: VideoComponentProps) {
  // Null without an address, in which case the spinner below does not start.
  const url = previewVideoUrl(exercise.video);
  const [loading, setLoading] = useState(!!url);
  // A counter used as the player's restart key; its value has no meaning beyond being different
  // from the last one.
  const [restart, setRestart] = useState(0);
  const current = index === currentIndex;
  // A switched exercise can bring a new clip into the same slot, so the spinner is raised again
  // for the new address.
  useEffect(() => {
    setLoading(!!url);
  }, [url]);
  // On becoming current, the item empties the shared progress and changes the restart key. Coming
  // back to a clip seen before thus begins a fresh pass instead of showing the fraction left by
  // the previous item.
  useEffect(() => {
    if (!current) return;
    vidProgress.setValue(0);
    setRestart((n) => n + 1);
  }, [current, vidProgress]);
  // Items up to the current one are opaque and stacked by index, so the current one covers those
  // before it. With index 1 of three, items 0 and 1 are opaque with 1 on top, and item 2 is
  // transparent until its turn.
  return (
    <Box testID={`story-item-${index}`} absolute top={0} left={0} width={SCREEN_WIDTH} height={height} backgroundColor="#000" opacity={index <= currentIndex ? 1 : 0} zIndex={index}>
      <LoopingVideo
        url={url}
        playing={current && !isVideoPaused}
        restartKey={restart}
        onLoad={() => setLoading(false)}
        onProgress={(fraction) => {
          // Without the check, a late report from a clip just left would move the bar of the new
          // one.
          if (current) vidProgress.setValue(fraction);
        }}
        onPassEnd={() => {
          // An end reported by a clip that is no longer current must not skip the item now
          // showing.
          if (current) handleNext();
        }}
        testID={current ? 'story-video-current' : undefined}
      />
      {loading ? (
        <Box absolute top={0} left={0} right={0} bottom={0} center>
          <ActivityIndicator size="large" color="#FFFFFF" />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Holds the story's state and draws its layers. The hooks stand above the early returns, so their
 * order is the same whether the session is loading, failed or shown.
 */
export function Variant1({ navigation, content, exercises, session, sessionId, setSessionUpdate, hasTrackingToggle, onNavigation, loaded, loadFailed, reload, isConnected }: WorkoutPreviewProps & { navigation: PreviewNavigation }) {
  const theme = useTheme();
  const { colors, spaces, radius } = theme;
  useLightStatusBar();
  const [isTracking, setIsTracking] = useTrackingState<boolean>('sessions', 'isTracking');
  const [, setCurrentExercise] = useTrackingState('sessions', 'currentExercise');
  const [currentIndex, setCurrentIndex] = useState(0);
  const [isVideoPaused, setIsVideoPaused] = useState(false);
  const [showSwitch, setShowSwitch] = useState(false);
  // Kept in a ref so that the same animated value survives re-renders; a new one would cut the
  // segments off from the clip that feeds them.
  const vidProgress = useRef(new Animated.Value(0)).current;
  const items = storyItems(exercises);
  const count = items.length;
  // Clamped in case the list gets shorter: index 4 with two items shows item 1. An empty list
  // looks up index 0 and yields undefined, which the loader branch below catches.
  const item = items[Math.min(currentIndex, Math.max(0, count - 1))];

  // Opening the preview turns tracking on, whatever an earlier session left in the shared state;
  // the toggle can then turn it off.
  useEffect(() => {
    setIsTracking(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once when the preview opens; a new setter must not write the flag again
  }, []);
  // A layout effect, so the header button is set before the screen is painted rather than a frame
  // later.
  useLayoutEffect(() => {
    // Light content over the clips.
    // The web's bar puts its left item at the very edge: the control takes the screen's side inset.
    navigation.setOptions({ headerLeft: () => <BackButton onPress={() => navigation.goBack()} color={colors.light} ml={Platform.OS === 'web' ? wp(spaces.medium) : 0} /> });
  }, [navigation, colors.light, spaces.medium]);

  // Tested before the loader, because a failed load is also not loaded and would otherwise show an
  // endless loader with no retry.
  if (loadFailed) return <LoadError message={PREVIEW_LOAD_ERROR} onRetry={reload} testID="preview-load-error" />;
  if (!loaded || !item) return <FullScreenLoader isConnected={isConnected} />;

  // Serves both the right tap zone and the end of a clip. The updater form works from the latest
  // index, so two calls in quick succession move two items.
  const handleNext = () => setCurrentIndex((i) => nextIndex(i, count));
  const handlePrevious = () => setCurrentIndex((i) => previousIndex(i));
  // Stops the story and publishes the shown item as the current exercise in the tracking state.
  // The modal is given no exercise as a prop.
  const launchModal = () => {
    setIsVideoPaused(true);
    setCurrentExercise(item);
  };
  const subtitle = storySubtitle(item, content);
  const time = estimatedTimeText(session?.estimated_time, content.mins_text);
  // Compared with undefined and null rather than by truthiness, so a category id of 0 still offers
  // the switch button.
  const hasCategory = item.exercise_categories?.[0]?.id !== undefined && item.exercise_categories?.[0]?.id !== null;

  // Layers are numbered from the item count, which keeps them above the clips. For three items the
  // clips use 0 to 2, the gradient and tap zones 4, the title block 5 and the panel 6. The
  // gradient lets touches through, and the title block lies over the tap zones so that its switch
  // button gets its own presses.
  return (
    <Box testID="workout-preview" flex backgroundColor="#000">
      {items.map((exercise, index) => (
        <VideoComponent
          key={`${exercise.session_exercise_id ?? index}`}
          exercise={exercise}
          index={index}
          currentIndex={currentIndex}
          isVideoPaused={isVideoPaused}
          handleNext={handleNext}
          vidProgress={vidProgress}
          height={VIDEO_HEIGHT}
        />
      ))}
      <GradientBox absolute top={0} left={0} width={SCREEN_WIDTH} height={hp(260)} vGradient gradientColors={['#000000CC', '#00000000']} zIndex={count + 1} pointerEvents="none" />
      <Box absolute top={hp(100)} left={0} width={SCREEN_WIDTH} zIndex={count + 2} ph={wp(spaces.medium)}>
        <Box row testID="story-segments" mb={hp(12)}>
          {items.map((exercise, index) => (
            <ProgressBar key={`${exercise.session_exercise_id ?? index}`} storyDataLength={count} vidProgress={vidProgress} currentIndex={currentIndex} index={index} />
          ))}
        </Box>
        <Box row vCenter spaceBetween>
          <Box flex>
            <TemplateText testID="story-title" headingS color={colors.light} numberOfLines={2}>
              {item.name}
            </TemplateText>
            <Box row vCenter mt={hp(6)}>
              {subtitle ? (
                <TemplateText testID="story-subtitle" bodyS color={colors.light} mr={wp(8)}>
                  {subtitle}
                </TemplateText>
              ) : null}
              {item.groupTitle ? <PillTag testID="story-group" text={item.groupTitle} icon={content.groupEmoji} backgroundColor={colors.surface} textColor={colors.body} /> : null}
            </Box>
          </Box>
          {hasCategory ? (
            <Box testID="preview-switch" accessibilityRole="button" accessibilityLabel="Switch exercise" center width={hp(40)} height={hp(40)} borderRadius={hp(20)} backgroundColor={colors.surface} onPress={() => {
              // Both state changes belong to one press, so the modal opens over a paused story.
              setShowSwitch(true);
              launchModal();
            }}>
              <ReplaceIcon color={colors.accent1} />
            </Box>
          ) : null}
        </Box>
      </Box>
      {/* Tap zones under the title block: left for the previous item, right for the next. */}
      <Box absolute top={hp(220)} left={0} width={SCREEN_WIDTH / 2} height={VIDEO_HEIGHT - hp(220)} zIndex={count + 1} testID="story-previous" accessibilityLabel="Previous exercise" onPress={handlePrevious} />
      <Box absolute top={hp(220)} left={SCREEN_WIDTH / 2} width={SCREEN_WIDTH / 2} height={VIDEO_HEIGHT - hp(220)} zIndex={count + 1} testID="story-next" accessibilityLabel="Next exercise" onPress={handleNext} />
      <Box absolute bottom={0} left={0} width={SCREEN_WIDTH} zIndex={count + 3} backgroundColor={colors.background_main} borderTopLeftRadius={hp(radius.large)} borderTopRightRadius={hp(radius.large)} pAll={wp(spaces.large)}>
        <Box row vCenter spaceBetween>
          <TemplateText testID="preview-session-name" headingXS numberOfLines={1} style={{ flexShrink: 1 }}>
            {session?.name}
          </TemplateText>
          {hasTrackingToggle ? (
            <Box row vCenter>
              <TemplateText bodyS mr={wp(6)}>
                Track reps
              </TemplateText>
              <TemplateSwitch testID="preview-track-toggle" accessibilityLabel="Track reps" value={isTracking === true} onChange={setIsTracking} />
            </Box>
          ) : null}
        </Box>
        <Box row mt={hp(10)} mb={hp(14)}>
          {time ? <PillTag testID="preview-time" text={time} icon={content.timeEmoji} mr={wp(8)} /> : null}
          <PillTag testID="preview-count" text={exerciseCountText(count, content.exercises_text)} icon={content.workoutEmoji} />
        </Box>
        <TemplateButton testID="preview-start" onPress={onNavigation}>
          {content.cta_button ?? 'Start Workout'}
        </TemplateButton>
      </Box>
      {showSwitch ? (
        <SwitchExerciseModal
          sessionId={sessionId as string | number}
          session={session}
          setSessionUpdate={setSessionUpdate}
          onClose={() => {
            // Undoes the pause set on opening. The index was not touched, so the story goes on
            // with the same item.
            setIsVideoPaused(false);
            setShowSwitch(false);
          }}
        />
      ) : null}
    </Box>
  );
}

/**
 * Runs the data hook and passes its result to the child function, which lets the layout be
 * exchanged without touching the loading.
 */
export function Injector({ navigation, children }: { navigation: PreviewNavigation; children: (props: WorkoutPreviewProps) => React.ReactNode }) {
  const props = useWorkoutPreview(navigation);
  return <>{children(props)}</>;
}

/**
 * The workout preview: the session's exercises as a story of clips, then the start. Opened with no session in
 * the store, it opens the one its route names, or says there is none.
 */
export function WorkoutPreview({ navigation, route }: { navigation: PreviewNavigation; route?: { params?: SessionRouteParams } }) {
  // The state initialiser opens the session during the first render, before the data hook reads
  // the store. Later renders keep that answer, so a changed route param does not reopen anything
  // while the screen stays mounted.
  const [open] = useState(() => ensureOpenSession(route?.params));
  // Returning here keeps the data hook unmounted, so nothing is loaded or logged without a
  // session.
  if (!open) return <SessionNotOpen navigation={navigation} />;
  return <Injector navigation={navigation}>{(props) => <Variant1 {...props} navigation={navigation} />}</Injector>;
}

export default WorkoutPreview;
