/*
 * The pieces of the gym player's list: the exercise card with its set pills,
 * the timer modal of a running timed set, and the inline rest and exercise
 * timer cards. They record nothing themselves: they call the player's
 * handlers.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import Svg, { Rect, type SvgProps } from 'react-native-svg';

import { useTrackingState } from '@/core/tracking/TrackingProvider';
import {
  Box,
  HITSLOP,
  PillTag,
  RNVectorIcon,
  ResizedImage,
  SCREEN_WIDTH,
  TemplateButton,
  TemplateModal,
  TemplateText,
  hp,
  useComponentStyle,
  useTheme,
  wp,
} from '@/ui';
import { heldSeconds, metadataOf, timeOf } from '../circuit/circuitLogic';
import { formatClock, formatDuration } from '../format';
import { exerciseIdOf } from '../grouping';
import { useBeep, useTimer } from '../timers';
import { useExerciseStats, useSetData } from '../useTrackSets';
import type { GroupMember, SessionExercise, WeightUnit } from '../types';
import { intensityLine, lastTrackedText, setCountLine } from './gymLogic';
import { useSetValues } from './useSetValues';

/**
 * Two rounded bars drawn on a 9 by 11 view box. The remaining SVG props are spread after the fixed
 * size, so a caller can override width, height or viewBox, while color reaches both bars through
 * fill.
 */
export function PauseIcon({ color = '#363435', ...props }: { color?: string } & SvgProps) {
  return (
    <Svg width={9} height={11} viewBox="0 0 9 11" fill="none" {...props}>
      <Rect x={0} y={0.5} width={2.7} height={10} rx={1.35} fill={color} />
      <Rect x={6.3} y={0.5} width={2.7} height={10} rx={1.35} fill={color} />
    </Svg>
  );
}

/**
 * Stands in when a card is rendered without an onClose handler, so the count-down and the close
 * control can call onClose without checking for it first.
 */
const noop = () => undefined;

/**
 * Purely a display: the caller owns the count-down and passes the remaining time already
 * formatted, while exerciseTime is the full planned length in raw form and is formatted here for
 * the tag. Dismissing the modal calls onClose alone, so it does not complete the set.
 */
export function TimerModal({ isVisible, onClose, onCtaPress, time, exerciseName, exerciseTime }: {
  isVisible: boolean;
  onClose: () => void;
  onCtaPress: () => void;
  time: string;
  exerciseName?: string;
  exerciseTime: number;
}) {
  const { colors, spaces, radius } = useTheme();
  return (
    <TemplateModal isVisible={isVisible} closeModal={onClose}>
      <Box testID="timer-modal" selfCenter width={SCREEN_WIDTH - 2 * wp(spaces.medium)} backgroundColor={colors.inverted} borderRadius={hp(radius.large)} pAll={wp(spaces.large)}>
        <Box row spaceBetween vCenter>
          <TemplateText headingS color={colors.body} style={{ flexShrink: 1 }}>
            {exerciseName ?? ''}
          </TemplateText>
          <PillTag text={formatDuration(exerciseTime)} />
        </Box>
        <TemplateText testID="timer-modal-time" headingXL center color={colors.accent1} mv={hp(30)}>
          {time}
        </TemplateText>
        <TemplateButton
          testID="timer-modal-complete"
          onPress={() => {
            // The set is completed first and the modal closed second. Because onClose always
            // follows here, the pill's own completion is called with its modal-closing flag off.
            onCtaPress();
            onClose();
          }}
        >
          Complete
        </TemplateButton>
      </Box>
    </TemplateModal>
  );
}

