/* The centred card in which the member enters a meal or a drink: title, close button, the fields, and the button that saves. */
import React from 'react';
import { Platform } from 'react-native';
import { Box, KeyboardSpacer, ModalCloseButton, TemplateButton, TemplateModal, TemplateText, hp, useTheme, wp } from '@/ui';

export interface EntryModalProps {
  isVisible: boolean;
  onClose: () => void;
  testID: string;
  title: string;
  titleTestID?: string;
  submitText: string;
  submitTestID: string;
  /**
   * Submitting leaves the card open; a caller that wants it gone must turn `isVisible` false
   * itself.
   */
  onSubmit: () => void;
  children: React.ReactNode;
}

/**
 * Keeps no state of its own: the parent decides through `isVisible` whether the card shows. The
 * modal's own dismissal and the close button both end in `onClose`, so a caller cannot tell them
 * apart. The fields arrive as `children` and their values stay with the caller, which is why
 * `onSubmit` carries no arguments.
 */
export function EntryModal({ isVisible, onClose, testID, title, titleTestID, submitText, submitTestID, onSubmit, children }: EntryModalProps) {
  const { colors, spaces, radius } = useTheme();
  return (
    <TemplateModal isVisible={isVisible} closeModal={onClose}>
      <Box
        testID={testID}
        mh={wp(spaces.large)}
        pAll={wp(spaces.large)}
        borderRadius={hp(radius.large)}
        backgroundColor={colors.background_main}
      >
        <TemplateText testID={titleTestID} headingXS mr={wp(spaces.xxLarge)}>
          {title}
        </TemplateText>
        <ModalCloseButton onPress={onClose} />
        {children}
        <Box mt={hp(spaces.large)}>
          <TemplateButton testID={submitTestID} primary onPress={onSubmit}>
            {submitText}
          </TemplateButton>
        </Box>
      </Box>
      {Platform.OS === 'ios' ? <KeyboardSpacer /> : null}
    </TemplateModal>
  );
}
