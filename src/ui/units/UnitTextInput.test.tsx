/*
 * Runs one set of checks against both unit inputs, which share the field and differ in the
 * selector beside it: no units means no selector, and typed text and unit presses reach their
 * callbacks.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import UnitTextInput from './UnitTextInput';
import UnitTextInputV3 from './UnitTextInputV3';

describe.each([
  ['UnitTextInput', UnitTextInput],
  ['UnitTextInputV3', UnitTextInputV3],
])('%s', (_name, Input) => {
  it('shows the field alone without units', () => {
    for (const units of [[], undefined]) {
      const view = render(<Input units={units} />);
      expect(screen.getByPlaceholderText('Enter a value')).toBeTruthy();
      expect(screen.queryByTestId('slider-tab-0')).toBeNull();
      // Both cases run in one test, so the first view goes before the second is drawn; a leftover
      // field would disturb the next query.
      view.unmount();
    }
  });

  it('hands the field its props and reports a pressed unit by position', () => {
    const onChangeText = jest.fn();
    const setActiveUnit = jest.fn();
    render(
      <Input
        units={['kg', 'lb']}
        activeUnit={0}
        setActiveUnit={setActiveUnit}
        placeholder="Weight"
        keyboardType="numeric"
        onChangeText={onChangeText}
      />,
    );
    const field = screen.getByPlaceholderText('Weight');
    expect(field.props.keyboardType).toBe('numeric');
    // Not passed above: the shared field turns it off by itself.
    expect(field.props.autoCorrect).toBe(false);
    fireEvent.changeText(field, '62');
    expect(onChangeText).toHaveBeenCalledWith('62');
    fireEvent.press(screen.getByText('lb'));
    expect(setActiveUnit).toHaveBeenCalledWith(1);
  });
});
