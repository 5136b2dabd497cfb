/*
 * Turns a list of items into a horizontal row of cards. The card kind is chosen once for the row;
 * for each item renderItem builds the props that the kinds share, then adds what the chosen kind
 * needs. The helpers from libraryCategory derive labels, tags, rest days and history from the
 * item, so this component holds no state. Presses go back to the caller with the item, and card
 * presses also carry its week and day.
 */
import React from 'react';
import { Box, TemplateCarousel, TemplateText, useTheme, wp, hp, type BoxProps } from '@/ui';
import { carouselCardKind } from './cardChoice';
import type { LibraryCardTag } from './cardParts';
import { LibraryCard } from './LibraryCard';
import { LibraryCardV5 } from './LibraryCardV5';
import { LibraryCardV7 } from './LibraryCardV7';
import {
  categoryItemTags,
  dayLabel,
  firstCategoryId,
  hasHistory,
  isRestDayItem,
  offersSwitch,
  pressedItem,
  type CategoryItem,
} from './libraryCategory';

type Id = string | number;

export interface LibraryCategoryProps<T extends CategoryItem> extends Omit<BoxProps, 'children'> {
  name?: string | null;
  data: readonly T[];
  /**
   * Route that "View all" navigates to; without it the link still shows but a press does nothing.
   */
  categoryScreen?: string;
  /**
   * The week can be false, so a handler has to check it before counting with it.
   */
  onCardPress?: (item: T & { weekNumber: number | false; dayNumber: number }) => void;
  isSearching?: boolean;
  noViewAll?: boolean;
  cardWidth?: number;
  hasDays?: boolean;
  dayText?: string;
  weekNumber?: number;
  noTags?: boolean;
  inlineCardTitle?: boolean;
  libraryCardVariant?: unknown;
  hasTrackingHistory?: unknown;
  onHistoryPress?: (item: T) => void;
  hasSwitchSession?: boolean;
  onSwitchSessionPress?: (item: T) => void;
  productId?: Id;
  isCurrentGuide?: boolean;
  navigation?: { navigate: (name: string, params?: Record<string, unknown>) => void };
  /** What the cards are: sessions of a guide (the default), or lessons of a course, which have no rest days, history or switch. */
  itemKind?: 'session' | 'lesson';
  /** Whether an item is done, when the caller knows it better than the item's own flag. */
  isItemCompleted?: (item: T) => boolean;
}

/** One category as a snapping row of library cards, optionally under its title and a "View all" link. */
export function LibraryCategory<T extends CategoryItem>({
  name,
  data,
  categoryScreen,
  onCardPress,
  isSearching,
  noViewAll,
  cardWidth,
  hasDays,
  dayText,
  weekNumber,
  noTags,
  inlineCardTitle,
  libraryCardVariant,
  hasTrackingHistory,
  onHistoryPress,
  hasSwitchSession,
  onSwitchSessionPress,
  productId,
  isCurrentGuide,
  navigation,
  itemKind = 'session',
  isItemCompleted,
  ...frame
}: LibraryCategoryProps<T>) {
  const { spaces } = useTheme();
  // Used for both the cards and the snap step, so the two stay in line when a caller sets
  // cardWidth.
  const width = cardWidth ?? wp(175);
  const kind = carouselCardKind(libraryCardVariant);
  // Data that is not an array gives an empty row instead of a crash; the title is still drawn.
  const items = Array.isArray(data) ? data : [];

  const renderItem = ({ item, index }: { item: T; index: number }) => {
    // The session picture steps in only when image is null or undefined; an empty string is kept.
    // When isItemCompleted is given its answer is final, so false overrides a true flag on the
    // item.
    const common = {
      name: item.name,
      width,
      inlineCardTitle,
      image: (item.image ?? item.sessionImage) as string | null | undefined,
      day: dayLabel(hasDays, dayText, index),
      isCompleted: isItemCompleted ? isItemCompleted(item) : Boolean(item.isCompleted),
      tags: categoryItemTags(item, noTags) as LibraryCardTag[],
      // Week and day are added at press time from the row position: with weekNumber 1, the card at
      // index 2 reports week 2, day 3.
      onPress: () => onCardPress?.(pressedItem(item, weekNumber, index)),
    };
    let card: React.ReactNode;
    if (kind === 'V7' && itemKind === 'lesson') {
      // A lesson gets only the shared props. Without a category id the card has no trash button,
      // and without hasTrackingHistory it has no history overlay.
      card = <LibraryCardV7 {...common} isRestDay={false} />;
    } else if (kind === 'V7') {
      // The first category id is what makes the trash button appear. The product, session and week
      // are passed along for the swap that may follow.
      card = (
        <LibraryCardV7
          {...common}
          isRestDay={isRestDayItem(item)}
          sessionId={item.id}
          productId={productId}
          weekNumber={weekNumber}
          sessionCategoryId={firstCategoryId(item)}
          hasTrackingHistory={hasHistory(hasTrackingHistory, item)}
          onHistoryPress={() => onHistoryPress?.(item)}
          onSwitchSessionPress={() => onSwitchSessionPress?.(item)}
          isCurrentGuide={isCurrentGuide}
        />
      );
    } else if (kind === 'V5') {
      card = <LibraryCardV5 {...common} />;
    } else {
      // The guide from the metadata is used as the location only when it is a string; other types
      // are dropped.
      card = (
        <LibraryCard
          {...common}
          location={typeof item.metaData?.guide === 'string' ? item.metaData.guide : undefined}
          hasSwitchSession={offersSwitch(hasSwitchSession, item)}
          onSwitchSessionPress={() => onSwitchSessionPress?.(item)}
        />
      );
    }
    return <Box mh={wp(spaces.xSmall)}>{card}</Box>;
  };

  // The row's padding is large minus xSmall because each card adds an xSmall margin: with 24 and
  // 6, 18 + 6 puts the first card at 24, level with the title. The snap step is the width plus
  // half of large, which equals a card and its two margins when xSmall is a quarter of large (12 =
  // 6 + 6). Keys come from item.id, so ids must be unique within a row.
  return (
    <Box testID="library-category" {...frame}>
      {name ? (
        <Box row spaceBetween vCenter ph={wp(spaces.large)} mb={hp(spaces.small)}>
          <TemplateText headingXS>{name}</TemplateText>
          {!isSearching && !noViewAll ? (
            <Box
              testID="library-category-view-all"
              hitSlop={{ top: hp(spaces.medium), bottom: hp(spaces.medium) }}
              onPress={() => categoryScreen && navigation?.navigate(categoryScreen, { categoryName: name, data: items, ...(productId !== undefined ? { productId } : {}) })}
            >
              <TemplateText bodyS bold>
                View all
              </TemplateText>
            </Box>
          ) : null}
        </Box>
      ) : null}
      <TemplateCarousel<T>
        data={items as T[]}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        snapToInterval={width + wp(spaces.large) / 2}
        contentContainerStyle={{ paddingHorizontal: wp(spaces.large) - wp(spaces.xSmall) }}
      />
    </Box>
  );
}

export default LibraryCategory;
