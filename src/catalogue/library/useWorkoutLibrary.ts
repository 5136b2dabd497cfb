/*
 * The workout library's logic: which products it loads, the member's search,
 * category and filters, the lists they leave, and what a press on a session
 * opens. The view receives all of it as plain values and handlers.
 */
import { useCallback, useMemo, useState } from 'react';
import { useAppContent } from '@/core/config/content';
import { useAppFeatureSet } from '@/core/config/featuresets';
import { useTheme, type Theme } from '@/ui';
import { useGuide } from '../guide/useGuide';
import type { ShapedSession, ShapedWeek } from '../guide/guideModel';
import { useFavourites, type FavouriteSession } from '../progress/useFavourites';
import { useSetFilters } from '../progress/useSetFilters';
import { openSession } from '../session/openSession';
import type { FilterGroup, FilterOption } from '@/core/stores/catalogueStores';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { activeFilters } from './filterGroups';
import { readLibraryLayout } from './libraryLayout';
import { isRouteRegistered, type NavigatorChain } from '@/core/routeAvailability';
import {
  filteredCategories,
  filteredResults,
  libraryProductIds,
  openSessionAction,
  routeProductId,
  type LibraryCategory,
  type LibraryRouteParams,
} from './workoutLibraryModel';

/**
 * The lists can mix sessions of the guide with the member's favourites, so the generic list
 * helpers are instantiated with this union.
 */
export type LibrarySessionItem = ShapedSession | FavouriteSession;

/**
 * The inherited getState and getParent are what the route check walks before a screen is opened.
 */
export interface LibraryNavigation extends NavigatorChain {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  setOptions: (options: Record<string, unknown>) => void;
  canGoBack: () => boolean;
  goBack: () => void;
}

export interface WorkoutLibraryContent {
  title?: string;
  subtitle?: string;
  workoutLibraryIds?: (string | number)[];
  workoutLibraryId?: string | number;
  [key: string]: unknown;
}

export interface WorkoutLibraryOutputs {
  content: WorkoutLibraryContent;
  theme: Theme;
  variant: number | undefined;
  filteredCategoryData: LibraryCategory<LibrarySessionItem>[];
  filteredData: LibrarySessionItem[];
  flatActiveFilters: FilterOption[];
  workoutFilters: FilterGroup[];
  setWorkoutFilters: (groups: FilterGroup[]) => void;
  searchTerm: string;
  setSearchTerm: (term: string) => void;
  /**
   * 0 stands for the whole library and n for filteredCategoryData[n - 1], so the tabs run one
   * ahead of the array.
   */
  selectedCategory: number;
  setSelectedCategory: (index: number) => void;
  showFiltersModal: boolean;
  setShowFiltersModal: (visible: boolean) => void;
  onCardPress: (session: LibrarySessionItem) => void;
  loading: boolean;
  /** The library could not be read: an error with a retry is shown instead of an empty list. */
  loadFailed: boolean;
  retryLoad: () => void;
  screenTitle: string | undefined;
  hasHeaderImage: boolean;
  hasHeaderImageGradient: boolean;
  libraryCardVariant: unknown;
}

/**
 * Data runs one way through the hook: the product ids select the guide, its weeks and the
 * favourites become categories, and the categories become results. Search, tab and filters only
 * re-derive these lists and never change the weeks.
 */
