/*
 * Holds presentational pieces for a home page: a dotted row of tags, a workout card that uses that
 * row, and a call to choose a guide. They keep no state and take their colours and spacing from
 * the theme, with presses going out through optional callbacks.
 */
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Box, RNVectorIcon, ResizedImage, TemplateButton, TemplateText, gco, hp, useTheme, wp } from '@/ui';

/**
 * A tag shows its name, or its text when the name is null or undefined. An empty name still wins
 * over the text.
 */
export interface TagText {
  name?: string | null;
  text?: string | null;
}

export interface DottedTagsProps {
  tags?: readonly TagText[] | null;
  /**
   * The colour is declared separately because the dots need it too: they are icons and do not
   * receive the text style.
   */
  textStyle?: StyleProp<TextStyle> & { color?: string };
}

/** A row of tag texts with a dot between each two. */
export function DottedTags({ tags, textStyle }: DottedTagsProps) {
  const { colors } = useTheme();
  // Empty entries go before the row is built, so the test for the last dot counts real tags. With
  // [a, null, b] the list has two entries and one dot, after index 0.
  const list = (tags ?? []).filter(Boolean);
  // Reads a plain style object. A style given as an array has no color of its own, so the dots
  // fall back to the body colour.
  const colour = (textStyle as { color?: string } | undefined)?.color ?? colors.body;
  return (
    <Box row vCenter>
      {list.map((tag, index) => (
        <Box key={`${index}-${tag.name ?? tag.text}`} row vCenter>
          <TemplateText bodyXS color={colors.body} style={textStyle}>
            {tag.name ?? tag.text}
          </TemplateText>
          {index < list.length - 1 ? (
            <RNVectorIcon family="Entypo" name="dot-single" size={10} color={colour} style={{ top: 0 }} />
          ) : null}
        </Box>
      ))}
    </Box>
  );
}

/**
 * All optional; without onCardPress the card gets a handler that does nothing.
 */
export interface NextWorkoutCardProps {
  title?: string | null;
  imageUrl?: string | null;
  tags?: readonly TagText[] | null;
  onCardPress?: () => void;
}

/** One workout as a card row: picture, name and tags, and an arrow. */
export function NextWorkoutCard({ title, imageUrl, tags, onCardPress }: NextWorkoutCardProps) {
  const { colors, radius, spaces } = useTheme();
  // The picture is a square of the same hp(80) as the row height. With a null or empty imageUrl it
  // gets an empty source rather than a uri without a value.
  return (
    <Box
      testID="next-workout-card"
      row
      vCenter
      height={hp(80)}
      backgroundColor={colors.surface}
      borderRadius={hp(radius.small)}
      style={{ overflow: 'hidden' }}
      onPress={onCardPress ?? (() => undefined)}
    >
      <ResizedImage source={imageUrl ? { uri: imageUrl } : {}} style={{ width: hp(80), height: hp(80) }} />
      <Box width="80%" flex ph={wp(spaces.medium)}>
        <TemplateText bold size={hp(18)} color={colors.body} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </TemplateText>
        <DottedTags tags={tags} textStyle={{ color: gco(colors.body, 70) }} />
      </Box>
      <Box pr={wp(spaces.medium)}>
        <RNVectorIcon family="AntDesign" name="right-circle" size={26} color={colors.accent1} />
      </Box>
    </Box>
  );
}

export interface NoGuideV2Props {
  /**
   * Decides whether the button exists: without a handler, title and subtitle stand alone and
   * ctaText is unused.
   */
  onCtaPress?: () => void;
  title?: string;
  subtitle?: string;
  ctaText?: string;
}

/** The call to choose a first guide. */
export function NoGuideV2({
  onCtaPress,
  title = 'You have not chosen a guide',
  subtitle = 'Choose your first workout guide to get started',
  ctaText = 'Choose Guide',
}: NoGuideV2Props) {
  const { spaces } = useTheme();
  return (
    <Box testID="no-guide" center pv={hp(spaces.large)}>
      <TemplateText headingS center>
        {title}
      </TemplateText>
      <TemplateText bodyM center mt={hp(spaces.small)}>
        {subtitle}
      </TemplateText>
      {onCtaPress ? (
        <Box width="100%" mt={hp(spaces.medium)}>
          <TemplateButton testID="no-guide-cta" onPress={onCtaPress}>
            {ctaText}
          </TemplateButton>
        </Box>
      ) : null}
    </Box>
  );
}
