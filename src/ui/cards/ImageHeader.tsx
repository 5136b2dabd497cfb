/*
 * Builds a hero from a ZoomableImage whose height is the screen's width, with an overlay that
 * covers it and pushes its content to the bottom edge. The tags go on to DottedTagsV2 and the
 * title is drawn below them, both with optional brand styles.
 */
import React from 'react';
import { ZoomableImage } from '../images/ZoomableImage';
import { Box } from '../layout/Box';
import { TemplateText } from '../text/TemplateText';
import { hp, SCREEN_WIDTH, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import type { CardTag } from './cardRules';
import { DottedTagsV2 } from './DottedTagsV2';

export interface ImageHeaderProps {
  imageUrl?: string | null;
  /**
   * An empty list is treated like a missing one: DottedTagsV2 isn't mounted, so its margins take
   * no room above the title.
   */
  tags?: CardTag[] | null;
  title?: string | null;
}

/** A screen's square hero picture with its tag line and title over the lower part. */
export function ImageHeader({ imageUrl, tags, title }: ImageHeaderProps) {
  const { colors, spaces, radius, fontSizes, componentStyles } = useTheme();
  // The empty object lets the lookups below yield undefined when the theme carries no component
  // styles. ScreenSubtitle overrides the tag font size set here, yet DottedTagsV2 still puts the
  // brand's DottedTags style after it.
  const brand = componentStyles || {};
  const corner = hp(radius.medium);
  return (
    <ZoomableImage
      testID="image-header"
      image={imageUrl ? { uri: imageUrl } : undefined}
      aspectRatio={0.7}
      gradient
      // A fixed square: pulling the screen does not grow it.
      height={SCREEN_WIDTH}
      overflow="hidden"
      borderBottomLeftRadius={corner}
      borderBottomRightRadius={corner}
    >
      <Box absolute top={0} left={0} right={0} bottom={0} ph={wp(spaces.large)} justifyContent="flex-end">
        <Box row mb={hp(spaces.xLarge)} alignItems="baseline">
          <Box flex>
            <Box row mt={hp(spaces.small)}>
              {Array.isArray(tags) && tags.length > 0 ? (
                <Box mh={wp(2)} mt={hp(spaces.xSmall)}>
                  <DottedTagsV2
                    tags={tags}
                    textStyle={[{ fontSize: hp(fontSizes.body.medium) }, brand.ScreenSubtitle]}
                  />
                </Box>
              ) : null}
            </Box>
            <TemplateText headingM color={colors.light} style={brand.ScreenTitle}>
              {title}
            </TemplateText>
          </Box>
        </Box>
      </Box>
    </ZoomableImage>
  );
}

export default ImageHeader;
