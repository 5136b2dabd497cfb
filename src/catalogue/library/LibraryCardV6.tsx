/*
 * Draws a framed tile in two parts: a picture with marks laid over its top edge, and a text area
 * below with the title and tags. Day, real-time tag and completed mark are chosen independently,
 * so they can all appear together. Unlike the cards that show tags through `CardTags`, this one
 * builds its own pills, where the theme can restyle both the row and the single pill.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Box, PillTag, RealTimeVideoTag, ResizedImage, TemplateText, hp, useTheme, wp } from '@/ui';
import { CompletedMark } from './cardParts';
import type { LibraryCardBaseProps } from './LibraryCard';

export interface LibraryCardV6Props extends LibraryCardBaseProps {
  /**
   * Adds a tag beside the day pill; with no day the tag stands alone at the left.
   */
  isRealTime?: boolean;
}

/** A framed tile: picture with day pill and completed mark, then the title and plain tag pills. */
export function LibraryCardV6({ name, image, onPress, tags, day, isCompleted, width, isRealTime, ...frame }: LibraryCardV6Props) {
  const { colors, spaces, radius, componentStyles } = useTheme();
  const brand = componentStyles || {};
  // Rounds the frame, whose hidden overflow clips the picture to the same corners.
  const corner = wp(radius.medium);
  // Empty entries are dropped before the pills read `text` and `name`: `[null, { text: 'Vegan' }]`
  // leaves one pill. If nothing remains, the row and its margin are left out.
  const list = Array.isArray(tags) ? tags.filter(Boolean) : [];
  // The picture's height follows from its width: 171 / 0.95 = 180, so a tile 171 wide has a
  // picture 180 high. With no image the source is an empty object and the box keeps its size, so
  // tiles in a row stay aligned. A pill shows `text` and falls back to `name` only when `text` is
  // null or undefined, and the position in its key keeps equal tags apart.
  return (
    <Box
      testID="library-card-v6"
      width={width ?? wp(171)}
      backgroundColor={colors.surface}
      borderRadius={corner}
      overflow="hidden"
      onPress={onPress ?? (() => undefined)}
      {...frame}
    >
      <Box style={{ width: '100%', aspectRatio: 0.95 }}>
        <ResizedImage source={image ? { uri: image } : {}} style={StyleSheet.absoluteFill} />
        <Box absolute top={0} left={0} right={0} row spaceBetween pAll={wp(spaces.small)}>
          <Box row vCenter>
            {day ? (
              <Box
                testID="library-card-day"
                ph={wp(spaces.small)}
                height={hp(24)}
                justifyContent="center"
                borderRadius={hp(radius.large)}
                backgroundColor={colors.accent1}
                style={brand.DayTag}
              >
                <TemplateText bodyXS bold color={colors.light} style={brand.DayTagText}>
                  {day}
                </TemplateText>
              </Box>
            ) : null}
            {isRealTime ? <RealTimeVideoTag ml={wp(spaces.xSmall)} /> : null}
          </Box>
          {isCompleted ? <CompletedMark /> : null}
        </Box>
      </Box>
      <Box pAll={wp(spaces.small)}>
        <TemplateText bodyM bold numberOfLines={2} style={brand.LibraryCardTitle}>
          {name}
        </TemplateText>
        {list.length > 0 ? (
          <Box row testID="library-card-tags" mt={hp(spaces.xSmall)} style={[{ justifyContent: 'space-evenly' }, brand.LibraryCardTagsContainer]}>
            {list.map((tag, index) => (
              <PillTag
                key={`${index}-${tag.text ?? tag.name}`}
                text={tag.text ?? tag.name}
                backgroundColor={colors.light}
                textColor={colors.dark}
                style={brand.LibraryCardPillStyle}
              />
            ))}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

export default LibraryCardV6;
