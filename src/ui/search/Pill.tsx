/*
 * Draws a small pressable label whose colours depend on two flags. The active flag picks the fill
 * and text colour, and the outline flag adds a border and drops the inactive fill. Styles are
 * layered from the built-in look through the theme's Pill style and the caller's style to the
 * extra box props, with later ones winning.
 */
import React from 'react';
import type { GestureResponderEvent, StyleProp, TextStyle } from 'react-native';
import { Box, viewPassThrough } from '../layout/Box';
import { boxStyleList } from '../layout/boxStyle';
import type { BoxProps } from '../layout/Box';
import { TemplateText } from '../text/TemplateText';
import { hp, IS_ANDROID, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';

/**
 * Children are left out because the label comes from text.
 */
export interface PillProps extends Omit<BoxProps, 'children'> {
  text?: string;
  active?: boolean;
  outline?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Zero counts as not given here, as it does for borderRadius and borderWidth, and the default
   * size is used.
   */
  height?: number;
  borderRadius?: number;
  borderWidth?: number;
  /**
   * Used with outline alone; without that flag both border props are ignored.
   */
  borderColor?: string;
  activeBackgroundColor?: string;
  inactiveBackgroundColor?: string;
  activeTextColor?: string;
  inactiveTextColor?: string;
  /**
   * Applied after the theme's PillText style, so it overrides it.
   */
  textStyle?: StyleProp<TextStyle>;
}

/** A rounded label button: filled when active, bordered or tinted when not. */
export function Pill({
  text,
  active,
  outline,
  onPress = () => undefined,
  height,
  borderRadius,
  borderWidth,
  borderColor,
  activeBackgroundColor,
  inactiveBackgroundColor,
  activeTextColor,
  inactiveTextColor,
  textStyle,
  style,
  ...boxProps
}: PillProps) {
  const { colors, radius, spaces, borders, componentStyles } = useTheme();
  // Active is tested first, so an active outlined pill is still filled. An inactive outlined one
  // gets undefined, and the style below then leaves backgroundColor out.
  const background = active
    ? activeBackgroundColor || colors.accent1
    : outline
      ? undefined
      : inactiveBackgroundColor || colors.surface;
  // Does not look at active, so an outlined pill keeps its border in both states.
  const border = outline ? { borderWidth: borderWidth || borders.small, borderColor: borderColor || colors.accent1 } : {};
  return (
    <Box
      accessibilityRole="button"
      accessibilityState={{ selected: !!active }}
      onPress={onPress}
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 2,
          ...(IS_ANDROID ? { paddingTop: hp(1) } : {}),
          minWidth: wp(spaces.large),
          height: height || hp(28),
          borderRadius: borderRadius || hp(radius.large),
          alignSelf: 'baseline',
          ...(background ? { backgroundColor: background } : {}),
          ...border,
        },
        componentStyles ? componentStyles.Pill : undefined,
        style,
        // Extra box props come last, so e.g. a backgroundColor given here wins.
        ...boxStyleList(boxProps),
      ]}
      {...viewPassThrough(boxProps as Record<string, unknown>)}
      disabled={boxProps.disabled}
    >
      <TemplateText
        bodyS
        medium
        mh={wp(spaces.small)}
        color={active ? activeTextColor || colors.inverted : inactiveTextColor || colors.accent1}
        style={[componentStyles ? componentStyles.PillText : undefined, textStyle]}
      >
        {text}
      </TemplateText>
    </Box>
  );
}

export default Pill;
