import React from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { RNVectorIcon } from '../icons/RNVectorIcon';
import { Box } from '../layout/Box';
import { hp, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { ModalPresenter } from './ModalPresenter';
import type { ModalPresenterProps } from './ModalPresenter';

/** ModalBase's tint over the backdrop: black at 32/255. */
export const MODAL_BASE_TINT = '#00000020';

export interface TemplateModalProps extends Omit<ModalPresenterProps, 'isVisible' | 'style' | 'children'> {
  isVisible?: boolean;
  closeModal?: () => void;
  bottom?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A dialog frame: content centred, or at the bottom with `bottom`. */
export function TemplateModal({ isVisible, closeModal, bottom, style, children, ...presenter }: TemplateModalProps) {
  return (
    <ModalPresenter
      isVisible={isVisible}
      onSwipeComplete={() => closeModal?.()}
      onBackdropPress={() => closeModal?.()}
      style={[{ margin: 0 }, style]}
      {...presenter}
    >
      <View pointerEvents="box-none" style={{ flex: 1, justifyContent: bottom ? 'flex-end' : 'center' }}>
        {children}
      </View>
    </ModalPresenter>
  );
}

export interface ModalBaseProps extends Omit<ModalPresenterProps, 'isVisible' | 'style' | 'children'> {
  visible?: boolean;
  closeOnPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A frame whose content the caller lays out, over a light tint. */
export function ModalBase({ visible, closeOnPress, style, children, ...presenter }: ModalBaseProps) {
  return (
    <ModalPresenter
      isVisible={visible}
      onSwipeComplete={() => closeOnPress?.()}
      onBackdropPress={() => closeOnPress?.()}
      style={[{ margin: 0, backgroundColor: MODAL_BASE_TINT }, style]}
      {...presenter}
    >
      {children}
    </ModalPresenter>
  );
}

/** The round close control in a dialog's top-right corner. */
export function ModalCloseButton({ onPress }: { onPress?: () => void }) {
  const { colors, spaces } = useTheme();
  return (
    <Box
      testID="modal-close-button"
      accessibilityLabel="Close"
      absolute
      top={hp(spaces.large)}
      right={wp(spaces.large)}
      width={wp(24)}
      aspectRatio={1}
      backgroundColor={colors.surface}
      borderRadius={hp(50)}
      center
      onPress={onPress}
    >
      {/* The icon set names its close glyph "close" (the old "ios-" prefix is gone). */}
      <RNVectorIcon family="Ionicons" name="close" size={hp(20)} color={colors.body} />
    </Box>
  );
}
