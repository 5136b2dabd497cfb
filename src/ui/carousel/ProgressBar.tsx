import React, { useEffect, useMemo, useRef } from 'react';
import { Animated } from 'react-native';

import { Box } from '../layout/Box';
import { SCREEN_WIDTH, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { segmentState, storySegmentWidth } from './progressMath';

/** The strip's track: a pale grey at about 30 % opacity, seen over any story picture. */
export const STORY_TRACK_COLOR = '#EAEAEA4D';
const SEGMENT_HEIGHT = 4;

export interface ProgressBarProps {
  storyDataLength: number;
  /** Progress of the segment being shown, 0 to 1. */
  vidProgress: Animated.Value;
  currentIndex: number;
  index: number;
}

/** One segment of a story strip: full once passed, following the caller's progress while current, empty ahead. */
export function ProgressBar({ storyDataLength, vidProgress, currentIndex, index }: ProgressBarProps): React.JSX.Element {
  const { colors, radius, spaces } = useTheme();
  const count = Math.max(1, storyDataLength);
  const width = storySegmentWidth(SCREEN_WIDTH, count, wp(2 * spaces.medium + 4 * count));
  const state = segmentState(index, currentIndex);
  const completed = useRef(new Animated.Value(0)).current;
  const following = useMemo(
    () => vidProgress.interpolate({ inputRange: [0, 1], outputRange: [0, width], extrapolate: 'clamp' }),
    [vidProgress, width],
  );

  useEffect(() => {
    if (state === 'done') Animated.timing(completed, { toValue: width, useNativeDriver: false }).start();
    else completed.setValue(0);
  }, [state, width, completed]);

  const fillWidth = state === 'current' ? following : state === 'done' ? completed : 0;
  const shape = { height: SEGMENT_HEIGHT, marginHorizontal: wp(2), borderRadius: radius.small };
  return (
    <Box>
      <Box style={[shape, { width, backgroundColor: STORY_TRACK_COLOR }]} />
      <Box
        animated
        testID={`story-segment-${index}`}
        style={[shape, { position: 'absolute', top: 0, left: 0, backgroundColor: colors.light, width: fillWidth }]}
      />
    </Box>
  );
}

export default ProgressBar;
