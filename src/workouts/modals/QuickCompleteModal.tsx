/*
 * Puts a yes-or-no question on screen and passes the answer to the caller through callbacks. No
 * state is held here: visibility comes in as a prop and a press only calls a handler, so the modal
 * stays up until the caller changes `isVisible`. Cancel reports to `onExit`, whereas the close
 * button and the modal's own closing report to `closeModal`.
 */
import React from 'react';
import { Box, ModalCloseButton, SCREEN_WIDTH, TemplateButton, TemplateModal, TemplateText, hp, useTheme, wp } from '@/ui';

export interface QuickCompleteModalProps {
  isVisible?: boolean;
  closeModal?: () => void;
  onQuickCompleteExercise?: () => void;
  onExit?: () => void;
}

/**
 * Stands in for a callback that was not passed, so a press without a handler does nothing instead
 * of throwing.
 */
const noop = () => undefined;

/** Asks before an exercise is completed without tracking each set; it records nothing itself. */
export function QuickCompleteModal({ isVisible = false, closeModal = noop, onQuickCompleteExercise = noop, onExit = noop }: QuickCompleteModalProps) {
  const { colors, spaces, radius } = useTheme();
  return (
    <TemplateModal isVisible={isVisible} closeModal={closeModal}>
      <Box testID="quick-complete-modal" selfCenter width={SCREEN_WIDTH - 2 * wp(spaces.medium)} backgroundColor={colors.inverted} borderRadius={hp(radius.large)} pAll={wp(spaces.large)}>
        <TemplateText bold center>
          {' '}
        </TemplateText>
        <TemplateText center color={colors.body} mv={hp(20)}>
          Are you sure you want to complete this exercise without tracking?
        </TemplateText>
        <Box row spaceBetween>
          <TemplateButton width="48%" color={colors.surface} textStyle={{ color: colors.body }} onPress={onExit}>
            Cancel
          </TemplateButton>
          <TemplateButton width="48%" onPress={onQuickCompleteExercise}>
            Complete
          </TemplateButton>
        </Box>
        <ModalCloseButton onPress={closeModal} />
      </Box>
    </TemplateModal>
  );
}
