/*
 * Renders the pill tab strip and checks it from outside: which tab carries the accent fill, and
 * what value a press hands to the callback. Text tabs are followed by position and keyed tabs by
 * key; a missing active tab and an empty list are covered too. Tabs are found by test IDs that end
 * in their position.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { defaultTheme } from '../theme/defaultTheme';
import SliderTabsV3 from './SliderTabsV3';

const { accent1, surface, inverted } = defaultTheme.colors.light;

describe('SliderTabsV3', () => {
  it('fills the active tab with the accent and reports the position of a pressed text tab', () => {
    const setActiveTab = jest.fn();
    render(<SliderTabsV3 tabs={['kg', 'lb']} activeTab={1} setActiveTab={setActiveTab} />);
    expect(screen.getByTestId('slider-tab-1')).toHaveStyle({ backgroundColor: accent1 });
    expect(screen.getByText('lb')).toHaveStyle({ color: inverted });
    expect(screen.getByTestId('slider-tab-0')).toHaveStyle({ backgroundColor: surface });
    expect(screen.getByText('kg')).toHaveStyle({ color: accent1 });

    fireEvent.press(screen.getByText('kg'));
    expect(setActiveTab).toHaveBeenCalledWith(0);
  });

  it('shows no tab active without an active tab', () => {
    render(<SliderTabsV3 tabs={['kg', 'lb']} />);
    // An undefined active tab equals neither position 0 nor 1, so the first tab is not taken as a
    // default.
    for (const index of [0, 1]) expect(screen.getByTestId(`slider-tab-${index}`)).toHaveStyle({ backgroundColor: surface });
  });

  it('identifies keyed tabs by their key', () => {
    const setActiveTab = jest.fn();
    const tabs = [
      { key: 'tracking', title: 'Tracking' },
      { key: 'meal-list', title: 'Meal list' },
    ];
    render(<SliderTabsV3 tabs={tabs} activeTab="tracking" setActiveTab={setActiveTab} />);
    expect(screen.getByTestId('slider-tab-0')).toHaveStyle({ backgroundColor: accent1 });
    fireEvent.press(screen.getByText('Tracking'));
    // The key comes back although this tab stands at position 0; the title only serves to find it.
    expect(setActiveTab).toHaveBeenCalledWith('tracking');
  });

  it('draws only its outer box for an empty list', () => {
    render(<SliderTabsV3 tabs={[]} testID="tabs" />);
    expect(screen.getByTestId('tabs')).toBeTruthy();
    expect(screen.queryByTestId('slider-tab-0')).toBeNull();
  });
});
