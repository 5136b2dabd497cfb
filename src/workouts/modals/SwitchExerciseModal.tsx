/*
 * Replaces a session's current exercise in two steps, a selection and a confirmation. The exercise
 * in the tracking store drives the modal: it decides whether the modal shows, which alternatives
 * are looked up and what prescription the cards carry. Confirming calls `switchExercise`, which
 * reports success through `onStored`; a failure is recognised by that callback not having run.
 * Success closes the modal, failure leaves it open with a message.
 */
import React, { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView } from 'react-native';
import { useAppContent } from '@/core/config/content';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { Box, ModalCloseButton, PillTag, SCREEN_WIDTH, TemplateButton, TemplateModal, TemplateText, hp, useInteraction, useTheme, wp } from '@/ui';
import { exerciseIdOf, type ExerciseAlternative } from '../grouping';
import { useExerciseAlternatives, useSwitchExercise } from '../useGymSession';
import type { Id, SessionExercise, WorkoutSession } from '../types';
import { alternativesFor, categoryIdOf, categoryText, prescriptionOf } from './modalLogic';
import { SwitchExerciseCard } from './SwitchExerciseCard';

/**
 * Exported so that the gym's variant of the modal and the tests use the same wording.
 */
export const SWITCH_NOT_SAVED_TEXT = 'The change could not be saved on this device. Please try again.';

export interface SwitchExerciseModalProps {
  onClose?: () => void;
  sessionId: Id;
  session: WorkoutSession | undefined;
  setSessionUpdate: (value: WorkoutSession[]) => void;
}

const noop = () => undefined;

/**
 * The category's exercises without the one in place (after a switch the
 * session's own exercise is among them again); a press selects one and
 * "Change" puts it in place. "Change" waits for a selection, and a switch
 * the device could not store is told.
 */
export function SwitchExerciseModal({ onClose = noop, sessionId, session, setSessionUpdate }: SwitchExerciseModalProps) {
  const { colors, spaces, radius } = useTheme();
  const content = (useAppContent('switchExerciseModal') ?? {}) as Record<string, string | undefined>;
  const [exercise, setExercise] = useTrackingState<SessionExercise>('sessions', 'currentExercise');
  const categoryId = categoryIdOf(exercise);
  // Alternatives are looked up by category, so an exercise without one has nothing to offer and
  // the modal stays hidden.
  const visible = !!exercise && categoryId !== null;
  // The engine's query leaves out both ids it is given; hand it only the one in place.
  const inPlace = exercise ? exerciseIdOf(exercise) : undefined;
  // After a switch from 107 to 108 the exercise carries `exercise_id` 107 and `id` 108. Passed on
  // as it is, both would be left out and the member could not go back to 107; with 108 in both
  // fields only 108 is. The memo keeps the same object between renders while the exercise is
  // unchanged.
  const queryExercise = useMemo(
    () => (exercise ? ({ exercise_categories: exercise.exercise_categories, exercise_id: inPlace, id: inPlace } as SessionExercise) : null),
    [exercise, inPlace],
  );
  const { alternatives: all } = useExerciseAlternatives(queryExercise);
  // Takes the exercise in place out of the result, and gives an empty list when there is no
  // exercise.
  const alternatives = useMemo(() => alternativesFor(all, exercise), [all, exercise]);
  const [failed, setFailed] = useState(false);
  // A ref and not state, because `onChange` reads it straight after an await. A state variable
  // would still hold the value captured when the press began.
  const stored = useRef(false);
  // Clearing the store's exercise is what makes `visible` false. The cast is there because the
  // setter is typed for an exercise and not for null.
  const close = () => {
    onClose();
    setExercise(null as unknown as SessionExercise);
  };
  // The flag is set before closing, so `onChange` finds it true when its await returns and shows
  // no error.
  const onStored = () => {
    stored.current = true;
    close();
  };
  // Hooks have to run on every render, also with no exercise in the store, hence the empty object;
  // the modal is hidden then.
  const { switchExercise, selectedAlternative, setSelectedAlternative } = useSwitchExercise(sessionId, exercise ?? {}, session, setSessionUpdate, onStored);
  const ready = useInteraction();
  const canChange = ready && alternatives.length > 0 && !!selectedAlternative;
  // Flag and message are reset before each attempt, so an earlier result cannot be taken for the
  // new one and a retry starts without the old error. If `onStored` has not run by the time
  // `switchExercise` resolves, the switch counts as not stored.
  const onChange = async () => {
    if (!selectedAlternative) return;
    stored.current = false;
    setFailed(false);
    await switchExercise(selectedAlternative);
    if (!stored.current) setFailed(true);
  };
  // Worked out once for the whole list, from the exercise being replaced: with reps of 10, 10 and
  // 8 each card reads `10,10,8 reps`.
  const info = prescriptionOf(exercise);
  const category = categoryText(exercise);
  return (
    <TemplateModal isVisible={visible} closeModal={close}>
      <Box testID="switch-modal" selfCenter width={SCREEN_WIDTH - 2 * wp(spaces.medium)} style={{ maxHeight: hp(700) }} backgroundColor={colors.inverted} borderRadius={hp(radius.large)} pAll={wp(spaces.large)}>
        <TemplateText headingXS mr={wp(30)}>
          {content.title ?? 'Change Exercise'}
        </TemplateText>
        {category ? <PillTag text={category} icon="💪🏼" mt={hp(8)} mb={hp(10)} /> : null}
        {!ready || alternatives.length === 0 ? (
          <ActivityIndicator testID="switch-loading" />
        ) : (
          <ScrollView style={{ flexGrow: 0 }}>
            {alternatives.map((alternative: ExerciseAlternative) => (
              <SwitchExerciseCard
                key={String(alternative.id)}
                name={alternative.name}
                image={alternative.thumbnail}
                selected={String(selectedAlternative?.id) === String(alternative.id)}
                onPress={() => setSelectedAlternative(alternative)}
                exerciseInfo={info}
              />
            ))}
          </ScrollView>
        )}
        {failed ? (
          <TemplateText testID="switch-error" accessibilityRole="alert" color={colors.error} center mt={hp(8)}>
            {SWITCH_NOT_SAVED_TEXT}
          </TemplateText>
        ) : null}
        <TemplateButton testID="switch-change" mt={hp(12)} opacity={canChange ? 1 : 0.5} disabled={!canChange} onPress={() => void onChange()}>
          Change
        </TemplateButton>
        <ModalCloseButton onPress={onClose} />
      </Box>
    </TemplateModal>
  );
}
