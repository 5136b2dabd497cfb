import { useEffect, useRef } from 'react';
import { Animated, Platform } from 'react-native';
import { wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export interface EntranceOptions {
  fadeIn?: boolean;
  fadeInTime?: number;
  fadeInDelay?: number;
  opacity?: number;
  slideIn?: boolean;
  slideInTime?: number;
  slideInDelay?: number;
}

/**
 * The fade and slide a box runs when it is shown. The fade runs again each
 * time the target opacity (or any of `fadeKeys`) changes; the slide runs again
 * only when one of `slideKeys` changes. A pending delay is dropped with the box.
 */
export function useEntrance(o: EntranceOptions, fadeKeys: unknown[] = [], slideKeys: unknown[] = []) {
  const { spaces } = useTheme();
  const fade = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.ValueXY({ x: wp(spaces.large), y: 0 })).current;
  const fadeTime = o.fadeInTime ?? 750;
  const fadeDelay = o.fadeInDelay ?? 0;
  const slideTime = o.slideInTime ?? 500;
  const slideDelay = o.slideInDelay ?? 0;

  useEffect(() => {
    if (!o.fadeIn) return undefined;
    const timer = setTimeout(() => {
      Animated.timing(fade, {
        toValue: o.opacity ?? 1,
        duration: fadeTime,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    }, fadeDelay);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the target opacity and the caller's keys decide when the fade runs again
  }, [o.opacity, ...fadeKeys]);

  useEffect(() => {
    if (!o.slideIn) return undefined;
    const timer = setTimeout(() => {
      Animated.timing(slide, { toValue: { x: 0, y: 0 }, duration: slideTime, useNativeDriver: USE_NATIVE_DRIVER }).start();
    }, slideDelay);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the caller's keys decide when the slide runs again
  }, slideKeys);

  return {
    fade: o.fadeIn ? fade : undefined,
    slide: o.slideIn ? { transform: [{ translateX: slide.x }, { translateY: slide.y }] } : undefined,
  };
}
