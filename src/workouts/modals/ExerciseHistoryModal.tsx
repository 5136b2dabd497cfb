/*
 * Shows what the member has tracked for the exercise held in the shared `sessions` tracking state.
 * That exercise's id goes to `useExerciseStats`, whose results fill three highlights and a list of
 * days, each set turned into text by `formatHistoryItem`. Which exercise is shown is not a prop,
 * so it has to be in the tracking state for the content to appear. Closing normally clears it
 * again.
 */
import React from 'react';
import { ActivityIndicator, ScrollView } from 'react-native';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { Box, ModalCloseButton, Pill, RNVectorIcon, SCREEN_WIDTH, TemplateButton, TemplateModal, TemplateText, hp, useInteraction, useTheme, wp } from '@/ui';
import { exerciseIdOf } from '../grouping';
import { useExerciseStats, useWeightUnit } from '../useTrackSets';
import type { SessionExercise } from '../types';
import { formatHistoryItem, hasHistoryPill, historyDate } from './modalLogic';

export interface ExerciseHistoryModalProps {
  isVisible: boolean;
  onClose?: () => void;
  /** Closing leaves the current exercise in place. */
  isCircuitWorkout?: boolean;
}

const noop = () => undefined;

/** The member's record on the current exercise: highlights and the sets day by day, weights in their stored unit. */
export function ExerciseHistoryModal({ isVisible, onClose = noop, isCircuitWorkout = false }: ExerciseHistoryModalProps) {
  const { colors, spaces, radius } = useTheme();
  const [exercise, setExercise] = useTrackingState<SessionExercise>('sessions', 'currentExercise');
  const unit = useWeightUnit();
  // Hooks must run on every render, so without an exercise the hook is still called, with null for
  // the id.
  const stats = useExerciseStats(exercise ? exerciseIdOf(exercise) : null);
  // Holds back the content until the hook reports ready; until then, or while no exercise is set,
  // a spinner stands in its place.
  const ready = useInteraction();
  // Shared by the modal's own close request, the corner button and "Got it", so each way out
  // leaves the same state behind. The parent is told first, then the exercise is cleared.
  const close = () => {
    onClose();
    // The setter's type has no null, hence the cast. Inside a circuit the exercise stays, because
    // clearing it would take it from everything else that reads this state.
    if (!isCircuitWorkout) setExercise(null as unknown as SessionExercise);
  };
  // Pairs of title and shown text. The title is also the React key and the end of the test id
  // ("history-Rep Max"), so titles must differ, and rewording one changes its id.
  const highlights: [string, string][] = [
    ['Latest Tracked', formatHistoryItem(stats.latestTracked, unit)],
    ['Personal Best', formatHistoryItem(stats.personalBest, unit)],
    ['Rep Max', formatHistoryItem(stats.repMax, unit)],
  ];
  // Counts days, not sets. It decides both the hint at the top and the "No tracking value" line,
  // while the highlights are drawn either way.
  const empty = stats.exerciseHistory.length === 0;
  // "Got it" lies outside the loading check, so the modal can be closed while the spinner shows;
  // the corner button comes only with the content. Each day is dated by its first set, before
  // `hasHistoryPill` filters the pills, so a day keeps its heading even if no set passes.
  return (
    <TemplateModal isVisible={isVisible} closeModal={close}>
      <Box testID="exercise-history-modal" selfCenter width={SCREEN_WIDTH - 2 * wp(spaces.medium)} style={{ maxHeight: hp(640) }} backgroundColor={colors.inverted} borderRadius={hp(radius.large)} pAll={wp(spaces.large)}>
        {!ready || !exercise ? (
          <ActivityIndicator />
        ) : (
          <>
            <ScrollView>
              <TemplateText headingXS mb={hp(10)} mr={wp(30)}>
                {exercise.name}
              </TemplateText>
              {empty ? (
                <Box row vCenter backgroundColor={colors.surface} borderRadius={hp(8)} pAll={hp(10)} mb={hp(10)}>
                  <RNVectorIcon family="Ionicons" name="information-circle" size={hp(18)} color={colors.accent1} />
                  <TemplateText bodyXS ml={wp(6)} style={{ flexShrink: 1 }}>
                    Track exercise several more times to get all stats
                  </TemplateText>
                </Box>
              ) : null}
              <TemplateText bold mb={hp(6)}>
                Highlights
              </TemplateText>
              <Box row spaceBetween mb={hp(12)}>
                {highlights.map(([title, value]) => (
                  <Box key={title} width="31%" backgroundColor={colors.surface} borderRadius={hp(8)} pAll={hp(8)} vCenter>
                    <TemplateText bodyXXS center>
                      {title}
                    </TemplateText>
                    <TemplateText bold center testID={`history-${title}`}>
                      {value}
                    </TemplateText>
                  </Box>
                ))}
              </Box>
              <TemplateText bold mb={hp(6)}>
                History
              </TemplateText>
              {empty ? (
                <TemplateText bodyS>No tracking value</TemplateText>
              ) : (
                stats.exerciseHistory.map(({ day, sets }) => (
                  <Box key={day} testID="history-day" backgroundColor={colors.surface} borderRadius={hp(8)} pAll={hp(8)} mb={hp(8)}>
                    <TemplateText bodyXS mb={hp(4)}>
                      {historyDate(sets[0]?.createdAt)}
                    </TemplateText>
                    <ScrollView horizontal>
                      {sets.filter(hasHistoryPill).map((set, i) => (
                        <Pill key={`${set.id ?? i}`} text={formatHistoryItem(set, unit)} mr={wp(6)} />
                      ))}
                    </ScrollView>
                  </Box>
                ))
              )}
            </ScrollView>
            <ModalCloseButton onPress={close} />
          </>
        )}
        <TemplateButton mt={hp(12)} onPress={close}>
          Got it
        </TemplateButton>
      </Box>
    </TemplateModal>
  );
}
