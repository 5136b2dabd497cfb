import React, { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { useUserProfile } from '../../backend/profile/useUserProfile';
import { useTrackingState } from '../../catalogue/tracking/TrackingProvider';
import {
  Box,
  ModalCloseButton,
  TemplateButton,
  TemplateModal,
  TemplateText,
  TemplateTextInput,
  UnitTextInput,
  hp,
  useInteraction,
  useTheme,
  wp,
} from '../../ui';
import type { SessionExercise, WeightUnit } from '../types';
import { trackSheetResult, unitPosition, weightDefaultKey, weightPlaceholder } from './modalLogic';

export interface TrackingModalV3Content {
  track_title?: string;
  track_subtitle?: string;
  track_reps_title?: string;
  track_reps_placeholder?: string;
  track_weight_title?: string;
  track_weight_placeholder?: string;
  track_cta?: string;
}

export interface TrackingModalV3Props {
  isVisible: boolean;
  onClose: () => void;
  onCtaPress: (reps: number, weight: string | null, time: null, unit: WeightUnit) => void;
  hasWeightUnitSwitch?: boolean;
  content?: TrackingModalV3Content;
}

/**
 * The sheet in which the member enters a set's reps and weight. The unit the
 * member picks is saved in the profile only when it differs from the one
 * there, so a Track never rewrites the profile for nothing.
 */
export function TrackingModalV3({ isVisible, onClose, onCtaPress, hasWeightUnitSwitch = false, content = {} }: TrackingModalV3Props) {
  const { colors, spaces, radius } = useTheme();
  const [profile, updateProfile] = useUserProfile();
  const [exercise] = useTrackingState<SessionExercise>('sessions', 'currentExercise');
  const [repsDefault, setRepsDefault] = useTrackingState<number | string>('reps', 'default');
  const [weightDefaults, setWeightDefaults] = useTrackingState<Record<string, string>>('weight', 'default');
  const key = weightDefaultKey(exercise);
  const keptWeight = key ? weightDefaults?.[key] : undefined;
  const profileUnit = profile && profile.weightUnit !== undefined && profile.weightUnit !== null ? unitPosition(profile.weightUnit) : null;
  const [repsText, setRepsText] = useState(repsDefault === null || repsDefault === undefined ? '' : String(repsDefault));
  const [weightText, setWeightText] = useState(keptWeight ?? '');
  const [unit, setUnit] = useState<0 | 1>(profileUnit ?? 0);
  const ready = useInteraction();
  const bodyweight = !!(exercise?.metadata as Record<string, unknown> | null | undefined)?.bodyweight;

  useEffect(() => {
    if (!ready) return;
    if (repsDefault !== null && repsDefault !== undefined && Number(repsDefault) !== Number(repsText)) setRepsText(String(repsDefault));
    if (keptWeight !== undefined && keptWeight !== weightText) setWeightText(keptWeight);
  }, [ready, repsDefault, keptWeight]);

  const onTrack = () => {
    const result = trackSheetResult({ repsText, weightText, bodyweight, sessionExerciseId: key, weightDefaults, unit, profileUnit });
    if (result.repsDefault !== null) setRepsDefault(result.repsDefault);
    if (result.weightDefaults) setWeightDefaults(result.weightDefaults);
    onCtaPress(result.reps, result.weight, null, result.unit);
    onClose();
    if (result.saveWeightUnit !== null) void updateProfile({ weightUnit: result.saveWeightUnit }).catch(() => undefined);
  };

  return (
    <TemplateModal isVisible={isVisible} closeModal={onClose} bottom>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1, justifyContent: 'flex-end' }}>
        <Box testID="tracking-modal" backgroundColor={colors.background_main} borderTopLeftRadius={hp(radius.large)} borderTopRightRadius={hp(radius.large)} pAll={wp(spaces.large)}>
          <TemplateText headingS center mt={hp(10)}>
            {content.track_title ?? 'Track your reps'}
          </TemplateText>
          <TemplateText center bodyS mv={hp(10)}>
            {content.track_subtitle ?? 'Smashed it! Track your reps below and take a rest.'}
          </TemplateText>
          <TemplateText bold mt={hp(10)}>
            {content.track_reps_title ?? 'Reps'}
          </TemplateText>
          <TemplateTextInput testID="tracking-reps" keyboardType="number-pad" placeholder={content.track_reps_placeholder ?? 'Reps'} value={repsText} onChangeText={setRepsText} onSubmitEditing={onTrack} />
          {!bodyweight ? (
            <>
              <TemplateText bold mt={hp(10)}>
                {content.track_weight_title ?? 'Weight'}
              </TemplateText>
              <UnitTextInput
                testID="tracking-weight"
                keyboardType="numeric"
                placeholder={weightPlaceholder(content.track_weight_placeholder ?? 'Weight', unit)}
                value={weightText}
                onChangeText={setWeightText}
                onSubmitEditing={onTrack}
                units={hasWeightUnitSwitch ? ['kgs', 'lbs'] : null}
                activeUnit={unit}
                setActiveUnit={(position: number) => setUnit(position === 1 ? 1 : 0)}
              />
            </>
          ) : null}
          <TemplateButton testID="tracking-submit" mt={hp(20)} onPress={onTrack}>
            {content.track_cta ?? 'Track reps'}
          </TemplateButton>
          <ModalCloseButton onPress={onClose} />
        </Box>
      </ScrollView>
    </TemplateModal>
  );
}
