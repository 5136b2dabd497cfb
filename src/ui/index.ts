// The template UI kit: theme, scaling and the building blocks screens are made of.

export * from './theme/types';
export { defaultTheme } from './theme/defaultTheme';
export { defaultFontStyles } from './theme/fontStyles';
export { hexToRgbA, gco } from './theme/colors';
export { PRESS_AREA } from './layout/pressArea';
export { contrastRatio, legibleOpacity, MIN_TEXT_CONTRAST, shadeOpacityFor, worstContrastOverPicture } from './theme/contrast';
export {
  DESIGN_WIDTH,
  DESIGN_HEIGHT,
  SCREEN_WIDTH,
  SCREEN_HEIGHT,
  PIXEL_RATIO,
  IS_ANDROID,
  IS_SMALL_DEVICE,
  IS_SHORT_DEVICE,
  STATUS_BAR_HEIGHT,
  HITSLOP,
  NO_FOCUS_RING,
  hp,
  wp,
} from './theme/device';
export { ThemeContext, ThemeConsumer, ThemeProvider, useTheme, useComponentStyle } from './theme/ThemeProvider';
export type { ThemeProviderProps } from './theme/ThemeProvider';
export { fontFace } from './theme/fontFace';
export { THEME_FONT_FILES, useThemeFonts } from './theme/fonts';
export { brandTheme, brandComponentStyles, useAppTheme } from './brand/brandTheme';
export type { AppTheme } from './brand/brandTheme';

export { Box } from './layout/Box';
export type { BoxProps } from './layout/Box';
export { GradientBox } from './layout/GradientBox';
export { ScrollSignalContext, WindowedRows, createScrollSignal } from './layout/WindowedRows';
export type { ScrollSignal, WindowedRowsProps } from './layout/WindowedRows';
export type { GradientBoxProps } from './layout/GradientBox';
export { SHADOW, styles as shadowStyles, WHITE, BLACK, PRIMARY_GRADIENT } from './layout/shadows';

export { TemplateText } from './text/TemplateText';
export type { TemplateTextProps } from './text/TemplateText';
export { TemplateButton } from './text/TemplateButton';
export type { TemplateButtonProps } from './text/TemplateButton';
export { startCase } from './text/startCase';

export { ResizedImage } from './images/ResizedImage';
export { BackgroundImageWrapper } from './images/BackgroundImageWrapper';
export { Logo } from './images/Logo';
export { ZoomableImage } from './images/ZoomableImage';
export { pullFraction } from './images/zoom';
export { TemplateIcon } from './images/TemplateIcon';
export { BackButtonIcon, HomeIcon, GymIcon, ReplaceIcon } from './images/glyphs';
export { SvgUri } from './svg/SvgUri';
export type { SvgUriProps } from './svg/SvgUri';
export { RNVectorIcon } from './icons/RNVectorIcon';
export type { RNVectorIconProps } from './icons/RNVectorIcon';

export { SearchInput, SearchInputV2 } from './search/SearchInput';
export { FilterIcon, SortIcon } from './search/searchGlyphs';
export { TagTabs } from './search/TagTabs';
export { Pill } from './search/Pill';
export type { PillProps } from './search/Pill';

export { STANDARD_HEADER, STANDARD_HEADER_TRANSPARENT, NO_HEADER } from './headers/headerOptions';
export { STANDARD_CUSTOM_HEADER, STANDARD_CUSTOM_HEADER_V2 } from './headers/customHeaderOptions';
export type { HeaderTheme, HeaderNavigation } from './headers/headerOptions';
export { StandardCustomHeader, StandardCustomHeaderV2 } from './headers/StandardCustomHeader';
export { BackButton } from './headers/BackButton';
export { ScreenContainer, ScreenList, type ScreenListProps } from './headers/ScreenContainer';
export { FullScreenLoader } from './headers/FullScreenLoader';
export { LoadError, LOAD_ERROR_TEXT, RETRY_TEXT } from './feedback/LoadError';
export type { LoadErrorProps } from './feedback/LoadError';

export { TemplateModal, ModalBase, ModalCloseButton } from './modals/TemplateModal';
export { MessageModal } from './modals/MessageModal';
export { ConfirmationModal } from './modals/ConfirmationModal';
export { ModalPresenter } from './modals/ModalPresenter';
export { useFocusKeptIn } from './modals/focusReturn';

export { ToastProvider, useToast, DEFAULT_TOAST_DURATION } from './toasts/ToastProvider';
export type { ToastApi, ShowToastOptions } from './toasts/ToastProvider';
export { ToastCard } from './toasts/ToastCard';
export type { ToastType } from './toasts/toastQueue';

export { useLightStatusBar } from './useLightStatusBar';

// The kit's second half (inputs, units, carousels, progress widgets) keeps its own folder barrels.
export * from './carousel';
export * from './textInput';
export * from './units';
export * from './media';
export * from './cards';

