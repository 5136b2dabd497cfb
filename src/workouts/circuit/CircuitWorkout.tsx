/*
 * Puts the circuit player on screen: the looping clip, a header with clock, exercise and progress,
 * and the buttons that finish a set or change group. CircuitWorkout first waits for a session to
 * be open, then mounts Injector, which runs the useCircuitWorkout hook and hands its values and
 * handlers to Variant1. Variant1 keeps no workout state of its own: presses go back to the hook's
 * handlers, and the redraw that follows shows the new position. Whether a modal shows is likewise
 * read from the hook, apart from the exercise info flag, which lives in the tracking state.
 */
import React, { useLayoutEffect } from 'react';
import { ActivityIndicator, Platform } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useResumedSession } from '../resume/useResumedSession';
import { SessionNotOpen } from '@/catalogue';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import {
  BackButton,
  Box,
  FullScreenLoader,
  GradientBox,
  LoadError,
  LoopingVideo,
  RNVectorIcon,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  TemplateButton,
  TemplateText,
  VideoOverlay,
  hp,
  useComponentStyle,
  useLightStatusBar,
  useTheme,
  wp,
  PRESS_AREA,
} from '@/ui';
import { formatClock, videoUrlForQuality } from '../format';
import { CircuitHeaderSubtitle } from '../modals/CircuitHeaderSubtitle';
import { ExerciseInfoModal } from '../modals/ExerciseInfoModal';
import { RestModal } from '../modals/RestModal';
import type { GroupMember, MetaData } from '../types';
import { completeButtonLabel, isTimed, metadataOf, progressWidth, tabLabels, timeRepDisplay } from './circuitLogic';
import { TrackingModal } from './TrackingModal';
import { useCircuitWorkout, type CircuitNavigation, type CircuitWorkoutProps } from './useCircuitWorkout';

export const PLAYER_LOAD_ERROR = 'This workout could not be loaded. Check your connection and try again.';

/**
 * The path is drawn on a 16 by 16 grid, so size only scales it and the coordinates stay as they
 * are.
 */
export function ExpandIcon({ color = '#3473FA', size = 16 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path d="M9 1h6v6h-1.6V3.7L9.9 7.2 8.8 6.1l3.5-3.5H9V1zM1 9h1.6v3.3l3.5-3.5 1.1 1.1-3.5 3.5H7V15H1V9z" fill={color} />
    </Svg>
  );
}

/**
 * Every type other than 'next' is drawn, named and labelled as the previous button. A disabled
 * button is dimmed to half and also loses its handler.
 */
export function ProgressCta({ type, onPress, disabled }: { type: 'next' | 'prev' | string; onPress: () => void; disabled?: boolean }) {
  const { colors } = useTheme();
  const brandStyle = useComponentStyle('ProgressCta');
  // Spread last on the icon, so a brand's values win over the size and colour set there.
  const brandIconProps = useComponentStyle('ProgressCtaIconProps');
  return (
    <Box
      testID={type === 'next' ? 'circuit-next-group' : 'circuit-previous-group'}
      accessibilityRole="button"
      // The icon is a glyph of the icon font: the name is said in words.
      accessibilityLabel={type === 'next' ? 'Next' : 'Previous'}
      accessibilityState={{ disabled: !!disabled }}
      width={wp(50)}
      height={wp(50)}
      borderRadius={wp(25)}
      center
      backgroundColor={colors.light}
      opacity={disabled ? 0.5 : 1}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={brandStyle}
    >
      <RNVectorIcon family="Feather" name={type === 'next' ? 'skip-forward' : 'skip-back'} size={wp(20)} color={colors.accent1} {...brandIconProps} />
    </Box>
  );
}

