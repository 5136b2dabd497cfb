/* Pieces the library cards share: the picture frame and its veil, the day label, the completed mark and the tag pills. */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Box, PillTag, RNVectorIcon, ResizedImage, TemplateText, gco, hp, useTheme, wp } from '@/ui';

export interface LibraryCardTag {
  /**
   * Shown first; `name` stands in only when this is null or undefined, so an empty text still wins
   * over a filled name.
   */
  text?: string | null;
  name?: string | null;
  emoji?: string | null;
}

/** The portrait picture of a tile, with what is drawn over it as children. */
export function LibraryCardPicture({
  image,
  imageStyle,
  testID,
  children,
}: {
  image?: string | null;
  imageStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}) {
  const { radius, componentStyles } = useTheme();
  // The empty object lets the style lookups below give undefined when the theme has no component
  // styles, and React Native skips undefined entries in a style array.
  const brand = componentStyles || {};
  // Later styles win: the theme's style overrides `imageStyle`, which overrides the defaults. With
  // the default ratio a picture 175 wide is 200 high.
  return (
    <Box
      testID={testID}
      style={[
        { width: '100%', aspectRatio: 0.875, borderRadius: wp(radius.medium), overflow: 'hidden' },
        imageStyle,
        brand.LibraryCardImageStyle,
      ]}
    >
      <ResizedImage source={image ? { uri: image } : {}} style={StyleSheet.absoluteFill} />
      {children}
    </Box>
  );
}

/** The veil over a tile's picture, `opacity` percent dark, so a title drawn on it reads. */
export function LibraryCardOverlay({ opacity }: { opacity: number }) {
  const { colors, componentStyles } = useTheme();
  const brand = componentStyles || {};
  // The theme's overlay style comes last, so a background colour set there replaces the veil
  // computed from `opacity`.
  return (
    <Box
      testID="library-card-overlay"
      absolute
      top={0}
      left={0}
      right={0}
      bottom={0}
      style={[{ backgroundColor: gco(colors.dark ?? colors.body, opacity) }, brand.LibraryCardOverlay]}
    />
  );
}

/** The day label with the completed mark at the row's other end. */
export function DayRow({ day, isCompleted }: { day: string; isCompleted?: boolean }) {
  return (
    <Box row spaceBetween vCenter>
      <DayTag day={day} />
      {isCompleted ? <CompletedMark /> : null}
    </Box>
  );
}

/**
 * `alignSelf` keeps the label as wide as its text; in a column parent it would otherwise stretch
 * across the card.
 */
export function DayTag({ day }: { day: string }) {
  const { colors, spaces, radius, componentStyles } = useTheme();
  const brand = componentStyles || {};
  return (
    <Box
      testID="library-card-day"
      style={[
        {
          backgroundColor: colors.light,
          borderRadius: hp(radius.large),
          paddingHorizontal: wp(spaces.small),
          height: hp(24),
          justifyContent: 'center',
          alignSelf: 'flex-start',
        },
        brand.DayTag,
      ]}
    >
      <TemplateText bodyXS bold color={colors.accent1} style={brand.DayTagText}>
        {day}
      </TemplateText>
    </Box>
  );
}

export function CompletedMark({ color }: { color?: string }) {
  const { colors, componentStyles } = useTheme();
  // Icon props rather than a style. They are spread last, so a colour or size set by the theme
  // overrides even the `color` passed by the caller.
  const brand = componentStyles ? componentStyles.LibraryCardCheckIconProps : undefined;
  return (
    <RNVectorIcon
      testID="library-card-completed"
      accessibilityLabel="Completed"
      family="Octicons"
      name="check-circle-fill"
      size={hp(18)}
      color={color ?? colors.accent1}
      {...(brand ?? {})}
    />
  );
}

/** One pill per tag, its emoji as icon unless `noIcon`. */
export function CardTags({
  tags,
  noIcon,
  pillStyle,
  textColor,
  style,
}: {
  tags?: LibraryCardTag[] | null;
  noIcon?: boolean;
  /**
   * The theme's pill style is applied after this one and wins, whereas on the container the
   * caller's `style` comes after the theme's.
   */
  pillStyle?: StyleProp<ViewStyle>;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors, spaces, componentStyles } = useTheme();
  const brand = componentStyles || {};
  const list = Array.isArray(tags) ? tags.filter(Boolean) : [];
  // Returning null leaves out the container too, so its styles take no room on a card without
  // tags.
  if (list.length === 0) return null;
  // The index in the key keeps equal tags apart: two "Gym" tags get "0-Gym" and "1-Gym". Each pill
  // has its own top margin, which also separates the rows when they wrap.
  return (
    <Box row flexWrap="wrap" testID="library-card-tags" style={[brand.LibraryCardTagsContainer, style]}>
      {list.map((tag, index) => (
        <PillTag
          key={`${index}-${tag.text ?? tag.name}`}
          text={tag.text ?? tag.name}
          icon={noIcon ? undefined : tag.emoji}
          mr={wp(spaces.xSmall)}
          mt={hp(spaces.xSmall)}
          backgroundColor={gco(colors.light, 90)}
          textColor={textColor ?? colors.body}
          style={[pillStyle, brand.LibraryCardPillStyle]}
        />
      ))}
    </Box>
  );
}
