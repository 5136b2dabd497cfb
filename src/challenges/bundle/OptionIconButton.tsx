import React from 'react';
import { Box, type BoxProps } from '@/ui/layout/Box';
import { TemplateText } from '@/ui/text/TemplateText';
import { hp, wp } from '@/ui/theme/device';
import { useTheme } from '@/ui/theme/ThemeProvider';

// Design size of the tile (390-wide design).
const TILE_HEIGHT = 68;
const TILE_WIDTH = 92;

export interface OptionIconButtonProps extends Omit<BoxProps, 'children'> {
  text?: string | null;
  /** A glyph that takes its colour. */
  icon?: React.ComponentType<{ color?: string }>;
  selected?: boolean;
  /** Accepted for callers that pass it; the tile's colours follow `selected`. */
  textColor?: string;
}

/** A location tile of a challenge: its glyph above its name, filled with the accent colour while chosen. */
export function OptionIconButton({ text, icon: Icon, selected = false, textColor: _ignored, style, ...boxProps }: OptionIconButtonProps) {
  const { colors, spaces, radius, componentStyles } = useTheme();
  const iconColor = selected ? colors.light : colors.accent1;
  return (
    <Box
      testID="option-icon-button"
      accessibilityRole="button"
      accessibilityState={{ selected }}
      center
      height={hp(TILE_HEIGHT)}
      width={wp(TILE_WIDTH)}
      ph={wp(spaces.large)}
      borderRadius={hp(radius.small)}
      backgroundColor={selected ? colors.accent1 : colors.surface}
      style={[componentStyles ? componentStyles.OptionIconButton : undefined, style]}
      {...boxProps}
    >
      {Icon ? (
        <Box mb={hp(spaces.small)}>
          <Icon color={iconColor} />
        </Box>
      ) : null}
      <TemplateText medium capitalize color={selected ? colors.light : colors.body}>
        {text}
      </TemplateText>
    </Box>
  );
}
