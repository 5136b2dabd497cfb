/*
 * Checks that the meal header and the water card pick up brand styles through their component
 * keys, and that the water heading stays readable on the header. Each key is drawn first without
 * an override, which must mark no element, and then with one, which must mark at least one. The
 * last test opens the water tab and climbs from the heading to the first background behind it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { fireEvent, screen, within } from '@testing-library/react-native';
import '@/ui/testing/iconFontsLoaded';
import { markedElements, renderWithOverride } from '@/ui/testing/brandOverride';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import type { ComponentStyleKey } from '@/ui/theme/types';
import { MacrosHeaderV6, type MacrosHeaderV6Props } from './screens/MacrosHeaderV6';
import { WaterTracker } from './water/WaterTracker';

const headerProps: MacrosHeaderV6Props = {
  progress: 0.5,
  calorieEaten: 1000,
  calorieLeft: 1000,
  calorieRange: '1800 - 2000',
  diets: [],
  profile: { targetCalorie: 2000 },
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
};

const header = () => <MacrosHeaderV6 {...headerProps} />;
const water = () => <WaterTracker setShowAddWaterModal={jest.fn()} waterTotal={500} waterTarget={2500} isToday isOz={false} waterUnitText="Ml" />;

/**
 * The date text is drawn only when `hasDaySelector` is set, so the shared props must keep it true
 * for the second case.
 */
const cases: [ComponentStyleKey, () => React.ReactElement][] = [
  ['MacrosHeader', header],
  ['MacroHeaderDateText', header],
  ['WaterTrackerTitle', water],
];

/**
 * `flatten` merges nested style lists and gives undefined for a missing style, hence the empty
 * object.
 */
const styleOf = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style) ?? {}) as { color?: string; backgroundColor?: string };

/** The colour drawn behind `node`: the background of its nearest host ancestor that has one. */
function backgroundBehind(node: ReactTestInstance): string | undefined {
  for (let at = node.parent; at; at = at.parent) {
    // Host elements have a string type; components are skipped, since a style prop on them need
    // not be drawn.
    if (typeof at.type === 'string' && styleOf(at).backgroundColor) return styleOf(at).backgroundColor;
  }
  return undefined;
}

describe('the meal header and the water card take their brand look by key', () => {
  it.each(cases)('%s', (key, draw) => {
    renderWithBrand(draw(), () => ({}));
    // This baseline shows that the marks counted below come from the override.
    expect(markedElements(screen.UNSAFE_root)).toHaveLength(0);
    screen.unmount();

    renderWithOverride(draw(), key);
    expect(markedElements(screen.UNSAFE_root).length).toBeGreaterThan(0);
    // Gone before the calorie ring's deferred start-up, which would otherwise run after the test.
    screen.unmount();
  });

  it('with the brand, the water tab heading shows in the light colour against the header, not on a pale panel', () => {
    renderWithBrand(header());
    // Relies on the water tab being third in the brand's content.
    fireEvent.press(screen.getAllByTestId('macro-tab')[2]);
    const heading = within(screen.getByTestId('water-tracker')).getByText('Water intake');
    const behind = backgroundBehind(heading);
    expect(styleOf(heading).color).toBe('#FFFFFF');
    expect(behind).toBe(styleOf(screen.getByTestId('macros-header')).backgroundColor);
    expect(behind).not.toBe(styleOf(heading).color);
  });
});
