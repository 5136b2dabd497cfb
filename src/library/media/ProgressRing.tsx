/*
 * Draws a circular progress indicator from two stacked SVG circles: a full one in the unfilled
 * colour and, over it, one whose dash is shifted to show only the progress made.
 */
import React from 'react';
import Svg, { Circle } from 'react-native-svg';
import { Box } from '@/ui';

export interface ProgressRingProps {
  size: number;
  thickness: number;
  /** 0 to 1; values outside are held to the ends. */
  progress: number;
  color: string;
  unfilledColor: string;
  children?: React.ReactNode;
}

/** A ring filled clockwise from the top with round caps, its children over the centre. */
export function ProgressRing({ size, thickness, progress, color, unfilledColor, children }: ProgressRingProps) {
  // A stroke is centred on its path, so the radius gives up half the thickness: size 280 and
  // thickness 34 give 123, and 123 + 17 reaches the edge at 140.
  const radius = (size - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  // NaN and infinite values count as 0, even positive infinity; finite ones are clamped.
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  // One dash spans the whole circumference, and the offset hides the rest: a share of 0.25 shifts
  // it by three quarters. SVG circles start at three o'clock, hence the quarter turn back.
  return (
    <Box width={size} height={size} center testID="progress-ring">
      <Svg width={size} height={size} style={{ position: 'absolute', transform: [{ rotate: '-90deg' }] }}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={unfilledColor} strokeWidth={thickness} fill="none" />
        <Circle
          testID="progress-ring-fill"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={thickness}
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - share)}
          fill="none"
        />
      </Svg>
      {children}
    </Box>
  );
}

export default ProgressRing;
