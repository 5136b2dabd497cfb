import React, { useState } from 'react';
import { Platform, ScrollView } from 'react-native';

import { useConfig } from '@/core/config/CoreContext';
import { useLogout } from '@/backend/profile/useLogout';
import { Box, RNVectorIcon, TemplateButton, TemplateModal, TemplateText, TemplateTextInput, hp, useTheme, wp } from '@/ui';
import { emailsMatch } from './deletionRules';
import { useDeleteUserAccount } from './useDeleteUserAccount';

export const EMAIL_MISMATCH_TEXT = 'email don`t match';
export const DELETE_FAILED_TEXT = 'Something went wrong please try again';
/** The pause between the modal closing and the sign-out, so the member sees it go. */
export const LOGOUT_DELAY_MS = 350;

export interface DeleteUserModalContent {
  delete_warning?: string;
  confirm_delete?: string;
  confirm_cta?: string;
  cancel_cta?: string;
}

export interface DeleteUserModalProps {
  isVisible?: boolean;
  /** The account's address; null or absent while it is not known (still loading, or it could not be read). */
  userEmail?: string | null;
  onClose?: () => void;
  content?: DeleteUserModalContent;
}

/** Asks for the account's address before deleting the account, then signs the member out. */
export function DeleteUserModal({ isVisible = false, userEmail, onClose = () => undefined, content }: DeleteUserModalProps) {
  const { colors, spaces, radius } = useTheme();
  const { displayName } = useConfig();
  const { onDeleteAccount } = useDeleteUserAccount();
  const logout = useLogout();
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // An address that is not known (not read yet, or it could not be read) matches nothing: the confirmation
  // ends with the mismatch message like any other, so the button never waits on it.
  const onConfirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      if (!emailsMatch(typed, userEmail)) {
        setError(EMAIL_MISMATCH_TEXT);
        setBusy(false);
        return;
      }
      setError(null);
      const removed = await onDeleteAccount();
      if (!removed) {
        setError(DELETE_FAILED_TEXT);
        setBusy(false);
        return;
      }
      setBusy(false);
      onClose();
      setTimeout(() => void logout(), LOGOUT_DELAY_MS);
    } catch (failure) {
      console.log('onConfirm Error', failure instanceof Error ? failure.message : 'unknown failure');
      setError(DELETE_FAILED_TEXT);
      setBusy(false);
    }
  };

  const onCancel = () => {
    if (busy) return;
    onClose();
    setError(null);
    setTyped('');
  };

  const warning =
    content?.delete_warning ??
    `Please note by taking this action you are permanently deleting your ${displayName} account and all data associated.`;

  return (
    <TemplateModal isVisible={isVisible} closeModal={onClose}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}
        style={{ flexGrow: 0 }}
      >
        <Box
          testID="delete-user-modal"
          mh={wp(spaces.large)}
          ph={wp(spaces.large)}
          pv={hp(spaces.xxLarge)}
          borderRadius={hp(radius.large)}
          backgroundColor={colors.inverted}
          hCenter
        >
          <RNVectorIcon family="Feather" name="alert-triangle" size={50} color={colors.error} />
          <TemplateText bold center mt={hp(spaces.medium)}>
            {warning}
          </TemplateText>
          <TemplateText center mt={hp(spaces.medium)} mb={hp(spaces.medium)}>
            {content?.confirm_delete ?? 'Should you wish to proceed, please enter your email'}
          </TemplateText>
          <Box width="100%">
            <TemplateTextInput
              testID="delete-user-email"
              placeholder="Email"
              autoCapitalize="none"
              autoCorrect={false}
              // A browser's e-mail field strips blanks around its value before anyone reads it, so a stray blank
              // would pass the check; on the web the field is plain text and the check sees what was typed.
              keyboardType={Platform.OS === 'web' ? 'default' : 'email-address'}
              value={typed}
              onChangeText={setTyped}
              onSubmitEditing={() => void onConfirm()}
            />
            {error ? (
              <TemplateText testID="delete-user-error" center bodyXS color={colors.error} mt={hp(spaces.xSmall)}>
                {error}
              </TemplateText>
            ) : null}
          </Box>
          <Box row mt={hp(spaces.large)} width="100%">
            <Box flex mr={wp(spaces.xSmall)}>
              <TemplateButton
                testID="delete-user-confirm"
                color={colors.error}
                textStyle={{ color: colors.inverted }}
                loading={busy}
                onPress={() => void onConfirm()}
              >
                {content?.confirm_cta ?? 'Confirm'}
              </TemplateButton>
            </Box>
            <Box flex ml={wp(spaces.xSmall)}>
              <TemplateButton
                testID="delete-user-cancel"
                color={colors.surface}
                textStyle={{ color: colors.body }}
                loading={busy}
                onPress={onCancel}
              >
                {content?.cancel_cta ?? 'Cancel'}
              </TemplateButton>
            </Box>
          </Box>
        </Box>
      </ScrollView>
    </TemplateModal>
  );
}

export default DeleteUserModal;
