/*
 * Covers what HeightInput reports through onChange for each unit, and what it keeps or ignores.
 * The component reports once on mount and again after each edit or unit change, so the tests look
 * at the latest call and not at the number of calls. Units are switched by rerendering with
 * another activeUnit, as the parent owns that choice.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import HeightInput from './HeightInput';

const units = ['cm', 'ft'];

/**
 * Needs at least one call to have been made, and throws otherwise; the report on mount provides it
 * even when nothing is typed.
 */
function lastAnswer(onChange: jest.Mock) {
  return onChange.mock.calls[onChange.mock.calls.length - 1][0];
}

describe('HeightInput', () => {
  it.each([
    ['5', '11', '5.11'],
    ['5', '', '5.0'],
    ['', '', '0.0'],
  ])('in feet with %p and %p reports %p', (feet, inches, answer) => {
    const onChange = jest.fn();
    render(<HeightInput units={units} activeUnit={1} onChange={onChange} />);
    // A blank cell in the table means the field is never touched, so the last row checks the
    // answer reported on mount alone.
    if (feet) fireEvent.changeText(screen.getByPlaceholderText('Feet'), feet);
    if (inches) fireEvent.changeText(screen.getByPlaceholderText('Inches'), inches);
    expect(lastAnswer(onChange)).toBe(answer);
  });

  it('reports the centimetres typed, or the number 0', () => {
    const onChange = jest.fn();
    render(<HeightInput units={units} activeUnit={0} onChange={onChange} />);
    expect(lastAnswer(onChange)).toBe(0);
    expect(screen.queryByPlaceholderText('Inches')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('cm'), '170');
    expect(lastAnswer(onChange)).toBe('170');
  });

  it('keeps both texts across a change of unit', () => {
    const onChange = jest.fn();
    const view = render(<HeightInput units={units} activeUnit={1} onChange={onChange} />);
    fireEvent.changeText(screen.getByPlaceholderText('Feet'), '5');
    fireEvent.changeText(screen.getByPlaceholderText('Inches'), '11');

    // The feet field and the centimetre field share one text, so the typed 5 is reported as it
    // stands, without conversion. The inches text survives in state although its field is gone,
    // which is why 5.11 returns below.
    view.rerender(<HeightInput units={units} activeUnit={0} onChange={onChange} />);
    expect(lastAnswer(onChange)).toBe('5');
    view.rerender(<HeightInput units={units} activeUnit={1} onChange={onChange} />);
    expect(lastAnswer(onChange)).toBe('5.11');
  });

  it('ignores a value passed from outside', () => {
    render(<HeightInput units={units} activeUnit={0} value="999" />);
    // The field starts from the component's own empty state, so "999" must not appear.
    expect(screen.getByPlaceholderText('cm').props.value).toBe('');
  });

  it('reports a pressed unit by its position', () => {
    const setActiveUnit = jest.fn();
    render(<HeightInput units={units} activeUnit={0} setActiveUnit={setActiveUnit} />);
    fireEvent.press(screen.getByText('ft'));
    // "ft" stands second in units, and position 1 is the value HeightInput treats as feet and
    // inches.
    expect(setActiveUnit).toHaveBeenCalledWith(1);
  });
});