export function useWorkoutLibrary(
  navigation: LibraryNavigation,
  params: LibraryRouteParams | null | undefined,
): WorkoutLibraryOutputs {
  const theme = useTheme();
  // Content may be absent. The empty object lets the reads below give undefined and not throw.
  const content = (useAppContent('WorkoutLibrary') ?? {}) as WorkoutLibraryContent;
  const layout = readLibraryLayout(useAppFeatureSet('featureset-workouts', 'layout-workout-library'));
  const fromRoute = routeProductId(params);
  // Content ids win over the route's product, and the single content id is the last resort.
  const productIds = libraryProductIds(content.workoutLibraryIds, fromRoute, content.workoutLibraryId);

  const { guide, loading, failed: loadFailed, retry: retryLoad, filters: zoneNames } = useGuide(productIds, false, null, false, false, 'library');
  useSetFilters(zoneNames);
  const favourites = useFavourites('workout');
  // Filters are kept in the tracking store, unlike the search term and the tab, which are local
  // state of this hook.
  const [storedFilters, setWorkoutFilters] = useTrackingState<FilterGroup[]>('workout', 'filters');
  // Anything but an array counts as no filters. The memo also keeps that empty array the same
  // object between renders, without which the lists below would be recomputed each time.
  const workoutFilters = useMemo(() => (Array.isArray(storedFilters) ? storedFilters : []), [storedFilters]);

  const [searchTerm, setSearchTerm] = useState('');
  const [showFiltersModal, setShowFiltersModal] = useState(false);
  // This is a position, not a category id. When a search removes categories it points at whatever
  // now stands there, or past the end, which gives an empty list.
  const [selectedCategory, setSelectedCategory] = useState(0);

  // Stays undefined until the guide has weeks, and the category list is then empty even if
  // favourites exist.
  const weeks = Array.isArray(guide?.workouts) ? (guide.workouts as ShapedWeek[]) : undefined;
  const filteredCategoryData = useMemo(
    () => filteredCategories<LibrarySessionItem>(weeks, favourites, searchTerm),
    [weeks, favourites, searchTerm],
  );
  // Uses the categories already narrowed by the search, so the selected position refers to the
  // same list the view receives.
  const filteredData = useMemo(
    () =>
      filteredResults<LibrarySessionItem>({
        weeks,
        categories: filteredCategoryData,
        selectedCategory,
        searchTerm,
        filters: workoutFilters,
      }),
    [weeks, filteredCategoryData, selectedCategory, searchTerm, workoutFilters],
  );
  const flatActiveFilters = useMemo(() => activeFilters(workoutFilters), [workoutFilters]);

  // The dependencies name the single layout and content fields because readLibraryLayout returns a
  // new object on each render, and depending on that would rebuild the handler every time.
  const onCardPress = useCallback(
    (session: LibrarySessionItem) => {
      // Both products are passed separately because the kinds differ: without a route product a
      // workout records the content product, while a meditation records none.
      const action = openSessionAction(session, {
        routeProductId: fromRoute,
        contentProductId: content.workoutLibraryId,
        realtimePreview: layout.realtimePreview,
      });
      const open = (name: string, routeParams: Record<string, unknown>) => {
        // Screens that have not landed yet are skipped; the session is stored for them all the same.
        if (isRouteRegistered(navigation, name)) navigation.navigate(name, routeParams);
      };
      // Returns before openSession because a video action has no patch: nothing is stored for it.
      if (action.kind === 'video') {
        open('VideoScreen', { url: action.url });
        return;
      }
      // Runs ahead of the route check, so the session is stored whether or not the target screen
      // is registered.
      openSession(action.patch);
      if (action.kind === 'meditation') open('MeditationDetail', { url: action.url });
      else open('WorkoutPreview', action.params);
    },
    [navigation, fromRoute, content.workoutLibraryId, layout.realtimePreview],
  );

  return {
    content,
    theme,
    variant: layout.variant,
    filteredCategoryData,
    filteredData,
    flatActiveFilters,
    workoutFilters,
    setWorkoutFilters,
    searchTerm,
    setSearchTerm,
    selectedCategory,
    setSelectedCategory,
    showFiltersModal,
    setShowFiltersModal,
    onCardPress,
    loading,
    loadFailed,
    retryLoad,
    screenTitle: params?.title ?? undefined,
    hasHeaderImage: layout.hasHeaderImage,
    hasHeaderImageGradient: layout.hasHeaderImageGradient,
    libraryCardVariant: layout.libraryCardVariant,
  };
}
