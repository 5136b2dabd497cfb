/*
 * Shows a message in a centred card with one to three buttons in a row. It holds no state: the
 * parent owns `isVisible` and has to drop it in `onClose`, or the modal stays open. A press on the
 * backdrop, Escape in the browser and the last button all end in that same `onClose`. No swipe
 * direction is passed down, so a swipe does not close it. `message` doubles as the accessibility
 * label that names the dialog.
 */
import React from 'react';
import { Box } from '../layout/Box';
import { TemplateButton } from '../text/TemplateButton';
import { TemplateText } from '../text/TemplateText';
import { hp, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { TemplateModal } from './TemplateModal';

export interface MessageModalProps {
  isVisible?: boolean;
  message?: string;
  onClose?: () => void;
  /**
   * An empty string counts as not given, here and in `confirmCta`: the button falls back to
   * "Cancel" or "Confirm".
   */
  cta?: string;
  hasConfirmButton?: boolean;
  confirmCta?: string;
  onConfirmCtaPress?: () => void;
  hasStartOption?: boolean;
  onStartGuidePress?: () => void;
}

/** A message with Cancel and, optionally, Confirm and "Start now". */
export function MessageModal({
  isVisible = false,
  message,
  onClose = () => undefined,
  cta,
  hasConfirmButton,
  confirmCta,
  onConfirmCtaPress,
  hasStartOption,
  onStartGuidePress,
}: MessageModalProps) {
  const { colors, spaces, radius } = useTheme();
  return (
    <TemplateModal isVisible={isVisible} closeModal={onClose} accessibilityLabel={message}>
      <Box
        testID="message-modal"
        pv={hp(spaces.xLarge)}
        ph={wp(spaces.large)}
        mh={wp(spaces.large)}
        mb={wp(2 * spaces.large)}
        borderRadius={hp(radius.large)}
        backgroundColor={colors.background_main}
      >
        <TemplateText bold center mb={spaces.xLarge} />
        <TemplateText center mb={spaces.large}>
          {message}
        </TemplateText>
        <Box row mt={hp(spaces.xLarge)}>
          {hasConfirmButton ? (
            <Box flex mr={wp(spaces.xSmall)}>
              <TemplateButton
                mr={wp(spaces.medium)}
                onPress={() => {
                  // The action runs before the parent is told to close; if it throws, `onClose` is
                  // not reached.
                  onConfirmCtaPress?.();
                  onClose();
                }}
              >
                {confirmCta || 'Confirm'}
              </TemplateButton>
            </Box>
          ) : null}
          {hasStartOption ? (
            <Box flex mr={wp(spaces.xSmall)}>
              <TemplateButton
                mr={wp(spaces.medium)}
                onPress={() => {
                  // Closes first, the reverse of Confirm, so state set by the guide's handler
                  // comes after the parent's own closing and is not overwritten by it.
                  onClose();
                  onStartGuidePress?.();
                }}
              >
                Start now
              </TemplateButton>
            </Box>
          ) : null}
          <Box flex ml={wp(spaces.xSmall)}>
            <TemplateButton color={colors.surface} textStyle={{ color: colors.body }} onPress={onClose}>
              {cta || 'Cancel'}
            </TemplateButton>
          </Box>
        </Box>
      </Box>
    </TemplateModal>
  );
}

export default MessageModal;
