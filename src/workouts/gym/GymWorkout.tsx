/*
 * Draws the gym player's screen and connects its cards, timers and dialogs to the state and
 * actions that come from useGymWorkout. Control passes from a check that a session is open,
 * through a wrapper that runs the hook, to the screen component, which handles load failure, an
 * empty session and loading before it draws the list. The exercise that a card action refers to is
 * kept in the shared tracking state, and the modals, the inline timers and the set pills all
 * depend on it. Actions that follow a closing dialog or open the switch modal are delayed, and
 * read the latest props when they finally run.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, ScrollView } from 'react-native';

import { useResumedSession } from '../resume/useResumedSession';
import { SessionNotOpen } from '@/catalogue';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import {
  BackButton,
  Box,
  ConfirmationModal,
  FullScreenLoader,
  HITSLOP,
  LoadError,
  Logo,
  RNVectorIcon,
  ReplaceIcon,
  SCREEN_WIDTH,
  TemplateButton,
  TemplateText,
  VideoOverlay,
  hp,
  useTheme,
  wp,
} from '@/ui';
import { formatClock } from '../format';
import { isTimed, metadataOf } from '../circuit/circuitLogic';
import { ExerciseHistoryModal } from '../modals/ExerciseHistoryModal';
import { ExerciseInfoModal } from '../modals/ExerciseInfoModal';
import { QuickCompleteModal } from '../modals/QuickCompleteModal';
import { RestModal } from '../modals/RestModal';
import { SwitchExerciseModalV2 } from '../modals/SwitchExerciseModalV2';
import { TrackingModalV3 } from '../modals/TrackingModalV3';
import { NotesModal, type NotesTarget } from '../notes/NotesModal';
import { useOneShotDelays } from '../timers';
import type { GroupMember } from '../types';
import { ExerciseTimerCard, PauseIcon, RestTimerCard, SessionCard } from './GymCards';
import { COMPLETE_AFTER_CONFIRM_MS, SWITCH_MODAL_DELAY_MS, groupHeading } from './gymLogic';
import { useGymWorkout, type GymNavigation, type GymParams, type GymWorkoutProps } from './useGymWorkout';

/**
 * Shown together with a retry control that calls the hook's reload.
 */
export const GYM_LOAD_ERROR = 'This workout could not be loaded. Check your connection and try again.';
/**
 * Shown without a retry control, because the session did load and simply has nothing to play.
 */
export const GYM_EMPTY_TEXT = 'This workout has no exercises.';
/**
 * Belongs to the dialog of the back button, where "Exit" leaves without completing and "Complete"
 * finishes.
 */
const EXIT_MESSAGE = 'Done working out? Complete the workout to save your progress.';
const COMPLETE_MESSAGE = 'Do you want to complete this session';

