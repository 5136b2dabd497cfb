/*
 * Stacks a screen's content over a full-window backdrop, painted in order: background colour,
 * picture or video, gradient, children. With a video address the picture is handed over as the
 * fallback, so it stands in until the player has been fetched, and stays if that fails. Without
 * one the picture is drawn directly.
 */
import React from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Box } from '../layout/Box';
import { hp, SCREEN_HEIGHT, SCREEN_WIDTH } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { useLightStatusBar } from '../useLightStatusBar';
import { LazyBackgroundVideo } from './LazyBackgroundVideo';
import { ResizedImage } from './ResizedImage';

/** Clear over the top third, darkening to 80 % black by two thirds. */
const SHADE = ['#00000000', '#00000000', '#000000CC', '#000000CC'] as const;
/**
 * Each stop belongs to the SHADE colour at the same index, so both arrays must keep equal length.
 */
const SHADE_STOPS = [0, 1 / 3, 2 / 3, 1] as const;

export interface BackgroundImageWrapperProps {
  imageURL?: string;
  videoURL?: string;
  backgroundColor?: string;
  noGradient?: boolean;
  /**
   * 0 also mutes the player, which browsers require before a video may start by itself.
   */
  volume?: number;
  repeat?: boolean;
  children?: React.ReactNode;
}

/** A screen background of a picture or a looping, silent video under a dark gradient. */
export function BackgroundImageWrapper({
  imageURL = '',
  videoURL,
  backgroundColor,
  noGradient = false,
  volume = 0,
  repeat = true,
  children,
}: BackgroundImageWrapperProps) {
  const { colors, spaces } = useTheme();
  useLightStatusBar();
  const layer = { position: 'absolute' as const, top: 0, left: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT };
  // An empty address mounts no image, and then the video has no fallback either.
  const picture = imageURL ? <ResizedImage testID="background-image" source={{ uri: imageURL }} style={layer} /> : null;
  return (
    <Box flex backgroundColor={backgroundColor || colors.background_main}>
      <Box style={layer}>
        {videoURL ? (
          <LazyBackgroundVideo url={videoURL} volume={volume} repeat={repeat} fallback={picture} />
        ) : (
          picture
        )}
      </Box>
      {noGradient ? null : (
        <LinearGradient testID="background-gradient" colors={SHADE} locations={SHADE_STOPS} style={layer} />
      )}
      <Box flex pt={hp(spaces.xxLarge)}>
        {children}
      </Box>
    </Box>
  );
}

export default BackgroundImageWrapper;
