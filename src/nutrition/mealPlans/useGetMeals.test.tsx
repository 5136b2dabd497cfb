/*
 * Drives the meal plan hook with scripted answers and checks the categories, filters, errors and
 * requests that come out of it. Each test installs its script with `backEnd.other` before
 * rendering, because the hook asks for the plans as soon as it mounts, and the recipe request
 * follows from the plans' answer. The fixtures are joined by id: the day entries in `plans` name
 * keys of `recipes`, from which the default script builds recipe answers. `backEnd` and the
 * silenced `console.log` are set up anew for each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { toggleFilter } from '@/catalogue/library/filterGroups';
import { brandConfig } from '@/core/config/brandConfig';
import type { Answer, SentOperation } from '@/catalogue/testing/mockClient';
import { userDataBackEnd, type UserDataBackEnd } from '../testing/nutritionTestKit';
import { useGetMeals } from './useGetMeals';
import { expectConsole } from '../../../jest.console';

// The zone provider of the test kit is not used here; the sign-in library is not needed.
jest.mock('@/auth/authLibrary', () => ({ listenAuthEvents: () => () => undefined }));

const day = (id: number, name: string, ids: number[]) => ({ __typename: 'MealPlanDay', id: String(id), name, meta_data: null, meal_plan_day_meal_ids: ids.map(String) });
/**
 * Breakfast occurs in both plans and Snack only in Standard, so an unfiltered Breakfast must merge
 * 101, 102 and 201, while choosing Vegetarian leaves 201 alone.
 */
const plans = [
  { __typename: 'MealPlan', id: '1', name: 'Standard', product_id: '5747', days: [day(11, 'Breakfast', [101, 102]), day(12, 'Snack', [103])] },
  { __typename: 'MealPlan', id: '2', name: 'Vegetarian', product_id: '5747', days: [day(21, 'Breakfast', [201])] },
];
/**
 * Name and cook time by id. `dayMeal` sets the preparation time to 0, so the cook time is the
 * whole time of a recipe.
 */
const recipes: Record<string, [string, number]> = { '101': ['Oats', 5], '102': ['Eggs', 40], '103': ['Bites', 0], '201': ['Veggie Oats', 5] };
const dayMeal = (id: string) => ({
  __typename: 'MealPlanDayMeal',
  id,
  meal_id: id,
  meal_plan_day_meal_id: id,
  meal_plan_day_id: '1',
  order: 0,
  meals: {
    __typename: 'Meal', id, name: recipes[id][0], allergies: null, prep_time: 0, cook_time: recipes[id][1], ingredient_list: [], image: null,
    method: null, method_json: null, calories: 0, carbs: 10, fat: 1, protein: 5, meal_categories: [], meta_data: null,
  },
});
const plansAnswer: Answer = { data: { postMealPlansByProductId: { __typename: 'MealPlanList', data: plans, error: null } } };
/**
 * Ids without a recipe are dropped first, since `dayMeal` would throw on reading `recipes[id][0]`.
 */
const mealsAnswer = (ids: string[]): Answer => ({
  data: { postMealsByMealPlanDayMealId: { __typename: 'MealPlanDayMealList', data: ids.filter((id) => recipes[id]).map(dayMeal), error: null } },
});

type Script = (operation: SentOperation) => Answer | Promise<Answer>;
/**
 * Whatever is not the plans operation is answered as a recipe request and must therefore carry
 * `mealPlanDayMealIds`.
 */
const catalogue: Script = (operation) =>
  operation.operationName === 'postMealPlansByProductId' ? plansAnswer : mealsAnswer(operation.variables.mealPlanDayMealIds as string[]);

/**
 * Compared with `toEqual`, the resulting object ignores the order of the categories but still
 * checks the order of recipes within each.
 */
const names = (categories: { name: string; data: { name?: string }[] }[]) =>
  Object.fromEntries(categories.map((c) => [c.name, c.data.map((m) => m.name)]));
/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the state they
 * set. It serves checks that something did not change, where `waitFor` would pass at once.
 */
const flush = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

let backEnd: UserDataBackEnd;
let logSpy: jest.SpyInstance;
beforeEach(() => {
  backEnd = userDataBackEnd();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  logSpy.mockRestore();
});