/** The inline rest under the current exercise: it counts down at once and asks to close at 0. */
export function RestTimerCard({ time, hasTimerBeep = false, onClose = noop }: { time: number; hasTimerBeep?: boolean; onClose?: () => void }) {
  // The card holds its own count-down, so unmounting it ends the display. The owner has to react
  // to onClose by removing the card, since nothing in here hides it.
  const { colors, spaces, radius } = useTheme();
  const countDown = useTimer(false, time, true);
  const left = countDown.timeSeconds;
  useBeep(hasTimerBeep, left, true);
  // The effect follows the remaining seconds alone, so a new onClose function passed on a later
  // render does not fire it again. It also runs on mount, which means a count that is already at 0
  // asks to close straight away.
  useEffect(() => {
    if (left <= 0) onClose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- closes when the count reaches zero; the handler is read as it is then
  }, [left]);
  // Share of the rest already used, which sets the width of the bar. With time 60 and 45 seconds
  // left it is 15 / 60 = 0.25, so the bar is 25% wide. The clamp keeps it between 0 and 1 if the
  // count passes either end, and a time of 0 gives a full bar instead of a division by zero.
  const fraction = time > 0 ? Math.min(1, Math.max(0, (time - left) / time)) : 1;
  return (
    <Box testID="rest-timer-card" mt={hp(6)} backgroundColor={colors.surface} style={{ borderTopLeftRadius: hp(radius.large), borderTopRightRadius: hp(radius.large), overflow: 'hidden' }}>
      <Box row spaceBetween vCenter height={hp(50)} ph={wp(spaces.medium)}>
        <TemplateText color={colors.body}>Take a rest</TemplateText>
        <Box row vCenter>
          <TemplateText testID="rest-timer-left" bold color={colors.body} mr={wp(8)}>
            {formatClock(Math.max(0, left))}
          </TemplateText>
          <Box testID="rest-timer-close" accessibilityRole="button" accessibilityLabel="Close rest" hitSlop={HITSLOP} onPress={onClose}>
            <RNVectorIcon family="Ionicons" name="close" size={wp(22)} color={colors.body} />
          </Box>
        </Box>
      </Box>
      <Box row height={hp(4)} width="100%" backgroundColor={colors.surface}>
        <Box testID="rest-timer-bar" height={hp(4)} width={`${fraction * 100}%`} backgroundColor={colors.accent1} />
      </Box>
    </Box>
  );
}

