import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';
import Constants from 'expo-constants';
import { DESIGN_HEIGHT, DESIGN_WIDTH, scaleLength } from './scaling';

/*
 * Device constants, read once at start: turning the device does not change
 * them. Phones scale to the whole screen; in a browser the "screen" is the
 * window the app was opened in (a monitor's size would mean nothing).
 */
const metrics = Dimensions.get(Platform.OS === 'web' ? 'window' : 'screen');

export { DESIGN_HEIGHT, DESIGN_WIDTH };
export const SCREEN_WIDTH: number = metrics.width;
export const SCREEN_HEIGHT: number = metrics.height;
export const PIXEL_RATIO: number = PixelRatio.get();
export const IS_ANDROID: boolean = Platform.OS === 'android';
export const IS_SMALL_DEVICE: boolean = SCREEN_WIDTH < 375;
export const IS_SHORT_DEVICE: boolean = SCREEN_HEIGHT < 700;
export const STATUS_BAR_HEIGHT: number = Constants.statusBarHeight ?? StatusBar.currentHeight ?? 0;
/** Touch margin that small press targets add around themselves. */
export const HITSLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;

/** A design height (or font size) in layout units. */
export function hp(value: number): number {
  return scaleLength(value, DESIGN_HEIGHT, SCREEN_HEIGHT, PIXEL_RATIO);
}

/** A design width in layout units. */
export function wp(value: number): number {
  return scaleLength(value, DESIGN_WIDTH, SCREEN_WIDTH, PIXEL_RATIO);
}

/** Text fields draw their own focus state; the browser's focus ring would sit
 * square inside their rounded box, so it is turned off on the web. */
export const NO_FOCUS_RING = (Platform.OS === 'web' ? { outlineWidth: 0, outlineStyle: 'none' } : {}) as Record<string, never>;