/** A row that reveals "Switch" behind it when swiped left across the screen. */
function SwipeRow({ enabled, visibleAction, onSwiped, children, testID }: { enabled: boolean; visibleAction: boolean; onSwiped: () => void; children: React.ReactNode; testID?: string }) {
  // visibleAction only sets the opacity of the label behind the row, while enabled decides whether
  // the row can be swiped at all.
  const { colors } = useTheme();
  // Kept in a ref so that one animated value lives as long as the row. A new value on each render
  // would cut the moving row off from the gesture that drives it.
  const dx = useRef(new Animated.Value(0)).current;
  // The responder is created once and would otherwise keep the first render's onSwiped. Reading
  // through this ref makes a swipe use the handler of the latest render.
  const latest = useRef(onSwiped);
  latest.current = onSwiped;
  const responder = useRef(
    PanResponder.create({
      // Claims the touch only for a clearly horizontal move, leaving taps to the card and vertical
      // drags to the list. A move of dx -30 and dy 10 is claimed, since 30 > 12 and 30 > 20. With
      // dy 20 it is not, since 30 is not above 40.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      // Only leftward movement shows: a drag of +40 is held at 0 and one of -40 moves the row by
      // 40.
      onPanResponderMove: (_e, g) => dx.setValue(Math.min(0, g.dx)),
      // On a screen 400 wide the finger must end at least 280 to the left of where it started. The
      // distance at release is what counts, so dragging back before letting go cancels the swipe.
      onPanResponderRelease: (_e, g) => {
        // Only a swipe across (nearly) the whole screen acts, so scrolling and taps never switch by accident.
        if (g.dx <= -SCREEN_WIDTH * 0.7) latest.current();
        // The row slides back whether or not the swipe counted, because the switch itself takes
        // place in a modal and the card stays in the list.
        Animated.timing(dx, { toValue: 0, duration: 150, useNativeDriver: false }).start();
      },
      // Runs when something else, such as the scrolling list, takes the gesture over. The row
      // returns to its place and the swipe does not act, however far it had gone.
      onPanResponderTerminate: () => Animated.timing(dx, { toValue: 0, duration: 150, useNativeDriver: false }).start(),
    }),
  ).current;
  // Placed after the hooks, so that their order stays the same if enabled changes between renders.
  if (!enabled) return <Box testID={testID}>{children}</Box>;
  return (
    <Box testID={testID}>
      <Box absolute top={0} bottom={0} right={wp(16)} center opacity={visibleAction ? 1 : 0} pointerEvents="none">
        <ReplaceIcon width={14} height={14} color={colors.accent1} />
        <TemplateText bold bodyXS color={colors.accent1}>
          Switch
        </TemplateText>
      </Box>
      <Animated.View style={{ transform: [{ translateX: dx }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </Box>
  );
}

/**
 * Takes the hook's result as props and keeps just the screen's own concerns in local state: which
 * dialogs are open and what the inline exercise timer shows. All hooks come before the early
 * returns below, and a new one has to be added above them too.
 */
export function Variant1(props: GymWorkoutProps & { navigation: GymNavigation }) {
  const { colors, spaces, radius } = useTheme();
  const { navigation, exercises } = props;
  const [exitOpen, setExitOpen] = useState(false);
  const [completeOpen, setCompleteOpen] = useState(false);
  const [historyVisible, setHistoryVisible] = useState(false);
  // Seconds of the running timed set, written by its pill on each tick, or null when no set is
  // being timed. It lives here because the pill and the inline card are rendered apart from each
  // other.
  const [exerciseTimer, setShowExerciseTimerCard] = useState<number | null>(null);
  // Goes true when the inline card's close control is pressed. The running pill completes its set
  // in response and puts it back to false.
  const [completeSetTrigger, setCompleteSetTrigger] = useState(false);
  // The set pills read this same entry. Choosing another exercise, for history, info or a switch
  // as well, therefore makes a running timed pill elsewhere stop and report its time.
  const [current, setCurrent] = useTrackingState<GroupMember | null>('sessions', 'currentExercise');
  const [notes, setNotes] = useTrackingState<NotesTarget | null>('modal', 'notes');
  const schedule = useOneShotDelays();
  // For callbacks that outlive a render, namely the header's back button and the delayed
  // completion, which would otherwise act on old props.
  const latest = useRef(props);
  latest.current = props;

  // Re-runs only for a new navigation object or changed theme values. The props are left out of
  // the list on purpose of stability: the back handler reads them through latest, so the header
  // need not be rebuilt on each clock tick.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <Logo dark />,
      headerStyle: { backgroundColor: colors.background_main },
      // Coming from a circuit, the back button leaves at once. In any other case it opens the exit
      // dialog, so that a workout is not left by a stray press.
      headerLeft: () => (
        <BackButton
          testID="gym-back"
          dark
          color={colors.accent1}
          // The web's bar puts its left item at the very edge: the control takes the screen's side inset.
          ml={Platform.OS === 'web' ? wp(spaces.large) : 0}
          onPress={() => (latest.current.fromCircuit ? navigation.goBack() : setExitOpen(true))}
        />
      ),
    });
  }, [navigation, colors.accent1, colors.background_main, spaces.large]);

  // Used after a dialog has been told to close, so that completion begins a moment later. The
  // handler is looked up when the delay ends, not when it is scheduled, and so works with whatever
  // was tracked in between.
  const completeLater = () => schedule(() => latest.current.onCompleteSession(), COMPLETE_AFTER_CONFIRM_MS);

  // The order of these three checks matters. After a failure or with an empty session the exercise
  // list may also be missing or empty, so testing the list first would show the loader for good
  // and hide the message.
  if (props.loadFailed) {
    return (
      <Box flex>
        <LoadError message={GYM_LOAD_ERROR} onRetry={props.reload} testID="gym-load-error" />
      </Box>
    );
  }
  if (props.emptySession) return <LoadError message={GYM_EMPTY_TEXT} testID="gym-empty" />;
  // Reached only when there is neither a failure nor a known empty session, so a missing list here
  // means the exercises are still on their way.
  if (!exercises || exercises.length === 0) return <FullScreenLoader />;

  // Each group is a block and each member a card of its own. The heading and group description go
  // to the first member only, and members count from 1: in a third group of two cards, both get
  // exerciseNumber 3, with positions 1 and 2.
  const cards = exercises.map((group, g) => (
    <Box key={`${g}-${group[0]?.session_exercise_id}`} mb={hp(12)} testID={`exercise-group-${g}`}>
      {group.map((member, p) => {
        const meta = metadataOf(member);
        // Decides under which card the inline rest and exercise timers appear. With no current
        // exercise, neither is shown.
        const isCurrentMember = !!current && current.session_exercise_id === member.session_exercise_id;
        // Tests for undefined and null explicitly, so that a category id of 0 still counts as
        // having a category.
        const hasCategory = member.exercise_categories?.[0]?.id !== undefined && member.exercise_categories?.[0]?.id !== null;
        return (
          <SwipeRow
            key={`${member.session_exercise_id}-${member.exercise_id ?? member.id}`}
            testID={`swipe-row-${member.session_exercise_id}`}
            enabled={props.hasSwitchExercise}
            visibleAction={hasCategory}
            onSwiped={() => {
              // The exercise is chosen first, because the switch modal is rendered only while
              // there is a current exercise and is not given one as a prop.
              setCurrent(member);
              // A rest still counting is ended before the switch modal appears, so that the two
              // are not on screen together.
              props.setShowRestTimer(false);
              // The delay lets the row slide back and the rest close before the modal opens.
              schedule(() => props.setSwitchModalVisible(true), SWITCH_MODAL_DELAY_MS);
            }}
          >
            <Box mb={hp(6)}>
              <SessionCard
                title={p === 0 ? groupHeading(g, meta.groupTitle) : undefined}
                groupDescription={p === 0 && typeof meta.groupDescription === 'string' ? meta.groupDescription : undefined}
                exerciseNumber={g + 1}
                isGroupSet={group.length > 1}
                groupSetPosition={p + 1}
                exercise={member}
                sessionId={props.sessionId}
                onVideoPress={() => {
                  // Real-time exercises play with sound, so the mute is lifted before the overlay
                  // opens. Closing the overlay mutes again.
                  if (meta.realTime) props.setMuted(false);
                  // An exercise without a video leaves the overlay closed, although its thumbnail
                  // can still be pressed.
                  if (member.video) props.setShowFullScreenVideo(member.video);
                }}
                onHistoryPress={() => {
                  // The history modal is given no exercise as a prop. The choice is made by
                  // setting the shared current exercise in the same press.
                  setHistoryVisible(true);
                  setCurrent(member);
                }}
                onInfoPress={() => {
                  // infoModalVisible carries more than on and off: true here asks for the
                  // exercise's info, while the group's info control puts the description text
                  // itself in it.
                  props.setInfoModalVisible(true);
                  setCurrent(member);
                }}
                onGroupInfoPress={() => props.setInfoModalVisible(typeof meta.groupDescription === 'string' ? meta.groupDescription : false)}
                isRealTime={meta.realTime}
                unit={props.unit}
                content={props.content}
                hasHistory={props.hasHistory}
                hasNotes={props.hasNotes}
                hasSetCount={props.hasSetCount}
                hasLastTracked={props.hasLastTracked}
                hasSessionPersonalBest={props.hasSessionPersonalBest}
                hasTimerBeep={props.hasTimerBeep}
                hasLastInlineExerciseTimer={props.hasLastInlineExerciseTimer}
                onOpenTracking={props.onOpenTracking}
                onTimedSetStopped={props.onTimedSetStopped}
                onTrack={props.onTrack}
                triggerRest={props.triggerRest}
                isCompletedExercise={props.isCompletedExercise}
                isSessionCompleted={props.isSessionCompleted}
                onOpenQuickComplete={props.onOpenQuickComplete}
                setShowExerciseTimerCard={setShowExerciseTimerCard}
                completeSetTrigger={completeSetTrigger}
                setCompleteSetTrigger={setCompleteSetTrigger}
              />
              {props.hasLastInlineRestTimer && props.showRestTimer !== false && isCurrentMember ? (
                <RestTimerCard time={props.showRestTimer} hasTimerBeep={props.hasTimerBeep} onClose={() => props.setShowRestTimer(false)} />
              ) : null}
              {props.hasLastInlineExerciseTimer && !!exerciseTimer && isCurrentMember && isTimed(current) ? (
                <ExerciseTimerCard
                  time={exerciseTimer}
                  exerciseName="Exercise Timer"
                  onClose={() => {
                    // Hides the card at once and then raises the signal. The set is not recorded
                    // here: the running pill still has the exact seconds left, so it does the
                    // recording and starts the rest.
                    setShowExerciseTimerCard(null);
                    setCompleteSetTrigger(true);
                  }}
                />
              ) : null}
            </Box>
          </SwipeRow>
        );
      })}
    </Box>
  ));

  // A rest is shown in one of two places, chosen by hasLastInlineRestTimer: under the current card
  // or in the rest modal, not in both. showRestTimer is compared with false and not tested for
  // truth, so 0 still counts as a rest. Several modals are mounted only while wanted, which gives
  // them fresh state at each opening.
  return (
    <Box testID="gym-workout" flex backgroundColor={colors.background_main}>
      <Box row spaceBetween vCenter ph={wp(spaces.large)} mt={hp(100)} mb={hp(12)}>
        <TemplateText testID="gym-session-name" headingS color={colors.body} style={{ flexShrink: 1 }}>
          {props.session?.name ?? ''}
        </TemplateText>
        <Box width={wp(72)} height={hp(55)} backgroundColor={colors.surface} borderRadius={hp(radius.medium)} center>
          <TemplateText testID="gym-clock" bold color={colors.body}>
            {formatClock(props.sharedTimeSeconds)}
          </TemplateText>
          <Box row mt={hp(4)}>
            <Box testID="gym-clock-toggle" accessibilityRole="button" accessibilityLabel={props.sharedTimerPaused ? 'Resume clock' : 'Pause clock'} hitSlop={HITSLOP} onPress={props.toggleSharedTimer} width={wp(20)} height={wp(20)} borderRadius={wp(10)} center backgroundColor={colors.inverted} mr={wp(6)}>
              {props.sharedTimerPaused ? <RNVectorIcon family="FontAwesome5" name="play" size={wp(8)} color={colors.body} /> : <PauseIcon color={colors.body} />}
            </Box>
            <Box testID="gym-clock-reset" accessibilityRole="button" accessibilityLabel="Reset clock" hitSlop={HITSLOP} onPress={props.resetSharedTimer} width={wp(20)} height={wp(20)} borderRadius={wp(10)} center backgroundColor={colors.inverted}>
              <ReplaceIcon width={10} height={10} color={colors.body} />
            </Box>
          </Box>
        </Box>
      </Box>
      <ScrollView ref={props.exercisesScrollViewRef} showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: wp(spaces.large), paddingBottom: hp(40) }}>
        <TemplateText testID="gym-list-heading" headingXS color={colors.body} mb={hp(10)}>
          {props.isWarmUpSession ? 'Warm Ups' : 'Exercises'}
        </TemplateText>
        {props.hasSwitchExercise && props.hasAlternativeOnAnyExercise ? (
          <Box testID="switch-hint" row vCenter backgroundColor={colors.surface} borderRadius={hp(radius.medium)} pAll={wp(10)} mb={hp(10)}>
            <RNVectorIcon family="MaterialIcons" name="error" size={wp(16)} color={colors.accent1} />
            <TemplateText bodyXS color={colors.body} ml={wp(8)} style={{ flexShrink: 1 }}>
              Swipe left on the exercise tile to pick an alternative
            </TemplateText>
          </Box>
        ) : null}
        {cards}
        {props.isWarmUpSession ? (
          <TemplateButton testID="complete-warm-up" onPress={props.onCompleteWarmUps}>
            Complete WarmUp
          </TemplateButton>
        ) : (
          <TemplateButton testID="complete-workout" onPress={() => setCompleteOpen(true)}>
            Complete Workout
          </TemplateButton>
        )}
      </ScrollView>

      {props.showTrackingModal ? (
        <TrackingModalV3 isVisible hasWeightUnitSwitch={props.hasWeightUnitSwitch} onClose={() => props.setShowTrackingModal(false)} onCtaPress={(reps, weight, time, unit) => void props.onTrack(reps, weight, time, unit)} />
      ) : null}
      {props.showQuickCompleteModal ? (
        <QuickCompleteModal isVisible closeModal={() => props.setShowQuickCompleteModal(false)} onExit={() => props.setShowQuickCompleteModal(false)} onQuickCompleteExercise={props.onQuickComplete} />
      ) : null}
      {props.showRestTimer !== false && !props.hasLastInlineRestTimer ? (
        <RestModal isVisible time={props.showRestTimer} currentExercise={current} hasTimerBeep={props.hasTimerBeep} onClose={() => props.setShowRestTimer(false)} />
      ) : null}
      <ConfirmationModal
        isVisible={exitOpen}
        message={EXIT_MESSAGE}
        rejectButtonText="Exit"
        acceptButtonText="Complete"
        closeModal={() => setExitOpen(false)}
        onRejectPress={() => {
          // Leaves without calling onCompleteSession. The dialog is closed and the screen left
          // before the session is reset.
          setExitOpen(false);
          navigation.goBack();
          props.resetSession();
        }}
        onAcceptPress={() => {
          // The dialog closes first on both paths. The warm-up moves on immediately, whereas
          // completing the session goes through the delay.
          setExitOpen(false);
          // In the warm-up, "Complete" ends the warm-up; the session itself is completed from its own list.
          if (props.isWarmUpSession) props.onCompleteWarmUps();
          else completeLater();
        }}
      />
      <ConfirmationModal
        isVisible={completeOpen}
        message={COMPLETE_MESSAGE}
        closeModal={() => setCompleteOpen(false)}
        onRejectPress={() => setCompleteOpen(false)}
        onAcceptPress={() => {
          // Closed before completion is scheduled, so that the dialog is already going away when
          // completion starts.
          setCompleteOpen(false);
          completeLater();
        }}
      />
      {props.showFullScreenVideo ? (
        <VideoOverlay
          url={props.showFullScreenVideo}
          muted={props.muted}
          onClose={() => {
            // Muting again undoes what a real-time exercise switched on, so the next ordinary
            // video does not start with sound.
            props.setShowFullScreenVideo(false);
            props.setMuted(true);
          }}
        />
      ) : null}
      <ExerciseHistoryModal isVisible={historyVisible} onClose={() => setHistoryVisible(false)} />
      <ExerciseInfoModal
        isVisible={props.infoModalVisible}
        onClose={() => {
          // The current exercise is cleared together with the modal. After that no card counts as
          // current, and no inline timer is drawn, until another exercise is chosen.
          props.setInfoModalVisible(false);
          setCurrent(null);
        }}
      />
      {notes ? <NotesModal currentExercise={notes} session={props.session} onClose={() => setNotes(null)} /> : null}
      {props.switchModalVisible && current ? (
        <SwitchExerciseModalV2 sessionId={props.sessionId as string} session={props.session} setSessionUpdate={props.setSessionUpdate} hasSwitchIcon={props.hasSwitchIcon} onClose={() => props.setSwitchModalVisible(false)} />
      ) : null}
    </Box>
  );
}

