/*
 * Draws two picture cards for a library section from the same props. In both, the picture fills
 * the box, a darkening layer lies over it and the text comes last, because later siblings are
 * painted on top. The box takes its height from the aspect ratio, so a card without a picture
 * keeps its size.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { BLACK, Box, GradientBox, RNVectorIcon, ResizedImage, TemplateText, gco, hp, useTheme, wp } from '@/ui';

export interface ContentLibraryCardProps {
  name?: string | null;
  /**
   * Null and the empty string both leave the line out.
   */
  description?: string | null;
  image?: string | null;
  onPress?: () => void;
}

// Clear over the upper half, then black at 40 % and 80 %.
const SHADE = [gco(BLACK, 0), gco(BLACK, 0), gco(BLACK, 0), gco(BLACK, 40), gco(BLACK, 80), gco(BLACK, 80)];

/** A wide picture card that darkens towards its foot, with the title, an optional line and an arrow. */
export function ContentLibraryCard({ name, description, image, onPress }: ContentLibraryCardProps) {
  const { colors, spaces, radius, componentStyles } = useTheme();
  // A brand may have no component styles; the empty object lets the lookups below yield undefined.
  const brand = componentStyles || {};
  // The box clips its overflow, so the picture and shade follow these rounded corners too.
  const corner = hp(radius.medium);
  return (
    <Box testID="content-library-card" accessibilityRole="button" width="100%" aspectRatio={1.79} mt={hp(spaces.small)} borderRadius={corner} overflow="hidden" onPress={onPress}>
      <ResizedImage source={image ? { uri: image } : {}} style={[StyleSheet.absoluteFill, brand.ContentLibraryCardImage]} />
      <GradientBox absolute top={0} left={0} right={0} bottom={0} vGradient gradientColors={SHADE} />
      <Box absolute left={0} right={0} bottom={0} row vCenter spaceBetween pAll={wp(spaces.large)}>
        <Box flex>
          <TemplateText headingS color={colors.light} style={brand.ContentLibraryCardTitle}>
            {name}
          </TemplateText>
          {description ? (
            <TemplateText bodyS color={colors.light}>
              {description}
            </TemplateText>
          ) : null}
        </Box>
        <RNVectorIcon family="AntDesign" name="right-circle" size={hp(26)} color={colors.light} />
      </Box>
    </Box>
  );
}

/** A dimmed picture card with its title and optional line centred. */
export function ContentLibraryCard2({ name, description, image, onPress }: ContentLibraryCardProps) {
  const { colors, spaces, radius, componentStyles } = useTheme();
  const brand = componentStyles || {};
  // At a ratio of 1.3 this card is the taller one: 390 wide gives 300 high, against about 218 at
  // 1.79. Its dimming uses the theme's background colour, evenly over the whole picture.
  const corner = hp(radius.medium);
  return (
    <Box testID="content-library-card-2" accessibilityRole="button" width="100%" aspectRatio={1.3} mt={hp(spaces.small)} borderRadius={corner} overflow="hidden" onPress={onPress}>
      <ResizedImage source={image ? { uri: image } : {}} style={[StyleSheet.absoluteFill, brand.ContentLibraryCardImage]} />
      <Box absolute top={0} left={0} right={0} bottom={0} backgroundColor={gco(colors.background_main, 20)} />
      <Box flex justifyContent="center" ph={wp(spaces.xLarge)}>
        <TemplateText headingM color={colors.light}>
          {name}
        </TemplateText>
        {description ? (
          <TemplateText bodyS color={colors.light}>
            {description}
          </TemplateText>
        ) : null}
      </Box>
    </Box>
  );
}
