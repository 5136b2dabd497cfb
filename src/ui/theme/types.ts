/** Shapes of the theme: the values a theme is built from and what components read. */

import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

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

/** A set of props that an override hands on to a child component as they are. */
export type ComponentPropsOverride = Record<string, unknown>;

/**
 * Every key under which a component of the app reads its override, with what the
 * value holds: a style record laid after the component's own styles, or (the
 * keys ending in "Props", the pill-tab and unit-toggle keys) props handed on to
 * a child. A component reads only keys listed here, so each look a brand can
 * change has its name in this list.
 */
export interface ComponentStyleMap {
  AppHeader: Record<string, unknown>;
  AppTabButton: ViewStyle;
  AppTabButtonIcon: TextStyle;
  AppTabButtonIconActive: TextStyle;
  AppTabButtonText: TextStyle;
  AppTabButtonTextActive: TextStyle;
  AppTabs: ViewStyle;
  AuthActionText: TextStyle;
  AuthContentContainer: ViewStyle;
  AuthScreenImage: ImageStyle;
  AuthTitle: TextStyle;
  BackButton: ViewStyle;
  CardText: TextStyle;
  ChallengeCardOverlay: ViewStyle;
  ChallengeCardTitle: TextStyle;
  Checkbox: ViewStyle;
  CheckboxLabel: TextStyle;
  CircuitHeaderSubtitle: ViewStyle;
  CircuitHeaderSubtitleText: TextStyle;
  CircuitHeaderSubtitleTitleText: TextStyle;
  ContentLibraryCardImage: ImageStyle;
  ContentLibraryCardTitle: TextStyle;
  DayTag: ViewStyle;
  DayTagText: TextStyle;
  DottedTags: TextStyle;
  FilteredResultsContentCardProps: ComponentPropsOverride;
  FilteredResultsContentScreenTitle: TextStyle;
  GuideCard: ViewStyle;
  GuideCardPillTags: ViewStyle;
  HistoryCard: ViewStyle;
  HistoryCardTags: ViewStyle;
  LargeImageCard: ViewStyle;
  LibraryCardCheckIconProps: ComponentPropsOverride;
  LibraryCardImageStyle: ImageStyle;
  LibraryCardOverlay: ViewStyle;
  LibraryCardPillStyle: ViewStyle;
  LibraryCardTagsContainer: ViewStyle;
  LibraryCardTitle: TextStyle;
  LoginAuthScreenImage: ImageStyle;
  Logo: ImageStyle;
  MacroHeaderDateText: TextStyle;
  MacrosHeader: ViewStyle;
  OptionIconButton: ViewStyle;
  OptionsButton: ViewStyle;
  Pill: ViewStyle;
  PillTag: ViewStyle;
  PillTagIcon: TextStyle;
  PillTagText: TextStyle;
  PillText: TextStyle;
  PreOnboardingInfoCta: TextStyle;
  ProgressCta: ViewStyle;
  ProgressCtaIconProps: ComponentPropsOverride;
  ScreenSubtitle: TextStyle;
  ScreenTitle: TextStyle;
  ScreenTitleContainer: ViewStyle;
  SearchInput: ViewStyle;
  SearchInputFilter: ViewStyle & { color?: string };
  SelectInputContainer: ViewStyle;
  SelectInputIconStyle: TextStyle;
  SelectInputOption: ViewStyle;
  SelectInputOptionText: TextStyle;
  SelectInputOptionWithInfo: ViewStyle;
  SelectInputOptionsContainer: ViewStyle;
  SelectInputTextStyle: TextStyle;
  SessionCardGroupTitle: TextStyle;
  SessionHistoryTagText: TextStyle;
  SettingsCard: ViewStyle;
  SettingsCardChevronProps: ComponentPropsOverride;
  SliderTabs: ViewStyle;
  SliderTabsActiveTab: ViewStyle;
  SliderTabsActiveTextStyle: TextStyle;
  SliderTabsTab: ViewStyle;
  SliderTabsText: { activeColor?: string; inactiveColor?: string };
  SliderTabsTextStyle: TextStyle;
  SliderTabsV2: ViewStyle;
  SliderTabsV2ActiveTab: ViewStyle;
  SliderTabsV2Tab: ViewStyle;
  SliderTabsV2TabText: TextStyle;
  StandardCustomHeader: ViewStyle;
  StandardHeaderFilterTagsProps: ComponentPropsOverride;
  TemplateButton: ViewStyle;
  TemplateButtonText: TextStyle;
  TemplateCarousel: ViewStyle;
  TemplateTextInput: TextStyle;
  TemplateTextInputContainer: ViewStyle;
  ToastCard: ViewStyle;
  ToastCardText: TextStyle;
  WaterTrackerTitle: TextStyle;
  WelcomeTitle: TextStyle;
  customFilterPillTab: ComponentPropsOverride;
  customPillTab: ComponentPropsOverride;
  previewStartButton: ViewStyle;
  templateText: TextStyle;
  unitToggle: ComponentPropsOverride;
}

export type ComponentStyleKey = keyof ComponentStyleMap;

/** Per-component overrides keyed by the component's fixed key; a key left out means no override. */
export type ComponentStyles = Partial<ComponentStyleMap>;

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
