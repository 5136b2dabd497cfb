import React from 'react';
import Svg, { Path } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';
import { useTheme } from '@/ui';

/** The placeholder picture of a meal without one: a bowl, drawn faintly. Extra props go to the drawing. */
export function MealListIcon(props: SvgProps) {
  const { colors } = useTheme();
  return (
    <Svg width={27} height={22} viewBox="0 0 27 22" fill="none" opacity={0.3} testID="meal-list-icon" {...props}>
      <Path
        d="M1 10.5h25c0 5.8-4.7 10.5-10.5 10.5h-4C5.7 21 1 16.3 1 10.5z"
        stroke={colors.body}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Path d="M9 7.5c0-2 1.4-2.6 1.4-4.6M13.5 7.5c0-2 1.4-2.6 1.4-4.6M18 7.5c0-2 1.4-2.6 1.4-4.6" stroke={colors.body} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export default MealListIcon;
