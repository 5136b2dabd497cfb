/*
 * Switches the exercise with a single press, without a separate confirmation. `onSwitch` first
 * puts the alternative in the tracking store, which hides the modal, and then waits for the switch
 * to be stored. Success closes for good; failure puts the former exercise back and raises a
 * notice, since the modal is no longer there to show one. Because the store changes halfway, the
 * work is done on the exercise remembered from the first render. The clip overlay is drawn beside
 * the modal and has its own state.
 */
import React, { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView } from 'react-native';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { notify } from '@/core/notify';
import { Box, ModalCloseButton, SCREEN_WIDTH, TemplateModal, TemplateText, VideoOverlay, hp, useInteraction, useTheme, wp } from '@/ui';
import { exerciseIdOf, parseMeta, type ExerciseAlternative } from '../grouping';
import { useExerciseAlternatives, useSwitchExercise } from '../useGymSession';
import type { Id, SessionExercise, WorkoutSession } from '../types';
import { alternativesFor, categoryIdOf } from './modalLogic';
import { SwitchExerciseCardV3 } from './SwitchExerciseCardV3';
import { SWITCH_NOT_SAVED_TEXT } from './SwitchExerciseModal';

export interface SwitchExerciseModalV2Props {
  onClose?: () => void;
  sessionId: Id;
  session: WorkoutSession | undefined;
  setSessionUpdate: (value: WorkoutSession[]) => void;
  hasSwitchIcon?: boolean;
  content?: { switch_modal_title?: string; switch_icon?: string };
  setCircuitSessionUpdate?: unknown;
}

const noop = () => undefined;

/**
 * The gym's switch modal: a press on an alternative switches to it at once.
 * A switch the device could not store is told, and the exercise in place
 * stays what it was.
 */
export function SwitchExerciseModalV2({ onClose = noop, sessionId, session, setSessionUpdate, hasSwitchIcon = false, content = {} }: SwitchExerciseModalV2Props) {
  const { colors, spaces, radius } = useTheme();
  const [exercise, setExercise] = useTrackingState<SessionExercise>('sessions', 'currentExercise');
  // The exercise this modal was opened on: the one acted on, even once the store moves on.
  const opened = useRef(exercise);
  // The ref keeps its first value, so the fallback matters only when the store was empty on mount.
  // During a switch the store already holds the alternative; reading it here would look up, and on
  // failure restore, the wrong exercise.
  const target = opened.current ?? exercise;
  // Tests the store's exercise and not `target`. This is what lets `onSwitch` hide the modal by
  // replacing the store's value while `target` stays the same.
  const visible = !!exercise && categoryIdOf(exercise) !== null;
  const inPlace = target ? exerciseIdOf(target) : undefined;
  // Both id fields carry the one in place, so the session's own exercise is offered again after an
  // earlier switch. Building it from `target` keeps the query steady while the store changes in
  // the middle of a switch.
  const queryExercise = useMemo(
    () => (target ? ({ exercise_categories: target.exercise_categories, exercise_id: inPlace, id: inPlace } as SessionExercise) : null),
    [target, inPlace],
  );
  const { alternatives: all } = useExerciseAlternatives(queryExercise);
  const alternatives = useMemo(() => alternativesFor(all, target), [all, target]);
  // Null means no clip is open. `sound` is true only for a clip whose metadata has a truthy
  // `realTime`; the others play muted.
  const [playing, setPlaying] = useState<{ url: string; sound: boolean } | null>(null);
  // Set by the success callback and read by `onSwitch` after its await, which needs a ref: a state
  // value would be the one from the render in which the press happened.
  const stored = useRef(false);
  const close = () => {
    onClose();
    setExercise(null as unknown as SessionExercise);
  };
  const { switchExercise } = useSwitchExercise(sessionId, target ?? {}, session, setSessionUpdate, () => {
    stored.current = true;
    close();
  });
  const ready = useInteraction();
  // The order matters. The flag is cleared before the attempt, so an earlier success cannot hide a
  // failure, and the store is changed before the wait, so the modal does not linger while the
  // switch is stored. On success the callback has already closed everything and nothing is left to
  // do here.
  const onSwitch = async (alternative: ExerciseAlternative) => {
    stored.current = false;
    // An alternative has no category, so the modal hides at once.
    setExercise(alternative as unknown as SessionExercise);
    await switchExercise(alternative);
    if (!stored.current) {
      setExercise(target as SessionExercise);
      notify({ type: 'danger', text1: 'Exercise not changed', text2: SWITCH_NOT_SAVED_TEXT });
      // Calls `onClose` and not `close`, which would set the store's exercise to null and undo the
      // restore just made.
      onClose();
    }
  };
  return (
    <>
      <TemplateModal isVisible={visible} closeModal={close}>
        <Box testID="switch-modal-v2" selfCenter width={SCREEN_WIDTH - 2 * wp(spaces.medium)} backgroundColor={colors.inverted} borderRadius={hp(radius.large)} pAll={wp(spaces.large)} style={{ maxHeight: hp(500) }}>
          <TemplateText headingXS mr={wp(30)} mb={hp(10)}>
            {content.switch_modal_title ?? 'Change Exercise'}
          </TemplateText>
          {!ready || alternatives.length === 0 ? (
            <ActivityIndicator size="large" />
          ) : (
            <ScrollView>
              {alternatives.map((alternative) => (
                <SwitchExerciseCardV3
                  key={String(alternative.id)}
                  name={alternative.name}
                  image={alternative.thumbnail}
                  video={alternative.video}
                  hasSwitchIcon={hasSwitchIcon}
                  content={content}
                  onSwitchPress={() => void onSwitch(alternative)}
                  onVideoPress={() => {
                    // A press on the picture of an alternative without a clip ends here and does
                    // nothing.
                    if (alternative.video) setPlaying({ url: alternative.video, sound: !!parseMeta(alternative.meta_data)?.realTime });
                  }}
                />
              ))}
            </ScrollView>
          )}
          <ModalCloseButton onPress={onClose} />
        </Box>
      </TemplateModal>
      {playing ? <VideoOverlay url={playing.url} muted={!playing.sound} onClose={() => setPlaying(null)} /> : null}
    </>
  );
}
