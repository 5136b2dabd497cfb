import React from 'react';
import { Animated, Platform, Pressable, View } from 'react-native';
import type { GestureResponderEvent, StyleProp, ViewProps, ViewStyle } from 'react-native';
import { ariaState } from './ariaState';
import type { ControlState } from './ariaState';
import { BOX_STYLE_PROPS, boxStyleList } from './boxStyle';
import type { BoxStyleProps } from './boxStyle';
import { useEntrance } from './useEntrance';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export interface BoxProps extends BoxStyleProps, Omit<ViewProps, 'style'> {
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  /** Opacity while pressed; 1 (no change) by default, and a 0 counts as 1. */
  activeOpacity?: number;
  animated?: boolean;
  fadeIn?: boolean;
  fadeInTime?: number;
  fadeInDelay?: number;
  slideIn?: boolean;
  slideInTime?: number;
  slideInDelay?: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  style?: StyleProp<ViewStyle> | any;
  children?: React.ReactNode;
  // Gradient and shadow props belong to GradientBox; a plain box drops them.
  shadow?: boolean;
  lightShadow?: boolean;
  darkShadow?: boolean;
  hGradient?: boolean;
  vGradient?: boolean;
  gradientColors?: string[];
  gradientStartBalance?: number;
  gradientEndBalance?: number;
}

const DROPPED = [
  'shadow', 'lightShadow', 'darkShadow', 'hGradient', 'vGradient', 'gradientColors',
  'gradientStartBalance', 'gradientEndBalance', 'animated', 'fadeIn', 'fadeInTime', 'fadeInDelay',
  'slideIn', 'slideInTime', 'slideInDelay', 'activeOpacity', 'style', 'children',
];
const CONSUMED = new Set<string>([...BOX_STYLE_PROPS, ...DROPPED]);

/** Props that go to the underlying view unchanged (hitSlop, onLayout, testID, ...). */
export function viewPassThrough(props: Record<string, unknown>): Record<string, unknown> {
  const rest: Record<string, unknown> = {};
  for (const key of Object.keys(props)) if (!CONSUMED.has(key)) rest[key] = props[key];
  // A pressable box is a button unless it says otherwise; its state goes to the browser as ARIA too.
  const role = rest.role ?? rest.accessibilityRole ?? (props.onPress ? 'button' : undefined);
  return { ...ariaState(role, rest.accessibilityState as ControlState | undefined), ...rest };
}

interface RenderBoxOptions {
  props: BoxProps;
  styleList: unknown[];
  children: React.ReactNode;
}

/**
 * Roles a browser's keyboard works with Space as well as Enter. The pressable takes Space only for a button, so a
 * checkbox, switch, radio or tab drawn as a pressable would take Enter alone, and Space would scroll the page.
 */
const SPACE_ROLES = new Set(['checkbox', 'switch', 'radio', 'tab', 'menuitemcheckbox', 'menuitemradio']);

function spaceKey(role: unknown, props: BoxProps): ((event: { key?: string; repeat?: boolean; preventDefault(): void }) => void) | undefined {
  if (Platform.OS !== 'web' || typeof role !== 'string' || !SPACE_ROLES.has(role) || props.disabled) return undefined;
  return (event) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    // A held key presses once, as it does the browser's own checkbox.
    if (!event.repeat) props.onPress?.(event as unknown as GestureResponderEvent);
  };
}

/** Picks the view: pressable with onPress, animated with animated/fadeIn. */
export function renderBox({ props, styleList, children }: RenderBoxOptions): React.JSX.Element {
  const animated = !!(props.animated || props.fadeIn);
  const rest = viewPassThrough(props as Record<string, unknown>);
  if (props.onPress) {
    const pressedOpacity = props.activeOpacity ? props.activeOpacity : 1;
    const Component = animated ? AnimatedPressable : Pressable;
    const keyDown = spaceKey(rest.role ?? rest.accessibilityRole ?? 'button', props);
    return (
      <Component
        accessibilityRole="button"
        {...rest}
        disabled={!!props.disabled}
        onPress={props.onPress}
        // The web's pressable takes key handlers its native props do not name.
        {...(keyDown ? { onKeyDown: keyDown } : null)}
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        style={({ pressed }: { pressed: boolean }): any => [
          ...styleList,
          pressed && pressedOpacity !== 1 ? { opacity: pressedOpacity } : null,
        ]}
      >
        {children}
      </Component>
    );
  }
  const Component = animated ? Animated.View : View;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return <Component {...rest} style={styleList as any}>{children}</Component>;
}

/** The layout primitive: a view styled by short props, pressable with onPress. */
export function Box(props: BoxProps): React.JSX.Element {
  const { fade, slide } = useEntrance(props);
  const styleList = [...boxStyleList(props, { fade, slide }), props.style];
  return renderBox({ props, styleList, children: props.children });
}

export default Box;
