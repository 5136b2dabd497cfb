/*
 * Draws a tile in which everything lies on the picture: the title at the top, an optional play
 * mark in the centre and a single block at the foot. The foot is chosen before the markup is
 * built, and a column with space between holds it apart from the title. The play mark has a layer
 * of its own, so it stays centred whatever the length of the title or the size of the foot.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Box, RNVectorIcon, TemplateButton, TemplateText, gco, hp, useTheme, wp } from '@/ui';
import { CardTags, DayRow, LibraryCardOverlay, LibraryCardPicture } from './cardParts';
import type { LibraryCardBaseProps } from './LibraryCard';

export interface LibraryCardV5Props extends LibraryCardBaseProps {
  /**
   * Only darkens the picture at opacity 20 here; the title is on the picture either way.
   */
  inlineCardTitle?: boolean;
  imageStyle?: StyleProp<ViewStyle>;
  /**
   * Takes the foot for the button, which hides the day, its completed state and the tags even when
   * they are passed.
   */
  hasCta?: boolean;
  isRealTime?: boolean;
}

/** A tile with its bold title at the top of the picture and one block at its foot. */
export function LibraryCardV5({
  name,
  image,
  onPress,
  tags,
  day,
  isCompleted,
  width,
  inlineCardTitle,
  imageStyle,
  hasCta,
  isRealTime,
  ...frame
}: LibraryCardV5Props) {
  const { colors, spaces, fontSizes, componentStyles } = useTheme();
  const brand = componentStyles || {};
  // Worked out once because the button in the foot is sized from it: a card 200 wide gets a button
  // 120 wide.
  const cardWidth = width ?? wp(175);
  // The foot shows exactly one thing: the "learn" button, else the day, else the tags.
  let foot: React.ReactNode = null;
  // The order of the branches is the priority, so a card with a call to action, a day and tags
  // shows only the button.
  if (hasCta) {
    foot = (
      <Box row style={{ justifyContent: 'flex-end' }}>
        <TemplateButton primary width={cardWidth * 0.6} height={hp(36)} testID="library-card-learn">
          <Box row vCenter>
            <TemplateText bold color={colors.inverted} size={hp(fontSizes.body.small)}>
              learn
            </TemplateText>
            <RNVectorIcon family="Feather" name="chevron-right" size={hp(16)} color={colors.inverted} />
          </Box>
        </TemplateButton>
      </Box>
    );
  } else if (day) {
    // The one place where `isCompleted` is used, so a card without a day shows no completed state.
    foot = <DayRow day={day} isCompleted={isCompleted} />;
  } else {
    foot = <CardTags tags={tags} />;
  }
  // The title is cut after three lines, which leaves room for the foot. `frame` is spread last and
  // may replace the `testID`, but not the width or the press handler, as both are taken out of it
  // above.
  return (
    <Box testID="library-card-v5" width={cardWidth} onPress={onPress ?? (() => undefined)} {...frame}>
      <LibraryCardPicture image={image} imageStyle={imageStyle}>
        {inlineCardTitle ? <LibraryCardOverlay opacity={20} /> : null}
        {isRealTime ? (
          <Box absolute top={0} left={0} right={0} bottom={0} center>
            <Box
              testID="library-card-play"
              center
              width={hp(48)}
              height={hp(48)}
              borderRadius={hp(48)}
              backgroundColor={gco(colors.light, 40)}
            >
              <RNVectorIcon family="FontAwesome" name="play" size={hp(20)} color={colors.light} />
            </Box>
          </Box>
        ) : null}
        <Box absolute top={0} left={0} right={0} bottom={0} pAll={wp(spaces.small)} spaceBetween>
          <TemplateText headingXXS bold color={colors.light} numberOfLines={3} style={brand.LibraryCardTitle}>
            {name}
          </TemplateText>
          {foot}
        </Box>
      </LibraryCardPicture>
    </Box>
  );
}

export default LibraryCardV5;
