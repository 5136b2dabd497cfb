import React from 'react';
import Svg, { Path } from 'react-native-svg';
import type { StyleProp, ViewStyle } from 'react-native';
import { WHITE } from '../layout/shadows';

export interface CheckIconProps {
  size?: number;
  /** Stroke colour; white by default, as the tick sits on the accent fill. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Taken for callers that name icons; the tick is always the tick. */
  name?: unknown;
}

/** The checkbox tick. */
export function CheckIcon({ size, color, style }: CheckIconProps): React.JSX.Element {
  return (
    <Svg testID="check-icon" width={size} height={size} viewBox="0 0 14 14" fill="none" style={style}>
      <Path
        d="M11.667 3.5 5.25 9.917 2.333 7"
        stroke={color || WHITE}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
