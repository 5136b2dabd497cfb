/*
 * Collects the reps and weight of one set and hands them to the caller. The fields and the reading
 * of their text come from `useTrackSheetFields`; this component adds the weight unit, which starts
 * from the profile and then lives in local state. Track, or Enter in a field, runs `onTrack`: the
 * set is handed on, the sheet asks to close, and only then may a changed unit be saved.
 */
import React, { useState } from 'react';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { TemplateText, TemplateTextInput, UnitTextInput, hp, useInteraction } from '@/ui';
import type { WeightUnit } from '../types';
import { unitPosition, weightPlaceholder } from './modalLogic';
import { TrackSheet, useTrackSheetFields } from './trackSheetParts';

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
  /**
   * `reps` is 0 when the field is empty, and `weight` is null when it is empty or the exercise is
   * a bodyweight one. `weight` is in `unit`, without conversion.
   */
  onCtaPress: (reps: number, weight: string | null, time: null, unit: WeightUnit) => void;
  /**
   * When false no unit tabs are drawn, and the set is tracked in the profile's unit, or in
   * kilograms if it has none.
   */
  hasWeightUnitSwitch?: boolean;
  content?: TrackingModalV3Content;
}

/**
 * The sheet in which the member enters a set's reps and weight. The unit the
 * member picks is saved in the profile only when it differs from the one
 * there, so a Track never rewrites the profile for nothing.
 */
export function TrackingModalV3({ isVisible, onClose, onCtaPress, hasWeightUnitSwitch = false, content = {} }: TrackingModalV3Props) {
  const [profile, updateProfile] = useUserProfile();
  // Null means that the profile has no unit. It is tested explicitly because 0 is a real value,
  // kilograms, which a plain truthiness test would confuse with a missing one.
  const profileUnit = profile && profile.weightUnit !== undefined && profile.weightUnit !== null ? unitPosition(profile.weightUnit) : null;
  // The profile gives the starting unit only. A press on a tab changes this state and nothing else
  // until the set is tracked.
  const [unit, setUnit] = useState<0 | 1>(profileUnit ?? 0);
  const ready = useInteraction();
  const { bodyweight, repsText, setRepsText, weightText, setWeightText, track } = useTrackSheetFields(ready);

  // The set is handed on and the sheet closed before the unit is saved, and the save is not
  // awaited; its failure is swallowed, so it cannot hold up or undo a tracked set. With kilograms
  // in the profile, 10 reps, a weight of 40 and the pounds tab, the caller gets `10, '40', null,
  // 'lb'` and then `weightUnit` 1 is saved.
  const onTrack = () => {
    const result = track(unit, profileUnit);
    onCtaPress(result.reps, result.weight, null, result.unit);
    onClose();
    // Compared with null and not tested for truth, because a change back to kilograms has to save
    // 0.
    if (result.saveWeightUnit !== null) void updateProfile({ weightUnit: result.saveWeightUnit }).catch(() => undefined);
  };

  return (
    <TrackSheet
      isVisible={isVisible}
      onClose={onClose}
      title={content.track_title ?? 'Track your reps'}
      subtitle={content.track_subtitle ?? 'Smashed it! Track your reps below and take a rest.'}
      cta={content.track_cta ?? 'Track reps'}
      onTrack={onTrack}
    >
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
    </TrackSheet>
  );
}
