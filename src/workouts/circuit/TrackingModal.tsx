import React, { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { useAppContent } from '../../app/content';
import { useTrackingState } from '../../catalogue/tracking/TrackingProvider';
import { Box, ModalCloseButton, TemplateButton, TemplateModal, TemplateText, TemplateTextInput, hp, useTheme, wp } from '../../ui';
import { useWeightUnit } from '../useTrackSets';
import type { SessionExercise } from '../types';
import { trackSheetResult, weightDefaultKey } from '../modals/modalLogic';

export interface TrackingModalProps {
  isVisible: boolean;
  onClose: () => void;
  onCtaPress: (reps: number, weight: string | null, time: null) => void;
}

/** The circuit player's reps and weight entry for the set just done. */
export function TrackingModal({ isVisible, onClose, onCtaPress }: TrackingModalProps) {
  const { colors, spaces, radius } = useTheme();
  const content = (useAppContent('trackingModal') ?? {}) as Record<string, string | undefined>;
  const unit = useWeightUnit();
  const [exercise] = useTrackingState<SessionExercise>('sessions', 'currentExercise');
  const [repsDefault, setRepsDefault] = useTrackingState<number | string>('reps', 'default');
  const [weightDefaults, setWeightDefaults] = useTrackingState<Record<string, string>>('weight', 'default');
  const key = weightDefaultKey(exercise);
  const keptWeight = key ? weightDefaults?.[key] : undefined;
  const bodyweight = !!(exercise?.metadata as Record<string, unknown> | null | undefined)?.bodyweight;
  const [repsText, setRepsText] = useState(repsDefault === null || repsDefault === undefined ? '' : String(repsDefault));
  const [weightText, setWeightText] = useState(keptWeight ?? '');

  useEffect(() => {
    if (repsDefault !== null && repsDefault !== undefined && Number(repsDefault) !== Number(repsText)) setRepsText(String(repsDefault));
    if (keptWeight !== undefined && keptWeight !== weightText) setWeightText(keptWeight);
  }, [repsDefault, keptWeight]);

  const onTrack = () => {
    const position = unit === 'lb' ? 1 : 0;
    const result = trackSheetResult({ repsText, weightText, bodyweight, sessionExerciseId: key, weightDefaults, unit: position, profileUnit: position });
    if (result.repsDefault !== null) setRepsDefault(result.repsDefault);
    if (result.weightDefaults) setWeightDefaults(result.weightDefaults);
    onCtaPress(result.reps, result.weight, null);
    onClose();
  };

  return (
    <TemplateModal isVisible={isVisible} closeModal={onClose} bottom>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1, justifyContent: 'flex-end' }}>
        <Box testID="tracking-modal" backgroundColor={colors.background_main} borderTopLeftRadius={hp(radius.large)} borderTopRightRadius={hp(radius.large)} pAll={wp(spaces.large)}>
          <TemplateText headingS center mt={hp(10)}>
            {content.title ?? ' Track your reps'}
          </TemplateText>
          <TemplateText center bodyS mv={hp(10)}>
            {content.subtitle ?? 'Track your reps and weight.'}
          </TemplateText>
          <Box row spaceBetween>
            <Box width={bodyweight ? '100%' : '48%'}>
              <TemplateTextInput testID="tracking-reps" floatingPlaceholder keyboardType="number-pad" placeholder={content.reps ?? 'Reps'} value={repsText} onChangeText={setRepsText} onSubmitEditing={onTrack} />
            </Box>
            {!bodyweight ? (
              <Box width="48%">
                <TemplateTextInput
                  testID="tracking-weight"
                  floatingPlaceholder
                  keyboardType="numeric"
                  placeholder={`${content.weight ?? 'Weight'} ${unit === 'lb' ? '(lb)' : '(kg)'}`}
                  value={weightText}
                  onChangeText={setWeightText}
                  onSubmitEditing={onTrack}
                />
              </Box>
            ) : null}
          </Box>
          <TemplateButton testID="tracking-submit" mt={hp(20)} onPress={onTrack}>
            {content.cta ?? 'Track reps'}
          </TemplateButton>
          <ModalCloseButton onPress={onClose} />
        </Box>
      </ScrollView>
    </TemplateModal>
  );
}
