/*
 * Draws a video icon centred in a small accent-coloured square; the caller's props are spread
 * after the defaults, so a passed height, colour or testID replaces the one set here, while the
 * icon keeps its own size and colour.
 */
import React from 'react';
import { RNVectorIcon } from '../icons/RNVectorIcon';
import { Box } from '../layout/Box';
import type { BoxProps } from '../layout/Box';
import { hp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';

/** The square badge of a real-time (live video) session. */
export function RealTimeVideoTag(props: Omit<BoxProps, 'children'>) {
  const { colors, radius } = useTheme();
  return (
    <Box
      testID="real-time-video-tag"
      center
      backgroundColor={colors.accent1}
      height={hp(30)}
      aspectRatio={1}
      borderRadius={hp(radius.medium)}
      {...props}
    >
      <RNVectorIcon family="MaterialCommunityIcons" name="video-outline" size={hp(24)} color={colors.light} />
    </Box>
  );
}

export default RealTimeVideoTag;
