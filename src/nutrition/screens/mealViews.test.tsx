/*
 * Renders the meal modal, the macro header, the recipe screen and the library, and checks what a
 * member sees and which handlers are called. The modal and header get hand-made props, while the
 * two screens run their real hooks against a fake back end whose requests can be made to fail.
 * Notifications and auth events are mocked, and the console is silenced around each test. Held
 * promises and fake timers let the tests look at the moment between a press and its result.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppFeatureSetProvider } from '@/core/config/featuresets';
import { ContentProvider } from '@/core/config/content';
import { notify } from '@/core/notify';
import { userDataBackEnd } from '../testing/nutritionTestKit';
import { ScrollSignalContext, createScrollSignal } from '@/ui';
import { ADD_DELAY_MS, MacrosHeaderV6, type MacrosHeaderV6Props } from './MacrosHeaderV6';
import { AddMealModalV2, MEAL_ADDED } from './MealDetailParts';
import { MealDetails, RECIPE_LOAD_FAILED } from './MealDetails';
import { MealsLibrary, RECIPES_LOAD_FAILED } from './MealsLibrary';

// Subscribing yields a function that does nothing, so code that unsubscribes on unmount still has
// something to call.
jest.mock('@/auth/authLibrary', () => ({ listenAuthEvents: () => () => undefined }));
jest.mock('@/core/notify', () => ({ notify: jest.fn() }));

const notified = notify as jest.Mock;
let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
beforeEach(() => {
  // The mock is shared by the whole module, so calls from an earlier test would spoil the "not
  // called" checks.
  notified.mockClear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Restored here and not at the end of the test that fakes them, so a failing assertion cannot
  // leave later tests on a frozen clock.
  jest.useRealTimers();
  logSpy.mockRestore();
  errorSpy.mockRestore();
});

describe('AddMealModalV2', () => {
  // Only the first day is today, which the modal selects at the start; the tests below rely on
  // that.
  const days = [
    { productId: 60, totalDayCalorie: 0, calorieLeft: 0, dayDate: new Date('2024-02-29T00:00:00Z'), dayLabel: 'Thu 29', isToday: true },
    { productId: 61, totalDayCalorie: 0, calorieLeft: 0, dayDate: new Date('2024-03-01T00:00:00Z'), dayLabel: 'Fri 1', isToday: false },
  ];
  // Takes the save function as its argument, since its outcome is what separates the tests, and
  // returns the two handlers to check.
  const draw = (save: jest.Mock) => {
    const onClose = jest.fn();
    const onCtaPress = jest.fn();
    render(
      <ContentProvider>
        <AddMealModalV2
          isVisible
          onClose={onClose}
          onCtaPress={onCtaPress}
          mealStats={[['carbs', 30], ['fat', 10], ['protein', 20]]}
          calories={290}
          days={days}
          saveMealToList={save}
        />
      </ContentProvider>,
    );
    return { onClose, onCtaPress };
  };

  it('says "Meal added!" and leaves only once the save succeeded, for the days chosen', async () => {
    // Filled with the promise's resolver when save is called, so the test decides when the save
    // ends.
    let finish: (saved: boolean) => void = () => undefined;
    const save = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { onClose, onCtaPress } = draw(save);
    // Kilocalories come first, then the macros in the order they were passed.
    expect(screen.getAllByTestId('add-meal-figure').map((row) => row.props.children)).toEqual(['290 kcal', '30 carbs', '10 fat', '20 protein']);
    // Adds the second day to the preselected one, hence both IDs in the call below.
    fireEvent.press(screen.getByText('Fri 1'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-meal-submit'));
    });
    expect(save).toHaveBeenCalledWith(1, [60, 61]);
    // The save is still pending here: announcing or closing now would claim a success that may not
    // come.
    expect(notified).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // Awaiting act lets the code that follows the save run before the assertions.
    await act(async () => finish(true));
    expect(notified).toHaveBeenCalledWith({ type: 'success', text1: MEAL_ADDED });
    expect(onClose).toHaveBeenCalled();
    expect(onCtaPress).toHaveBeenCalled();
  });

  it('stays open and claims nothing when the save fails', async () => {
    const save = jest.fn().mockResolvedValue(false);
    const { onClose, onCtaPress } = draw(save);
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-meal-submit'));
    });
    expect(save).toHaveBeenCalledWith(1, [60]);
    // Rules out only the success message; a different notification, such as an error, would be
    // allowed.
    expect(notified).not.toHaveBeenCalledWith(expect.objectContaining({ text1: MEAL_ADDED }));
    expect(onClose).not.toHaveBeenCalled();
    expect(onCtaPress).not.toHaveBeenCalled();
    // getByTestId throws when nothing matches, so the call alone checks that the modal is still
    // open.
    screen.getByTestId('add-meal-modal');
  });

  it('Cancel closes without saving', () => {
    const save = jest.fn();
    const { onClose, onCtaPress } = draw(save);
    fireEvent.press(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
    expect(onCtaPress).not.toHaveBeenCalled();
  });
});

describe('MacrosHeaderV6', () => {
  // Builds a complete set of props with fresh mocks per call; change is spread last, so a test
  // names only what it varies.
  const props = (change: Partial<MacrosHeaderV6Props> = {}): MacrosHeaderV6Props => ({
    progress: 0.5,
    calorieEaten: 1000,
    calorieLeft: 1234,
    calorieRange: '1800-2000',
    diets: [
      { name: 'Protein', progress: 160, totalValue: 150, range: { min: 140, max: 160, target: 150 } },
      { name: 'Fat', progress: 20, totalValue: 80, range: { min: 70, max: 90, target: 80 } },
      { name: 'Carbs', progress: 0, totalValue: 0, range: undefined },
    ],
    profile: { targetCalorie: 1000 },
    mealList: [],
    onDeleteMealList: jest.fn(),
    date: 'Today',
    isToday: true,
    nextDay: jest.fn(),
    prevDay: jest.fn(),
    resetDay: jest.fn(),
    waterTotal: 500,
    waterTarget: 2500,
    isOz: false,
    waterUnitText: 'Ml',
    setShowAddMealModal: jest.fn(),
    setShowAddWaterModal: jest.fn(),
    hasDaySelector: true,
    hasTargetMacros: true,
    ...change,
  });
  const draw = (p: MacrosHeaderV6Props) => render(<ContentProvider><MacrosHeaderV6 {...p} /></ContentProvider>);

  // The three diets cover above target (160 of 150), below it (20 of 80) and no target at all,
  // which shows a dash instead of a percentage. The calorie range is printed exactly as passed.
  it('shows the ring, the calorie bands and the macro cards of the day', () => {
    draw(props());
    expect(screen.getByTestId('calorie-eaten').props.children).toBe('1000');
    expect(screen.getByText('1200 - 1400')).toBeTruthy();
    expect(screen.getByText('1800-2000')).toBeTruthy();
    expect(screen.getAllByTestId('diet-grams').map((t) => t.props.children)).toEqual(['160g / 150g', '20g / 80g', '0g / 0g']);
    expect(screen.getAllByTestId('diet-percent').map((t) => t.props.children)).toEqual(['106%', '25%', '–']);
  });

  it.each([
    ['today', true, ' Add a meal from the recipe library or your own custom meal.'],
    ['another day', false, 'You did not track any meals this day.'],
  ])('an empty meal list on %s says so', (_day, isToday, text) => {
    draw(props({ isToday }));
    fireEvent.press(screen.getByText('Meals'));
    screen.getByText('No Tracked Meals');
    screen.getByText(text);
  });

  // The scroll signal in the context is what lets the header draw only part of a long list.
  it('in a list that tells its scrolls, a day of 200 meals draws those near the screen, in order, each deleting its own', () => {
    const mealList = Array.from({ length: 200 }, (_, i) => ({
      id: `custom-${i + 1}`, protein: 1, fat: 1, carbs: 1, kcal: 100, time: null, image: null, name: `Meal ${i + 1}`, ingredients: [], deleted: false,
    }));
    const p = props({ mealList });
    render(
      <ContentProvider>
        <ScrollSignalContext.Provider value={createScrollSignal()}>
          <MacrosHeaderV6 {...p} />
        </ScrollSignalContext.Provider>
      </ContentProvider>,
    );
    fireEvent.press(screen.getByText('Meals'));
    const items = screen.getAllByTestId('meal-list-item');
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThan(60);
    // Each lookup throws if its name is missing, so the rows drawn must be Meal 1 up to Meal n
    // without a gap.
    expect(items.map((_, i) => screen.getByText(`Meal ${i + 1}`))).toHaveLength(items.length);
    // The third button must report index 2, the position in the full list.
    fireEvent.press(screen.getAllByTestId('meal-list-delete')[2]);
    expect(p.onDeleteMealList).toHaveBeenCalledWith(2);
  });

  it('the add control goes back to today at once and opens the modal of the tab pressed on a moment later', () => {
    // The moment on the test's clock, so that a busy machine neither shortens nor stretches it.
    jest.useFakeTimers();
    // Starts on another day, so that the return to today can be seen.
    const p = props({ isToday: false });
    draw(p);
    fireEvent.press(screen.getByText('Water Intake'));
    fireEvent.press(screen.getByTestId('macros-add'));
    // Checked before the clock moves: the day changes at once, only the modal waits.
    expect(p.resetDay).toHaveBeenCalledTimes(1);
    // Switching tab meanwhile does not change the modal chosen.
    fireEvent.press(screen.getByText('Macros'));
    // Stopping one millisecond short and then stepping over pins the delay exactly.
    act(() => jest.advanceTimersByTime(ADD_DELAY_MS - 1));
    expect(p.setShowAddWaterModal).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(p.setShowAddWaterModal).toHaveBeenCalledWith(true);
    // The tab was switched after the press, so this confirms that the modal was chosen at the
    // press.
    expect(p.setShowAddMealModal).not.toHaveBeenCalled();
  });
});

describe('MealDetails', () => {
  // Shaped like the server's answer, with __typename on each object for Apollo's cache, and steps
  // and metadata encoded twice as JSON.
  const recipe = {
    __typename: 'MealPlanDayMeal',
    id: '77',
    meal_id: '9',
    meal_plan_day_meal_id: '77',
    meal_plan_day_id: '1',
    order: 0,
    meals: {
      __typename: 'Meal', id: '9', name: 'Chia Pudding', allergies: null, prep_time: 5, cook_time: 0, image: null, method: null,
      method_json: JSON.stringify(JSON.stringify(['Stir.'])), calories: 0, carbs: 20, fat: 11, protein: 7, meal_categories: [],
      meta_data: JSON.stringify(JSON.stringify({ servings: 1 })),
      ingredient_list: [
        { __typename: 'MealIngredient', amount: 1.5, food: { __typename: 'Food', id: '1', name: 'Maple syrup' }, serving_unit: { __typename: 'ServingUnit', id: '1', name: 'tsp' } },
      ],
    },
  };

  it('a failed recipe load ends on an error with a retry that loads it', async () => {
    const backEnd = userDataBackEnd();
    // Read afresh at each request, so clearing it lets the retry succeed without setting up the
    // back end again.
    let fail = true;
    backEnd.other(() =>
      fail
        ? new Error('offline')
        : { data: { postMealsByMealPlanDayMealId: { __typename: 'MealPlanDayMealList', data: [recipe], error: null } } },
    );
    const navigation = { setOptions: jest.fn(), goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() };
    render(
      <AppFeatureSetProvider>
        <MealDetails navigation={navigation} route={{ params: { id: '77' } }} />
      </AppFeatureSetProvider>,
      { wrapper: backEnd.wrapper },
    );
    await screen.findByText(RECIPE_LOAD_FAILED);
    fail = false;
    fireEvent.press(screen.getByTestId('load-error-retry'));
    await screen.findByText('Chia Pudding');
    // 1.5 with servings of 1 stays 1.5: whole part, two spaces, fraction, then the unit.
    expect(screen.getByTestId('ingredient-amount').props.children).toBe('1  1/2 tsp');
    // Two requests: the failed load and the one retry.
    await waitFor(() => expect(backEnd.count('postMealsByMealPlanDayMealId')).toBe(2));
  });
});

describe('MealsLibrary', () => {
  it('a failed recipe load shows its error with a retry under the day’s figures, which stay', async () => {
    const backEnd = userDataBackEnd();
    // The day's tracked meals are seeded as an empty list, so the figures can be drawn while the
    // other requests fail.
    backEnd.seed('userTrackedMeals', '20240305', 65, []);
    backEnd.other(() => new Error('offline'));
    // Only the members this screen needs, hence the cast below. addListener returns an unsubscribe
    // function, as an effect's cleanup expects.
    const navigation = { setOptions: jest.fn(), navigate: jest.fn(), addListener: () => () => undefined };
    render(
      <AppFeatureSetProvider>
        <MealsLibrary navigation={navigation as never} />
      </AppFeatureSetProvider>,
      { wrapper: backEnd.wrapper },
    );
    await screen.findByText(RECIPES_LOAD_FAILED);
    // The error belongs to the recipe list alone, so the macro header has to stay on screen beside
    // it.
    expect(screen.getByTestId('macros-header')).toBeTruthy();
    expect(screen.getByTestId('load-error-retry')).toBeTruthy();
  });
});