/**
 * Exists so that useGymWorkout runs only once a session is known to be open. The hook cannot be
 * called conditionally inside GymWorkout, but this component can be mounted conditionally. The
 * result is handed to a render function, which keeps the hook apart from the layout.
 */
export function Injector({ navigation, params, children }: { navigation: GymNavigation; params?: GymParams; children: (props: GymWorkoutProps) => React.ReactNode }) {
  const props = useGymWorkout(navigation, params);
  return <>{children(props)}</>;
}

/** The gym player: every exercise of the session as a card with one pill per set. */
export function GymWorkout({ navigation, route }: { navigation: GymNavigation; route?: { params?: GymParams } }) {
  // A player only plays the session the preview opened (or the workout under way, after a reload); without one it
  // says so rather than load for ever.
  const open = useResumedSession('GymWorkout');
  // While the stored session is still being looked up, neither the player nor the "not open"
  // screen is shown, since either could turn out to be wrong.
  if (open === 'reading') return <FullScreenLoader />;
  // Returns before the wrapper is mounted, so the player's hook does not start without a session.
  if (open === 'none') return <SessionNotOpen navigation={navigation} />;
  return (
    <Injector navigation={navigation} params={route?.params}>
      {(props) => <Variant1 {...props} navigation={navigation} />}
    </Injector>
  );
}

/**
 * The same component as the named export, so both import styles give the same player.
 */
export default GymWorkout;
