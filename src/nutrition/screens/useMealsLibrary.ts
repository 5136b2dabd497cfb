/*
 * The meal library's logic: the recipe catalogue with its search, categories
 * and filters, the selected day's meals and macro sums measured against the
 * member's targets, the day's water, the check-in, and the screen's modals.
 */
import { useCallback, useMemo, useState } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import { useActionSheet } from '@expo/react-native-action-sheet';
import * as Clipboard from 'expo-clipboard';
import { useAppContent } from '@/core/config/content';
import { featureOptions, isFeatureEnabled, useAppFeatureSet } from '@/core/config/featuresets';
import { notify } from '@/core/notify';
import { userProfileVar } from '@/core/stores/stores';
import type { FilterGroup } from '@/core/stores/catalogueStores';
import { useCalorieCalcSelector, useCreateMacroTarget } from '../useCalorieTargets';
import { useMealList } from '../dayList/useMealList';
import { useGetMeals } from '../mealPlans/useGetMeals';
import { calculateWaterTarget, displayAmount } from '../water/waterTarget';
import { useWaterTracker } from '../water/useWaterTracker';
import { dayFigures, ingredientsText, withoutCookingFilters } from './mealScreens';
import { useGuideCheckIn } from './useGuideCheckIn';
import { INGREDIENTS_COPIED } from './useMealDetails';

export const DELETE_MEAL_QUESTION = 'Do you want to delete the meal from today’s consumption plan?';
export const DIET_FILTERS = ['standard', 'pescatarian', 'vegetarian', 'vegan'];

/**
 * The part of the navigation object the library depends on; this hook itself calls only
 * `navigate`.
 */
export interface LibraryNavigation {
  navigate: (name: string, params?: object) => void;
  setOptions: (options: object) => void;
  goBack: () => void;
  canGoBack: () => boolean;
}

/**
 * Every field is optional because the content is cast, not checked, and may be missing altogether.
 */
interface MealsLibraryContent {
  title?: string;
  description?: string;
  headerImage?: string;
  mealProductIds?: (string | number)[];
  tabs?: { value?: string }[];
}

/**
 * Gathers the catalogue, the day list, the targets and the water tracker into one object for the
 * screen. The stored or calculated calorie target is settled first, since the macro target and the
 * day's figures both build on it, and the day list supplies the day that the water tracker reads.
 * Feature switches decide what is shown, but the hooks behind them are called on every render
 * regardless.
 */
