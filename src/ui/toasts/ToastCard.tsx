import React from 'react';
import { RNVectorIcon } from '../icons/RNVectorIcon';
import { Box } from '../layout/Box';
import { TemplateText } from '../text/TemplateText';
import { HITSLOP, hp, SCREEN_WIDTH, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';

export interface ToastCardProps {
  id: string;
  type?: string;
  message?: React.ReactNode;
  onHide?: (id: string) => void;
  /** Drawn before in another layer (a modal opened over it or closed under it): not announced again. */
  again?: boolean;
}

/** One toast: a card with the message (and the error icon for "danger"), plus a close control. */
export function ToastCard({ id, type, message, onHide, again }: ToastCardProps) {
  const { colors, spaces, componentStyles } = useTheme();
  const brand = componentStyles || {};
  const closeSize = hp(20);
  const closeInset = hp(10);
  // The close control floats over the card's right side; the message stops short of it, so a long message
  // wraps before the control instead of running under it.
  const messageRoom = closeInset + closeSize + wp(spaces.xSmall);
  return (
    <Box testID={`toast-${type ?? 'info'}`} accessibilityRole={again ? undefined : 'alert'}>
      <Box
        testID="toast-card"
        row
        vCenter
        style={[
          {
            paddingVertical: hp(spaces.large),
            paddingHorizontal: wp(spaces.large),
            backgroundColor: colors.surface,
            width: SCREEN_WIDTH - 2 * spaces.large,
            marginVertical: hp(spaces.xSmall),
            borderRadius: hp(4),
          },
          brand.ToastCard,
        ]}
      >
        {type === 'danger' ? (
          <Box mr={wp(spaces.medium)}>
            <RNVectorIcon family="Material" name="error" size={hp(30)} color={colors.accent1} />
          </Box>
        ) : null}
        <Box flex mr={messageRoom} testID="toast-message">
          <TemplateText style={brand.ToastCardText}>{message}</TemplateText>
        </Box>
      </Box>
      <Box
        testID="toast-close"
        accessibilityLabel="Close"
        absolute
        top={hp(14)}
        right={wp(spaces.large) + closeInset}
        hitSlop={HITSLOP}
        onPress={() => onHide?.(id)}
      >
        <RNVectorIcon family="Ionicons" name="close" size={closeSize} color={colors.body} />
      </Box>
    </Box>
  );
}

export default ToastCard;
