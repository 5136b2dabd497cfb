import React from 'react';
import { FlatList } from 'react-native';
import { Box, FullScreenLoader, SCREEN_WIDTH, ScreenContainer, TemplateText, hp, useTheme, wp } from '../../ui';
import type { FilterGroup, FilterOption } from '../stores';
import { ActiveFilterPills } from './ActiveFilterPills';
import { gridColumnWidth, gridMargin, minutesTag } from './cardChoice';
import { LibraryResultCard, type ResultCardItem } from './LibraryResultCard';
import { ResultsHeaderImage, useHeaderStretch } from './ResultsHeaderImage';

/** Room kept under the list for the tab bar (design units). */
export const TAB_BAR_ROOM = 230;

export interface FilteredResultsContentV4Props<T extends ResultCardItem> {
  data: T[] | null | undefined;
  loading?: boolean;
  emptyStateText?: string;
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
  const items = Array.isArray(data) ? data : [];
  const columnWidth = gridColumnWidth(SCREEN_WIDTH, wp(spaces.large), wp(spaces.xSmall));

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
        <FlatList
          testID="results-list"
          data={items}
          numColumns={2}
          keyExtractor={(item, index) => String(item.id ?? index)}
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{
            paddingTop: hasHeaderImage ? SCREEN_WIDTH - hp(95) : 0,
            paddingBottom: hasBottomTab ? hp(TAB_BAR_ROOM) : hp(2 * spaces.xLarge),
          }}
          ListHeaderComponent={
            <Box pb={hp(spaces.small)}>
              {macroHeader ?? null}
              <ActiveFilterPills filters={filters} setFilters={setFilters} flatActiveFilters={flatActiveFilters} />
            </Box>
          }
          ListEmptyComponent={
            <Box center pv={hp(spaces.xxxLarge)} ph={wp(spaces.large)}>
              <TemplateText bodyM center color={colors.body}>
                {emptyStateText}
              </TemplateText>
            </Box>
          }
          renderItem={({ item, index }) => (
            <LibraryResultCard
              item={item}
              tags={[{ text: minutesTag(item.estimated_time) }]}
              variant={libraryCardVariant}
              inlineCardTitle={inlineCardTitle}
              onPress={() => onCardPress(item)}
              ml={gridMargin(index, wp(spaces.large), wp(spaces.xSmall))}
              mb={hp(spaces.small)}
              width={columnWidth}
            />
          )}
        />
      )}
    </ScreenContainer>
  );
}

export default FilteredResultsContentV4;
