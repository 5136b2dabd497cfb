import React from 'react';
import { ActivityIndicator } from 'react-native';
import { Box } from '../layout/Box';
import { TemplateText } from '../text/TemplateText';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';

export const OFFLINE_TEXT = 'You are offline!\u00A0';

export interface FullScreenLoaderProps {
  color?: string;
  height?: number;
  backgroundColor?: string;
  /** The caller's connection state; no value counts as connected. */
  isConnected?: boolean | null;
}

/** A screen-sized spinner, with an offline line when the caller knows the device is offline. */
export function FullScreenLoader({ color, height = SCREEN_HEIGHT, backgroundColor, isConnected }: FullScreenLoaderProps) {
  const { colors, spaces } = useTheme();
  const offline = isConnected !== undefined && isConnected !== true;
  return (
    <Box
      testID="full-screen-loader"
      center
      width={SCREEN_WIDTH}
      height={height}
      backgroundColor={backgroundColor || colors.background_main}
    >
      {offline ? (
        <TemplateText color={colors.body} mb={spaces.small}>
          {OFFLINE_TEXT}
        </TemplateText>
      ) : null}
      <ActivityIndicator size="large" color={color || colors.body} />
    </Box>
  );
}

export default FullScreenLoader;
