/*
 * Checks the layout box from its plain style list up to the rendered views. The shorthand tests
 * flatten the list as React Native would and compare the result, so they pin which entry wins. The
 * Box tests render it and drive presses and entrance animations, with fake timers to step through
 * the delays and a spy on Animated.timing to see what was started. The gradient tests read the
 * props of the gradient layer, and the shadow tests call the style helpers directly with the
 * platform as an argument.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Box } from './Box';
import { boxStyleList } from './boxStyle';
import type { BoxStyleProps } from './boxStyle';
import { GradientBox } from './GradientBox';
import { drawsShadowLayers, elevationStyle, SHADOW } from './shadows';

/**
 * The caller's style goes last, as flatten merges from left to right and the later value of a key
 * wins. An undefined style is skipped by flatten.
 */
const flat = (props: BoxStyleProps, style?: object) => StyleSheet.flatten([...boxStyleList(props), style] as object[]);

describe('box shorthands', () => {
  it.each<[string, BoxStyleProps, object]>([
    ['a 0 margin adds nothing, a 0 top sets top 0', { mt: 0, top: 0 }, { top: 0 }],
    ['opacity 0 hides', { opacity: 0 }, { opacity: 0 }],
    ['an explicit justifyContent beats center', { center: true, justifyContent: 'flex-end' }, { justifyContent: 'flex-end', alignItems: 'center' }],
    ['spaceBetween beats hCenter', { hCenter: true, spaceBetween: true }, { justifyContent: 'space-between' }],
    ['vCenter and an explicit alignItems', { vCenter: true, alignItems: 'flex-start' }, { alignItems: 'flex-start' }],
    ['disabled beats opacity', { disabled: true, opacity: 1 }, { opacity: 0.5 }],
    ['flex true is 1', { flex: true }, { flex: 1 }],
    ['flex 0.5 stays', { flex: 0.5 }, { flex: 0.5 }],
    ['absolute with offsets', { absolute: true, left: 0, right: 4 }, { position: 'absolute', left: 0, right: 4 }],
  ])('%s', (_case, props, expected) => {
    // An exact comparison: a shorthand that should add nothing, such as mt 0, would show up here
    // as an extra key.
    expect(flat(props)).toEqual(expected);
  });

  it("lets the caller's style win over every shorthand", () => {
    // The caller's opacity 1 even beats the 0.5 of disabled, while flexDirection stays because the
    // style doesn't name it.
    expect(flat({ disabled: true, backgroundColor: '#000000', row: true }, { opacity: 1, backgroundColor: '#FFFFFF' })).toEqual({
      opacity: 1,
      backgroundColor: '#FFFFFF',
      flexDirection: 'row',
    });
  });
});

describe('Box', () => {
  it('is pressable with onPress, and a disabled box takes no presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Box testID="b" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<Box testID="b" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('b'));
    // Still 1 from the press before the rerender: the same mock is kept, so a press that got
    // through would make it 2.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b')).toHaveStyle({ opacity: 0.5 });
  });

  it('hands other props to the view', () => {
    const onLayout = jest.fn();
    render(<Box testID="b" onLayout={onLayout} hitSlop={10} />);
    expect(screen.getByTestId('b').props.hitSlop).toBe(10);
    // toBe asks for the very same function, so a wrapper around the handler would fail.
    expect(screen.getByTestId('b').props.onLayout).toBe(onLayout);
  });

  it('fades to the given opacity after its delay, and again when the opacity changes', () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    // Reduces each started animation to its target and duration; 750 is the default fade time, as
    // no fadeInTime is given.
    const fades = () => timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
    const { rerender } = render(<Box testID="b" fadeIn opacity={0.6} fadeInDelay={300} />);
    expect(screen.getByTestId('b')).toHaveStyle({ opacity: 0 });
    // One millisecond short of the delay nothing may have started; the next millisecond reaches
    // 300 and starts the fade.
    act(() => jest.advanceTimersByTime(299));
    expect(fades()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(fades()).toEqual([[0.6, 750]]);
    // A new target opacity makes the fade effect run again, with the full delay once more. The
    // first fade stays in the recorded calls, so the list grows to two.
    rerender(<Box testID="b" fadeIn opacity={1} fadeInDelay={300} />);
    act(() => jest.advanceTimersByTime(300));
    expect(fades()).toEqual([[0.6, 750], [1, 750]]);
    timing.mockRestore();
    jest.useRealTimers();
  });

  it('slides home from the right once, after its delay', () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    render(<Box animated slideIn slideInDelay={300} />);
    act(() => jest.advanceTimersByTime(299));
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // Home is the zero offset on both axes; 500 is the default slide time.
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: { x: 0, y: 0 }, duration: 500 });
    timing.mockRestore();
    jest.useRealTimers();
  });
});

describe('GradientBox', () => {
  it('runs a horizontal gradient from (s, s) to (e, 0)', () => {
    // The start balance is used for both coordinates, so 0.2 gives (0.2, 0.2). With no end balance
    // the gradient ends at x 1.
    const { UNSAFE_getByProps } = render(<GradientBox hGradient gradientStartBalance={0.2} gradientColors={['#111111', '#222222']} />);
    const layer = UNSAFE_getByProps({ testID: 'gradient-layer' });
    expect(layer.props.start).toEqual({ x: 0.2, y: 0.2 });
    expect(layer.props.end).toEqual({ x: 1, y: 0 });
    expect(layer.props.colors).toEqual(['#111111', '#222222']);
  });

  it('draws a vertical gradient to (0, e) in black to white when no colours are given', () => {
    // An end balance of 0 still ends the gradient at y 1: zero counts as not given here.
    const { UNSAFE_getByProps } = render(<GradientBox vGradient gradientEndBalance={0} />);
    const layer = UNSAFE_getByProps({ testID: 'gradient-layer' });
    expect(layer.props.end).toEqual({ x: 0, y: 1 });
    expect(layer.props.colors).toEqual(['#000000', '#FFFFFF']);
  });

  it('builds shadow styles with a white background by default', () => {
    // The first call passes no colour and gets white; the second shows its own colour and the
    // extra entries merged over the named style.
    expect(SHADOW('android')).toEqual({ elevation: 8, backgroundColor: '#FFFFFF' });
    expect(SHADOW('card', '#123456', { borderRadius: 4 })).toMatchObject({
      shadowColor: '#00000014',
      backgroundColor: '#123456',
      borderRadius: 4,
    });
  });

  it.each([
    ['Android, shadow, no background', { shadow: true }, true, { elevation: 8, backgroundColor: '#FFFFFF' }, false],
    ['Android, light shadow, own background', { lightShadow: true, backgroundColor: '#ABCDEF' }, true, { elevation: 8, backgroundColor: '#ABCDEF' }, false],
    ['Android, animated', { shadow: true, animated: true }, true, null, false],
    ['elsewhere, shadow', { shadow: true }, false, null, true],
    ['elsewhere, light shadow alone', { lightShadow: true }, false, null, false],
  ])('shadow on %s', (_case, request, isAndroid, elevation, layers) => {
    // Both helpers get the same request, as they split the work: Android uses elevation, the
    // others layers. The animated row gets neither, and a light shadow alone draws no layers off
    // Android.
    expect(elevationStyle(request, isAndroid)).toEqual(elevation);
    expect(drawsShadowLayers(request, isAndroid)).toBe(layers);
  });
});
