/*
 * Renders the nutritional info screen with a chosen calculated target and reads the four fields
 * back by test ID. Only the target selector is replaced; the macro calculation stays real, so the
 * expected grams check it too.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { fireEvent, screen } from '@testing-library/react-native';
import { userProfileVar } from '@/core/stores/stores';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import { NutritionalInfo } from './NutritionalInfo';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The value is read at each hook call, so a test sets it before
 * rendering.
 */
let mockTarget: number | null = null;
jest.mock('../useCalorieTargets', () => ({
  ...jest.requireActual('../useCalorieTargets'),
  useCalorieCalcSelector: () => [mockTarget, null],
}));

const navigation = () => ({ setOptions: jest.fn(), replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true });
const values = () => ['targetCalorie', 'protein', 'carbs', 'fat'].map((key) => screen.getByTestId(`nutrition-${key}`).props.value);

// The profile lives in a module-level reactive variable and would otherwise leak into the next
// test.
afterEach(() => userProfileVar(null));

describe('NutritionalInfo', () => {
  it('shows the calculated target and its macro grams, not the stored target, and links to recalculating', () => {
    mockTarget = 2000;
    // The stored 1500 differs from the calculated 2000 on purpose: showing the wrong one fails the
    // test.
    userProfileVar({ goal: 0, targetCalorie: 1500 });
    const nav = navigation();
    renderWithBrand(<NutritionalInfo navigation={nav} />);
    expect(values()).toEqual(['2000', '150', '150', '89']);
    fireEvent.press(screen.getByText('Recalculate meal plan'));
    expect(nav.replace).toHaveBeenCalledWith('PersonalDetail');
  });

  it('shows zeros while there is no calculated target yet', () => {
    mockTarget = null;
    userProfileVar({ goal: 0 });
    renderWithBrand(<NutritionalInfo navigation={navigation()} />);
    expect(values()).toEqual(['0', '0', '0', '0']);
  });
});
