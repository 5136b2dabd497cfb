/*
 * Draws a pressable box whose colours come from the theme and whose content is a styled label, the
 * caller's own elements or a spinner. The variant flags settle background and label colour first,
 * then the content is built from them, and both go into one `Box`. While `loading`, presses do
 * nothing: on the web by swapping the handler, elsewhere by disabling the box.
 */
import React from 'react';
import { ActivityIndicator, Platform } from 'react-native';
import type { GestureResponderEvent, StyleProp, TextStyle } from 'react-native';
import { Box } from '../layout/Box';
import type { BoxProps } from '../layout/Box';
import { hp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { TemplateText } from './TemplateText';

export interface TemplateButtonProps extends Omit<BoxProps, 'onPress' | 'children'> {
  onPress?: (event: GestureResponderEvent) => void;
  children?: React.ReactNode;
  /**
   * On unless passed as false; with no other variant or `color` set, false leaves both background
   * and label colour unset.
   */
  primary?: boolean;
  secondary?: boolean;
  transparent?: boolean;
  color?: string;
  caps?: boolean;
  center?: boolean;
  height?: number | string;
  width?: number | string;
  /**
   * Used as given, while the theme's fallback goes through `hp`; 0 counts as not set and gets the
   * fallback.
   */
  radius?: number;
  loading?: boolean;
  disabled?: boolean;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  textStyle?: StyleProp<TextStyle> | any;
  textColor?: string;
  tertiary?: boolean;
  round?: boolean;
}

export function TemplateButton({
  onPress,
  children,
  primary = true,
  secondary,
  transparent,
  color,
  caps,
  center,
  height = hp(50),
  width = '100%',
  radius,
  loading,
  disabled,
  style,
  textStyle,
  textColor,
  tertiary: _tertiary,
  round: _round,
  ...boxProps
}: TemplateButtonProps): React.JSX.Element {
  const { colors, fonts, fontWeights, fontSizes, radius: radii, componentStyles } = useTheme();
  let background: string | undefined;
  let label: string | undefined;
  // Later flags overwrite earlier ones, so `secondary` beats the default `primary`, and
  // `transparent` beats both. `color` then replaces only the background: `secondary` with
  // `color="red"` gives a red box and border with the label still in `colors.inverted`.
  if (primary) [background, label] = [colors.accent1, colors.inverted];
  if (secondary) [background, label] = [colors.accent2, colors.inverted];
  if (transparent) [background, label] = [colors.transparent, colors.accent1];
  let borderColor: string | undefined;
  if (color) [background, borderColor] = [color, color];

  // Only a lone string or number gets the label style. Mixed JSX such as `Add {count}` arrives as
  // an array and is passed on untouched, so callers wrap it in a text element themselves.
  const content = loading ? (
    <ActivityIndicator testID="button-spinner" />
  ) : typeof children === 'string' || typeof children === 'number' ? (
    <TemplateText
      headingXXS
      color={textColor}
      style={[
        {
          flexShrink: 1,
          fontSize: hp(fontSizes.body.medium),
          fontFamily: `${fonts.title}-${fontWeights.semiBold}`,
          ...(label ? { color: label } : {}),
          ...(caps ? { textTransform: 'uppercase' } : {}),
        },
        componentStyles ? componentStyles.TemplateButtonText : undefined,
        textStyle,
      ]}
    >
      {children}
    </TemplateText>
  ) : (
    children
  );

  // A browser takes the focus off a button that is disabled, and puts it nowhere: the member who pressed it (Enter on
  // "Save") would be left outside the form when the work ends. So while busy the button keeps its focus and its
  // name (its words give way to the spinner), says it is busy, and a press does nothing.
  const keepsFocus = Platform.OS === 'web' && !!loading && !disabled;
  // Order matters here: accessibility values before `boxProps` can be replaced by the caller,
  // those after it cannot. In the style list the theme's override beats the computed colours, and
  // the caller's `style` comes last.
  return (
    <Box
      accessibilityState={{ disabled: !!(disabled || loading), busy: !!loading }}
      accessibilityLabel={keepsFocus && typeof children === 'string' ? children : undefined}
      {...boxProps}
      style={[
        {
          alignItems: 'center',
          justifyContent: 'center',
          ...(background ? { backgroundColor: background } : {}),
          ...(borderColor ? { borderColor } : {}),
        },
        center ? { alignSelf: 'center' } : undefined,
        componentStyles ? componentStyles.TemplateButton : undefined,
        style,
      ]}
      borderRadius={radius || hp(radii.xLarge)}
      height={height}
      width={width}
      center={center}
      onPress={keepsFocus ? ignorePress : (onPress ?? ignorePress)}
      disabled={!!(disabled || loading) && !keepsFocus}
    >
      {content}
    </Box>
  );
}

/**
 * Also stands in when no `onPress` is given, so the box always receives a handler.
 */
function ignorePress(): void {}

export default TemplateButton;
