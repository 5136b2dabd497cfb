/*
 * Lists one category's recipes with search, filters and a way into each recipe. useMealsCategory
 * picks the source of the list, narrows it by the search term and gathers the catalogue's filter
 * state. Injector runs that hook and passes its outputs to Variant1, which draws either the load
 * error or the results together with the filter modal. Pressing a card travels the other way, back
 * into the hook, which opens the recipe and logs the view.
 */
import React, { useCallback, useMemo } from 'react';
import { useAppContent } from '@/core/config/content';
import { AnalyticsEvents, logAnalyticsEvent } from '@/core/analytics';
import { FilteredResultsContent, type FilteredResultsItem, FilterModal } from '@/catalogue';
import { Box, LoadError, useTheme } from '@/ui';
import { useGetMeals } from '../mealPlans/useGetMeals';
import { categoryResults } from './mealScreens';

export const CATEGORY_FILTER_TITLE = 'Filter the meals';
export const NO_RESULTS_TEXT = 'No Results Found';

/**
 * Each field may be missing or null, so a card can be listed without an id; onCardPress then
 * ignores it.
 */
export interface CategoryCard {
  id?: string | number | null;
  name?: string | null;
  image?: string | null;
  tags?: { text: string }[] | null;
}

interface CategoryNavigation {
  navigate: (name: string, params?: object) => void;
}

export interface MealsCategoryProps {
  navigation: CategoryNavigation;
  route: { params?: { categoryName?: string; data?: CategoryCard[] | null } };
}

export function useMealsCategory({ navigation, route }: MealsCategoryProps) {
  const content = useAppContent('MealsCategory') as { mealProductIds?: (string | number)[] } | undefined;
  const categoryName = route?.params?.categoryName;
  // An empty array still counts as handed over: it shows an empty category and asks for no
  // category by name. Null, a missing value or anything that is not an array leads to the read by
  // name.
  const handed = Array.isArray(route?.params?.data) ? route.params.data : null;
  // Opened from its address alone (a reload, a link), no recipes are handed over: the catalogue reads the category of
  // that name again. Handed over, they are shown as they are.
  const catalogue = useGetMeals(false, content?.mealProductIds, handed ? undefined : categoryName);
  // Takes the first category whose name matches exactly, case included. Until the catalogue has
  // it, or if no name matches, the result is an empty list; null stands only for the case where
  // recipes were handed over.
  const rebuilt = useMemo(
    () => (handed ? null : (catalogue.mealCategories.find((category) => category.name === categoryName)?.meals ?? [])),
    [handed, catalogue.mealCategories, categoryName],
  );
  // The search applies to both sources alike. Either handed or rebuilt is a list, never both.
  const data = useMemo(() => categoryResults(handed ?? rebuilt, catalogue.searchTerm), [handed, rebuilt, catalogue.searchTerm]);
  const onCardPress = useCallback(
    (card: CategoryCard) => {
      // Names the three empty values instead of testing for falsy, so an id of 0 still opens its
      // recipe.
      if (card?.id === undefined || card?.id === null || card?.id === '') return;
      navigation.navigate('MealDetails', { id: card.id, categoryName });
      // Not awaited, so opening the recipe does not wait for the logging.
      void logAnalyticsEvent(AnalyticsEvents.MEALS.MEAL.VIEWED, { id: card.id, name: card.name });
    },
    [navigation, categoryName],
  );
  // failed looks at the list before the search: a term without matches gives the empty text, not
  // an error. If recipes are already there when an error comes, they stay on screen.
  return {
    data,
    categoryName,
    searchTerm: catalogue.searchTerm,
    setSearchTerm: catalogue.setSearchTerm,
    mealFilters: catalogue.mealFilters,
    setMealFilters: catalogue.setMealFilters,
    flatActiveFilters: catalogue.flatActiveFilters,
    showFiltersModal: catalogue.showFiltersModal,
    setShowFiltersModal: catalogue.setShowFiltersModal,
    onFiltersApply: catalogue.onFiltersApply,
    loading: catalogue.loading,
    /** The recipes could not be read (opened from the address alone): an error with a way to read again. */
    failed: !handed && !!catalogue.error && (rebuilt ?? []).length === 0,
    retry: catalogue.retry,
    modalTitle: CATEGORY_FILTER_TITLE,
    emptyStateText: NO_RESULTS_TEXT,
    onCardPress,
  };
}

export type MealsCategoryOutputs = ReturnType<typeof useMealsCategory>;

/**
 * Takes children out and gives the remaining props to the hook, which reads navigation and route
 * from them.
 */
export function Injector({ children, ...props }: MealsCategoryProps & { children: (outputs: MealsCategoryOutputs) => React.ReactNode }) {
  return <>{children(useMealsCategory(props))}</>;
}

export function Variant1(props: MealsCategoryOutputs) {
  const { colors } = useTheme();
  // Replaces the whole screen, filters included, so the retry is the one thing offered.
  if (props.failed) return <LoadError onRetry={props.retry} />;
  return (
    <Box flex backgroundColor={colors.background_main}>
      <FilteredResultsContent
        data={props.data as FilteredResultsItem[]}
        onCardPress={(card) => props.onCardPress(card as CategoryCard)}
        searchTerm={props.searchTerm}
        setSearchTerm={props.setSearchTerm}
        filters={props.mealFilters}
        setFilters={(groups) => props.setMealFilters(groups)}
        libraryTitle={props.categoryName}
        emptyStateText={props.emptyStateText}
        flatActiveFilters={props.flatActiveFilters}
        loading={props.loading}
      />
      <FilterModal
        modalTitle={props.modalTitle}
        showFiltersModal={props.showFiltersModal}
        setShowFiltersModal={props.setShowFiltersModal}
        filters={props.mealFilters}
        setFilters={(groups) => props.setMealFilters(groups)}
        results={20}
        onApply={props.onFiltersApply}
      />
    </Box>
  );
}

/** The screen of the route "MealsCategory": one category's recipes, handed over by the caller or read again by name. */
export function MealsCategory(props: MealsCategoryProps) {
  return <Injector {...props}>{(outputs) => <Variant1 {...outputs} />}</Injector>;
}

export default MealsCategory;
