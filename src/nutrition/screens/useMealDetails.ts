/*
 * The meal detail's logic: the recipe by its meal-plan-day-meal id, its
 * figures and scaled ingredients, the favourite state, copying the
 * ingredients and adding the recipe to days of the member's meal list.
 *
 * A failed recipe load ends the loader with `error` set; `retry` asks again.
 * `saveMealToList` resolves true only once the day list has saved the meal.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import * as Clipboard from 'expo-clipboard';
import { useAppContent } from '@/core/config/content';
import { useConfig } from '@/core/config/CoreContext';
import { useAppFeatureSet, isFeatureEnabled } from '@/core/config/featuresets';
import { notify } from '@/core/notify';
import { postMealsByMealPlanDayMealIdMutation } from '@/core/records/documents';
import type { Meal, MealPlanDayMeal } from '@/core/records/records';
import { useFavourite } from '@/catalogue';
import { useQueryOnce } from '@/core/records/useQueryOnce';
import { useMealList } from '../dayList/useMealList';
import { ingredientsText, recipeFigures, scaledIngredients } from './mealScreens';

export const INGREDIENTS_COPIED = 'Ingredients copied';
export const COPY_FAILED = 'The ingredients could not be copied.';

interface MealDetailsContent {
  title?: string;
  tabs?: { title: string; key: string }[];
  carbs?: string;
  fat?: string;
  protein?: string;
  mins?: string;
}

/** [recipe or nothing yet, loading, error, retry]. */
export function useGetMeal(id: string | number | undefined, vendorUuid: string | undefined) {
  // Serves only as a dependency of the query: raising it by one makes the same request run again.
  const [attempt, setAttempt] = useState(0);
  const [dayMeals, , error] = useQueryOnce<MealPlanDayMeal[]>(
    'mutate',
    'postMealsByMealPlanDayMealId',
    postMealsByMealPlanDayMealIdMutation,
    { mealPlanDayMealIds: [id], vendorUuid },
    [attempt],
  );
  // Anything but an array means no reply yet. A null recipe becomes undefined, so callers have one
  // empty value to test for.
  const meal = Array.isArray(dayMeals) ? (dayMeals[0]?.meals ?? undefined) : undefined;
  // A reply without a recipe is a failure too: the screen offers to ask again rather than wait for ever.
  const answeredEmpty = Array.isArray(dayMeals) && !meal;
  // The query's own error comes first. A reply of `[]` has no error but also no recipe, so it gets
  // one here; without it `loading` would stay true.
  const failure = error ?? (answeredEmpty ? new Error('The recipe was not found') : null);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return [meal, !meal && !failure, failure, retry] as const;
}

export interface MealDetailsParams {
  id: string | number;
  categoryName?: string;
  /**
   * Handed through to the screen untouched; the meal library passes null when it has no plan tab
   * to switch to.
   */
  mealPlanNav?: (() => void) | null;
}

/**
 * Joins the loaded recipe, the content texts and the member's day list for one screen. It runs
 * from the first render, before the recipe is there, so each value derived from `meal` has to cope
 * with undefined. The figures feed the quantity, the quantity feeds the ingredients, and both
 * copying and saving use those scaled ingredients.
 */
