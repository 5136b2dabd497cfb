/*
 * Draws the sheet in which a finished set's reps and weight are entered, and passes the result to
 * its caller. Both field texts and the `track` function that turns them into a result come from
 * `useTrackSheetFields`, so this component holds no state of its own. The button and the submit
 * key of either field all run the same `onTrack`.
 */
import React from 'react';
import { useAppContent } from '@/core/config/content';
import { Box, TemplateTextInput } from '@/ui';
import { useWeightUnit } from '../useTrackSets';
import { TrackSheet, useTrackSheetFields } from '../modals/trackSheetParts';

export interface TrackingModalProps {
  isVisible: boolean;
  onClose: () => void;
  /**
   * The time is typed as null because the sheet has no time field.
   */
  onCtaPress: (reps: number, weight: string | null, time: null) => void;
}

/** The circuit player's reps and weight entry for the set just done. */
export function TrackingModal({ isVisible, onClose, onCtaPress }: TrackingModalProps) {
  // Missing content becomes an empty record, so each text below falls back on its own default; an
  // empty string in the content is kept, since `??` replaces only null and undefined.
  const content = (useAppContent('trackingModal') ?? {}) as Record<string, string | undefined>;
  const unit = useWeightUnit();
  const { bodyweight, repsText, setRepsText, weightText, setWeightText, track } = useTrackSheetFields();

  const onTrack = () => {
    // With 'lb' the call is `track(1, 1)`, with any other unit `track(0, 0)`.
    const position = unit === 'lb' ? 1 : 0;
    const result = track(position, position);
    onCtaPress(result.reps, result.weight, null);
    onClose();
  };

  return (
    <TrackSheet
      isVisible={isVisible}
      onClose={onClose}
      title={content.title ?? ' Track your reps'}
      subtitle={content.subtitle ?? 'Track your reps and weight.'}
      cta={content.cta ?? 'Track reps'}
      onTrack={onTrack}
    >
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
    </TrackSheet>
  );
}
