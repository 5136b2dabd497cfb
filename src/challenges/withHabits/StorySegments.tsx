/*
 * The row of story segments over the result stories. While the stories are
 * paused (a long press, a share) the row is hidden but stays mounted, so the
 * segments of pages already seen stay full on resume instead of filling up
 * again from empty.
 */
import React from 'react';
import { Animated, View } from 'react-native';

import { ProgressBar, hp, useTheme, wp } from '@/ui';

// The segments run in the gap above the progress card's title (which starts at hp(80 + spaces.large)), not through it.
const SEGMENTS_TOP = 80;

export interface StorySegmentsProps {
  pageCount: number;
  currentIndex: number;
  progress: Animated.Value;
  hidden: boolean;
}

export function StorySegments({ pageCount, currentIndex, progress, hidden }: StorySegmentsProps) {
  const { spaces } = useTheme();
  if (pageCount <= 0) return null;
  return (
    <View
      testID="story-segments"
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: hp(SEGMENTS_TOP),
        left: wp(spaces.medium),
        right: wp(spaces.medium),
        flexDirection: 'row',
        justifyContent: 'space-between',
        display: hidden ? 'none' : 'flex',
      }}
    >
      {Array.from({ length: pageCount }, (_, index) => (
        <ProgressBar key={index} storyDataLength={pageCount} vidProgress={progress} currentIndex={currentIndex} index={index} />
      ))}
    </View>
  );
}