export function CircuitTabs({ groupLength, groupTitle, groupIndex, width, names }: { groupLength: number; groupTitle: string; groupIndex: number; width: number; names: (string | undefined)[] }) {
  const { colors } = useTheme();
  // The names are padded with undefined or cut to groupLength, so there is one label per tab and
  // the tabs, each width / groupLength wide, fill the row. With title "Round", groupIndex 1 and
  // three members the labels are "A", "Round B" and "C". Only a pair shows names too, as in
  // "Superset A - Squat", and a name longer than 19 characters is cut to 16 plus "...".
  const labels = tabLabels(names.length === groupLength ? names : Array.from({ length: groupLength }, (_, i) => names[i]), groupIndex, groupTitle);
  return (
    <Box row width={width} mb={hp(8)} testID="circuit-tabs">
      {labels.map((label, i) => (
        <Box key={i} width={width / groupLength} pv={hp(6)} center backgroundColor={i === groupIndex ? colors.inverted : colors.surface}>
          <TemplateText bodyXS numberOfLines={1} color={i === groupIndex ? colors.accent1 : colors.body}>
            {label}
          </TemplateText>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Tabs appear only for a group of two or more. The last column turns the zero-based setIndex into
 * "1 of 3" for the first of three sets, and stays blank when the metadata has an exercisePrefix.
 */
function CircuitHeader(props: {
  exercise: GroupMember;
  timeOrReps: string;
  clock: string;
  groupTitle: string;
  setIndex: number;
  totalSets: number;
  /**
   * Number of counted sets, not the position in the walk, so skipping a group does not fill the
   * bar. On a 300 wide row, 3 of 12 sets give 75 + 1 = 76; none give a sliver of 1, and a full
   * bar's extra unit is clipped by the header's hidden overflow.
   */
  completed: number;
  metadata: MetaData;
  setInfo: (visible: boolean) => void;
}) {
  const { colors, spaces, radius } = useTheme();
  const { exercise, metadata } = props;
  // Must match the header's side margins, because the tabs and the progress bar are sized in
  // absolute widths from it.
  const rowWidth = SCREEN_WIDTH - 2 * wp(spaces.large);
  return (
    <Box testID="circuit-header" mh={wp(spaces.large)} backgroundColor={colors.inverted} borderRadius={hp(radius.medium)} style={{ overflow: 'hidden' }}>
      {exercise.groupLength > 1 ? (
        <CircuitTabs groupLength={exercise.groupLength} groupTitle={props.groupTitle} groupIndex={exercise.groupIndex} width={rowWidth} names={exercise.roundExerciseNames} />
      ) : null}
      <Box row pv={hp(10)}>
        <CircuitHeaderSubtitle flex={1} title="Time" subtitle={props.clock} testID="circuit-clock" />
        <CircuitHeaderSubtitle
          flex={2}
          title={exercise.name}
          subtitle={props.timeOrReps}
          metaData={metadata}
          currentExercise={exercise}
          setExerciseInfoModal={props.setInfo}
          style={{ borderLeftWidth: 1, borderRightWidth: 1, borderColor: colors.surface }}
          testID="circuit-exercise"
        />
        <CircuitHeaderSubtitle flex={1} title={metadata.exercisePrefix ? '' : props.groupTitle} subtitle={metadata.exercisePrefix ? '' : `${props.setIndex + 1} of ${exercise.sets ?? 0}`} testID="circuit-set" />
      </Box>
      <Box row height={5} width={rowWidth} backgroundColor={colors.surface}>
        <Box testID="circuit-progress" height={5} width={progressWidth(props.completed, rowWidth, props.totalSets)} backgroundColor={colors.accent1} />
      </Box>
    </Box>
  );
}

export function Variant1(props: CircuitWorkoutProps & { navigation: CircuitNavigation }) {
  const { colors, spaces } = useTheme();
  useLightStatusBar();
  const { navigation, content, currentExercise: exercise } = props;
  const [infoVisible, setInfoVisible] = useTrackingState<boolean>('modal', 'info');

  // Taken out of props so the effect below can depend on the setter alone. The props object is new
  // on each draw, and the clock redraws often, so depending on it would set the header options
  // again each time.
  const { setShowFullScreenVideo } = props;
  // Runs before the screen is painted, so the header does not first appear without its controls.
  // It stands above the early returns because hooks must run in the same order on every draw,
  // which also keeps the back button there while loading or after a failed load.
  useLayoutEffect(() => {
    navigation.setOptions({
      // Light content over the clip.
      // The web's bar puts its left item at the very edge: the control takes the screen's side inset.
      headerLeft: () => <BackButton onPress={() => navigation.goBack()} color={colors.light} ml={Platform.OS === 'web' ? wp(spaces.large) : 0} />,
      headerRight: () => (
        <Box testID="circuit-fullscreen" accessibilityLabel="Full screen video" width={wp(32)} height={wp(32)} center onPress={() => setShowFullScreenVideo(true)}>
          <ExpandIcon color={colors.light} size={wp(16)} />
        </Box>
      ),
    });
  }, [navigation, colors.light, spaces.large, setShowFullScreenVideo]);

  // Tested before the missing exercise: loadFailed is true only when there is no exercise either,
  // so in the other order a failed load would show the loader with no way to retry.
  if (props.loadFailed) return <LoadError message={PLAYER_LOAD_ERROR} onRetry={props.reloadSession} testID="circuit-load-error" />;
  // From here on exercise is set, which the header and the modals below rely on. No hook may be
  // added after this line.
  if (!exercise) return <FullScreenLoader backgroundColor="#000" color="#FFFFFF" />;

  const metadata = metadataOf(exercise);
  const video = videoUrlForQuality(exercise.video);
  // True when the planned time rounds to at least one second; a missing, non-numeric or negative
  // time makes it a rep exercise.
  const timed = isTimed(exercise);
  const label = completeButtonLabel(props.isAtEnd, content);
  // A timed exercise offers "Start timer" while isExerciseTimer is false. The flag turns true when
  // the clip of a timed exercise loads, or is flipped by this button after its 400 ms spinner, so
  // the member need not wait for a slow clip. What the complete button leads to is decided in
  // onCompleteSteps: a rep set with tracking on, for instance, only opens the tracking sheet, and
  // its save then goes through onTrack.
  const mainButton =
    timed && !props.isExerciseTimer ? (
      <TemplateButton testID="circuit-start-timer" flex loading={props.fakeLoading || props.onCompleteLoading} onPress={() => props.runFakeLoading(props.toggleExerciseTimerState)}>
        Start timer
      </TemplateButton>
    ) : (
      <TemplateButton testID="circuit-complete" flex loading={props.onCompleteLoading} onPress={() => props.onComplete()}>
        {label}
      </TemplateButton>
    );

  // Later children lie over earlier ones, so the modals come last. The loading, pause and gradient
  // layers take no pointer events, which lets a tap on them reach the pause handler. The clip's
  // onLoad clears isLoading, and until then taps do not pause and the count-down waits unless
  // started by hand. showRestTimer holds either false or the seconds to rest, hence the comparison
  // with false.
  return (
    // A tap anywhere pauses or resumes; the player's own buttons sit inside, so the screen itself is no control.
    <Box testID="circuit-workout" {...PRESS_AREA} flex backgroundColor="#000" onPress={props.onTogglePause} activeOpacity={1}>
      <LoopingVideo url={video} playing={!props.paused} restartKey={props.setIndex} onLoad={() => props.setIsLoading(false)} testID="circuit-video" />
      {props.isLoading && video && props.setIndex === 0 ? (
        <Box absolute top={0} left={0} right={0} bottom={0} center pointerEvents="none">
          <ActivityIndicator size="large" color="#FFFFFF" />
        </Box>
      ) : null}
      {props.paused ? (
        <Box testID="circuit-paused" absolute top={0} left={0} right={0} bottom={0} center pointerEvents="none">
          <RNVectorIcon family="Feather" name="pause" size={hp(60)} color={colors.light} />
        </Box>
      ) : null}
      <GradientBox absolute top={0} left={0} width={SCREEN_WIDTH} height={SCREEN_HEIGHT} vGradient gradientColors={['#000000CC', '#00000000']} pointerEvents="none" />
      <Box absolute top={hp(100)} left={0} width={SCREEN_WIDTH}>
        <CircuitHeader
          exercise={exercise}
          timeOrReps={timeRepDisplay(props.exerciseTimeSeconds, exercise, props.setIndex, content.failure_text ?? 'Till Failure', content.reps_text ?? 'reps')}
          clock={formatClock(props.sharedTimeSeconds)}
          groupTitle={props.groupTitle}
          setIndex={props.setIndex}
          totalSets={props.totalSets}
          completed={props.completedExercises.length}
          metadata={metadata}
          setInfo={setInfoVisible}
        />
      </Box>
      <Box absolute bottom={hp(40)} left={0} width={SCREEN_WIDTH} row vCenter ph={wp(spaces.large)}>
        <ProgressCta type="prev" disabled={props.isFirstGroup} onPress={props.goToPreviousGroup} />
        <Box flex mh={wp(12)} row>
          {mainButton}
        </Box>
        <ProgressCta type="next" disabled={props.isLastGroup} onPress={props.goToNextGroup} />
      </Box>
      {props.showTrackingModal ? <TrackingModal isVisible onClose={() => props.setShowTrackingModal(false)} onCtaPress={(reps, weight) => props.onTrack(reps, weight, null)} /> : null}
      {props.showRestTimer !== false ? <RestModal isVisible time={props.showRestTimer} currentExercise={exercise} onClose={() => props.setShowRestTimer(false)} /> : null}
      {props.showFullScreenVideo ? <VideoOverlay url={exercise.video} muted onClose={() => props.setShowFullScreenVideo(false)} /> : null}
      {infoVisible === true ? <ExerciseInfoModal isVisible showExerciseCategory onClose={() => setInfoVisible(false)} /> : null}
    </Box>
  );
}

/**
 * A component of its own so that the hook is first called when a session is open; CircuitWorkout
 * could not call it after its early returns. The hook takes the resumed position and logs the
 * session start once per mount, so remounting this starts both again.
 */
export function Injector({ navigation, fromGym, children }: { navigation: CircuitNavigation; fromGym?: boolean; children: (props: CircuitWorkoutProps) => React.ReactNode }) {
  const props = useCircuitWorkout(navigation, fromGym);
  return <>{children(props)}</>;
}

/** The circuit player: one exercise at a time over its looping clip. */
export function CircuitWorkout({ navigation, route }: { navigation: CircuitNavigation; route?: { params?: { fromGym?: boolean } } }) {
  // A player only plays the session the preview opened (or the workout under way, after a reload); without one it
  // says so rather than load for ever.
  const open = useResumedSession('CircuitWorkout');
  // The player must not mount while the stored workout is still being read, since the hook picks
  // up the resumed sets only in its first draw.
  if (open === 'reading') return <FullScreenLoader />;
  if (open === 'none') return <SessionNotOpen navigation={navigation} />;
  return (
    <Injector navigation={navigation} fromGym={!!route?.params?.fromGym}>
      {(props) => <Variant1 {...props} navigation={navigation} />}
    </Injector>
  );
}

export default CircuitWorkout;
