/*
 * Checks SliderTabs mainly through the animations it starts: a spy on Animated.timing records each
 * target and duration, so no frame has to be played. The remaining tests cover the value reported
 * on a press and the loading state.
 */
import React from 'react';
import { Animated } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import SliderTabs, { SLIDER_TABS_DURATION } from './SliderTabs';

const tabs = ['Day', 'Week', 'Month'];

describe('SliderTabs', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    // The spy still calls the real timing; it only records the calls.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => timing.mockRestore());

  const moves = () => timing.mock.calls.map(([, config]) => ({ toValue: config.toValue, duration: config.duration }));

  it('slides a one-tab-wide indicator to the active tab, and back, with the labels changing over the same time', () => {
    // Three tabs in a width of 300 are 100 wide each, so position 2 puts the indicator at 200.
    const view = render(<SliderTabs tabs={tabs} activeTab={2} width={300} />);
    expect(screen.getByTestId('slider-tabs-indicator')).toHaveStyle({ width: 100 });
    // From the left edge to the third tab; the labels take their first colours at once.
    expect(moves()).toEqual([{ toValue: 200, duration: SLIDER_TABS_DURATION }]);

    // Forgets the slide made on mount, so only the moves caused by the rerender are counted.
    timing.mockClear();
    view.rerender(<SliderTabs tabs={tabs} activeTab={0} width={300} />);
    expect(moves()).toEqual(
      expect.arrayContaining([
        { toValue: 0, duration: 250 }, // the indicator, and the first label turning active
        { toValue: 1, duration: 250 }, // the third label turning inactive
      ]),
    );
    // arrayContaining would accept a single move to 0 for the two expected, so the count is
    // checked as well. The middle label stays inactive and must not animate.
    expect(moves()).toHaveLength(3);
  });

  it('puts the indicator off the left edge for a key no tab has', () => {
    render(<SliderTabs tabs={[{ key: 'a', title: 'A' }, { key: 'b', title: 'B' }]} activeTab="z" width={300} />);
    // Two tabs are 150 wide each, and the unmatched key puts the indicator one whole tab before
    // the first.
    expect(moves()).toEqual([{ toValue: -150, duration: 250 }]);
  });

  it('reports keys, or positions for tabs without one', () => {
    const setActiveTab = jest.fn();
    render(<SliderTabs tabs={[{ key: 'tracking', title: 'Tracking' }, 'Plain']} activeTab={0} setActiveTab={setActiveTab} />);
    fireEvent.press(screen.getByText('Tracking'));
    fireEvent.press(screen.getByText('Plain'));
    // The first tab has a key and reports it; the plain string reports its index, 1.
    expect(setActiveTab.mock.calls).toEqual([['tracking'], [1]]);
  });

  it('dims the tabs, ignores presses and shows a spinner while loading', () => {
    const setActiveTab = jest.fn();
    render(<SliderTabs tabs={tabs} activeTab={0} setActiveTab={setActiveTab} loading />);
    // SliderTabs sets no opacity itself but passes disabled to Box, so this also pins how Box
    // shows a disabled child.
    expect(screen.getByTestId('slider-tab-1')).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(screen.getByText('Week'));
    expect(setActiveTab).not.toHaveBeenCalled();
    expect(screen.getByTestId('slider-tabs-loading')).toBeTruthy();
  });
});