export function useMealsLibrary(navigation: LibraryNavigation) {
  const content = (useAppContent('MealsLibrary') ?? {}) as MealsLibraryContent;
  const macroContent = (useAppContent('macroTracker') ?? {}) as { protein?: string; fat?: string; carbs?: string };
  const layout = 'layout-meals-library';
  const macroFeature = useAppFeatureSet('featureset-meals', layout, 'feature-macro-tracking');
  const macroOptions = featureOptions(macroFeature);
  const hasMacroTracking = isFeatureEnabled(macroFeature);
  const hasWaterTracking = isFeatureEnabled(useAppFeatureSet('featureset-meals', layout, 'feature-water-tracking'));
  const cardFeature = useAppFeatureSet('featureset-meals', layout, 'feature-meal-card');
  const headerImageFeature = useAppFeatureSet('featureset-meals', layout, 'feature-header-image');
  const filterOptions = featureOptions(useAppFeatureSet('featureset-meals', layout, 'feature-filters'));
  const searchInputVariant = (useAppFeatureSet('global') as { searchInputVariant?: number }).searchInputVariant;
  const variant = useAppFeatureSet('featureset-meals', layout)?.variant;

  const catalogue = useGetMeals(false, content.mealProductIds);
  const cookingFilters = filterOptions['cooking-time-filters'];
  // Only the list shown is narrowed; the catalogue goes on holding the full set of groups.
  const shownFilters = useMemo(() => withoutCookingFilters(catalogue.mealFilters, cookingFilters), [catalogue.mealFilters, cookingFilters]);
  // The modal edits the groups it shows; the hidden ones are kept as they are.
  const setCatalogueFilters = catalogue.setMealFilters;
  // Goes through the held groups and swaps in the edited one of the same name. With [diet, time]
  // held and only diet edited, the result is the new diet followed by the old time. A group that
  // is not already held is ignored, and the order never changes.
  const setMealFilters = useCallback(
    (groups: FilterGroup[]) => setCatalogueFilters((held) => held.map((group) => groups.find((g) => g.group === group.group) ?? group)),
    [setCatalogueFilters],
  );

  const profile = useReactiveVar(userProfileVar);
  const [calculatedTarget, calorieRange] = useCalorieCalcSelector();
  const stored = profile?.targetCalorie;
  // The empty values are sorted out before `Number`, which turns both null and '' into 0. That 0
  // would count as a stored target and keep the calculated one from being used. A stored '1800'
  // becomes 1800.
  const storedTarget = stored === undefined || stored === null || stored === '' ? null : Number(stored);
  // `??` passes on only from null, so a stored 0 stays 0. The result can still be null when
  // neither source has a number.
  const calorieTarget = storedTarget ?? calculatedTarget;
  // The macro calculation is given 0 when there is no target, while `dayFigures` below receives
  // the null itself and can tell the two apart.
  const macroTarget = useCreateMacroTarget(profile?.goal, calorieTarget ?? 0, hasMacroTracking);

  const dayList = useMealList();
  const labels = { protein: macroContent.protein || 'Protein', fat: macroContent.fat || 'Fat', carbs: macroContent.carbs || 'Carbs' };
  const figures = dayFigures(dayList.completedMacros, calorieTarget, macroTarget, labels);

  // The tracker has to be called even with the feature off, because hooks must run in the same
  // order on each render; the second argument tells it that water is not in use.
  const water = useWaterTracker(dayList.day, !hasWaterTracking);
  const { waterTarget, isOz, waterUnitText } = calculateWaterTarget(profile);
  // A total not yet known counts as 0. It is converted with the same `isOz` that comes with the
  // target, so the two are shown in one unit.
  const waterTotal = displayAmount(water.waterTotal ?? 0, isOz);

  const { showCheckInOption } = useGuideCheckIn();
  const { showActionSheetWithOptions } = useActionSheet();

  const [showAddMealModal, setShowAddMealModal] = useState(false);
  const [showAddMealOptionsModal, setShowAddMealOptionsModal] = useState(false);
  const [showCheckInModal, setShowCheckInModal] = useState(false);
  const [showAddWaterModal, setShowAddWaterModal] = useState(false);
  const [activeTab, setActiveTab] = useState(0);
  // Content that is not a list counts as having no tabs, which leaves `selectedTab` null and the
  // plan index at -1.
  const tabs = Array.isArray(content.tabs) ? content.tabs : undefined;
  const selectedTab = tabs?.[activeTab]?.value ?? null;
  const mealPlanIndex = tabs ? tabs.findIndex((tab) => tab?.value === 'mealPlan') : -1;
  // Null unless the plan tab comes after the first. Among [recipes, mealPlan] the index is 1 and
  // the function selects tab 1; an index of 0 or -1 gives null. The memo keeps the function the
  // same between renders, and `onCardPress` with it.
  const mealPlanNav = useMemo(() => (mealPlanIndex > 0 ? () => setActiveTab(mealPlanIndex) : null), [mealPlanIndex]);

  const onCardPress = useCallback(
    (card: { id?: string | number | null } | null | undefined) => {
      // Compared value by value instead of by truthiness, so a card with the numeric id 0 still
      // opens.
      if (card?.id === undefined || card?.id === null || card?.id === '') return;
      navigation.navigate('MealDetails', { id: card.id, mealPlanNav });
    },
    [navigation, mealPlanNav],
  );

  const { deleteMeal } = dayList;
  // Asks before deleting. The index and offset are held by the callback and reach the day list
  // unchanged once the member agrees.
  const onDeleteMealList = useCallback(
    (index: number, offset?: number) => {
      showActionSheetWithOptions(
        { options: ['Yes', 'No', 'Cancel'], cancelButtonIndex: 2, destructiveButtonIndex: 1, message: DELETE_MEAL_QUESTION },
        (choice) => {
          // The choice is a position in `options`, so 0 is 'Yes'; every other answer leaves the
          // meal in place. Reordering the options means changing this number too.
          if (choice === 0) void deleteMeal(index, offset);
        },
      );
    },
    [showActionSheetWithOptions, deleteMeal],
  );

  // Copies the day list's shopping list, not one recipe's ingredients; the notice follows only
  // when the write has succeeded.
  const copyIngredients = useCallback(async () => {
    await Clipboard.setStringAsync(ingredientsText(dayList.shoppingList));
    notify({ type: 'info', text1: INGREDIENTS_COPIED });
  }, [dayList.shoppingList]);

  // Some feature switches are read by hooks inside this object, so an early return placed above it
  // would change the hook order between renders. Options compared with `=== true` count as off
  // when missing or given as text. The spread `figures` give way to any key of the same name
  // listed after them.
  return {
    content,
    variant,
    meals: catalogue.meals,
    mealCategories: catalogue.mealCategories,
    loading: catalogue.loading,
    error: catalogue.error,
    retry: catalogue.retry,
    searchTerm: catalogue.searchTerm,
    setSearchTerm: catalogue.setSearchTerm,
    selectedCategory: catalogue.selectedCategory,
    setSelectedCategory: catalogue.setSelectedCategory,
    flatActiveFilters: catalogue.flatActiveFilters,
    activeFilters: catalogue.activeFilters,
    showFiltersModal: catalogue.showFiltersModal,
    setShowFiltersModal: catalogue.setShowFiltersModal,
    mealFilters: shownFilters,
    setMealFilters,
    onCardPress,
    hasMacroTracking,
    hasWaterTracking,
    hasDaySelector: macroOptions['day-selector'] === true,
    hasTargetMacros: macroOptions['has-target-macros'] === true,
    macroHeaderVariant: macroOptions['macro-header-variant'],
    macroTabs: macroOptions.tabs,
    libraryCardVariant: featureOptions(cardFeature).variant,
    inlineCardTitle: featureOptions(cardFeature)['inline-title'] === true,
    hasHeaderImage: isFeatureEnabled(headerImageFeature),
    hasHeaderImageGradient: featureOptions(headerImageFeature).gradient === true,
    noViewAll: isFeatureEnabled(useAppFeatureSet('featureset-meals', layout, 'feature-no-view-all')),
    hasDietFilters: isFeatureEnabled(useAppFeatureSet('featureset-meals', layout, 'feature-diet-filters')),
    dietfilters: DIET_FILTERS,
    searchInputVariant,
    ...figures,
    calorieRange,
    calorieTarget,
    macroTarget,
    macro: dayList.completedMacros,
    profile,
    mealList: dayList.mealList,
    getList: dayList.getList,
    nextDay: dayList.nextDay,
    prevDay: dayList.prevDay,
    date: dayList.date,
    isToday: dayList.isToday,
    isAfterToday: dayList.isAfterToday,
    day: dayList.day,
    resetDay: dayList.resetDay,
    loadingMealList: dayList.loading,
    shoppingList: dayList.shoppingList,
    setDurationFilter: dayList.setDurationFilter,
    onDeleteMealList,
    waterTotal,
    waterTarget,
    isOz,
    waterUnitText,
    saveWaterAmount: water.saveWaterAmount,
    loadingTrackedWater: water.loading,
    showCheckInOption,
    showCheckInModal,
    setShowCheckInModal,
    showAddMealModal,
    setShowAddMealModal,
    showAddMealOptionsModal,
    setShowAddMealOptionsModal,
    showAddWaterModal,
    setShowAddWaterModal,
    tabs,
    activeTab,
    setActiveTab,
    selectedTab,
    copyIngredients,
  };
}

/**
 * Derived from the hook, so a key added to or removed from the returned object changes this type
 * as well.
 */
export type MealsLibraryOutputs = ReturnType<typeof useMealsLibrary>;
