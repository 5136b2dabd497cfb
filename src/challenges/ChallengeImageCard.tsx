/*
 * The challenge card drawn over a picture: full width at a width-to-height
 * ratio of 0.741, the picture under a veil of the theme's dark colour (and
 * the brand's `ChallengeCardOverlay`), and at the bottom, centred, the lines
 * a card passes in above its title. A card with `onPress` is a button.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Box } from '@/ui/layout/Box';
import { ResizedImage } from '@/ui/images/ResizedImage';
import { TemplateText } from '@/ui/text/TemplateText';
import { gco } from '@/ui/theme/colors';
import { hp, wp } from '@/ui/theme/device';
import { useTheme } from '@/ui/theme/ThemeProvider';

export const CHALLENGE_CARD_ASPECT = 0.741;
const VEIL_OPACITY = 20;

export interface ChallengeImageCardProps {
  testID: string;
  title: string;
  imageUrl?: string | null;
  /** The title in capitals, extra bold. */
  loudTitle?: boolean;
  onPress?: () => void;
  /** Lines drawn above the title. */
  children?: React.ReactNode;
  mb?: number;
}

export function ChallengeImageCard({ testID, title, imageUrl, loudTitle = false, onPress, children, mb }: ChallengeImageCardProps) {
  const { colors, spaces, radius, componentStyles } = useTheme();
  return (
    <Box
      testID={testID}
      width="100%"
      aspectRatio={CHALLENGE_CARD_ASPECT}
      borderRadius={hp(radius.small)}
      overflow="hidden"
      justifyContent="flex-end"
      mb={mb}
      onPress={onPress}
    >
      {imageUrl ? <ResizedImage testID={`${testID}-image`} source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      <Box
        testID={`${testID}-veil`}
        style={[StyleSheet.absoluteFill, { backgroundColor: gco(colors.dark ?? colors.body, VEIL_OPACITY) }, componentStyles ? componentStyles.ChallengeCardOverlay : undefined]}
      />
      <Box pAll={wp(spaces.medium)} center>
        {children}
        <TemplateText testID={`${testID}-title`} headingL center extraBold={loudTitle} upperCase={loudTitle} color={colors.light}>
          {title}
        </TemplateText>
      </Box>
    </Box>
  );
}
