/*
 * Draws a results screen: an optional header picture, then either a loader or a grid of cards
 * whose list header holds the title, search field, active filter pills and category tabs. It keeps
 * no search, filter or category state of its own; the parent passes the values in and gets changes
 * back through callbacks. Each scroll of the grid goes first to the header stretch and then to a
 * signal that rows inside the header can listen to through context. While loading, the grid is not
 * mounted, so neither are the search field and tabs in its header.
 */
import React, { useCallback, useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useIsConnected } from '@/core/connectivity/useIsConnected';
import {
  Box,
  FullScreenLoader,
  KeyboardSpacer,
  SCREEN_HEIGHT,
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
} from '@/ui';
import type { FilterGroup, FilterOption } from '@/core/stores/catalogueStores';
import { ActiveFilterPills } from './ActiveFilterPills';
import type { LibraryCardTag } from './cardParts';
import type { ResultCardItem } from './LibraryResultCard';
import { ResultsHeaderImage, useHeaderStretch } from './ResultsHeaderImage';
import { ResultsEmptyText, ResultsGrid } from './ResultsGrid';
import { SearchInputV3 } from './SearchInputV3';

/**
 * A result card's item plus the tags shown on it; the grid reads them through a callback, so an
 * item may lack them.
 */
export interface FilteredResultsItem extends ResultCardItem {
  tags?: LibraryCardTag[] | null;
}

export interface FilteredResultsContentProps<T extends FilteredResultsItem> {
  /**
   * Anything that is not an array, null included, is treated as no results, so the empty state
   * shows once loading is off.
   */
  data: T[] | null | undefined;
  /**
   * Receives the item from the data, so a caller can open it without looking it up by id.
   */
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
  /**
   * Handed to the stretch hook that also drives the header picture.
   */
  setHeaderScroll?: (offsetY: number) => void;
  filters?: FilterGroup[] | null;
  setFilters?: (groups: FilterGroup[]) => void;
  flatActiveFilters?: FilterOption[] | null;
  macroHeader?: React.ReactNode;
  /**
   * Passed on to the grid untouched, which is why its type is left open.
   */
  libraryCardVariant?: unknown;
  inlineCardTitle?: boolean;
  hasBottomTab?: boolean;
  searchTerm?: string;
  setSearchTerm?: (text: string) => void;
  onFilterPress?: () => void;
  /**
   * 3 picks the third search field; every other number gives the standard one.
   */
  searchInputVariant?: number;
  /**
   * Turns off the title together with the field. A header image hides both here too, whatever this
   * value is, and the title then moves into the picture.
   */
  searchSection?: boolean;
  /**
   * Passed without "All", which is added in front when there is at least one category.
   */
  categories?: string[] | null;
  selectedCategory?: number;
  /**
   * The index counts the added "All" tab: 0 is "All" and category i of the list is i + 1. A parent
   * indexing its own list must subtract one.
   */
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
  // The theme may carry no brand styles, so the fallback object below lets each brand entry be
  // read as undefined instead of throwing.
  const { colors, spaces, radius, fontSizes, fonts, fontWeights, componentStyles } = useTheme();
  // Compared strictly with false where the loader is drawn, so a connection that is not known yet
  // is not reported as offline.
  const isConnected = useIsConnected();
  const brand = componentStyles || {};
  const { stretch, onScroll: stretchOnScroll } = useHeaderStretch(setHeaderScroll);
  // Rows drawn in the list's header (the day's meals above the recipes) follow its scrolls.
  const scrolls = useMemo(createScrollSignal, []);
  // Both steps must run on every scroll: without the first the picture stops stretching, without
  // the second header rows miss the movement. Memoised, so it changes only when the stretch
  // handler or the signal does.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      stretchOnScroll(event);
      scrolls.notify();
    },
    [stretchOnScroll, scrolls],
  );
  const items = Array.isArray(data) ? data : [];
  // With ["Breakfast", "Lunch"] the tabs are "All", "Breakfast", "Lunch". Without categories the
  // list stays empty and the whole tab row is left out, instead of a lone "All".
  const tabs = Array.isArray(categories) && categories.length > 0 ? ['All', ...categories] : [];
  // The search fields are given a function in every case, so typing without a handler is simply
  // ignored.
  const setTerm = setSearchTerm ?? (() => undefined);
  // Shared by the standard field's outer box, input and filter button, so their corners match.
  const fieldRadius = hp(radius.xLarge);

  // Built as an element and handed to the grid, so it scrolls away with the cards. The brand's tab
  // styles are spread last and override the defaults set before them. The third search field loses
  // its filter button when the title is "academy" in any letter case; a missing title counts as
  // empty text and keeps it.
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

  // The picture sits outside the loading choice, so it stays in place while the grid is swapped
  // for the loader. The caller's empty element takes precedence over the empty text, and both
  // appear under the list header, leaving search and filters usable when nothing matches.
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
        // Offline a load waits for the network: the member is told so rather than left with the spinner alone.
        <FullScreenLoader height={SCREEN_HEIGHT - 2.5 * STATUS_BAR_HEIGHT} isConnected={isConnected === false ? false : undefined} />
      ) : (
        <ScrollSignalContext.Provider value={scrolls}>
          <ResultsGrid
            items={items}
            tagsOf={(item) => item.tags}
            variant={libraryCardVariant}
            inlineCardTitle={inlineCardTitle}
            onCardPress={onCardPress}
            onScroll={onScroll}
            hasHeaderImage={hasHeaderImage}
            topRoom={STATUS_BAR_HEIGHT + hp(2 * spaces.large)}
            hasBottomTab={hasBottomTab}
            keyboardShouldPersistTaps="handled"
            header={header}
            empty={emptyState ?? <ResultsEmptyText text={emptyStateText} />}
          />
        </ScrollSignalContext.Provider>
      )}
      <KeyboardSpacer iosOnly keyboardOffset={hp(-100)} />
    </Box>
  );
}

/**
 * The same component as the named export, so either import style works.
 */
export default FilteredResultsContent;
