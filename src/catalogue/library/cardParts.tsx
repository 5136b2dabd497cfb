/* Pieces the library cards share: the day label, the completed mark and the tag pills. */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Box, PillTag, RNVectorIcon, TemplateText, gco, hp, useTheme, wp } from '../../ui';

export interface LibraryCardTag {
  text?: string | null;
  name?: string | null;
  emoji?: string | null;
}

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
  const brand = componentStyles ? componentStyles.LibraryCardCheckIconProps : undefined;
  return (
    <RNVectorIcon
      testID="library-card-completed"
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
  pillStyle?: StyleProp<ViewStyle>;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors, spaces, componentStyles } = useTheme();
  const brand = componentStyles || {};
  const list = Array.isArray(tags) ? tags.filter(Boolean) : [];
  if (list.length === 0) return null;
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