describe('useGetMeals', () => {
  it('builds the shared filter groups from the plans and lists the recipes by meal type', async () => {
    backEnd.other(catalogue);
    const { result } = renderHook(() => useGetMeals(false, [5747]), { wrapper: backEnd.wrapper });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.mealFilters.map((g) => g.filters.map((f) => f.name))[1]).toEqual(['Breakfast', 'Snack']);
    // This is neither plan order (Oats, Eggs, Veggie Oats) nor alphabetical, so a change in how
    // categories are sorted fails here.
    expect(names(result.current.mealCategories)).toEqual({ Breakfast: ['Veggie Oats', 'Eggs', 'Oats'], Snack: ['Bites'] });
    // The numeric product id is sent as text, as the hook turns each id into a string.
    expect(backEnd.sent[0].variables).toEqual({ vendorUuid: brandConfig.vendorUuid, products: ['5747'] });
    expect(result.current.error).toBeNull();
  });

  it('keeps the member’s filters when another screen loads the plans', async () => {
    backEnd.other(catalogue);
    // Both instances share one wrapper and so one set of filters. `home` starts skipped, so its
    // plans load only after the filter has been chosen in `library`.
    const { result, rerender } = renderHook(
      ({ other }: { other: boolean }) => ({ library: useGetMeals(false, [5747]), home: useGetMeals(false, [5747], null, !other) }),
      { wrapper: backEnd.wrapper, initialProps: { other: false } },
    );
    await waitFor(() => expect(result.current.library.loading).toBe(false));
    act(() => result.current.library.setMealFilters((groups) => toggleFilter(groups, 2, 1)));
    await waitFor(() => expect(names(result.current.library.mealCategories)).toEqual({ Breakfast: ['Veggie Oats'] }));
    rerender({ other: true });
    await waitFor(() => expect(result.current.home.loading).toBe(false));
    // Gives a late overwrite of the shared groups by `home` time to land before the filter is
    // checked.
    await flush();
    expect(result.current.library.flatActiveFilters.map((f) => f.name)).toEqual(['Vegetarian']);
    expect(names(result.current.home.mealCategories)).toEqual({ Breakfast: ['Veggie Oats'] });
  });

  it('shows the answer to the latest filter choice when answers arrive out of order', async () => {
    const held: ((answer: Answer) => void)[] = [];
    backEnd.other((operation) => {
      const ids = operation.variables.mealPlanDayMealIds as string[] | undefined;
      // Holds back only the request for recipe 103 alone, which is the Snack choice. The value
      // given to the resolver is dropped; the answer is built from the ids.
      if (ids && ids.length === 1 && ids[0] === '103') return new Promise<Answer>((done) => held.push(done)).then(() => mealsAnswer(ids));
      return catalogue(operation);
    });
    const { result } = renderHook(() => useGetMeals(false, [5747]), { wrapper: backEnd.wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.setMealFilters((groups) => toggleFilter(groups, 1, 1)));
    // Without this wait the second choice could come before the Snack request was sent, leaving no
    // `held[0]` to release.
    await waitFor(() => expect(held).toHaveLength(1));
    // The inner toggle switches Snack off again and the outer one turns on an option that leaves
    // only Eggs.
    act(() => result.current.setMealFilters((groups) => toggleFilter(toggleFilter(groups, 1, 1), 0, 1)));
    await waitFor(() => expect(names(result.current.mealCategories)).toEqual({ Breakfast: ['Eggs'] }));
    // Releases the Snack answer late; if the hook applied it, Bites would replace Eggs.
    held[0]({ data: {} });
    await flush();
    expect(names(result.current.mealCategories)).toEqual({ Breakfast: ['Eggs'] });
  });

  it('shows an empty result for filters that select nothing', async () => {
    backEnd.other(catalogue);
    const { result } = renderHook(() => useGetMeals(false, [5747]), { wrapper: backEnd.wrapper });
    // Categories are also empty before the first answer, so the load must finish for the later
    // `[]` to prove anything.
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.setMealFilters((groups) => toggleFilter(groups, 0, 3)));
    await waitFor(() => expect(result.current.mealCategories).toEqual([]));
    expect(result.current.meals).toEqual([]);
  });

  it.each([
    // The plans are read through the shared one-time query, which logs its failure.
    ['the plans', 'postMealPlansByProductId', /^Error in Query postMealPlansByProductId /],
    ['the recipes', 'postMealsByMealPlanDayMealId', null],
  ])('ends its loader with an error when %s fail to load, and loads them on retry', async (_label, failing, logged) => {
    // A recipe failure is written with `console.log`, which is already silenced, so only the plans
    // case expects an error line.
    if (logged) expectConsole('error', logged);
    backEnd.other(catalogue);
    backEnd.failNext(failing);
    const { result } = renderHook(() => useGetMeals(false, [5747]), { wrapper: backEnd.wrapper });
    await waitFor(() => expect(result.current.error).toBeTruthy());
    expect(result.current.loading).toBe(false);
    act(() => result.current.retry());
    await waitFor(() => expect(names(result.current.mealCategories)).toEqual({ Breakfast: ['Veggie Oats', 'Eggs', 'Oats'], Snack: ['Bites'] }));
    expect(result.current.error).toBeNull();
  });

  it('fetches nothing while skipped', async () => {
    backEnd.other(catalogue);
    const { result } = renderHook(() => useGetMeals(false, [], null, true), { wrapper: backEnd.wrapper });
    await flush();
    expect(backEnd.sent).toHaveLength(0);
    expect(result.current.loading).toBe(false);
  });
});
