import React, { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Platform } from 'react-native';

import { Box } from '../layout/Box';

export const KEYBOARD_SPACER_DURATION = 200;

export interface KeyboardSpacerProps {
  /** Added to the keyboard's height (callers pass a negative scaled offset). */
  keyboardOffset?: number;
  /** Factor on the keyboard's height; 0 counts as 1. */
  keyboardHeightPercentage?: number;
  /** Duration of the height change in milliseconds; 0 counts as the default. */
  duration?: number;
  androidOnly?: boolean;
  iosOnly?: boolean;
}

/** The spacer's height for a shown keyboard; never negative, and 0 when the inputs are not numbers. */
export function spacerHeight(keyboardHeight: number, percentage: number, offset: number): number {
  const height = keyboardHeight * percentage + offset;
  return Number.isFinite(height) ? Math.max(0, height) : 0;
}

/** An empty box that grows to the on-screen keyboard's height while it is shown, so a form can move above it. */
export default function KeyboardSpacer({
  keyboardOffset = 0,
  keyboardHeightPercentage = 1,
  duration = KEYBOARD_SPACER_DURATION,
  androidOnly,
  iosOnly,
}: KeyboardSpacerProps): React.JSX.Element | null {
  const [target, setTarget] = useState(0);
  const height = useRef(new Animated.Value(0)).current;
  const settings = useRef({ keyboardOffset, keyboardHeightPercentage });
  settings.current = { keyboardOffset, keyboardHeightPercentage };

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const { keyboardOffset: offset, keyboardHeightPercentage: percentage } = settings.current;
      setTarget(spacerHeight(event?.endCoordinates?.height ?? NaN, percentage || 1, offset));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setTarget(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const shownTarget = useRef(0);
  useEffect(() => {
    if (target === shownTarget.current) return;
    shownTarget.current = target;
    // Height is a layout value: it cannot be animated on the native thread.
    Animated.timing(height, { toValue: target, duration: duration || KEYBOARD_SPACER_DURATION, useNativeDriver: false }).start();
  }, [target, duration, height]);

  const isAndroid = Platform.OS === 'android';
  if ((androidOnly && !isAndroid) || (iosOnly && isAndroid)) return null;
  return <Box animated style={{ height }} testID="keyboard-spacer" />;
}
