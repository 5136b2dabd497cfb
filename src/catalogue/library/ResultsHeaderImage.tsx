import React from 'react';
import { Box, TemplateText, ZoomableImage, gco, hp, useTheme, wp } from '../../ui';

/** Height of the result lists' header picture at rest (design units). */
export const HEADER_IMAGE_HEIGHT = 312;
/** Pull distance that stretches the picture by half the screen width. */
export const HEADER_PULL_REACH = 250;

export function ResultsHeaderImage({
  image,
  gradient,
  stretch,
  title,
  description,
}: {
  image?: string | null;
  gradient?: boolean;
  stretch: number;
  title?: string | null;
  description?: string | null;
}) {
  const { colors, spaces, componentStyles } = useTheme();
  const brand = componentStyles || {};
  return (
    <ZoomableImage
      testID="results-header-image"
      image={image ? { uri: image } : undefined}
      initialHeight={HEADER_IMAGE_HEIGHT}
      aspectRatio={1}
      gradient={!!gradient}
      scrollPosition={stretch}
    >
      <Box absolute left={0} right={0} bottom={0} ph={wp(spaces.large)} pb={hp(spaces.xLarge)}>
        {title ? (
          <TemplateText headingL color={colors.light} style={brand.ScreenTitle}>
            {title}
          </TemplateText>
        ) : null}
        {description ? (
          <TemplateText bodyM color={gco(colors.light, 70)} style={brand.ScreenSubtitle}>
            {description}
          </TemplateText>
        ) : null}
      </Box>
    </ZoomableImage>
  );
}
