/*
 * Checks the useMealsCategory hook for both ways of opening a category: with recipes in the
 * route's params, and with the category's name alone. The first group covers the search and what a
 * press on a card sets off. The second plays a small catalogue, which answers first with plans and
 * then with the meals of their days, and lets it fail and recover. Analytics records outlive a
 * single test, so they are emptied before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { Answer, SentOperation } from '@/catalogue/testing/mockClient';
import { __records, __reset } from '@/platform/analytics';
import { userDataBackEnd } from '../testing/nutritionTestKit';
import { expectConsole } from '../../../jest.console';
import { useMealsCategory } from './MealsCategory';

// Jest lifts this call above the imports, so the hook's modules get the mock although it is
// written below them. The listener hands back an unsubscribe function that does nothing, and no
// auth event is ever sent.
jest.mock('@/auth/authLibrary', () => ({ listenAuthEvents: () => () => undefined }));

/**
 * The first two names differ only by a hyphen, for the search test; the card without an id is for
 * the press test.
 */
const cards = [
  { id: 1, name: 'Chicken-Salad', image: null, tags: [] },
  { id: 2, name: 'ChickenSalad', image: null, tags: [] },
  { id: 3, name: 'Tofu Bowl', image: null, tags: [] },
  { id: null, name: 'Draft', image: null, tags: [] },
];

let logSpy: jest.SpyInstance;
beforeEach(() => {
  __reset();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  logSpy.mockRestore();
});

describe('the meals category', () => {
  const draw = () => {
    const backEnd = userDataBackEnd();
    // The screen reads the brand's meal plans beside the handed-over recipes: there are none.
    backEnd.other((operation) =>
      operation.operationName === 'postMealPlansByProductId' ? { data: { postMealPlansByProductId: { data: [], error: null } } } : new Error('not needed'),
    );
    const navigate = jest.fn();
    const view = renderHook(() => useMealsCategory({ navigation: { navigate }, route: { params: { categoryName: 'Lunch', data: cards } } }), {
      wrapper: backEnd.wrapper,
    });
    return { ...view, navigate };
  };

  it('lists the handed-over recipes narrowed by the search', async () => {
    const { result } = draw();
    expect(result.current.data.map((card) => card.id)).toEqual([1, 2, 3, null]);
    // Typed in lower case with a space, the term must find both "Chicken-Salad" and
    // "ChickenSalad": case, hyphen and space make no difference to the match.
    await act(async () => result.current.setSearchTerm('chicken salad'));
    expect(result.current.data.map((card) => card.id)).toEqual([1, 2]);
  });

  it('opens a recipe and records the view only for a card with an id', async () => {
    const { result, navigate } = draw();
    // The card without an id goes first, while nothing has been recorded yet. The exact list of
    // one record at the end then also proves that this press left no trace.
    await act(async () => result.current.onCardPress(cards[3]));
    expect(navigate).not.toHaveBeenCalled();
    expect(__records()).toEqual([]);
    await act(async () => result.current.onCardPress(cards[2]));
    expect(navigate).toHaveBeenCalledWith('MealDetails', { id: 3, categoryName: 'Lunch' });
    expect(__records()).toEqual([{ name: 'Meal_Viewed', params: { id: 3, name: 'Tofu Bowl' } }]);
  });

  // Opened from its address alone (a reload, a link) no recipes are handed over: the category is read again by name.
  describe('opened from its address alone', () => {
    // Ids are given as numbers for short and turned into strings, so that they match the keys of
    // the names table below.
    const day = (id: number, name: string, ids: number[]) => ({ __typename: 'MealPlanDay', id: String(id), name, meta_data: null, meal_plan_day_meal_ids: ids.map(String) });
    // The day names play the part of categories: "Breakfast" holds meals 101 and 102, "Lunch"
    // holds 103. Opening "Breakfast" must therefore leave out "Tofu Bowl".
    const plans = [{ __typename: 'MealPlan', id: '1', name: 'Standard', product_id: '5747', days: [day(11, 'Breakfast', [101, 102]), day(12, 'Lunch', [103])] }];
    const names: Record<string, string> = { '101': 'Oats', '102': 'Eggs', '103': 'Tofu Bowl' };
    // One id serves as the day's entry, the link and the meal, so a requested id leads straight to
    // its name.
    const dayMeal = (id: string) => ({
      __typename: 'MealPlanDayMeal', id, meal_id: id, meal_plan_day_meal_id: id, meal_plan_day_id: '1', order: 0,
      meals: {
        __typename: 'Meal', id, name: names[id], allergies: null, prep_time: 0, cook_time: 5, ingredient_list: [], image: null,
        method: null, method_json: null, calories: 0, carbs: 10, fat: 1, protein: 5, meal_categories: [], meta_data: null,
      },
    });
    // failing is a function asked at each operation, not a fixed value, so a test can bring the
    // same back end from offline to online between two reads.
    const catalogue = (failing: () => boolean) => (operation: SentOperation): Answer | Error => {
      if (failing()) return new Error('offline');
      if (operation.operationName === 'postMealPlansByProductId') return { data: { postMealPlansByProductId: { __typename: 'MealPlanList', data: plans, error: null } } };
      // Ids without an entry in the names table are dropped, since dayMeal would give them no
      // name.
      const ids = (operation.variables.mealPlanDayMealIds as string[]).filter((id) => names[id]);
      return { data: { postMealsByMealPlanDayMealId: { __typename: 'MealPlanDayMealList', data: ids.map(dayMeal), error: null } } };
    };
    const open = (failing = () => false) => {
      const backEnd = userDataBackEnd();
      backEnd.other(catalogue(failing) as never);
      return renderHook(() => useMealsCategory({ navigation: { navigate: jest.fn() }, route: { params: { categoryName: 'Breakfast' } } }), { wrapper: backEnd.wrapper });
    };

    it('lists the recipes of the category it names', async () => {
      const { result } = open();
      // Checked straight after the first render, before an answer can arrive: the screen must
      // begin as loading, not as an empty category.
      expect(result.current.loading).toBe(true);
      // Sorted, because the order in which the recipes arrive is not what is tested. The sort
      // works on the mapped copy and leaves the hook's data alone.
      await waitFor(() => expect(result.current.data.map((card) => card.name).sort()).toEqual(['Eggs', 'Oats']));
      expect(result.current.failed).toBe(false);
    });

    it('tells a failed read with a way to read again, not an empty category', async () => {
      // The failed query logs an error, which is announced here as expected before the hook is
      // drawn.
      expectConsole('error', /^Error in Query postMealPlansByProductId/);
      let failing = true;
      const { result } = open(() => failing);
      await waitFor(() => expect(result.current.failed).toBe(true));
      // Must be switched before the retry, because the back end asks for the flag when the new
      // read reaches it.
      failing = false;
      await act(async () => result.current.retry());
      await waitFor(() => expect(result.current.data.map((card) => card.name).sort()).toEqual(['Eggs', 'Oats']));
      expect(result.current.failed).toBe(false);
    });
  });
});
