import React, { useCallback, useMemo } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import {
  Box,
  FullScreenLoader,
  KeyboardSpacer,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  STATUS_BAR_HEIGHT,
  ScrollSignalContext,
  SearchInput,
  TagTabs,
  TemplateText,
  createScrollSignal,
  gco,
  hp,
  useTheme,
  wp,
} from '../../ui';
import type { FilterGroup, FilterOption } from '../stores';
import { ActiveFilterPills } from './ActiveFilterPills';
import { gridColumnWidth, gridMargin } from './cardChoice';
import type { LibraryCardTag } from './cardParts';
import { TAB_BAR_ROOM } from './FilteredResultsContentV4';
import { LibraryResultCard, type ResultCardItem } from './LibraryResultCard';
import { ResultsHeaderImage, useHeaderStretch } from './ResultsHeaderImage';
import { SearchInputV3 } from './SearchInputV3';

export interface FilteredResultsItem extends ResultCardItem {
  tags?: LibraryCardTag[] | null;
}

export interface FilteredResultsContentProps<T extends FilteredResultsItem> {
  data: T[] | null | undefined;
  onCardPress: (item: T) => void;
  emptyStateText?: string;
  /** Shown instead of `emptyStateText` when there are no results (a failed load, under the header). */
  emptyState?: React.ReactElement;
  loading?: boolean;
  libraryTitle?: string | null;
  libraryDescription?: string | null;
  hasHeaderImage?: boolean;
  headerImage?: string | null;
  hasHeaderImageGradient?: boolean;
  setHeaderScroll?: (offsetY: number) => void;
  filters?: FilterGroup[] | null;
  setFilters?: (groups: FilterGroup[]) => void;
  flatActiveFilters?: FilterOption[] | null;
  macroHeader?: React.ReactNode;
  libraryCardVariant?: unknown;
  inlineCardTitle?: boolean;
  hasBottomTab?: boolean;
  searchTerm?: string;
  setSearchTerm?: (text: string) => void;
  onFilterPress?: () => void;
  searchInputVariant?: number;
  searchSection?: boolean;
  categories?: string[] | null;
  selectedCategory?: number;
  setSelectedCategory?: (index: number) => void;
  content?: { clear_all?: string } | null;
  noHeaderSpace?: boolean;
}

/** A two-column grid of library cards with the title, search field, filters and category tabs in its header. */
export function FilteredResultsContent<T extends FilteredResultsItem>({
  data,
  onCardPress,
  emptyStateText,
  emptyState,
  loading,
  libraryTitle,
  libraryDescription,
  hasHeaderImage,
  headerImage,
  hasHeaderImageGradient,
  setHeaderScroll,
  filters,
  setFilters,
  flatActiveFilters,
  macroHeader,
  libraryCardVariant,
  inlineCardTitle,
  hasBottomTab,
  searchTerm,
  setSearchTerm,
  onFilterPress,
  searchInputVariant = 1,
  searchSection = true,
  categories,
  selectedCategory,
  setSelectedCategory,
  content,
  noHeaderSpace,
}: FilteredResultsContentProps<T>) {
  const { colors, spaces, radius, fontSizes, fonts, fontWeights, componentStyles } = useTheme();
  const brand = componentStyles || {};
  const { stretch, onScroll: stretchOnScroll } = useHeaderStretch(setHeaderScroll);
  // Rows drawn in the list's header (the day's meals above the recipes) follow its scrolls.
  const scrolls = useMemo(createScrollSignal, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      stretchOnScroll(event);
      scrolls.notify();
    },
    [stretchOnScroll, scrolls],
  );
  const items = Array.isArray(data) ? data : [];
  const columnWidth = gridColumnWidth(SCREEN_WIDTH, wp(spaces.large), wp(spaces.xSmall));
  const tabs = Array.isArray(categories) && categories.length > 0 ? ['All', ...categories] : [];
  const setTerm = setSearchTerm ?? (() => undefined);
  const fieldRadius = hp(radius.xLarge);

  const header = (
    <Box mt={noHeaderSpace ? 0 : hp(50)}>
      {macroHeader ?? null}
      {searchSection && !hasHeaderImage ? (
        <Box ph={wp(spaces.large)}>
          {libraryTitle ? (
            <TemplateText headingL mb={hp(spaces.medium)} style={[brand.ScreenTitle, brand.FilteredResultsContentScreenTitle]}>
              {libraryTitle}
            </TemplateText>
          ) : null}
          {searchInputVariant === 3 ? (
            <SearchInputV3
              searchTerm={searchTerm}
              setSearchTerm={setTerm}
              onFilterPress={onFilterPress}
              hasFilter={String(libraryTitle ?? '').toLowerCase() !== 'academy'}
            />
          ) : (
            <SearchInput
              searchTerm={searchTerm}
              setSearchTerm={setTerm}
              onFilterPress={onFilterPress}
              style={{ borderRadius: fieldRadius }}
              inputStyle={{ borderRadius: fieldRadius }}
              filterStyle={{ borderRadius: fieldRadius }}
            />
          )}
        </Box>
      ) : null}
      <ActiveFilterPills
        filters={filters}
        setFilters={setFilters}
        flatActiveFilters={flatActiveFilters}
        clearText={content?.clear_all ?? 'Clear all'}
      />
      {tabs.length > 0 ? (
        <Box pv={hp(spaces.medium)}>
          <TagTabs
            tabs={tabs}
            selectedIndex={selectedCategory ?? 0}
            onSelection={(index) => setSelectedCategory?.(index)}
            pillHeight={hp(28)}
            outline={false}
            activeBackgroundColor={colors.transparent}
            inactiveBackgroundColor={colors.transparent}
            activeTextColor={colors.accent1}
            inactiveTextColor={gco(colors.accent1, 25)}
            textStyle={{ fontFamily: `${fonts.body}-${fontWeights.bold}`, fontSize: hp(fontSizes.body.medium) }}
            {...(brand.customPillTab ?? {})}
          />
        </Box>
      ) : null}
    </Box>
  );

  return (
    <Box flex backgroundColor={colors.background_main}>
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
        <FullScreenLoader height={SCREEN_HEIGHT - 2.5 * STATUS_BAR_HEIGHT} />
      ) : (
        <ScrollSignalContext.Provider value={scrolls}>
          <FlatList
            testID="results-list"
            data={items}
            numColumns={2}
            keyExtractor={(item, index) => String(item.id ?? index)}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={{
              paddingTop: hasHeaderImage ? SCREEN_WIDTH - hp(95) : STATUS_BAR_HEIGHT + hp(2 * spaces.large),
              paddingBottom: hasBottomTab ? hp(TAB_BAR_ROOM) : hp(2 * spaces.xLarge),
            }}
            ListHeaderComponent={header}
            ListEmptyComponent={
              emptyState ?? (
                <Box center pv={hp(spaces.xxxLarge)} ph={wp(spaces.large)}>
                  <TemplateText bodyM center>
                    {emptyStateText}
                  </TemplateText>
                </Box>
              )
            }
            renderItem={({ item, index }) => (
              <LibraryResultCard
                item={item}
                tags={item.tags}
                variant={libraryCardVariant}
                inlineCardTitle={inlineCardTitle}
                onPress={() => onCardPress(item)}
                ml={gridMargin(index, wp(spaces.large), wp(spaces.xSmall))}
                mb={hp(spaces.small)}
                width={columnWidth}
              />
            )}
          />
        </ScrollSignalContext.Provider>
      )}
      <KeyboardSpacer iosOnly keyboardOffset={hp(-100)} />
    </Box>
  );
}

export default FilteredResultsContent;
