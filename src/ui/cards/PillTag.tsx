import React from 'react';
import type { GestureResponderEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Box } from '../layout/Box';
import { PRESS_AREA } from '../layout/pressArea';
import type { BoxProps } from '../layout/Box';
import { TemplateText } from '../text/TemplateText';
import { gco } from '../theme/colors';
import { hp, IS_ANDROID, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';

export interface PillTagProps extends Omit<BoxProps, 'children' | 'onPress' | 'style'> {
  text?: string | null;
  /** An emoji (drawn as text) or an element, shown before the label. */
  icon?: string | React.ReactElement | null;
  height?: number;
  backgroundColor?: string;
  borderRadius?: number;
  textColor?: string;
  textStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
}

const ignorePress = () => undefined;

/** A small rounded label with an optional emoji or icon in a round cell. */
export function PillTag({
  text,
  icon,
  height,
  backgroundColor,
  borderRadius,
  textColor,
  textStyle,
  iconStyle,
  style,
  onPress = ignorePress,
  ...boxProps
}: PillTagProps) {
  const { colors, radius, spaces, componentStyles } = useTheme();
  const brand = componentStyles || {};
  const tagHeight = height ?? hp(24);
  const hasIcon = icon !== undefined && icon !== null && icon !== '';
  const hasText = text !== undefined && text !== null && text !== '';
  return (
    <Box
      testID="pill-tag"
      // A tag without an action of its own is no control: it only keeps a tap from passing through.
      {...(onPress === ignorePress ? PRESS_AREA : null)}
      {...boxProps}
      // Tags always take presses (so a row of them never passes a tap through), without feedback.
      onPress={onPress}
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 2,
          ...(IS_ANDROID ? { paddingTop: hp(1) } : {}),
          minWidth: wp(spaces.large),
          height: tagHeight,
          alignSelf: 'baseline',
          backgroundColor: backgroundColor ?? gco(colors.body, 10),
          borderRadius: borderRadius ?? hp(radius.large),
        },
        brand.PillTag,
        style,
      ]}
    >
      {hasIcon ? (
        <Box
          testID="pill-tag-icon"
          center
          style={[
            { height: '100%', aspectRatio: 1, backgroundColor: colors.inverted, borderRadius: radius.xLarge },
            brand.PillTagIcon,
            iconStyle,
          ]}
        >
          {typeof icon === 'string' ? (
            <TemplateText bodyXS center>
              {icon}
            </TemplateText>
          ) : (
            icon
          )}
        </Box>
      ) : null}
      {hasText ? (
        <TemplateText
          bodyXXS
          bold
          numberOfLines={1}
          color={textColor ?? gco(colors.body, 80)}
          mh={hasIcon ? wp(4) : wp(spaces.small)}
          style={[brand.PillTagText, textStyle]}
        >
          {text}
        </TemplateText>
      ) : null}
    </Box>
  );
}

export default PillTag;
