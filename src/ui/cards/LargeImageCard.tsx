/*
 * Sizes a box by largeImageFrame, which returns either a height or an aspect ratio but not both,
 * and fills it with the picture. Box and picture get the same corner radius.
 */
import React from 'react';
import type { DimensionValue, GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import { ResizedImage } from '../images/ResizedImage';
import { Box } from '../layout/Box';
import { hp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { LARGE_IMAGE_ASPECT, largeImageFrame } from './cardRules';

export interface LargeImageCardProps {
  imageUrl?: string | null;
  width?: number | string;
  height?: number;
  aspectRatio?: number;
  /**
   * Used as given, without the scaling the theme's radius gets. Because the fallback tests for
   * null or undefined, 0 is kept and gives square corners.
   */
  radius?: number;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Comes last, so it wins over the computed frame and over the brand's LargeImageCard style.
   */
  style?: StyleProp<ViewStyle>;
}

/** A picture card; pressable only when given a handler. */
export function LargeImageCard({
  imageUrl,
  width = '100%',
  height,
  aspectRatio = LARGE_IMAGE_ASPECT,
  radius,
  onPress,
  style,
}: LargeImageCardProps) {
  const theme = useTheme();
  const corner = radius ?? hp(theme.radius.large);
  return (
    <Box
      testID="large-image-card"
      onPress={onPress}
      style={[
        { width: width as DimensionValue, borderRadius: corner, ...largeImageFrame(height, aspectRatio) },
        theme.componentStyles ? theme.componentStyles.LargeImageCard : undefined,
        style,
      ]}
    >
      <ResizedImage
        source={imageUrl ? { uri: imageUrl } : {}}
        style={{ width: '100%', height: '100%', borderRadius: corner }}
      />
    </Box>
  );
}

export default LargeImageCard;
