/*
 * Draws one label and value row whose look is layered: theme defaults first, then the brand's
 * component style, then whatever Box props the caller passes.
 */
import React from 'react';
import { Box, TemplateText, hp, useComponentStyle, useTheme, wp, type BoxProps } from '@/ui';

export interface OptionsButtonProps extends Omit<BoxProps, 'children'> {
  text: string;
  /**
   * Null, undefined or an empty text leaves the value out.
   */
  subText?: string | null;
  textColor?: string;
  subTextColor?: string;
}

/** A row on the surface colour: a label on the left, a value on the right. */
export function OptionsButton({ text, subText, textColor, subTextColor, ...boxProps }: OptionsButtonProps) {
  const { colors, spaces, radius } = useTheme();
  const brandStyle = useComponentStyle('OptionsButton');
  // `boxProps` is spread after the defaults, so a caller can override them; `style` is merged
  // instead, keeping the brand's style underneath.
  return (
    <Box row vCenter spaceBetween height={hp(56)} ph={wp(spaces.medium)} borderRadius={hp(radius.small)} backgroundColor={colors.surface} {...boxProps} style={[brandStyle, boxProps.style]}>
      <TemplateText bodyM medium color={textColor}>
        {text}
      </TemplateText>
      {subText ? (
        <TemplateText bodyM bold color={subTextColor} testID="options-button-subtext">
          {subText}
        </TemplateText>
      ) : null}
    </Box>
  );
}
