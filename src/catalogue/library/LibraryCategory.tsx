import React, { useEffect } from 'react';
import { AnalyticsEvents, logAnalyticsEvent } from '../../backend/analytics';
import { Box, TemplateCarousel, TemplateText, hp, useTheme, wp } from '../../ui';
import { carouselCardKind } from './cardChoice';
import type { LibraryCardTag } from './cardParts';
import { LibraryCard } from './LibraryCard';
import { LibraryCardV5 } from './LibraryCardV5';
import { LibraryCardV7 } from './LibraryCardV7';

type Id = string | number;

export interface LibraryCategoryItem {
  id: Id;
  name?: string | null;
  image?: unknown;
  tags?: LibraryCardTag[] | null;
  exercises?: unknown[] | null;
  [field: string]: unknown;
}

export interface LibraryCategoryProps<T extends LibraryCategoryItem> {
  data: T[] | null | undefined;
  onCardPress?: (item: T & { dayNumber: number; weekNumber?: number }) => void;
  /** The title row, with its "View all", shows only with a name. */
  name?: string | null;
  categoryScreen?: string;
  navigation?: { navigate: (name: string, params?: Record<string, unknown>) => void };
  hasDays?: boolean;
  dayText?: string;
  weekNumber?: number;
  inlineCardTitle?: boolean;
  libraryCardVariant?: unknown;
  noTags?: boolean;
  noViewAll?: boolean;
  cardWidth?: number;
  /**
   * What the cards stand for. Sessions without exercises are rest days (no
   * name on the portrait card), and each portrait session card is logged as
   * switched in; lessons are neither.
   */
  itemKind?: 'session' | 'lesson';
  /** Marks the cards whose item is done. */
  isItemCompleted?: (item: T) => boolean;
}

const isRestDay = (item: LibraryCategoryItem) => !Array.isArray(item.exercises) || item.exercises.length === 0;

function SwitchedSessionCard({ item, children }: { item: LibraryCategoryItem; children: React.ReactNode }) {
  useEffect(() => {
    logAnalyticsEvent(AnalyticsEvents.WORKOUTS.SESSION.SWITCH, { id: item.id, name: item.name });
    // Logged once, when the card mounts.
  }, []);
  return <>{children}</>;
}

/** A row of library cards over a horizontal carousel, with an optional title and "View all". */
export function LibraryCategory<T extends LibraryCategoryItem>({
  data,
  onCardPress,
  name,
  categoryScreen,
  navigation,
  hasDays,
  dayText = 'Day',
  weekNumber,
  inlineCardTitle,
  libraryCardVariant,
  noTags,
  noViewAll,
  cardWidth,
  itemKind = 'session',
  isItemCompleted,
}: LibraryCategoryProps<T>) {
  const { spaces } = useTheme();
  const width = cardWidth ?? wp(175);
  const kind = carouselCardKind(libraryCardVariant);
  const items = Array.isArray(data) ? data : [];

  const renderItem = ({ item, index }: { item: T; index: number }) => {
    const common = {
      name: item.name,
      image: typeof item.image === 'string' ? item.image : null,
      tags: noTags ? null : item.tags,
      day: hasDays ? `${dayText} ${index + 1}` : null,
      isCompleted: isItemCompleted ? isItemCompleted(item) : false,
      width,
      inlineCardTitle,
      onPress: () => onCardPress?.({ ...item, dayNumber: index + 1, weekNumber }),
      mr: wp(spaces.small),
    };
    if (kind === 'V7') {
      const card = <LibraryCardV7 {...common} isRestDay={itemKind === 'session' && isRestDay(item)} />;
      return itemKind === 'session' ? <SwitchedSessionCard item={item}>{card}</SwitchedSessionCard> : card;
    }
    if (kind === 'V5') return <LibraryCardV5 {...common} />;
    return <LibraryCard {...common} />;
  };

  return (
    <Box testID="library-category">
      {name ? (
        <Box row spaceBetween vCenter mh={wp(spaces.large)} mb={hp(spaces.small)}>
          <TemplateText headingS>{name}</TemplateText>
          {noViewAll || !categoryScreen ? null : (
            <Box testID="library-category-view-all" onPress={() => navigation?.navigate(categoryScreen, { categoryName: name, data: items })}>
              <TemplateText bodyS bold>
                View all
              </TemplateText>
            </Box>
          )}
        </Box>
      ) : null}
      <TemplateCarousel<T>
        data={items}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        snapToInterval={width + wp(spaces.small)}
        contentContainerStyle={{ paddingHorizontal: wp(spaces.large) }}
        onScroll={() => undefined}
      />
    </Box>
  );
}

export default LibraryCategory;
