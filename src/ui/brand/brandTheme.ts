/*
 * Holds the brand's design values and turns them into component styles. The fixed values sit in
 * brandTheme, whose light and dark colours share one palette. brandComponentStyles takes the
 * values for one appearance as its argument and does not read brandTheme itself, so its result
 * follows whichever colours it is given. useAppTheme hands the fixed values to the root as one
 * object that stays the same between renders.
 */
import { useState } from 'react';
import { gco } from '../theme/colors';
import { legibleOpacity } from '../theme/contrast';
import { hp, wp } from '../theme/device';
import type { ComponentStyleInput, ComponentStyles, ThemeColors, ThemeValues } from '../theme/types';

/**
 * Also the base of the dark palette, which replaces only accent1: changing any other colour here
 * changes both appearances.
 */
const lightPalette: ThemeColors = {
  background_main: '#FFFFFF',
  background_inverted: '#F5F5F5',
  accent1: '#0E2344',
  body: '#002133',
  inverted: '#FFFFFF',
  surface: '#F0F3F5',
  success: '#14BF77',
  error: '#ff0000',
  transparent: 'transparent',
  light: '#FFFFFF',
  dark: '#000000',
};

/** The brand's look, in design units for the 390 x 844 design. */
export const brandTheme: Omit<ThemeValues, 'iconsList'> = {
  fonts: { title: 'PlusJakartaSans', body: 'PlusJakartaSans' },
  fontSizes: {
    header: { xxSmall: 14, xSmall: 20, small: 24, medium: 32, large: 48, xLarge: 64 },
    body: { xxSmall: 11, xSmall: 12, small: 14, medium: 16 },
  },
  fontWeights: {
    light: 'Light',
    regular: 'Regular',
    medium: 'Medium',
    semiBold: 'SemiBold',
    bold: 'Bold',
    extraBold: 'ExtraBold',
    black: 'Black',
  },
  spaces: { xSmall: 4, small: 8, medium: 12, large: 16, xLarge: 20, xxLarge: 24, xxxLarge: 28 },
  borders: { xSmall: 1, small: 2, medium: 3, large: 4 },
  radius: { large: 20, medium: 15, small: 10, xLarge: 100 },
  colors: { light: lightPalette, dark: { ...lightPalette, accent1: '#3473FA' } },
};

/** The brand's per-component overrides, for the appearance the theme hands in. */
export function brandComponentStyles({ radius, colors, fonts, fontSizes, fontWeights }: ComponentStyleInput): ComponentStyles {
  // Font weights are name suffixes, not numbers: the body font with bold gives
  // 'PlusJakartaSans-Bold', so a changed weight must match the name of a loaded font. The logo's
  // height follows from its width, about 119 / 4.28 = 27.8 design units.
  return {
    Logo: { width: wp(119), aspectRatio: 4.28 },
    ScreenTitle: { fontSize: hp(32) },
    ScreenSubtitle: { fontSize: hp(18) },
    ContentLibraryCardTitle: { fontSize: hp(32) },
    StandardHeaderFilterTagsProps: { textStyle: { fontSize: hp(16) } },
    ChallengeCardTitle: { fontSize: hp(24) },
    WelcomeTitle: { fontSize: hp(54), lineHeight: hp(54) },
    AuthActionText: {
      fontFamily: `${fonts.body}-${fontWeights.bold}`,
      color: colors.light,
      textDecorationLine: 'underline',
    },
    SearchInput: { borderRadius: hp(radius.xLarge) },
    ChallengeCardOverlay: { backgroundColor: gco('#000000', 30) },
    customPillTab: {
      outline: false,
      activeBackgroundColor: colors.transparent,
      inactiveBackgroundColor: colors.transparent,
      activeTextColor: colors.accent1,
      // The weeks and categories not chosen stay faint, as faint as still reads on the page (4.5 : 1).
      inactiveTextColor: gco(colors.accent1, legibleOpacity(colors.accent1, colors.background_main, 25)),
      textStyle: { fontFamily: `${fonts.body}-${fontWeights.bold}`, fontSize: fontSizes.body.medium },
    },
    MacroHeaderDateText: { fontSize: hp(16) },
    SliderTabsTextStyle: { fontSize: hp(16) },
    MacrosHeader: { borderBottomLeftRadius: hp(radius.small), borderBottomRightRadius: hp(radius.small) },
    WaterTrackerTitle: { color: colors.light },
  };
}

/**
 * Drops the required iconsList, then declares it again below as an optional key that can hold
 * nothing but undefined.
 */
export interface AppTheme extends Omit<ThemeValues, 'iconsList'> {
  iconsList?: undefined;
  /**
   * Lets code read fontStyles from the theme without a type error, while giving it a value is
   * refused by the compiler.
   */
  fontStyles?: undefined;
}

/** The brand's values for the root's ThemeProvider; fixed for the caller's life. */
export function useAppTheme(): AppTheme {
  // The initializer runs on the first render only, so the object keeps its identity and does not
  // by itself make consumers render again. The copy is shallow: nested objects such as colors are
  // still those of brandTheme, so changing one in place would change it for every caller.
  const [values] = useState<AppTheme>(() => ({ ...brandTheme }));
  return values;
}
