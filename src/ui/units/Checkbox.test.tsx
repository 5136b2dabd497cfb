/*
 * Checks Checkbox and TemplateSwitch through the styles and props they render, with expected
 * colours read from the light palette of defaultTheme. No theme provider is mounted, so the
 * components must fall back to that palette by themselves. State changes are made by rerendering
 * with new props, as the parent owns the value.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { gco } from '../theme/colors';
import { defaultTheme } from '../theme/defaultTheme';
import { Checkbox } from './Checkbox';
import TemplateSwitch from './TemplateSwitch';

const { accent1, body, surface } = defaultTheme.colors.light;

describe('Checkbox', () => {
  it('shows the accent fill and a white tick when checked', () => {
    render(<Checkbox checked />);
    expect(screen.getByTestId('checkbox-box')).toHaveStyle({ backgroundColor: accent1 });
    expect(screen.getByTestId('check-icon')).toBeTruthy();
    // The path carries no testID and is found by its drawing string, which therefore has to match
    // the one in CheckIcon exactly.
    expect(screen.UNSAFE_getByProps({ d: 'M11.667 3.5 5.25 9.917 2.333 7' }).props.stroke).toBe('#FFFFFF');
  });

  it('shows the faint body colour and no tick when not checked', () => {
    render(<Checkbox />);
    expect(screen.getByTestId('checkbox-box')).toHaveStyle({ backgroundColor: gco(body, 10) });
    expect(screen.queryByTestId('check-icon')).toBeNull();
  });

  it('draws the gradient instead of a flat fill, only while checked', () => {
    const view = render(<Checkbox checked vGradient gradientColors={['#111111', '#222222']} />);
    expect(screen.getByTestId('checkbox-box')).not.toHaveStyle({ backgroundColor: accent1 });
    expect(screen.getByTestId('gradient-layer')).toBeTruthy();
    // The gradient flag stays and only checked goes, so the layer must vanish because of the
    // checked state.
    view.rerender(<Checkbox vGradient />);
    expect(screen.queryByTestId('gradient-layer')).toBeNull();
  });

  it('shows its label in sentence case and reports presses on the label', () => {
    const onChange = jest.fn();
    render(<Checkbox label="i AGREE to the terms" onChange={onChange} />);
    // The label has no press handler of its own; the event climbs to the row around it, which
    // calls onChange.
    fireEvent.press(screen.getByText('I agree to the terms'));
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('TemplateSwitch', () => {
  it('reports the new value and turns the track to the accent when on', () => {
    const onChange = jest.fn();
    const view = render(<TemplateSwitch testID="switch" value={false} onChange={onChange} />);
    fireEvent(screen.getByTestId('switch'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);

    // The event above only reported the new value. The switch turns on when the parent passes it
    // back, which this rerender plays out.
    view.rerender(<TemplateSwitch testID="switch" value onChange={onChange} />);
    const on = screen.getByTestId('switch');
    expect(on.props.onTintColor).toBe(accent1);
    expect(on.props.thumbTintColor).toBe(surface);
  });
});
