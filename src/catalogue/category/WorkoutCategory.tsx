/*
 * Shows the sessions of one category, narrowed by a search text and by filters, and opens the one
 * that is pressed. `Injector` gathers the data and state: the list comes from the route or,
 * failing that, from a guide it reads, then goes through search and filters. It hands the result
 * to a render function, and `Variant1` draws it without fetching anything itself. A press goes
 * back up to `Injector`, which either plays a video or fills the shared session state and then
 * navigates to the preview.
 */
import React, { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { useAppContent } from '@/core/config/content';
import { featureOptions, useAppFeatureSet } from '@/core/config/featuresets';
import { Box, KeyboardSpacer, LoadError, hp, useTheme } from '@/ui';
import { FilteredResultsContent, type FilteredResultsItem } from '../library/FilteredResultsContent';
import { FilterModal } from '../library/FilterModal';
import { activeFilters } from '../library/filterGroups';
import { readLibraryLayout } from '../library/libraryLayout';
import { isRouteRegistered, type NavigatorChain } from '@/core/routeAvailability';
import { openSession } from '../session/openSession';
import type { FilterGroup, FilterOption } from '@/core/stores/catalogueStores';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { useGuide } from '../guide/useGuide';
import { categoryPress, categoryResults, categorySessionsOf, type CategorySession } from './categoryLogic';

export const NO_RESULTS = 'No Results Found';
export const FILTER_TITLE = 'Filter the workouts';
/**
 * Scroll offset up to which the header stays see-through over the image; 160 still counts, 161
 * does not.
 */
const HEADER_IMAGE_SCROLL = 160;

export interface CategoryNavigation extends NavigatorChain {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  setOptions: (options: Record<string, unknown>) => void;
}

/**
 * The values can come from an address as well as from another screen, so the name is `unknown` and
 * the list may be absent; `Injector` checks both before use.
 */
export interface CategoryRouteParams {
  categoryName?: unknown;
  data?: CategorySession[] | null;
  /** The guide whose category it is; without it (and without `data`), the brand's workout library. */
  productId?: string | number | null;
}

export interface CategoryViewProps {
  navigation: CategoryNavigation;
  categoryName: string;
  data: CategorySession[] | null | undefined;
  /**
   * What is left of `data` after search and filters. Both are passed, because the header image is
   * taken from the full list.
   */
  filteredData: CategorySession[] | null | undefined;
  searchText: string;
  setSearchText: (text: string) => void;
  filters: FilterGroup[];
  setFilters: (groups: FilterGroup[]) => void;
  flatActiveFilters: FilterOption[];
  showFilters: boolean;
  setShowFilters: (open: boolean) => void;
  onCardPress: (session: CategorySession) => void;
  filterTitle: string;
  hasHeaderImage: boolean;
  hasHeaderImageGradient: boolean;
  inlineCardTitle: boolean;
  libraryCardVariant: unknown;
  /** The list is being read (the screen was opened from its address alone). */
  loading?: boolean;
  /** The read failed: an error with a way to read again, not an empty list. */
  failed?: boolean;
  retry?: () => void;
}

/**
 * Its hooks all run before the early return for a failed read, which keeps their order the same
 * when a retry succeeds.
 */
export function Variant1(props: CategoryViewProps) {
  const { colors } = useTheme();
  const { navigation, hasHeaderImage } = props;
  const [scroll, setScroll] = useState(0);
  // Without a header image the header is opaque from the start, whatever the scroll offset.
  const transparent = hasHeaderImage && scroll <= HEADER_IMAGE_SCROLL;
  // A layout effect, so the header colour is set before the screen is painted. It depends on the
  // boolean and not on the offset, so scrolling from 10 to 150 sets no options again.
  useLayoutEffect(() => {
    navigation.setOptions({ headerStyle: { backgroundColor: transparent ? colors.transparent : colors.background_main } });
  }, [navigation, transparent, colors.transparent, colors.background_main]);
  // Taken from the unfiltered list, so the header image stays the same while the member types a
  // search.
  const first = Array.isArray(props.data) ? props.data[0] : undefined;
  if (props.failed) return <LoadError onRetry={props.retry} />;
  return (
    <Box flex testID="workout-category">
      <FilteredResultsContent
        searchTerm={props.searchText}
        setSearchTerm={props.setSearchText}
        filters={props.filters}
        setFilters={props.setFilters}
        data={props.filteredData as FilteredResultsItem[] | null | undefined}
        libraryTitle={props.categoryName}
        emptyStateText={NO_RESULTS}
        flatActiveFilters={props.flatActiveFilters}
        onCardPress={(item) => props.onCardPress(item as CategorySession)}
        headerImage={typeof first?.image === 'string' ? first.image : null}
        hasHeaderImage={props.hasHeaderImage}
        hasHeaderImageGradient={props.hasHeaderImageGradient}
        setHeaderScroll={setScroll}
        inlineCardTitle={props.inlineCardTitle}
        libraryCardVariant={props.libraryCardVariant}
        loading={props.loading}
      />
      <KeyboardSpacer iosOnly keyboardOffset={hp(-100)} />
      <FilterModal
        modalTitle={props.filterTitle}
        filters={props.filters}
        setFilters={props.setFilters}
        results={20}
        onApply={() => props.setShowFilters(false)}
        showFiltersModal={props.showFilters}
        setShowFiltersModal={props.setShowFilters}
      />
    </Box>
  );
}

/**
 * Takes the drawing as a function child, so another layout can use the same data and state without
 * repeating this logic.
 */
export function Injector({
  navigation,
  route,
  children,
}: {
  navigation: CategoryNavigation;
  route: { params?: CategoryRouteParams | null };
  children: (props: CategoryViewProps) => React.ReactNode;
}) {
  // An empty array also counts as handed over: the screen then shows its empty text and reads
  // nothing.
  const handed = Array.isArray(route?.params?.data) ? route.params.data : null;
  // An absent name becomes an empty string instead of the text "undefined".
  const categoryName = String(route?.params?.categoryName ?? '');
  const content = useAppContent('WorkoutCategory') as { workoutFilterText?: string } | undefined;
  const library = useAppContent('WorkoutLibrary') as { workoutLibraryId?: string | number } | undefined;
  // Opened from its address alone (a reload, a link), the screen has no list handed over: it reads the guide's
  // category of that name again. A list handed over is shown as it is, with nothing read.
  const sourceId = handed ? null : (route?.params?.productId ?? library?.workoutLibraryId ?? null);
  // Hooks cannot be called conditionally, so this runs for a handed list too, with a null id, and
  // nothing is fetched then.
  const source = useGuide(sourceId, false, null, false, false);
  // Stays undefined until the guide has arrived, which keeps "not read yet" apart from a category
  // with no sessions.
  const data = useMemo(() => handed ?? (source.guide ? categorySessionsOf(source.guide, categoryName) : undefined), [handed, source.guide, categoryName]);
  // Loading and failure of the guide matter only when the list depends on it; a handed list is
  // shown regardless.
  const loading = !handed && source.loading;
  const failed = !handed && source.failed;
  const layoutRecord = useAppFeatureSet('featureset-workouts', 'layout-workout-category');
  const layout = readLibraryLayout(layoutRecord);
  // Only the boolean true turns this on; a missing option, or a value such as "true" or 1, leaves
  // the titles where they are.
  const inlineCardTitle = featureOptions(layoutRecord?.features?.['feature-library-card'])['inline-title'] === true;
  // The filters live in the tracking state, whereas the search text below belongs to this screen
  // and starts empty on each mount.
  const [stored, setFilters] = useTrackingState<FilterGroup[]>('workout', 'filters');
  // Anything but an array is read as no filters. The memo keeps that empty array the same between
  // renders; a new one each time would make the filtering below run on every render.
  const filters = useMemo(() => (Array.isArray(stored) ? stored : []), [stored]);
  const [searchText, setSearchText] = useState('');
  const [showFilters, setShowFilters] = useState(false);
  // Recomputed from the full list each time, so clearing the search or a filter brings sessions
  // back.
  const filteredData = useMemo(() => categoryResults(data, searchText, filters), [data, searchText, filters]);
  const flatActiveFilters = useMemo(() => activeFilters(filters), [filters]);

  const onCardPress = useCallback(
    (session: CategorySession) => {
      // The library id is passed along so the press can be worked out for a session opened from
      // the library; `categoryPress` decides between video and preview.
      const press = categoryPress(session, library?.workoutLibraryId);
      if (press.kind === 'video') {
        // Where the app has no video route the press does nothing: the return below applies either
        // way, so it does not fall through to the preview.
        if (isRouteRegistered(navigation, 'VideoScreen')) navigation.navigate('VideoScreen', { url: press.url });
        return;
      }
      // The session state has to be filled before navigating, since the preview is given just the
      // route params and would otherwise open over the session opened before.
      openSession(press.session);
      navigation.navigate('WorkoutPreview', press.params);
    },
    [navigation, library?.workoutLibraryId],
  );

  return (
    <>
      {children({
        navigation,
        categoryName,
        data,
        filteredData,
        searchText,
        setSearchText,
        filters,
        setFilters,
        flatActiveFilters,
        showFilters,
        setShowFilters,
        onCardPress,
        filterTitle: content?.workoutFilterText ?? FILTER_TITLE,
        hasHeaderImage: layout.hasHeaderImage,
        hasHeaderImageGradient: layout.hasHeaderImageGradient,
        inlineCardTitle,
        libraryCardVariant: layout.libraryCardVariant,
        loading,
        failed,
        retry: source.retry,
      })}
    </>
  );
}

/** The screen of the route "WorkoutCategory": every session of one category, searchable and filtered. */
export function WorkoutCategory(props: { navigation: CategoryNavigation; route: { params?: CategoryRouteParams | null } }) {
  // Joins the two halves; a different look needs only another component that takes the same view
  // props.
  return <Injector {...props}>{(view) => <Variant1 {...view} />}</Injector>;
}

export default WorkoutCategory;