export function useMealDetails(params: MealDetailsParams | undefined) {
  const id = params?.id;
  const { vendorUuid } = useConfig();
  const content = (useAppContent('MealDetails') ?? {}) as MealDetailsContent;
  const library = useAppContent('MealsLibrary') as { mealProductIds?: (string | number)[] } | undefined;
  const hasMacroTracking = isFeatureEnabled(useAppFeatureSet('featureset-meals', 'layout-meals-detail', 'feature-macro-tracking'));
  const [meal, loading, error, retry] = useGetMeal(id, vendorUuid);
  const [isFavourite, setFavourite] = useFavourite('meal', id, library?.mealProductIds?.[0]);
  const { saveMealList, mealListCalender } = useMealList();

  // `||` lets an empty text fall back to the default as well. The memo depends on the four texts
  // and not on `content`, which is a new object on each render when the content is missing.
  const labels = useMemo(
    () => ({ carbs: content.carbs || 'carbs', fat: content.fat || 'fat', protein: content.protein || 'protein', mins: content.mins || 'mins' }),
    [content.carbs, content.fat, content.protein, content.mins],
  );
  const figures = useMemo(() => recipeFigures(meal as Meal | undefined, labels), [meal, labels]);
  const [quantity, setQuantity] = useState(figures.servings);
  // The state above takes its first value before the recipe has arrived, so the quantity is set
  // again once the real servings are known. A quantity picked by the member lasts until the
  // servings figure itself changes.
  useEffect(() => setQuantity(figures.servings), [figures.servings]);
  const ingredients = useMemo(() => scaledIngredients(meal, figures.servings, quantity), [meal, figures.servings, quantity]);

  const contentTabs = content.tabs;
  // A recipe without steps loses its 'instructions' tab; the other tabs keep their order. With no
  // tabs in the content the result is an empty list.
  const tabs = useMemo(
    () => (contentTabs && !figures.steps ? contentTabs.filter((tab) => tab.key !== 'instructions') : (contentTabs ?? [])),
    [contentTabs, figures.steps],
  );
  // Only the first render's content decides the starting tab; 0 stands for having no tabs.
  const [activeTab, setActiveTab] = useState<string | 0>(contentTabs?.[0]?.key ?? 0);
  const [showAddMealModal, setShowAddMealModal] = useState(false);
  const [showExpandedImage, setShowExpandedImage] = useState(false);

  const stats = figures.mealStats;
  // The figures are read by position: `stats` holds carbs, fat and protein in that order, each
  // with its number second. Changing that order would save the amounts under the wrong names. With
  // 30 carbs and an amount of 2, the entry gets 60.
  const saveMealToList = useCallback(
    (amount: number, days?: number[]): Promise<boolean> => {
      // No days given means today, which the day list works out in the member's zone.
      return saveMealList(
        {
          protein: amount * stats[2][1],
          fat: amount * stats[1][1],
          carbs: amount * stats[0][1],
          kcal: amount * figures.calories,
          name: meal?.name,
          image: meal?.image,
          time: meal?.cook_time,
          mealId: id,
          ingredients,
        },
        days && days.length > 0 ? days : undefined,
      );
    },
    [saveMealList, stats, figures.calories, meal, id, ingredients],
  );

  // The success notice waits for the clipboard write. A failed write is caught and reported here,
  // so the returned promise does not reject.
  const copyIngredients = useCallback(async () => {
    try {
      await Clipboard.setStringAsync(ingredientsText(ingredients));
      notify({ type: 'info', text1: INGREDIENTS_COPIED });
    } catch (failure) {
      console.log('Error in copying ingredients', failure);
      notify({ type: 'danger', text1: COPY_FAILED });
    }
  }, [ingredients]);

  // Keeps the first tag only if the recipe has a cooking time, then adds the category the member
  // came from. Tags [A, B] with a time of 20 and category 'Lunch' give [A, Lunch]; with no time,
  // or a time of 0, they give just [Lunch].
  const tagsV2 = useMemo(
    () => [...figures.tags.slice(0, meal?.cook_time ? 1 : 0), ...(params?.categoryName ? [{ text: params.categoryName }] : [])],
    [figures.tags, meal?.cook_time, params?.categoryName],
  );

  return {
    content,
    loading,
    error,
    retry,
    name: meal?.name,
    image: meal?.image,
    time: meal?.cook_time,
    video: figures.video,
    servings: figures.servings,
    steps: figures.steps,
    mealStats: figures.mealStats,
    calories: figures.calories,
    tags: figures.tags,
    tagsV2,
    quantity,
    setQuantity,
    ingredients,
    tabs,
    activeTab,
    setActiveTab,
    showAddMealModal,
    setShowAddMealModal,
    showExpandedImage,
    setShowExpandedImage,
    hasMacroTracking,
    saveMealToList,
    copyIngredients,
    mealId: id,
    isFavourite,
    setFavourite,
    mealPlanNav: params?.mealPlanNav,
    mealListCalender,
  };
}

export type MealDetailsOutputs = ReturnType<typeof useMealDetails>;
