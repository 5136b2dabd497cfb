/* What the reps-and-weight sheets share: the fields kept from the last set, and the sheet around them. */
import React, { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { Box, ModalCloseButton, TemplateButton, TemplateModal, TemplateText, hp, useTheme, wp } from '@/ui';
import type { SessionExercise } from '../types';
import { trackSheetResult, weightDefaultKey, type TrackSheetResult } from './modalLogic';

/**
 * The reps and weight texts of the current exercise, started from the kept defaults. Once `ready`, a new default
 * or kept weight refills the fields; the member's typing is never undone otherwise.
 */
export function useTrackSheetFields(ready = true) {
  const [exercise] = useTrackingState<SessionExercise>('sessions', 'currentExercise');
  const [repsDefault, setRepsDefault] = useTrackingState<number | string>('reps', 'default');
  const [weightDefaults, setWeightDefaults] = useTrackingState<Record<string, string>>('weight', 'default');
  const key = weightDefaultKey(exercise);
  const keptWeight = key ? weightDefaults?.[key] : undefined;
  const bodyweight = !!(exercise?.metadata as Record<string, unknown> | null | undefined)?.bodyweight;
  const [repsText, setRepsText] = useState(repsDefault === null || repsDefault === undefined ? '' : String(repsDefault));
  const [weightText, setWeightText] = useState(keptWeight ?? '');

  useEffect(() => {
    if (!ready) return;
    if (repsDefault !== null && repsDefault !== undefined && Number(repsDefault) !== Number(repsText)) setRepsText(String(repsDefault));
    if (keptWeight !== undefined && keptWeight !== weightText) setWeightText(keptWeight);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new default or kept weight resets the fields; the member's typing must not be undone
  }, [ready, repsDefault, keptWeight]);

  /** What a press of Track hands on; the reps and weight typed become the new defaults. */
  const track = (unit: 0 | 1, profileUnit: 0 | 1 | null): TrackSheetResult => {
    const result = trackSheetResult({ repsText, weightText, bodyweight, sessionExerciseId: key, weightDefaults, unit, profileUnit });
    if (result.repsDefault !== null) setRepsDefault(result.repsDefault);
    if (result.weightDefaults) setWeightDefaults(result.weightDefaults);
    return result;
  };

  return { bodyweight, repsText, setRepsText, weightText, setWeightText, track };
}

/** The bottom sheet with its title, subtitle, the fields given as children, the Track button and the close button. */
export function TrackSheet({
  isVisible,
  onClose,
  title,
  subtitle,
  cta,
  onTrack,
  children,
}: {
  isVisible: boolean;
  onClose: () => void;
  title: string;
  subtitle: string;
  cta: string;
  onTrack: () => void;
  children: React.ReactNode;
}) {
  const { colors, spaces, radius } = useTheme();
  return (
    <TemplateModal isVisible={isVisible} closeModal={onClose} bottom>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1, justifyContent: 'flex-end' }}>
        <Box testID="tracking-modal" backgroundColor={colors.background_main} borderTopLeftRadius={hp(radius.large)} borderTopRightRadius={hp(radius.large)} pAll={wp(spaces.large)}>
          <TemplateText headingS center mt={hp(10)}>
            {title}
          </TemplateText>
          <TemplateText center bodyS mv={hp(10)}>
            {subtitle}
          </TemplateText>
          {children}
          <TemplateButton testID="tracking-submit" mt={hp(20)} onPress={onTrack}>
            {cta}
          </TemplateButton>
          <ModalCloseButton onPress={onClose} />
        </Box>
      </ScrollView>
    </TemplateModal>
  );
}
