/*
 * Draws the pressable rows of the history lists: one card for a product and two alternative cards
 * for a completed run. The cards hold no state; they take values from props, colours and spacing
 * from the theme, and hand presses to the caller's onPress. Both run cards accept the same props,
 * so a list can swap one for the other without changing what it passes. A missing picture, date or
 * duration leaves its element out instead of showing a placeholder text.
 */
import React from 'react';
import { Box, PillTag, ResizedImage, RNVectorIcon, TemplateText, gco, hp, useTheme, wp } from '@/ui';
import { formatDuration } from '../format';
import { historyDateText, wholeMinutesText } from './historyLists';

/**
 * Narrows an untyped image value to a usable address: a non-empty string passes, anything else
 * becomes null, and the picture box then shows just its background colour.
 */
const imageUri = (image: unknown): string | null => (typeof image === 'string' && image !== '' ? image : null);

export interface GuideHistoryCardProps {
  name?: string;
  image?: unknown;
  icon?: string;
  isLibrary?: boolean;
  onPress?: () => void;
}

/** A product with history: its picture (the library's icon for the workout library), its name and a chevron. */
export function GuideHistoryCard({ name, image, icon, isLibrary, onPress }: GuideHistoryCardProps) {
  const { colors, spaces, radius } = useTheme();
  // Worked out for the library card too, but the isLibrary branch is tested first there, so a
  // library entry shows its icon even when it also has an image.
  const uri = imageUri(image);
  return (
    <Box row vCenter backgroundColor={colors.surface} borderRadius={hp(radius.small)} pv={hp(spaces.small)} ph={wp(spaces.medium)} onPress={onPress} accessibilityRole="button" testID="guide-history-card">
      <Box width={hp(40)} height={hp(40)} center borderRadius={hp(radius.small)} backgroundColor={isLibrary ? colors.background_main : colors.surface} style={{ overflow: 'hidden' }}>
        {isLibrary ? <TemplateText size={20}>{icon ?? ''}</TemplateText> : uri ? <ResizedImage source={{ uri }} style={{ width: '100%', height: '100%' }} resizeMode="cover" /> : null}
      </Box>
      <Box flex ml={wp(spaces.medium)}>
        <TemplateText semiBold>{name ?? ''}</TemplateText>
      </Box>
      <RNVectorIcon family="Feather" name="chevron-right" size={hp(20)} color={colors.body} />
    </Box>
  );
}

export interface SessionCardProps {
  name?: string;
  image?: unknown;
  /**
   * In seconds: one card formats it as a duration, the other divides it by 60 for whole minutes.
   */
  estimatedTime?: number | null;
  numberOfExercises?: number | null;
  date?: string | null;
  /**
   * Only the exact text "us" puts the month first; any other value, undefined included, gives
   * day/month/year.
   */
  dateFormat?: unknown;
  onPress?: () => void;
}

/** One completed run: picture, name and date, the time spent and the exercise count. */
export function SessionCard({ name, image, estimatedTime, numberOfExercises, date, dateFormat, onPress }: SessionCardProps) {
  const { colors, spaces, radius } = useTheme();
  const uri = imageUri(image);
  // Null converts to 0 and undefined to NaN, which the fallback also turns into 0. The tag below
  // is drawn only for a non-zero value, so an unknown duration shows no tag.
  const seconds = Number(estimatedTime) || 0;
  // Same conversion as the duration: an absent count becomes 0 and hides its tag, while 4 reads "4
  // exercises".
  const count = Number(numberOfExercises) || 0;
  return (
    <Box row vCenter backgroundColor={colors.surface} borderRadius={hp(radius.small)} pv={hp(spaces.small)} ph={wp(spaces.medium)} onPress={onPress} accessibilityRole="button" testID="session-history-card">
      <Box width={hp(55)} height={hp(55)} borderRadius={hp(radius.small)} style={{ overflow: 'hidden' }} backgroundColor={colors.background_main}>
        {uri ? <ResizedImage source={{ uri }} style={{ width: '100%', height: '100%' }} resizeMode="cover" /> : null}
      </Box>
      <Box flex ml={wp(spaces.medium)}>
        <Box row vCenter>
          <TemplateText semiBold style={{ flexShrink: 1 }}>{name ?? ''}</TemplateText>
          {date ? (
            <TemplateText size={12} ml={wp(spaces.small)} color={gco(colors.body, 60)}>
              {historyDateText(date, dateFormat)}
            </TemplateText>
          ) : null}
        </Box>
        <Box row mt={hp(spaces.xSmall)} style={{ gap: wp(spaces.xSmall) }}>
          {/* Tags take presses of their own: a tap on one opens the run like the rest of the card. */}
          {seconds !== 0 ? <PillTag icon="🕒 " text={formatDuration(seconds)} onPress={onPress} /> : null}
          {count !== 0 ? <PillTag icon="💪🏻 " text={`${count} exercises`} onPress={onPress} /> : null}
        </Box>
      </Box>
      <RNVectorIcon family="Feather" name="chevron-right" size={hp(20)} color={colors.body} />
    </Box>
  );
}

/** The compact run card: a larger picture with the whole minutes on it, the date above the name. */
export function SessionCardV2({ name, image, estimatedTime, date, dateFormat, onPress }: SessionCardProps) {
  // numberOfExercises is part of the shared props but is not drawn on this card.
  const { colors, spaces, radius } = useTheme();
  const uri = imageUri(image);
  // The badge depends on the seconds, not on the minutes it shows: 45 seconds still draws a badge
  // reading "0 mins", 150 seconds reads "2 mins", and 0 or an absent time draws none.
  const seconds = Number(estimatedTime) || 0;
  return (
    <Box row vCenter onPress={onPress} accessibilityRole="button" testID="session-history-card">
      <Box width={hp(91)} height={hp(91)} borderRadius={hp(radius.small)} style={{ overflow: 'hidden' }} backgroundColor={colors.surface}>
        {uri ? <ResizedImage source={{ uri }} style={{ width: '100%', height: '100%' }} resizeMode="cover" /> : null}
        {seconds !== 0 ? (
          <Box absolute right={hp(4)} bottom={hp(4)} ph={wp(spaces.xSmall)} borderRadius={hp(radius.small)} backgroundColor={colors.light}>
            <TemplateText size={12}>{wholeMinutesText(seconds)}</TemplateText>
          </Box>
        ) : null}
      </Box>
      <Box flex ml={wp(spaces.medium)}>
        {date ? <TemplateText size={12} color={gco(colors.body, 60)}>{historyDateText(date, dateFormat)}</TemplateText> : null}
        <TemplateText semiBold size={18}>{name ?? ''}</TemplateText>
      </Box>
      <RNVectorIcon family="Feather" name="chevron-right" size={hp(20)} color={colors.body} />
    </Box>
  );
}
