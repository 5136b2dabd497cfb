/*
 * Renders the two meal views and drives them as a member would, by presses, typed text and submit
 * events. The list item gets a fake navigation context whose navigate function records where a
 * press leads. The add-meal form runs against the test back end instead, so its case follows a
 * meal from the typed fields to the stored row of today, with the clock pinned so that today has a
 * known key.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { userDataBackEnd } from '../testing/nutritionTestKit';
import { HomeAddMealModalV2 } from './HomeAddMealModalV2';
import { MealListItem } from './MealListItem';
import type { TrackedMealEntry } from './mealEntries';

// The zone comes from the test's provider; the sign-in library is not needed.
jest.mock('@/auth/authLibrary', () => ({ listenAuthEvents: () => () => undefined }));

/**
 * The default figures agree with each other: 10 * 4 + 20 * 4 + 5 * 9 = 165 kcal. Fields passed in
 * are spread last, so an explicit undefined, as for mealId below, replaces the default.
 */
const entry = (fields: Partial<TrackedMealEntry> = {}): TrackedMealEntry => ({
  id: 'm1-0',
  mealId: 'm1',
  protein: 10,
  fat: 5,
  carbs: 20,
  kcal: 165,
  time: 25,
  image: null,
  name: 'Oats',
  ingredients: [],
  deleted: false,
  ...fields,
});

describe('MealListItem', () => {
  const navigate = jest.fn();
  const draw = (props: React.ComponentProps<typeof MealListItem>) =>
    render(
      <NavigationContext.Provider value={{ navigate } as never}>
        <MealListItem {...props} />
      </NavigationContext.Provider>,
    );
  // The cases share one navigate mock; without the clearing, the press in the first case would
  // still count in the second, which expects no call.
  beforeEach(() => navigate.mockClear());

  it('shows a recipe with its tags and opens its detail; the trash control deletes on today', () => {
    const remove = jest.fn();
    draw({ meal: entry(), isToday: true, deleteMealList: remove });
    screen.getByText('Oats');
    screen.getByText('165 kcal');
    screen.getByText('25 mins');
    fireEvent.press(screen.getByTestId('meal-list-item'));
    expect(navigate).toHaveBeenCalledWith('MealDetails', { id: 'm1' });
    fireEvent.press(screen.getByTestId('meal-list-delete'));
    expect(remove).toHaveBeenCalled();
  });

  it('a custom meal without figures shows the fallback name and picture, no tags, and opens nothing', () => {
    draw({ meal: entry({ mealId: undefined, name: '', kcal: 0, time: null }), isToday: false });
    screen.getByText('Custom Meal');
    screen.getByTestId('meal-list-icon');
    expect(screen.queryByText(/kcal|mins/)).toBeNull();
    expect(screen.queryByTestId('meal-list-delete')).toBeNull();
    fireEvent.press(screen.getByTestId('meal-list-item'));
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('HomeAddMealModalV2', () => {
  let clock: jest.SpyInstance;
  let logSpy: jest.SpyInstance;
  beforeEach(() => {
    // 10:00 UTC on 5 March 2024 makes today's record key 20240305, the one read back below.
    clock = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2024-03-05T10:00:00Z'));
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    clock.mockRestore();
    logSpy.mockRestore();
  });

  // The form is sent by its button, or by Enter in any of its fields.
  it.each([
    ['its button', () => fireEvent.press(screen.getByTestId('custom-meal-submit'))],
    ['Enter in the name', () => fireEvent(screen.getByTestId('custom-meal-name'), 'submitEditing')],
    ['Enter in the kilocalories', () => fireEvent(screen.getByTestId('custom-meal-kcal'), 'submitEditing')],
  ])('works the kilocalories out from the macros until typed over, and adds the meal to today (sent by %s)', async (_how, send) => {
    const backEnd = userDataBackEnd();
    const onClose = jest.fn();
    const onCtaPress = jest.fn();
    render(<HomeAddMealModalV2 isVisible showCalorie onClose={onClose} onCtaPress={onCtaPress} />, { wrapper: backEnd.wrapper });
    fireEvent.changeText(screen.getByTestId('custom-meal-name'), 'Toast');
    fireEvent.changeText(screen.getByTestId('custom-meal-protein'), '10');
    fireEvent.changeText(screen.getByTestId('custom-meal-carbs'), '20');
    fireEvent.changeText(screen.getByTestId('custom-meal-fat'), '5');
    expect(screen.getByTestId('custom-meal-kcal').props.value).toBe('165');
    // The macros alone give 165, so the 200 typed here must reach the stored entry in its place.
    fireEvent.changeText(screen.getByTestId('custom-meal-kcal'), '200');
    await act(async () => {
      send();
    });
    expect(onCtaPress).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
    // The meal travels to the back end through the outbox, which may be later than the closing of
    // the form, hence the wait for the row.
    await waitFor(() => expect(backEnd.dataOf('userTrackedMeals', '20240305')).toBeDefined());
    expect(backEnd.dataOf('userTrackedMeals', '20240305')).toEqual([
      expect.objectContaining({ id: 'custom-0', name: 'Toast', protein: 10, carbs: 20, fat: 5, kcal: 200 }),
    ]);
  });
});
