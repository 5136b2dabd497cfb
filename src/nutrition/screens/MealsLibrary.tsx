/*
 * Draws the meals tab: a searchable, filterable list of recipe cards with the day's macro figures
 * above it and modals for filters, adding a meal and adding water. State and handlers come from
 * useMealsLibrary, which Injector calls once and hands on through its child function, so the view
 * keeps no state of its own. The view's flags and setters travel in pairs: a press in the header
 * or list raises a flag, and the matching modal's close handler lowers it again. Styling and
 * navigation options are settled in the view.
 */
import React, { useLayoutEffect } from 'react';
import { FilteredResultsContent, type FilteredResultsItem, FilterModal } from '@/catalogue';
import { Box, LoadError, Logo, STATUS_BAR_HEIGHT, hp, useTheme } from '@/ui';
import { HomeAddMealModalV2 } from '../dayList/HomeAddMealModalV2';
import { AddWaterModal } from '../water/AddWaterModal';
import { MacrosHeaderV6 } from './MacrosHeaderV6';
import { mealsLibraryTitle } from './mealScreens';
import { useMealsLibrary, type LibraryNavigation, type MealsLibraryOutputs } from './useMealsLibrary';

export const NO_RESULTS_TEXT = 'No Results Found';
export const FILTER_MODAL_TITLE = 'Filter Recipes';
/**
 * Shown only when the load failed and there are no cards at all; an empty search result uses
 * NO_RESULTS_TEXT instead.
 */
export const RECIPES_LOAD_FAILED = 'The recipes could not be loaded. Check your connection and try again.';

/**
 * Built from the hook's own output type, so a value added there reaches the view without being
 * listed again here.
 */
export type MealsLibraryViewProps = MealsLibraryOutputs & { navigation: LibraryNavigation };

/**
 * Runs the hook and passes its result to the child function. navigation is spread in last, so it
 * would win over an output of the same name.
 */
export function Injector({ navigation, children }: { navigation: LibraryNavigation; children: (props: MealsLibraryViewProps) => React.ReactNode }) {
  const outputs = useMealsLibrary(navigation);
  return <>{children({ ...outputs, navigation })}</>;
}

export function Variant5(props: MealsLibraryViewProps) {
  const { navigation, content } = props;
  const { colors, spaces } = useTheme();
  // The results list keeps room at its top for a see-through header; this screen's header is solid, so the
  // macro header takes that room rather than leaving a blank band under the header.
  const listTopRoom = STATUS_BAR_HEIGHT + hp(2 * spaces.large);

  // A layout effect sets the options before the first paint, so the screen does not flash a header
  // in another style. It runs again when the accent colour changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTransparent: false,
      headerStyle: { backgroundColor: colors.accent1 },
      // A new function on each run, which is why it is set inside the effect and not during
      // render.
      headerTitle: () => <Logo />,
    });
  }, [navigation, colors.accent1]);

  // Null when the brand has no macro tracking, and then nothing is pulled upwards. The negative
  // margin has to equal the room the list leaves at its top: a smaller one leaves a gap, a larger
  // one slides the figures under the header.
  const macroHeader = props.hasMacroTracking ? (
    <Box mt={-listTopRoom}>
    <MacrosHeaderV6
      progress={props.progress}
      calorieEaten={props.calorieEaten}
      calorieLeft={props.calorieLeft}
      calorieRange={props.calorieRange}
      diets={props.diets}
      profile={props.profile}
      mealList={props.mealList}
      onDeleteMealList={(index) => props.onDeleteMealList(index)}
      date={props.date}
      isToday={props.isToday}
      nextDay={props.nextDay}
      prevDay={props.prevDay}
      resetDay={props.resetDay}
      waterTotal={props.waterTotal}
      waterTarget={props.waterTarget}
      isOz={props.isOz}
      waterUnitText={props.waterUnitText}
      setShowAddMealModal={props.setShowAddMealModal}
      setShowAddWaterModal={props.setShowAddWaterModal}
      hasDaySelector={props.hasDaySelector}
      hasTargetMacros={props.hasTargetMacros}
    />
    </Box>
  ) : null;

  // The list and the filter modal share mealFilters and its setter, so a choice takes effect as it
  // is made and onApply only has to close the modal. The meal and water modals are mounted only
  // while their flag is set, so whatever they hold locally is dropped on closing. With cards
  // already present, an error leaves them in place.
  return (
    <Box flex backgroundColor={colors.background_main}>
      <FilteredResultsContent
        // Catalogue meals are cards: an id, a name, an image and tags.
        data={props.meals as unknown as FilteredResultsItem[]}
        onCardPress={props.onCardPress}
        searchTerm={props.searchTerm}
        setSearchTerm={props.setSearchTerm}
        filters={props.mealFilters}
        setFilters={props.setMealFilters}
        onFilterPress={() => props.setShowFiltersModal(true)}
        libraryTitle={mealsLibraryTitle(content)}
        libraryDescription={content.description}
        emptyStateText={NO_RESULTS_TEXT}
        // A failed recipe load keeps the day's figures above its error, so they still show without a network.
        emptyState={props.error && props.meals.length === 0 ? <LoadError message={RECIPES_LOAD_FAILED} onRetry={props.retry} fill={false} /> : undefined}
        flatActiveFilters={props.flatActiveFilters}
        hasBottomTab
        categories={props.mealCategories.map((category) => category.name)}
        selectedCategory={props.selectedCategory}
        setSelectedCategory={props.setSelectedCategory}
        searchInputVariant={props.searchInputVariant}
        loading={props.loading}
        headerImage={content.headerImage}
        hasHeaderImage={props.hasHeaderImage}
        hasHeaderImageGradient={props.hasHeaderImageGradient}
        inlineCardTitle={props.inlineCardTitle}
        libraryCardVariant={props.libraryCardVariant}
        noHeaderSpace
        macroHeader={macroHeader}
      />
      {props.showAddMealModal ? (
        <HomeAddMealModalV2 isVisible={props.showAddMealModal} showCalorie onClose={() => props.setShowAddMealModal(false)} />
      ) : null}
      <FilterModal
        modalTitle={FILTER_MODAL_TITLE}
        showFiltersModal={props.showFiltersModal}
        setShowFiltersModal={props.setShowFiltersModal}
        filters={props.mealFilters}
        setFilters={props.setMealFilters}
        results={20}
        onApply={() => props.setShowFiltersModal(false)}
      />
      {props.showAddWaterModal ? (
        <AddWaterModal
          isVisible={props.showAddWaterModal}
          onClose={() => props.setShowAddWaterModal(false)}
          saveWaterAmount={props.saveWaterAmount}
          isOz={props.isOz}
          waterUnitText={props.waterUnitText}
        />
      ) : null}
    </Box>
  );
}

/** The meals tab's screen, also the route "MealLibrary". */
export function MealsLibrary({ navigation }: { navigation: LibraryNavigation }) {
  return <Injector navigation={navigation}>{(outputs) => <Variant5 {...outputs} />}</Injector>;
}

export default MealsLibrary;
