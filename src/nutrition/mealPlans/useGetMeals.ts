/*
 * The brand's meal plans as browsable recipe categories: reads the plans of
 * the given products, keeps the shared filter groups in step with them,
 * reads the recipes the active filters select, and narrows the categories
 * and the flat list by the search text.
 *
 * Recipe requests are not cancelled; only the answer to the latest request
 * sets the categories, so switching filters quickly never leaves an older
 * selection on screen. A failed load ends the loader with `error` set;
 * `retry` sends the failed request again.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useApolloClient, useReactiveVar } from '@apollo/client/react';
import { useConfig } from '@/core/config/CoreContext';
import { useAppContent } from '@/core/config/content';
import { postMealPlansByProductIdMutation, postMealsByMealPlanDayMealIdMutation } from '@/core/records/documents';
import type { MealPlan, MealPlanDayMeal } from '@/core/records/records';
import type { FilterGroup, FilterOption } from '@/core/stores/catalogueStores';
import { IsTestflight } from '@/core/stores/catalogueStores';
import { useFavourites } from '@/catalogue';
import { useReadState } from '@/core/records/useReadState';
import { useQueryOnce } from '@/core/records/useQueryOnce';
import { useFilters } from '../FilterProvider';
import {
  activeFiltersByGroup,
  buildCategories,
  categoryRequest,
  keepActiveFilters,
  mealFilterGroups,
  mealsOf,
  presentCategories,
  type BuiltCategory,
  type CatalogueMeal,
  type MealCategory,
  type MealFilterContent,
} from './mealCatalogue';

interface DayMealsReply {
  postMealsByMealPlanDayMealId?: { data?: MealPlanDayMeal[] | null } | null;
}

export interface GetMealsResult {
  mealCategories: MealCategory[];
  meals: CatalogueMeal[];
  mealFilters: FilterGroup[];
  setMealFilters: React.Dispatch<React.SetStateAction<FilterGroup[]>>;
  activeFilters: FilterOption[][];
  flatActiveFilters: FilterOption[];
  searchTerm: string;
  setSearchTerm: (term: string) => void;
  showFiltersModal: boolean;
  setShowFiltersModal: (open: boolean) => void;
  onFiltersApply: () => void;
  selectedCategory: number;
  setSelectedCategory: (index: number) => void;
  /** True until the first catalogue answer (or failure) has arrived. */
  loading: boolean;
  /** The failure of the last plans or recipes load, null once one succeeds. */
  error: unknown;
  retry: () => void;
}

/** The first argument has no effect (callers pass false). */
export function useGetMeals(
  _unused: unknown,
  products: readonly (string | number)[] | null | undefined,
  categoryName?: string | null,
  skip: boolean = false,
): GetMealsResult {
  const client = useApolloClient();
  const { vendorUuid } = useConfig();
  const content = useAppContent('filterModal') as MealFilterContent | undefined;
  const showPreviews = useReactiveVar(IsTestflight);
  const { mealFilters, setMealFilters } = useFilters();
  const favourites = useFavourites('meal') as CatalogueMeal[];

  // The ids are compared by their contents: a caller's new list of the same ids changes nothing.
  const productsKey = JSON.stringify((products ?? []).map(String));
  const productList = useMemo(() => JSON.parse(productsKey) as string[], [productsKey]);
  const [plansAttempt, setPlansAttempt] = useState(0);
  const [plans, , plansError] = useQueryOnce<MealPlan[]>(
    'mutate',
    'postMealPlansByProductId',
    postMealPlansByProductIdMutation,
    { vendorUuid, products: productList },
    [productList.join(','), skip, plansAttempt],
    skip,
  );

  useEffect(() => {
    if (!Array.isArray(plans) || !(plans[0]?.days?.length)) return;
    const built = mealFilterGroups(plans, content ?? {});
    setMealFilters((held) => keepActiveFilters(held, built));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the groups follow the plans; a content edit alone does not rebuild them
  }, [plans, setMealFilters]);

  const [categories, setCategories] = useState<BuiltCategory[]>([]);
  const { error: categoriesError, run: readCategories } = useReadState();
  const [categoriesAttempt, setCategoriesAttempt] = useState(0);
  // Once a first answer is in, a later read keeps the recipes on screen until its own answer.
  const [answered, setAnswered] = useState(false);

  // No groups yet and groups with nothing active select the same recipes: one key, one request.
  const activeKey = activeFiltersByGroup(mealFilters)
    .flatMap((options, group) => options.map((option) => `${group}:${option.name}`))
    .join('\u0000');
  const words = useMemo(() => ({ kcal: content?.kcal, mins: content?.mins }), [content?.kcal, content?.mins]);

  useEffect(() => {
    if (skip || !Array.isArray(plans)) return;
    const request = categoryRequest(mealFilters, plans, categoryName, showPreviews);
    void readCategories(async (isCurrent) => {
      if (request.ids.length === 0) {
        // Filters that select nothing show an empty result, not what an earlier choice found.
        setCategories(buildCategories(request, [], showPreviews, words));
        setAnswered(true);
        return null;
      }
      try {
        const result = await client.mutate<DayMealsReply>({
          mutation: postMealsByMealPlanDayMealIdMutation,
          variables: { mealPlanDayMealIds: request.ids, vendorUuid },
          fetchPolicy: 'no-cache',
        });
        if (!isCurrent()) return null;
        const dayMeals = result.data?.postMealsByMealPlanDayMealId?.data ?? [];
        setCategories(buildCategories(request, dayMeals.filter(Boolean), showPreviews, words));
        setAnswered(true);
        return null;
      } catch (failure) {
        console.log('Error in postMealsByMealPlanDayMealId', failure);
        if (isCurrent()) setAnswered(true);
        return failure;
      }
    });
    // The active options are watched by their contents; a rename of a group title does not refetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the filters are watched through activeKey, and new words alone do not refetch
  }, [activeKey, plans, vendorUuid, categoryName, showPreviews, skip, categoriesAttempt, client]);

  const [searchTerm, setSearchTerm] = useState('');
  const [selectedCategory, setSelectedCategory] = useState(0);
  const [showFiltersModal, setShowFiltersModal] = useState(false);
  const onFiltersApply = useCallback(() => setShowFiltersModal(false), []);

  const mealCategories = useMemo(
    () => presentCategories(categories, favourites, searchTerm),
    [categories, favourites, searchTerm],
  );
  const meals = useMemo(() => mealsOf(mealCategories, selectedCategory, searchTerm), [mealCategories, selectedCategory, searchTerm]);
  const activeFilters = useMemo(() => activeFiltersByGroup(mealFilters), [mealFilters]);
  const flatActiveFilters = useMemo(() => activeFilters.flat(), [activeFilters]);

  const plansFailed = Boolean(plansError) && !Array.isArray(plans);
  const plansWithoutDays = Array.isArray(plans) && plans.length === 0;
  const error = plansFailed ? plansError : categoriesError;
  const retry = useCallback(() => {
    if (plansFailed) setPlansAttempt((n) => n + 1);
    else setCategoriesAttempt((n) => n + 1);
  }, [plansFailed]);

  return {
    mealCategories,
    meals,
    mealFilters,
    setMealFilters,
    activeFilters,
    flatActiveFilters,
    searchTerm,
    setSearchTerm,
    showFiltersModal,
    setShowFiltersModal,
    onFiltersApply,
    selectedCategory,
    setSelectedCategory,
    loading: !skip && !answered && !plansFailed && !plansWithoutDays,
    error: error ?? null,
    retry,
  };
}
