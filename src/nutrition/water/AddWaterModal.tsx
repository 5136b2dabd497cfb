/*
 * The water modal: a glass or a bottle with one press, or an amount typed
 * in the member's unit. Amounts are handed on in millilitres.
 */
import React, { useState } from 'react';
import { Box, TemplateText, TemplateTextInput, hp, useTheme, wp } from '@/ui';
import { EntryModal } from '../EntryModal';
import { displayAmount, typedAmountToMl } from './waterTarget';

export interface AddWaterModalProps {
  isVisible: boolean;
  onClose: () => void;
  /**
   * Receives millilitres whichever unit is displayed. The result is not awaited here, so the
   * callback has to report its own failures.
   */
  saveWaterAmount: (water: { amount: number }) => unknown;
  isOz: boolean;
  waterUnitText: string;
}

/**
 * Sizes stay in millilitres and are converted for display only. The name also serves as React key
 * and as part of the test ID, so it must be unique.
 */
export const DRINK_SIZES = [
  { name: 'Glass', ml: 250 },
  { name: 'Bottle', ml: 500 },
];

export function AddWaterModal({ isVisible, onClose, saveWaterAmount, isOz, waterUnitText }: AddWaterModalProps) {
  const { colors, spaces, radius } = useTheme();
  const [typed, setTyped] = useState('');

  // Both ways of entering an amount end here. The modal closes at once, without waiting for the
  // save to finish.
  const track = (amount: number) => {
    void saveWaterAmount({ amount });
    onClose();
  };
  // Runs from the submit button and from the keyboard's submit key. Blank, non-numeric, zero or
  // negative input returns early, which leaves the modal open with the text still in it.
  const trackTyped = () => {
    if (typed.trim() === '') return;
    // Converts before the range check, so the check and the save both see millilitres. In ounces,
    // a typed 10 becomes about 295.858 ml.
    const amount = typedAmountToMl(typed, isOz);
    if (!Number.isFinite(amount) || amount <= 0) return;
    track(amount);
  };

  return (
    <EntryModal
      isVisible={isVisible}
      onClose={onClose}
      testID="add-water-modal"
      title="Track Hydration"
      submitText="Track Water"
      submitTestID="water-track"
      onSubmit={trackTyped}
    >
      <TemplateText bodyS bold mt={hp(spaces.large)}>
        Choose drink size
      </TemplateText>
      <Box row mt={hp(spaces.small)}>
        {DRINK_SIZES.map((size, i) => (
          <Box
            key={size.name}
            testID={`water-preset-${size.name}`}
            flex
            center
            pAll={wp(spaces.medium)}
            ml={i > 0 ? wp(spaces.small) : 0}
            borderRadius={hp(radius.medium)}
            backgroundColor={colors.surface}
            onPress={() => track(size.ml)}
          >
            <TemplateText headingS>💧</TemplateText>
            <TemplateText bodyS bold mt={hp(spaces.xSmall)}>
              {size.name}
            </TemplateText>
            <TemplateText bodyXS>{`${displayAmount(size.ml, isOz)} ${waterUnitText}`}</TemplateText>
          </Box>
        ))}
      </Box>
      <TemplateText bodyS bold mt={hp(spaces.large)}>
        Or add volume manually
      </TemplateText>
      <Box mt={hp(spaces.small)}>
        <TemplateTextInput
          testID="water-typed"
          placeholder={`Water intake, ${waterUnitText}`}
          keyboardType="number-pad"
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={trackTyped}
        />
      </Box>
    </EntryModal>
  );
}

export default AddWaterModal;
