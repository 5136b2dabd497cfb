/*
 * Turns a page count and a position into a centred row of equal dots, marking the one whose index
 * equals the position. It keeps no state; the caller moves the mark by passing a new position.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Box, type BoxProps } from '../layout/Box';
import { hp, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';

export interface TemplatePaginationProps extends Omit<BoxProps, 'children'> {
  paginationSize?: number;
  position?: number;
  /**
   * A missing or empty colour falls back to the theme: accent1 for the active dot, surface for the
   * others.
   */
  activeItemColor?: string;
  itemColor?: string;
  itemStyle?: StyleProp<ViewStyle>;
  /**
   * Laid over itemStyle, and on the active dot alone.
   */
  activeItemStyle?: StyleProp<ViewStyle>;
}

/** A row of dots, one per page; one page or fewer shows none. */
export function TemplatePagination({
  paginationSize,
  position,
  activeItemColor,
  itemColor,
  itemStyle,
  activeItemStyle,
  ...boxProps
}: TemplatePaginationProps): React.JSX.Element {
  const { colors, radius, spaces } = useTheme();
  // Anything that isn't a number above 1, NaN included, gives 0 dots; a fraction such as 3.7 is
  // cut to 3.
  const count = typeof paginationSize === 'number' && paginationSize > 1 ? Math.floor(paginationSize) : 0;
  return (
    <Box row center {...boxProps}>
      {Array.from({ length: count }, (_, index) => {
        // Positions count from 0. One that is undefined or outside the row matches no index, so no
        // dot is marked.
        const active = index === position;
        return (
          <Box
            key={index}
            testID={active ? 'pagination-dot-active' : 'pagination-dot'}
            style={[
              {
                width: wp(20),
                height: wp(4),
                borderRadius: hp(radius.small),
                marginHorizontal: wp(spaces.small / 2),
                backgroundColor: active ? activeItemColor || colors.accent1 : itemColor || colors.surface,
              },
              itemStyle,
              active ? activeItemStyle : null,
            ]}
          />
        );
      })}
    </Box>
  );
}

export default TemplatePagination;
