/*
 * Drives the text field and the keyboard spacer through rendered trees: a test fires focus, blur,
 * press or keyboard events, moves jest's fake clock forward, then reads the animated style that
 * results. Expected label sizes come from the default theme through `hp`, as in the field itself.
 * The spacer tests swap `Keyboard.addListener` for a mock that keeps the handlers by event name,
 * so the test plays the part of the keyboard.
 */
import React from 'react';
import { Keyboard, Platform, StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { defaultTheme } from '../theme/defaultTheme';
import { hp } from '../theme/device';
import KeyboardSpacer, { spacerHeight } from './KeyboardSpacer';
import TemplateTextInput from './TemplateTextInput';

// The label's animated styles are read from the rendered tree after the timers have run.
beforeEach(() => jest.useFakeTimers());
// Undoes the spies on `Keyboard.addListener` and on the input's `focus`, and gives back the real
// clock, so that nothing carries over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Merges nested style arrays into one object in which later entries win, so a single property can
 * be checked wherever it was set.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

function label() {
  return screen.getByText('Email');
}

function labelBox() {
  return screen.getByTestId('floating-placeholder');
}

/**
 * The clock moves inside `act` so that the updates the animation makes are applied to the tree
 * before the test reads it.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('TemplateTextInput', () => {
  const rest = hp(defaultTheme.fontSizes.body.medium);
  const raised = hp(defaultTheme.fontSizes.body.xSmall);

  it('raises the floating label on focus within 200 ms and lowers it on blur when empty', () => {
    render(<TemplateTextInput floatingPlaceholder placeholder="Email" value="" />);
    const input = screen.UNSAFE_getByType(TextInput);
    // The platform input gets an empty placeholder because the label draws the text; otherwise
    // "Email" would show twice.
    expect(input.props.placeholder).toBe('');
    expect(flat(label()).fontSize).toBe(rest);

    fireEvent(input, 'focus');
    advance(100);
    // At 100 of 200 ms the label must still be on its way, which a label that jumped straight to
    // its raised size would fail.
    expect(flat(label()).fontSize).toBeGreaterThan(raised);
    advance(100);
    expect(flat(label()).fontSize).toBe(raised);
    expect(flat(labelBox()).transform).toEqual([{ translateY: -hp(12) }]);

    fireEvent(input, 'blur');
    advance(200);
    expect(flat(label()).fontSize).toBe(rest);
  });

  it('keeps the label raised on blur once something is typed', () => {
    const onBlur = jest.fn();
    const { rerender } = render(<TemplateTextInput floatingPlaceholder placeholder="Email" value="" onBlur={onBlur} />);
    fireEvent(screen.UNSAFE_getByType(TextInput), 'focus');
    // Typing is played by a new `value` prop, because the blur handler looks at the current value:
    // with "" it would lower the label.
    rerender(<TemplateTextInput floatingPlaceholder placeholder="Email" value="d" onBlur={onBlur} />);
    fireEvent(screen.UNSAFE_getByType(TextInput), 'blur');
    advance(200);
    expect(flat(label()).fontSize).toBe(raised);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('starts raising at once when first shown filled', () => {
    // No focus is fired here; the effect that runs on mount raises the label because `value` is
    // not empty.
    render(<TemplateTextInput floatingPlaceholder placeholder="Email" value="demo@example.com" />);
    advance(200);
    expect(flat(label()).fontSize).toBe(raised);
  });

  it('focuses the caller’s input when the label is pressed', () => {
    const refField = React.createRef<TextInput>() as React.MutableRefObject<TextInput | null>;
    render(<TemplateTextInput floatingPlaceholder placeholder="Email" value="" refField={refField} />);
    expect(refField.current).not.toBeNull();
    // The spy sits on the instance the field wrote into `refField`, which the label's press
    // handler prefers over the field's own ref.
    const focus = jest.spyOn(refField.current!, 'focus');
    fireEvent.press(label());
    expect(focus).toHaveBeenCalled();
  });

  it('shows an error under an unchanged container, in the error colour', () => {
    const { rerender } = render(<TemplateTextInput placeholder="Email" />);
    const before = flat(screen.getByTestId('template-text-input-container'));
    rerender(<TemplateTextInput placeholder="Email" error="Please check your email." />);
    expect(flat(screen.getByTestId('template-text-input-container'))).toEqual(before);
    expect(flat(screen.getByText('Please check your email.')).color).toBe(defaultTheme.colors.light.error);
  });

  it('prefers semi-bold over bold, and keeps the first secure-entry setting', () => {
    const { rerender } = render(<TemplateTextInput semiBold bold secureTextEntry />);
    const input = () => screen.UNSAFE_getByType(TextInput);
    expect(String(flat(input()).fontFamily)).toContain('Inter-SemiBold');
    // The setting is kept in state seeded by the first render, so this later `false` has no
    // effect.
    rerender(<TemplateTextInput semiBold bold secureTextEntry={false} />);
    expect(input().props.secureTextEntry).toBe(true);
  });
});

describe('KeyboardSpacer', () => {
  type Listener = (event?: { endCoordinates: { height: number } }) => void;
  let listeners: Record<string, Listener>;
  const remove = jest.fn();

  // `remove` is shared by the tests in this block, so its calls are cleared for the count of two
  // below; fresh `listeners` keep an earlier spacer's handlers out of reach.
  beforeEach(() => {
    listeners = {};
    remove.mockReset();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
      listeners[name] = listener;
      return { remove } as never;
    }) as never);
  });

  const height = () => flat(screen.getByTestId('keyboard-spacer')).height;

  it('grows to keyboard height plus offset in 200 ms and shrinks to 0 when hidden', () => {
    // With a 300 high keyboard the target is 300 x 1 - 34 = 266.
    render(<KeyboardSpacer keyboardOffset={-34} />);
    act(() => listeners.keyboardDidShow({ endCoordinates: { height: 300 } }));
    advance(100);
    expect(height()).toBeGreaterThan(0);
    expect(height()).toBeLessThan(266);
    advance(100);
    expect(height()).toBe(266);
    act(() => listeners.keyboardDidHide());
    advance(200);
    expect(height()).toBe(0);
  });

  it('draws nothing with iosOnly on Android but still listens, and stops listening when gone', () => {
    // `Platform` is shared by the whole test file, so the real value is kept and put back in
    // `finally`, even when an expectation fails.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      const { unmount, toJSON } = render(<KeyboardSpacer iosOnly keyboardOffset={-34} />);
      expect(toJSON()).toBeNull();
      // The effect that subscribes runs although the component returns null, since the platform
      // check comes after the hooks.
      expect(Object.keys(listeners).sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
      unmount();
      expect(remove).toHaveBeenCalledTimes(2);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it.each([
    [300, 1, -34, 266],
    [300, 0.5, 0, 150],
    [NaN, 1, 0, 0],
    [20, 1, -34, 0],
  ])('height for keyboard %p x %p + %p is %p', (keyboard, percentage, offset, expected) => {
    // The last two rows are the edge cases: NaN is not finite and gives 0, and 20 - 34 = -14 is
    // raised to 0.
    expect(spacerHeight(keyboard, percentage, offset)).toBe(expected);
  });
});
