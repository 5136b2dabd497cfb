/*
 * Draws a picture tile whose name is placed by `inlineCardTitle`: over the picture in light text,
 * or below it in at most two lines. On the picture, a column pushes the day and switch rows to the
 * top and the tags to the bottom. It also defines the base props on which other card variants
 * build. Presses are only passed on: one handler for the tile and a separate one for the switch
 * button.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  Box,
  HITSLOP,
  ReplaceIcon,
  TemplateText,
  hp,
  useTheme,
  wp,
  type BoxProps,
  type TemplateTextProps,
} from '@/ui';
import { capitalise } from './cardChoice';
import { CardTags, DayRow, LibraryCardOverlay, LibraryCardPicture, type LibraryCardTag } from './cardParts';

/** What every library card takes; each card shows what it is given. */
export interface LibraryCardBaseProps extends Omit<BoxProps, 'children' | 'onPress'> {
  /**
   * The fields allow null as well as undefined, so values from loaded data can be passed without
   * converting them.
   */
  name?: string | null;
  image?: string | null;
  onPress?: () => void;
  tags?: LibraryCardTag[] | null;
  day?: string | null;
  /**
   * Read here only together with `day`, since the mark is part of the day row; without a day it
   * has no effect on this card.
   */
  isCompleted?: boolean;
  width?: number;
}

export interface LibraryCardProps extends LibraryCardBaseProps {
  /**
   * Also decides about the darkening: with the name under the picture, no overlay is drawn
   * whatever `bgOpacity` is.
   */
  inlineCardTitle?: boolean;
  imageStyle?: StyleProp<ViewStyle>;
  /**
   * Applies to the name inside the picture only. It is spread after `style`, so a style in it
   * replaces the theme's `LibraryCardTitle` style instead of merging with it.
   */
  textProps?: Partial<TemplateTextProps>;
  /**
   * A small line above the name, drawn only when the name is inside the picture.
   */
  titleName?: string | null;
  /** Percent; 0 leaves the picture undarkened. */
  bgOpacity?: number;
  /**
   * The switch row needs this flag and `onSwitchSessionPress` together; with one of them missing,
   * `location` is not shown either.
   */
  hasSwitchSession?: boolean;
  onSwitchSessionPress?: () => void;
  location?: string | null;
}

/** The default library tile: a picture with the name inside it or under it. */
export function LibraryCard({
  name,
  image,
  onPress,
  tags,
  day,
  isCompleted,
  width,
  inlineCardTitle,
  imageStyle,
  textProps,
  titleName,
  bgOpacity = 30,
  hasSwitchSession,
  onSwitchSessionPress,
  location,
  ...frame
}: LibraryCardProps) {
  const { colors, spaces, radius, componentStyles } = useTheme();
  // Themes may leave out component styles; the empty object keeps the style lookup below from
  // throwing.
  const brand = componentStyles || {};
  // `frame` comes last, so a caller's `testID` or margin replaces the defaults. `width` and
  // `onPress` were taken out of it above and cannot be overridden that way. Without a handler the
  // tile gets an empty function, so `Box` receives an `onPress` in either case.
  return (
    <Box testID="library-card" width={width ?? wp(175)} onPress={onPress ?? (() => undefined)} {...frame}>
      <LibraryCardPicture testID="library-card-image" image={image} imageStyle={imageStyle}>
        {inlineCardTitle && bgOpacity > 0 ? <LibraryCardOverlay opacity={bgOpacity} /> : null}
        <Box absolute top={0} left={0} right={0} bottom={0} pAll={wp(spaces.small)} spaceBetween>
          <Box>
            {day ? <DayRow day={day} isCompleted={isCompleted} /> : null}
            {hasSwitchSession && onSwitchSessionPress ? (
              <Box row spaceBetween vCenter mt={hp(spaces.xSmall)} testID="library-card-switch-row">
                <Box
                  ph={wp(spaces.small)}
                  height={hp(24)}
                  justifyContent="center"
                  borderRadius={hp(radius.large)}
                  backgroundColor={colors.light}
                >
                  <TemplateText bodyXS bold color={colors.body}>
                    {capitalise(location)}
                  </TemplateText>
                </Box>
                <Box
                  testID="library-card-switch"
                  accessibilityLabel="Switch workout"
                  center
                  width={hp(32)}
                  height={hp(32)}
                  borderRadius={hp(32)}
                  backgroundColor={colors.light}
                  hitSlop={HITSLOP}
                  onPress={onSwitchSessionPress}
                >
                  <ReplaceIcon color={colors.accent1} />
                </Box>
              </Box>
            ) : null}
          </Box>
          <Box>
            {inlineCardTitle ? (
              <>
                {titleName ? (
                  <TemplateText bodyS color={colors.light}>
                    {titleName}
                  </TemplateText>
                ) : null}
                <TemplateText headingXS color={colors.light} style={brand.LibraryCardTitle} {...textProps}>
                  {name}
                </TemplateText>
              </>
            ) : null}
            <CardTags tags={tags} />
          </Box>
        </Box>
      </LibraryCardPicture>
      {!inlineCardTitle ? (
        <TemplateText bodyM bold mt={hp(spaces.small)} numberOfLines={2} style={brand.LibraryCardTitle}>
          {name}
        </TemplateText>
      ) : null}
    </Box>
  );
}

export default LibraryCard;