/** The inline display of a running timed set; the seconds come from its pill. */
export function ExerciseTimerCard({ time, exerciseName, onClose = noop }: { time: number; exerciseName: string; onClose?: () => void }) {
  // No timer runs here: time is the number the running pill last reported, clamped so that a value
  // below 0 shows as zero. The cross is labelled "Complete set" because the player answers it by
  // completing the running set, not just by hiding the card.
  const { colors, spaces, radius } = useTheme();
  return (
    <Box testID="exercise-timer-card" mt={hp(6)} row spaceBetween vCenter height={hp(50)} ph={wp(spaces.medium)} backgroundColor={colors.surface} borderRadius={hp(radius.large)}>
      <TemplateText color={colors.body}>{exerciseName}</TemplateText>
      <Box row vCenter>
        <TemplateText bold color={colors.body} mr={wp(8)}>
          {formatClock(Math.max(0, time))}
        </TemplateText>
        <Box testID="exercise-timer-close" accessibilityRole="button" accessibilityLabel="Complete set" hitSlop={HITSLOP} onPress={onClose}>
          <RNVectorIcon family="Ionicons" name="close" size={wp(22)} color={colors.body} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * What a pill needs from the player. The card's props extend this type and pass these fields on
 * unchanged, so a field added here must also be added to pillHandlers at the end of the file.
 */
export interface PillHandlers {
  onOpenTracking: (exercise: GroupMember, value: number, setIndex: number) => void;
  /**
   * Receives the seconds that were left when the count-down was interrupted, not the seconds held.
   * Working out the held time is up to the player.
   */
  onTimedSetStopped: (exercise: GroupMember, setIndex: number, secondsLeft: number) => void;
  /**
   * A timed pill calls this with null for reps and weight and only the held time filled in.
   */
  onTrack: (reps: unknown, weight: unknown, time: unknown) => void;
  triggerRest: (seconds: unknown) => void;
  hasTimerBeep: boolean;
  isSessionCompleted: boolean;
  /**
   * A number shows the inline timer card with that many seconds, and null hides it. Only a running
   * pill should write numbers, because the pills of the whole list share this one value.
   */
  setShowExerciseTimerCard: (value: number | null) => void;
  /**
   * When true, a timed set is shown by the inline card below the exercise, and the pill's own
   * modal is not rendered.
   */
  hasLastInlineExerciseTimer: boolean;
  /**
   * A one-shot signal raised by the inline card's close control. The running pill answers it by
   * completing its set and then lowers it through setCompleteSetTrigger.
   */
  completeSetTrigger: boolean;
  setCompleteSetTrigger: (value: boolean) => void;
}

/** One set pill: a rep pill opens the sheet; a timed pill runs its own count-down and records the set. */
export function SetContainer({ exercise, val, setIndex, ...h }: PillHandlers & { exercise: GroupMember; val: number; setIndex: number }) {
  // A timed pill moves from idle to running on a press and leaves that state in one of two ways.
  // It completes, by reaching 0, by the modal's button or by the player's signal, or it is
  // interrupted because another exercise or set was opened. Completion records the set itself,
  // whereas interruption only reports the seconds left.
  const { colors, radius } = useTheme();
  // A time above 0 is what makes this a timed pill. Any other exercise is treated as a rep pill,
  // whose timer is created with null and is not started by a press.
  const time = timeOf(exercise);
  const timed = time > 0;
  // Hooks cannot be called conditionally, so rep pills create a timer too. It starts paused,
  // unlike the rest card's timer, and waits for startTimer in the press handler.
  const countDown = useTimer(true, timed ? time : null, true);
  const running = timed && !countDown.paused;
  // Tracks only whether the modal is wanted. Closing the modal leaves the count-down running, and
  // the pill goes on showing the ticking time.
  const [modalOpen, setModalOpen] = useState(false);
  const [current] = useTrackingState<GroupMember | null>('sessions', 'currentExercise');
  const [progressSet] = useTrackingState<number>('workoutProgress', 'setIndex');
  const { label, isCompleted } = useSetData(setIndex, exercise, val, h.isSessionCompleted);
  const intensity = intensityLine(exercise, setIndex);
  // Compared by session_exercise_id and not by object identity, so another copy of the same member
  // still counts as current.
  const isCurrent = !!current && current.session_exercise_id === exercise.session_exercise_id;
  useBeep(h.hasTimerBeep, countDown.timeSeconds, running);

  // Refreshed on every render, so complete and the effect below read the running state and seconds
  // of the last render even when called from an older closure.
  const latest = useRef({ running, left: countDown.timeSeconds });
  latest.current = { running, left: countDown.timeSeconds };

  // The one path by which a timed set is recorded as completed. The flag says whether to close the
  // modal here: true for the zero tick and the player's signal, false for the modal's button,
  // which closes the modal itself.
  const complete = (withModalClose: boolean) => {
    // Taken before the reset, while the remaining seconds still belong to this run. For a 45
    // second set completed early with 10 left, heldSeconds is given 45 and 10.
    const held = heldSeconds(time, latest.current.left);
    countDown.resetTimer();
    h.onTrack(null, null, held);
    if (withModalClose) setModalOpen(false);
    // Rest is asked for after the set has been handed to onTrack, using the rest time from the
    // exercise's own metadata.
    h.triggerRest(metadataOf(exercise).restTime);
    h.setShowExerciseTimerCard(null);
    // Lowering the signal re-arms it. The effect below reacts to changes of the signal, so one
    // left at true could not complete the next timed set.
    h.setCompleteSetTrigger(false);
  };

  // Another set opened: a running count-down stops, and the time it ran is recorded by the player.
  useEffect(() => {
    // The set index is compared for every pill, but the exercise only for a running one. Example:
    // pill 1 is running and progressSet goes from 1 to 2, so 2 !== 1 and it stops. If instead pill
    // 1 of another exercise opens, the index still matches, and it is the !isCurrent half that
    // stops this one.
    const moved = (latest.current.running && !isCurrent) || Number(progressSet) !== setIndex;
    if (!moved) return;
    // Idle pills fall through to the reset without reporting. Otherwise each change of set would
    // make all the other pills report a stop for sets that were not running.
    if (latest.current.running) {
      h.onTimedSetStopped(exercise, setIndex, latest.current.left);
      h.setShowExerciseTimerCard(null);
    }
    // Comes after the report, which needs the seconds left, and puts the count-down back for a
    // later press.
    countDown.resetTimer();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a move to another exercise or set stops the count-down; the handlers are read as they are then
  }, [current, progressSet]);

  // Each tick either completes the set at 0 or copies the seconds to the player for the inline
  // card. The early return matters once a run has ended: an idle pill must not write its own
  // seconds over the null that hides the card, or over the number of another pill that is running.
  useEffect(() => {
    if (!running) return;
    if (countDown.timeSeconds <= 0) complete(true);
    else h.setShowExerciseTimerCard(countDown.timeSeconds);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follows the count-down's ticks; the handlers are read as they are then
  }, [countDown.timeSeconds, running]);

  // Every pill in the list sees the signal, and the running check makes just the active one
  // answer. It depends on the signal alone, so starting a pill later does not re-run it.
  useEffect(() => {
    if (h.completeSetTrigger && running) complete(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the player's complete-set signal completes a running timed set
  }, [h.completeSetTrigger]);

  const onPress = () => {
    if (!timed) {
      h.onOpenTracking(exercise, val, setIndex);
      return;
    }
    // A completed set cannot be timed again from here, and a second tap on a running pill neither
    // restarts it nor reopens a modal that was dismissed.
    if (isCompleted || running) return;
    // The press is dropped only when both checks fail. With progressSet at 1, pill 1 of any
    // exercise may start, and pill 2 may start only on the current exercise.
    if (!isCurrent && Number(progressSet) !== setIndex) return;
    // The count-down starts before the player is told, and the inline card is given the full time
    // at once so that it does not have to wait for the first tick.
    countDown.startTimer();
    setModalOpen(true);
    h.onOpenTracking(exercise, val, setIndex);
    h.setShowExerciseTimerCard(time);
  };

  // An idle timed pill shows its full planned time, and a running one the seconds left, not below
  // zero. Rep pills show the label worked out by useSetData.
  const text = timed ? formatClock(Math.max(0, running ? countDown.timeSeconds : time)) : label;
  // Completed wins over timed, so a finished timed set looks like any other finished set.
  const background = isCompleted ? colors.accent1 : timed ? colors.inverted : colors.background_main;
  return (
    <Box mr={wp(8)}>
      {intensity ? (
        <TemplateText bodyXS center color={colors.body} mb={hp(2)}>
          {intensity}
        </TemplateText>
      ) : null}
      <Box
        testID={`set-pill-${exercise.session_exercise_id}-${setIndex}`}
        accessibilityRole="button"
        accessibilityState={{ checked: isCompleted }}
        onPress={onPress}
        ph={wp(12)}
        pv={hp(8)}
        borderRadius={hp(radius.large)}
        backgroundColor={background}
        style={{ borderWidth: 1, borderColor: colors.surface }}
      >
        <TemplateText bodyS color={isCompleted ? colors.inverted : colors.body}>
          {text.trim()}
        </TemplateText>
      </Box>
      {timed && running && modalOpen && !h.hasLastInlineExerciseTimer ? (
        <TimerModal
          isVisible
          onClose={() => setModalOpen(false)}
          onCtaPress={() => complete(false)}
          time={formatClock(Math.max(0, countDown.timeSeconds))}
          exerciseName={exercise.name}
          exerciseTime={time}
        />
      ) : null}
    </Box>
  );
}

export interface SessionCardProps extends PillHandlers {
  title?: string;
  groupDescription?: string;
  exercise: GroupMember;
  sessionId: unknown;
  exerciseNumber: number;
  isGroupSet: boolean;
  groupSetPosition: number;
  /**
   * Used with groupDescription: the info icon that calls it is drawn only when both a title and a
   * description are present.
   */
  onGroupInfoPress: () => void;
  onVideoPress: () => void;
  onHistoryPress: () => void;
  onInfoPress: () => void;
  /**
   * Any truthy value removes the whole row of pills, so such an exercise can be completed here
   * only through its tick box.
   */
  isRealTime?: unknown;
  unit: WeightUnit;
  content: Record<string, string | undefined>;
  hasHistory: boolean;
  hasNotes: boolean;
  hasSetCount: boolean;
  hasLastTracked: boolean;
  hasSessionPersonalBest: boolean;
  isCompletedExercise: (exercise: SessionExercise) => boolean;
  onOpenQuickComplete: (exercise: GroupMember) => void;
}

/** One exercise of the list: its heading, name, last set, links, tick box and set pills. */
export function SessionCard(props: SessionCardProps) {
  const { colors, spaces, radius } = useTheme();
  const groupTitleStyle = useComponentStyle('SessionCardGroupTitle');
  const { exercise } = props;
  // Only the setter is used here. The Notes link writes its target into this shared slot, and the
  // player screen reads the same slot to open the notes modal.
  const [, setNotes] = useTrackingState('modal', 'notes');
  const stats = useExerciseStats(exerciseIdOf(exercise));
  const badge = props.content.personalBestBadgeUrl;
  // The badge needs the feature flag, an image URL and a personal best set in this very session.
  // Both ids are turned into strings, so 12 and "12" count as the same session.
  const showBadge = props.hasSessionPersonalBest && !!badge && !!stats.personalBest && String(stats.personalBest.sessionId) === String(props.sessionId);
  // A completed session ticks every exercise, whatever its own state. A ticked box has no press
  // handler, so completion cannot be undone from here.
  const ticked = props.isCompletedExercise(exercise) || props.isSessionCompleted;
  // Metadata values are not guaranteed to be text, so this is rendered further down only if it is
  // a non-empty string.
  const metaInfo = metadataOf(exercise).info;
  // One value per set. The position in this list becomes the pill's setIndex, counted from 0,
  // which is also what progressSet is compared with.
  const pillValues = useSetValues(exercise);
  // Shared look for the History, Notes and "All instructions" links, so that the three stay alike.
  const link = (testID: string, family: string, icon: string, text: string, onPress: () => void) => (
    <Box testID={testID} row vCenter mr={wp(12)} accessibilityRole="button" onPress={onPress} hitSlop={HITSLOP}>
      <RNVectorIcon family={family as never} name={icon} size={wp(13)} color={colors.accent1} />
      <TemplateText bodyXS color={colors.accent1} ml={wp(4)}>
        {text}
      </TemplateText>
    </Box>
  );
  return (
    <Box testID={`session-card-${exercise.session_exercise_id}`} backgroundColor={colors.accent2 ?? colors.surface} borderRadius={hp(radius.large)} pAll={wp(4)}>
      {props.title ? (
        <Box row spaceBetween vCenter ph={wp(spaces.small)} pv={hp(6)} style={groupTitleStyle as never}>
          <TemplateText testID="group-heading" bold color={colors.body}>
            {props.title}
          </TemplateText>
          {props.groupDescription ? (
            <Box testID="group-info" accessibilityRole="button" accessibilityLabel="About this group" hitSlop={HITSLOP} onPress={props.onGroupInfoPress}>
              <RNVectorIcon family="Feather" name="info" size={wp(16)} color={colors.accent1} />
            </Box>
          ) : null}
        </Box>
      ) : null}
      <Box backgroundColor={colors.surface} borderRadius={hp(radius.large)} pAll={wp(spaces.small)}>
        <Box row spaceBetween vCenter mb={hp(6)}>
          <Box row vCenter style={{ flexShrink: 1 }}>
            <TemplateText testID="exercise-name" bold color={colors.body} style={{ flexShrink: 1 }}>
              {exercise.name}
            </TemplateText>
            {showBadge ? <ResizedImage testID="personal-best-badge" source={{ uri: badge }} style={{ width: hp(22), height: hp(22), marginLeft: wp(6) }} /> : null}
          </Box>
          {props.hasLastTracked && stats.latestTracked ? (
            <TemplateText testID="last-tracked" bodyXS color={colors.body} ml={wp(6)}>
              {`Last tracked: ${lastTrackedText(stats.latestTracked, props.unit)}`}
            </TemplateText>
          ) : null}
        </Box>
        <Box row>
          <Box testID="exercise-thumbnail" accessibilityRole="button" accessibilityLabel={`Play ${exercise.name ?? ''}`} onPress={props.onVideoPress} width={wp(66)} height={wp(66)} borderRadius={hp(radius.large)} style={{ overflow: 'hidden' }} backgroundColor={colors.background_main}>
            {exercise.thumbnail ? <ResizedImage source={{ uri: exercise.thumbnail }} style={{ width: wp(66), height: wp(66) }} /> : null}
            {exercise.video ? (
              <Box absolute top={0} left={0} right={0} bottom={0} center pointerEvents="none">
                <RNVectorIcon family="FontAwesome5" name="play" size={wp(16)} color={colors.light} />
              </Box>
            ) : null}
          </Box>
          <Box flex ml={wp(spaces.small)}>
            <Box row>
              {props.hasHistory ? link('history-link', 'MaterialCommunityIcons', 'history', 'History', props.onHistoryPress) : null}
              {props.hasNotes
                ? link('notes-link', 'FontAwesome', 'sticky-note-o', 'Notes', () =>
                    setNotes({ id: exercise.exercise_id, name: exercise.name, exerciseNumber: props.exerciseNumber, isGroupSet: props.isGroupSet, groupSetPosition: props.groupSetPosition }),
                  )
                : null}
            </Box>
            {props.hasSetCount ? (
              <TemplateText testID="set-count" bodyXS color={colors.body} mt={hp(4)} onPress={props.onInfoPress}>
                {setCountLine(exercise)}
              </TemplateText>
            ) : null}
            {typeof metaInfo === 'string' && metaInfo ? (
              <TemplateText bodyXS color={colors.body} mt={hp(2)}>
                {metaInfo}
              </TemplateText>
            ) : null}
            {exercise.info ? (
              <Box mt={hp(4)}>{link('instructions-link', 'Entypo', 'chevron-right', 'All instructions', props.onInfoPress)}</Box>
            ) : null}
          </Box>
          <Box
            testID={`quick-complete-${exercise.session_exercise_id}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ticked }}
            accessibilityLabel="Complete exercise"
            onPress={ticked ? undefined : () => props.onOpenQuickComplete(exercise)}
            width={wp(20)}
            height={wp(20)}
            borderRadius={wp(10)}
            center
            backgroundColor={ticked ? colors.accent1 : colors.transparent}
            style={{ borderWidth: 1.5, borderColor: colors.accent1 }}
          >
            {ticked ? <RNVectorIcon testID="exercise-ticked" family="Feather" name="check" size={wp(12)} color={colors.inverted} /> : null}
          </Box>
        </Box>
        {props.isRealTime ? null : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: hp(10) }}>
            {pillValues.map((val, i) => (
              <SetContainer key={i} exercise={exercise} val={val} setIndex={i} {...pillHandlers(props)} />
            ))}
          </ScrollView>
        )}
      </Box>
    </Box>
  );
}

/**
 * Picks the pill fields out of the wider card props, so that titles, flags and card callbacks are
 * not spread onto each pill. The declared return type makes the compiler complain if a required
 * field is left out.
 */
function pillHandlers(p: PillHandlers): PillHandlers {
  return {
    onOpenTracking: p.onOpenTracking,
    onTimedSetStopped: p.onTimedSetStopped,
    onTrack: p.onTrack,
    triggerRest: p.triggerRest,
    hasTimerBeep: p.hasTimerBeep,
    isSessionCompleted: p.isSessionCompleted,
    setShowExerciseTimerCard: p.setShowExerciseTimerCard,
    hasLastInlineExerciseTimer: p.hasLastInlineExerciseTimer,
    completeSetTrigger: p.completeSetTrigger,
    setCompleteSetTrigger: p.setCompleteSetTrigger,
  };
}
