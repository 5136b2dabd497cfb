import React, { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Box, TemplateText, ZoomableImage, gco, hp, useTheme, wp } from '@/ui';
import { headerStretch } from './cardChoice';

/** Height of the result lists' header picture at rest (design units). */
export const HEADER_IMAGE_HEIGHT = 312;
/** Pull distance that stretches the picture by half the screen width. */
export const HEADER_PULL_REACH = 250;

/**
 * The header picture's stretch as the list is pulled past its top, for the
 * list's scroll handler; the offset also goes to the caller's `setHeaderScroll`.
 * The stretch is set only when it changes, so scrolling does not redraw the list.
 */
export function useHeaderStretch(setHeaderScroll?: (offsetY: number) => void) {
  const [stretch, setStretch] = useState(0);
  const lastStretch = useRef(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      const next = headerStretch(y, hp(HEADER_PULL_REACH), lastStretch.current);
      if (next !== lastStretch.current) {
        lastStretch.current = next;
        setStretch(next);
      }
      setHeaderScroll?.(y);
    },
    [setHeaderScroll],
  );
  return { stretch, onScroll };
}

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
