/*
 * Draws a yes/no question in a themed card inside `TemplateModal` and keeps no state of its own.
 * Visibility comes in through `isVisible` and presses go out through the callbacks, so the owner
 * must change `isVisible` in its handlers to dismiss the question. Optional props also shape the
 * layout: heading, reject button and close button appear only when their prop is truthy.
 */
import React from 'react';
import { Box } from '../layout/Box';
import { TemplateButton } from '../text/TemplateButton';
import { TemplateText } from '../text/TemplateText';
import { hp, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { ModalCloseButton, TemplateModal } from './TemplateModal';

/**
 * Chosen with `||`, so an empty `message` shows this text too, not just a missing one.
 */
export const DEFAULT_CONFIRMATION_MESSAGE = 'Would you like to proceed with this action';

export interface ConfirmationModalProps {
  isVisible?: boolean;
  /**
   * Without a title the heading is left out, and the accessibility label falls back to the
   * message.
   */
  title?: string;
  message?: string;
  acceptButtonText?: string;
  /**
   * Leaving this out gives "No"; passing an empty string removes the reject button, leaving accept
   * alone in the row.
   */
  rejectButtonText?: string;
  onAcceptPress?: () => void;
  onRejectPress?: () => void;
  /**
   * Also decides whether the close button is drawn, with top padding of twice `xLarge` instead of
   * `xxxLarge`.
   */
  closeModal?: () => void;
}

/** A question with a reject and an accept button; neither closes it by itself. */
export function ConfirmationModal({
  isVisible = false,
  title,
  message,
  acceptButtonText = 'Yes',
  rejectButtonText = 'No',
  onAcceptPress = () => undefined,
  onRejectPress = () => undefined,
  closeModal,
}: ConfirmationModalProps) {
  const { colors, spaces, radius } = useTheme();
  return (
    // Named by its title, else by its question.
    <TemplateModal isVisible={isVisible} closeModal={closeModal} accessibilityLabel={title || message || DEFAULT_CONFIRMATION_MESSAGE}>
      <Box
        testID="confirmation-modal"
        pt={closeModal ? hp(2 * spaces.xLarge) : hp(spaces.xxxLarge)}
        pb={hp(spaces.xxLarge)}
        ph={wp(spaces.large)}
        mh={wp(spaces.large)}
        mb={wp(2 * spaces.large)}
        borderRadius={hp(radius.large)}
        backgroundColor={colors.inverted}
      >
        {title ? (
          <TemplateText headingXS mb={hp(spaces.medium)}>
            {title}
          </TemplateText>
        ) : null}
        <TemplateText center mb={hp(spaces.xLarge)}>
          {message || DEFAULT_CONFIRMATION_MESSAGE}
        </TemplateText>
        <Box row>
          {rejectButtonText ? (
            <Box flex mr={wp(spaces.xSmall)}>
              <TemplateButton color={colors.surface} textStyle={{ color: colors.body }} onPress={onRejectPress}>
                {rejectButtonText}
              </TemplateButton>
            </Box>
          ) : null}
          <Box flex ml={wp(spaces.xSmall)}>
            <TemplateButton mr={wp(spaces.large)} onPress={onAcceptPress}>
              {acceptButtonText}
            </TemplateButton>
          </Box>
        </Box>
        {closeModal ? <ModalCloseButton onPress={closeModal} /> : null}
      </Box>
    </TemplateModal>
  );
}

export default ConfirmationModal;
