/*
 * Draws a guide's schedule as week tabs above a sideways row of session cards. WorkoutSchedule
 * holds the selected week and hands that week's sessions to LibraryCategoryV3, which formats each
 * one with scheduleCard and draws it as a LibraryCardV3. A press travels back the same way: the
 * row adds the guide's id and the card's index, and the schedule turns the index and the selected
 * week into a place counted from 1. The row can also be used alone with a name, and then it has a
 * heading and may link to a screen of the whole category.
 */
import React, { useContext, useState } from 'react';
import { StyleSheet } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import type { BundleGuide, BundleSession } from '@/catalogue';
import { PillTag } from '@/ui/cards/PillTag';
import { RealTimeVideoTag } from '@/ui/cards/RealTimeVideoTag';
import { TemplateCarousel } from '@/ui/carousel';
import { RNVectorIcon } from '@/ui/icons/RNVectorIcon';
import { ResizedImage } from '@/ui/images/ResizedImage';
import { Box, type BoxProps } from '@/ui/layout/Box';
import { TagTabs } from '@/ui/search/TagTabs';
import { TemplateText } from '@/ui/text/TemplateText';
import { hp, wp } from '@/ui/theme/device';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { scheduleCard, type ScheduleCard } from './scheduleCards';

// Design lengths (390-wide design).
const CARD_WIDTH = 171;
/**
 * Width over height: a card 171 wide gets a picture 180 high.
 */
const IMAGE_ASPECT = 0.95;
const BADGE_HEIGHT = 30;
const CHECK_SIZE = 22;

/**
 * Draws an already formatted card and decides only by null, false or empty values what to leave
 * out. The picture fills its frame absolutely and comes first, so the badge row lies on top of it;
 * without a picture the surface colour shows through. The badge and the real-time tag sit in one
 * inner row, which keeps the check mark at the right edge even when both are absent.
 */
