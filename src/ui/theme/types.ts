/** Shapes of the theme: the values a theme is built from and what components read. */

export interface ThemeColors {
  background_main: string;
  background_inverted: string;
  accent1: string;
  body: string;
  inverted: string;
  surface: string;
  success: string;
  error: string;
  transparent: string;
  light: string;
  /** The set is open: brands add keys (`dark`, `accent2`, ...). A missing key reads as no colour. */
  [key: string]: string | undefined;
}

export interface ThemeFonts {
  title: string;
  body: string;
}

export interface ThemeFontSizes {
  header: { xxSmall: number; xSmall: number; small: number; medium: number; large: number; xLarge: number };
  body: { xxSmall: number; xSmall: number; small: number; medium: number };
}

export interface ThemeFontWeights {
  light: string;
  regular: string;
  medium: string;
  semiBold: string;
  bold: string;
  extraBold: string;
  black: string;
}

export interface ThemeSpaces {
  xSmall: number;
  small: number;
  medium: number;
  large: number;
  xLarge: number;
  xxLarge: number;
  xxxLarge: number;
}

export interface ThemeBorders {
  xSmall: number;
  small: number;
  medium: number;
  large: number;
}

export interface ThemeRadius {
  small: number;
  medium: number;
  large: number;
  xLarge: number;
}

export interface ThemeValues {
  fonts: ThemeFonts;
  fontSizes: ThemeFontSizes;
  fontWeights: ThemeFontWeights;
  colors: { light: ThemeColors; dark: ThemeColors };
  spaces: ThemeSpaces;
  borders: ThemeBorders;
  radius: ThemeRadius;
  iconsList: unknown[];
}

/** One named text style; sizes are already scaled to the screen. */
export interface NamedTextStyle {
  fontFamily: string;
  fontSize: number;
  color: string;
}

export const FONT_STYLE_NAMES = [
  'headingXL',
  'headingL',
  'headingM',
  'headingS',
  'headingXS',
  'headingXXS',
  'bodyM',
  'bodyS',
  'bodyXS',
  'bodyXXS',
] as const;

export type FontStyleName = (typeof FONT_STYLE_NAMES)[number];
export type FontStyles = Record<FontStyleName, NamedTextStyle>;

/**
 * Per-component overrides keyed by the component's fixed key. Values are style
 * records, or prop sets for the keys that hand props on to a child.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComponentStyles = Record<string, any>;

/** What the override function receives: the values in effect with one appearance's colours. */
export type ComponentStyleInput = Omit<ThemeValues, 'colors'> & { colors: ThemeColors };
export type ComponentStylesFn = (values: ComponentStyleInput) => ComponentStyles;

export type Appearance = 'light' | 'dark';

export interface Theme {
  fonts: ThemeFonts;
  fontSizes: ThemeFontSizes;
  fontWeights: ThemeFontWeights;
  colors: ThemeColors;
  spaces: ThemeSpaces;
  borders: ThemeBorders;
  radius: ThemeRadius;
  iconsList: unknown[];
  fontStyles: FontStyles;
  /** false when the provider was given no override function. */
  componentStyles: ComponentStyles | false;
  changeTheme?: (values: ThemeValues) => void;
  toggleAppearance?: () => void;
}
