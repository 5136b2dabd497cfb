/*
 * Draws the same kind of result grid without a search field, category tabs or scroll signal of its
 * own. Data goes straight to `ResultsGrid`, and the single tag on a card is computed from the
 * item's `estimated_time`. Above the cards stand only the optional macro header and the active
 * filter pills, which write their changes back through `setFilters`. Loading replaces the grid and
 * this header together, while a header image stays in place.
 */
import React from 'react';
import { Box, FullScreenLoader, ScreenContainer, hp, useTheme } from '@/ui';
import type { FilterGroup, FilterOption } from '@/core/stores/catalogueStores';
import { ActiveFilterPills } from './ActiveFilterPills';
import { minutesTag } from './cardChoice';
import type { ResultCardItem } from './LibraryResultCard';
import { ResultsHeaderImage, useHeaderStretch } from './ResultsHeaderImage';
import { ResultsEmptyText, ResultsGrid } from './ResultsGrid';

export { TAB_BAR_ROOM } from './ResultsGrid';

export interface FilteredResultsContentV4Props<T extends ResultCardItem> {
  data: T[] | null | undefined;
  loading?: boolean;
  emptyStateText?: string;
  /**
   * Shown only in the header image; without `hasHeaderImage` the title and the description are not
   * drawn.
   */
  libraryTitle?: string | null;
  libraryDescription?: string | null;
  flatActiveFilters?: FilterOption[] | null;
  filters?: FilterGroup[] | null;
  setFilters?: (groups: FilterGroup[]) => void;
  onCardPress: (item: T) => void;
  hasBottomTab?: boolean;
  hasHeaderImage?: boolean;
  hasHeaderImageGradient?: boolean;
  headerImage?: string | null;
  /**
   * Handed to `useHeaderStretch`, whose scroll handler is the only one the grid gets here.
   */
  setHeaderScroll?: (offsetY: number) => void;
  libraryCardVariant?: unknown;
  inlineCardTitle?: boolean;
  macroHeader?: React.ReactNode;
}

/** A two-column grid of session cards for screens whose navigation header holds search and categories. */
export function FilteredResultsContentV4<T extends ResultCardItem>({
  data,
  loading,
  emptyStateText,
  libraryTitle,
  libraryDescription,
  flatActiveFilters,
  filters,
  setFilters,
  onCardPress,
  hasBottomTab,
  hasHeaderImage,
  hasHeaderImageGradient,
  headerImage,
  setHeaderScroll,
  libraryCardVariant,
  inlineCardTitle,
  macroHeader,
}: FilteredResultsContentV4Props<T>) {
  const { colors, spaces } = useTheme();
  const { stretch, onScroll } = useHeaderStretch(setHeaderScroll);
  // Null and undefined become an empty list, so the grid can show `emptyStateText`.
  const items = Array.isArray(data) ? data : [];

  // The time is in seconds, so an item with 1800 is tagged "30 mins". Tags that an item may carry
  // itself are not read. `ScreenContainer` is told not to scroll because the grid does the
  // scrolling, and a list nested in a scroll view of the same direction would lose its windowing.
  return (
    <ScreenContainer noScroll noHorizontalPadding>
      {hasHeaderImage ? (
        <ResultsHeaderImage
          image={headerImage}
          gradient={hasHeaderImageGradient}
          stretch={stretch}
          title={libraryTitle}
          description={libraryDescription}
        />
      ) : null}
      {loading ? (
        <FullScreenLoader />
      ) : (
        <ResultsGrid
          items={items}
          tagsOf={(item) => [{ text: minutesTag(item.estimated_time) }]}
          variant={libraryCardVariant}
          inlineCardTitle={inlineCardTitle}
          onCardPress={onCardPress}
          onScroll={onScroll}
          hasHeaderImage={hasHeaderImage}
          topRoom={0}
          hasBottomTab={hasBottomTab}
          header={
            <Box pb={hp(spaces.small)}>
              {macroHeader ?? null}
              <ActiveFilterPills filters={filters} setFilters={setFilters} flatActiveFilters={flatActiveFilters} />
            </Box>
          }
          empty={<ResultsEmptyText text={emptyStateText} color={colors.body} />}
        />
      )}
    </ScreenContainer>
  );
}

export default FilteredResultsContentV4;
