/*
 * Draws a header picture whose height follows the scroll position passed in by the parent. Each
 * render works out a target height with zoomedHeight, and an effect then moves one long-lived
 * animated value to it. Picture and gradient fill the box, so they grow along with it, while
 * children and the logo are painted on top.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Box } from '../layout/Box';
import type { BoxProps } from '../layout/Box';
import { gco } from '../theme/colors';
import { SCREEN_WIDTH, STATUS_BAR_HEIGHT } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { Logo } from './Logo';
import { ResizedImage } from './ResizedImage';
import { zoomedHeight } from './zoom';

export interface ZoomableImageProps extends Omit<BoxProps, 'children'> {
  image?: ImageSourcePropType;
  aspectRatio?: number;
  initialHeight?: number;
  /**
   * A fraction of the picture's full-width height, not pixels: 0.5 on a 390 wide square picture
   * adds 195.
   */
  scrollPosition?: number;
  gradient?: boolean;
  showLogo?: boolean;
  logoMarginTop?: number;
  onLoadEnd?: () => void;
  children?: React.ReactNode;
}

/** A header picture that grows while the content below it is pulled down. */
export function ZoomableImage({
  image,
  aspectRatio,
  initialHeight,
  scrollPosition = 0,
  gradient,
  showLogo,
  logoMarginTop,
  onLoadEnd = () => undefined,
  children,
  ...boxProps
}: ZoomableImageProps) {
  const { colors } = useTheme();
  // Kept in a ref so renders share one value; it starts at 0 and gets its real height from the
  // effect below.
  const height = useRef(new Animated.Value(0)).current;
  const target = zoomedHeight({ screenWidth: SCREEN_WIDTH, aspectRatio, initialHeight, scrollPosition });

  useEffect(() => {
    // Zero duration makes this a jump, and the native driver stays off because it cannot animate
    // height.
    Animated.timing(height, { toValue: target, duration: 0, useNativeDriver: false }).start();
  }, [height, target]);

  return (
    <Box absolute animated vCenter width={SCREEN_WIDTH} height={height as unknown as number} {...boxProps}>
      <ResizedImage source={image ?? {}} onLoadEnd={onLoadEnd} style={StyleSheet.absoluteFill} />
      {gradient ? (
        <LinearGradient
          testID="zoomable-gradient"
          colors={[gco(colors.dark, 0), gco(colors.dark, 100)]}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {children}
      {showLogo ? (
        <Box absolute vCenter width="100%" mt={logoMarginTop || STATUS_BAR_HEIGHT}>
          <Logo dark />
        </Box>
      ) : null}
    </Box>
  );
}

export default ZoomableImage;
