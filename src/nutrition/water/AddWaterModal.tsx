/*
 * The water modal: a glass or a bottle with one press, or an amount typed
 * in the member's unit. Amounts are handed on in millilitres.
 */
import React, { useState } from 'react';
import { Platform } from 'react-native';
import {
  Box,
  KeyboardSpacer,
  ModalCloseButton,
  TemplateButton,
  TemplateModal,
  TemplateText,
  TemplateTextInput,
  hp,
  useTheme,
  wp,
} from '../../ui';
import { displayAmount, typedAmountToMl } from './waterTarget';

export interface AddWaterModalProps {
  isVisible: boolean;
  onClose: () => void;
  saveWaterAmount: (water: { amount: number }) => unknown;
  isOz: boolean;
  waterUnitText: string;
}

export const DRINK_SIZES = [
  { name: 'Glass', ml: 250 },
  { name: 'Bottle', ml: 500 },
];

export function AddWaterModal({ isVisible, onClose, saveWaterAmount, isOz, waterUnitText }: AddWaterModalProps) {
  const { colors, spaces, radius } = useTheme();
  const [typed, setTyped] = useState('');

  const track = (amount: number) => {
    void saveWaterAmount({ amount });
    onClose();
  };
  const trackTyped = () => {
    if (typed.trim() === '') return;
    const amount = typedAmountToMl(typed, isOz);
    if (!Number.isFinite(amount) || amount <= 0) return;
    track(amount);
  };

  return (
    <TemplateModal isVisible={isVisible} closeModal={onClose}>
      <Box
        testID="add-water-modal"
        mh={wp(spaces.large)}
        pAll={wp(spaces.large)}
        borderRadius={hp(radius.large)}
        backgroundColor={colors.background_main}
      >
        <TemplateText headingXS mr={wp(spaces.xxLarge)}>
          Track Hydration
        </TemplateText>
        <ModalCloseButton onPress={onClose} />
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
        <Box mt={hp(spaces.large)}>
          <TemplateButton testID="water-track" primary onPress={trackTyped}>
            Track Water
          </TemplateButton>
        </Box>
      </Box>
      {Platform.OS === 'ios' ? <KeyboardSpacer /> : null}
    </TemplateModal>
  );
}

export default AddWaterModal;