export function LibraryCardV3({ card, width = wp(CARD_WIDTH), onPress }: { card: ScheduleCard; width?: number; onPress?: () => void }) {
  const { colors, spaces, radius } = useTheme();
  return (
    <Box testID="schedule-card" width={width} onPress={onPress} mr={wp(spaces.medium)}>
      <Box width="100%" aspectRatio={IMAGE_ASPECT} borderRadius={hp(radius.medium)} overflow="hidden" backgroundColor={colors.surface}>
        {card.image ? <ResizedImage source={{ uri: card.image }} style={StyleSheet.absoluteFill} /> : null}
        <Box row spaceBetween pAll={wp(spaces.small)}>
          <Box row vCenter>
            {card.day ? (
              <Box testID="schedule-card-day" height={hp(BADGE_HEIGHT)} center ph={wp(spaces.small)} borderRadius={hp(radius.small)} backgroundColor={colors.accent1} mr={wp(spaces.xSmall)}>
                <TemplateText bold color={colors.light}>
                  {card.day}
                </TemplateText>
              </Box>
            ) : null}
            {card.isRealTime ? <RealTimeVideoTag /> : null}
          </Box>
          {card.isCompleted ? <RNVectorIcon testID="schedule-card-done" family="Material" name="check-circle" color={colors.accent1} size={hp(CHECK_SIZE)} /> : null}
        </Box>
      </Box>
      <TemplateText headingXXS mt={hp(spaces.small)} numberOfLines={2}>
        {card.name}
      </TemplateText>
      <Box row flexWrap="wrap">
        {card.tags.map((tag) => (
          <PillTag key={tag} text={tag} mr={wp(spaces.xSmall)} mt={hp(spaces.xSmall)} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The remaining Box props go to the outer frame. Children are left out of the type because the row
 * draws its own content.
 */
export interface LibraryCategoryV3Props extends Omit<BoxProps, 'children'> {
  name?: string | null;
  data: readonly BundleSession[];
  /**
   * The route that "View all" opens. Without it a named row shows its heading alone.
   */
  categoryScreen?: string;
  /** Given the session, the guide's id and the card's place in the row (from 0). */
  onCardPress: (session: BundleSession, productId: string, index: number) => void;
  isSearching?: boolean;
  /**
   * Day badges count places in this row, so they are right only when data is one week's sessions
   * in order.
   */
  hasDays?: boolean;
  productId: string;
}

/** A row of schedule cards, under the category's name and a "View all" link when it has a name. */
export function LibraryCategoryV3({ name, data, categoryScreen, onCardPress, isSearching, hasDays, productId, ...frame }: LibraryCategoryV3Props) {
  const { spaces } = useTheme();
  // Read from the context and not with useNavigation, which throws outside a navigator. Here the
  // value is undefined in that case and pressing the link does nothing.
  const navigation = useContext(NavigationContext);
  // The carousel's snap step is built from CARD_WIDTH, as is the default card width, so a change
  // to the constant moves both together. A card given another width would no longer match the
  // step.
  return (
    <Box testID="library-category-v3" {...frame}>
      {name ? (
        <Box row spaceBetween vCenter ph={wp(spaces.large)} mb={hp(spaces.small)}>
          <TemplateText headingXS>{name}</TemplateText>
          {!isSearching && categoryScreen ? (
            <Box testID="library-category-view-all" accessibilityRole="link" onPress={() => navigation?.navigate(categoryScreen, { categoryName: name, data, productId })}>
              <TemplateText bodyS bold>
                View all
              </TemplateText>
            </Box>
          ) : null}
        </Box>
      ) : null}
      <TemplateCarousel
        data={data as BundleSession[]}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyExtractor={(session: BundleSession) => String(session.id)}
        snapToInterval={wp(CARD_WIDTH) + wp(spaces.large) / 2}
        contentContainerStyle={{ paddingHorizontal: wp(spaces.large), paddingTop: hp(spaces.medium) }}
        renderItem={({ item, index }: { item: BundleSession; index: number }) => (
          <LibraryCardV3 card={scheduleCard(item, index, !!hasDays)} onPress={() => onCardPress(item, productId, index)} />
        )}
      />
    </Box>
  );
}

export interface WorkoutScheduleProps {
  activeGuide: BundleGuide;
  /** Given the session, its guide's id and where it lies in the guide (week and day, from 1). */
  onWorkoutCardPress: (session: BundleSession, productId: string, place?: { weekNumber: number; dayNumber: number }) => void;
}

/** The chosen guide's weeks as tabs and the selected week's sessions as cards; the week stays when the location changes. */
export function WorkoutSchedule({ activeGuide, onWorkoutCardPress }: WorkoutScheduleProps) {
  const { spaces } = useTheme();
  // A position from 0, not a week's id: when another guide is passed in, its week at the same
  // position is shown.
  const [week, setWeek] = useState(0);
  const weeks = activeGuide.workouts;
  // The held position may lie past the end of a shorter guide. With four weeks and position 5,
  // weeks[5] is undefined and the row is drawn empty instead of failing.
  const sessions = weeks[week]?.sessions ?? [];
  return (
    <Box testID="workout-schedule" mt={hp(spaces.large)}>
      <TemplateText headingS mb={hp(spaces.small)} ph={wp(spaces.large)}>
        Your Schedule
      </TemplateText>
      <Box ph={wp(spaces.large)}>
        <TagTabs tabs={weeks.map((entry) => entry.name ?? '')} selectedIndex={week} onSelection={setWeek} />
      </Box>
      <LibraryCategoryV3
        data={sessions}
        categoryScreen="WorkoutCategory"
        onCardPress={(item, id, index) => onWorkoutCardPress(item, id, { weekNumber: week + 1, dayNumber: index + 1 })}
        productId={String(activeGuide.id)}
        hasDays
      />
    </Box>
  );
}
