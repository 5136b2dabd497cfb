/*
 * Supplies the plain look for groups a provider leaves out. Sizes here are unscaled design
 * lengths, and weights are name endings joined to a family, so "Inter" and "Bold" become
 * "Inter-Bold".
 */
import type { ThemeColors, ThemeValues } from './types';

/**
 * There is no `dark` key, so reading it gives undefined, which callers must accept. The dark
 * palette is a spread copy of this one, not the same object.
 */
const defaultColors: ThemeColors = {
  background_main: '#FFFFFF',
  background_inverted: '#F5F5F5',
  accent1: '#3473FA',
  body: '#002133',
  inverted: '#FFFFFF',
  surface: '#F0F3F5',
  success: '#14BF77',
  error: '#ff0000',
  transparent: 'transparent',
  light: '#FFFFFF',
};

/** The fallback theme: every group a provider is not given comes from here, whole. */
export const defaultTheme: ThemeValues = {
  fonts: { title: 'Inter', body: 'Inter' },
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
  colors: { light: defaultColors, dark: { ...defaultColors } },
  spaces: { xSmall: 5, small: 10, medium: 15, large: 20, xLarge: 25, xxLarge: 30, xxxLarge: 35 },
  borders: { xSmall: 1, small: 2, medium: 3, large: 4 },
  radius: { small: 10, medium: 15, large: 20, xLarge: 50 },
  iconsList: [],
};
