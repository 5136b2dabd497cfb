/*
 * Lays out a button's text and optional icon in one row, both in the same tint, which falls back
 * to the theme's inverted colour.
 */
import React from 'react';
import { Box, RNVectorIcon, TemplateText, hp, useTheme, wp } from '@/ui';

/** A button's label with a Feather icon before (or, with `iconAfter`, after) it, in the button's text style. */
export function ButtonLabel({ label, icon, color, iconAfter = false }: { label: string; icon?: string | null; color?: string; iconAfter?: boolean }) {
  const { colors, fonts, fontWeights, fontSizes, spaces } = useTheme();
  const tint = color ?? colors.inverted;
  // An empty or absent icon name gives null, which also drops the margin beside the text, so a
  // plain label stays centred.
  const glyph = icon ? <RNVectorIcon family="Feather" name={icon} size={hp(16)} color={tint} /> : null;
  return (
    <Box row vCenter>
      {iconAfter ? null : glyph}
      <TemplateText
        color={tint}
        ml={glyph && !iconAfter ? wp(spaces.xSmall) : 0}
        mr={glyph && iconAfter ? wp(spaces.xSmall) : 0}
        style={{ fontSize: hp(fontSizes.body.medium), fontFamily: `${fonts.title}-${fontWeights.semiBold}` }}
      >
        {label}
      </TemplateText>
      {iconAfter ? glyph : null}
    </Box>
  );
}
