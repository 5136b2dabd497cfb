/*
 * Draws the workout library screen with its logic kept apart from its view. Navigation and route
 * params go into a hook, whose outputs pass through a render prop to a view picked from a table by
 * variant number. The view pushes the title, search and categories into the navigation header from
 * an effect, and draws the result list or, after a failed load, a retry message. Search term,
 * filters, selected category and modal visibility all come from the hook, so header, list and
 * modal act on the same values.
 */
import React, { useLayoutEffect } from 'react';
import { Box, KeyboardSpacer, LoadError, STANDARD_CUSTOM_HEADER_V2, hp } from '@/ui';
import { FilteredResultsContentV4 } from './FilteredResultsContentV4';
import { FilterModal } from './FilterModal';
import { useWorkoutLibrary, type LibraryNavigation, type WorkoutLibraryOutputs } from './useWorkoutLibrary';
import { categoryNames, type LibraryRouteParams } from './workoutLibraryModel';

export const LIBRARY_TITLE = 'Workouts Library';
export const NO_RESULTS_TEXT = 'No Results Found';
export const FILTER_MODAL_TITLE = 'Filter Workouts';
export const LOAD_FAILED_TEXT = 'The workouts could not be loaded. Check your connection and try again.';

export interface WorkoutLibraryProps {
  navigation: LibraryNavigation;
  route: { params?: LibraryRouteParams | null };
  /** The tab's own stack has nothing to go back to inside the library. */
  noBackButton?: boolean;
}

export interface WorkoutLibraryViewProps extends WorkoutLibraryOutputs {
  navigation: LibraryNavigation;
  noBackButton?: boolean;
}

/** The logic component: hands its outputs to the view it is given. */
export function Injector({
  navigation,
  route,
  noBackButton,
  children,
}: WorkoutLibraryProps & { children: (props: WorkoutLibraryViewProps) => React.ReactNode }) {
  const outputs = useWorkoutLibrary(navigation, route?.params);
  // The two props come after the spread, so they win over an output of the same name.
  return <>{children({ ...outputs, navigation, noBackButton })}</>;
}

export function Variant5({
  navigation,
  noBackButton,
  content,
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
  screenTitle,
  hasHeaderImage,
  hasHeaderImageGradient,
  libraryCardVariant,
}: WorkoutLibraryViewProps) {
  const names = categoryNames(filteredCategoryData);
  // The NUL separator keeps different lists apart where a space would not: ['Upper Body', 'Core']
  // and ['Upper', 'Body Core'] give different keys.
  const namesKey = names.join('\u0000');

  // A layout effect sets the header before the screen is painted, so an outdated title or search
  // value does not flash. Depending on `names` itself would run it on every draw, because that
  // array is new each time.
  useLayoutEffect(() => {
    // `headerLeft` is passed as null only with `noBackButton`; otherwise the key is left out
    // altogether, not sent as undefined.
    navigation.setOptions(
      STANDARD_CUSTOM_HEADER_V2({
        navigation,
        title: content.title,
        subtitle: content.subtitle,
        hasSearch: true,
        searchValue: searchTerm,
        setSearchValue: setSearchTerm,
        onFilterPress: () => setShowFiltersModal(true),
        categories: names,
        selectedCategory,
        setSelectedCategory,
        ...(noBackButton ? { headerLeft: null } : {}),
      }) as Record<string, unknown>,
    );
    // The header follows the search, the categories and the selection.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the categories are compared by their names (namesKey), not by the array built each draw
  }, [navigation, searchTerm, setSearchTerm, namesKey, selectedCategory, setSelectedCategory, setShowFiltersModal, content.title, content.subtitle, noBackButton]);

  // The modal sits outside the error/list choice, so it stays mounted when one replaces the other.
  return (
    <Box flex>
      {loadFailed ? (
        <LoadError message={LOAD_FAILED_TEXT} onRetry={retryLoad} />
      ) : (
        <FilteredResultsContentV4
          data={filteredData}
          loading={loading}
          libraryTitle={screenTitle ?? LIBRARY_TITLE}
          emptyStateText={NO_RESULTS_TEXT}
          filters={workoutFilters}
          setFilters={setWorkoutFilters}
          flatActiveFilters={flatActiveFilters}
          onCardPress={onCardPress}
          hasBottomTab
          hasHeaderImage={hasHeaderImage}
          hasHeaderImageGradient={hasHeaderImageGradient}
          libraryCardVariant={libraryCardVariant}
        />
      )}
      <KeyboardSpacer iosOnly keyboardOffset={hp(-100)} />
      <FilterModal
        modalTitle={FILTER_MODAL_TITLE}
        showFiltersModal={showFiltersModal}
        setShowFiltersModal={setShowFiltersModal}
        filters={workoutFilters}
        setFilters={setWorkoutFilters}
        // The real count, so applying is refused while the choice leaves nothing to show.
        results={filteredData.length}
        onApply={() => setShowFiltersModal(false)}
      />
    </Box>
  );
}

const VARIANTS: Record<number, React.ComponentType<WorkoutLibraryViewProps>> = { 5: Variant5 };

/** The screen of the route "WorkoutLibrary". */
export function WorkoutLibrary(props: WorkoutLibraryProps) {
  return (
    <Injector {...props}>
      {(outputs) => {
        // A number without an entry, such as 3, looks up undefined and falls back to Variant5, as
        // a missing variant does. The views are module constants, so a redraw keeps the same
        // component type and does not remount the screen.
        const View = (outputs.variant !== undefined && VARIANTS[outputs.variant]) || Variant5;
        return <View {...outputs} />;
      }}
    </Injector>
  );
}

export default WorkoutLibrary;
