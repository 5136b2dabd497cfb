/*
 * Builds the theme from a brand's props over the defaults and hands it down through React context.
 * Each value group comes from the props or, if absent, from `defaultTheme`; `buildTheme` then
 * picks the colours for the current appearance and derives font styles and component overrides
 * from them. A value set by `changeTheme` replaces the groups until the given ones change. The
 * outermost provider also stores its theme in a module variable, which plain functions read
 * through `getPublishedTheme`.
 */
import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { defaultTheme } from './defaultTheme';
import { hp } from './device';
import { defaultFontStyles } from './fontStyles';
import type {
  Appearance,
  ComponentStyleKey,
  ComponentStyles,
  ComponentStylesFn,
  FontStyles,
  Theme,
  ThemeBorders,
  ThemeFontSizes,
  ThemeFontWeights,
  ThemeFonts,
  ThemeRadius,
  ThemeSpaces,
  ThemeValues,
} from './types';

/**
 * Given `fontStyles` replace the defaults key by key, not deeply. `componentStyles` is called with
 * the colours already narrowed to one appearance, and is `false` when no function was given, so
 * readers must test it before looking up a key.
 */
function buildTheme(
  values: ThemeValues,
  appearance: Appearance,
  fontStyles: Partial<FontStyles> | undefined,
  componentStyles: ComponentStylesFn | undefined,
): Omit<Theme, 'changeTheme' | 'toggleAppearance'> {
  // A brand without colours for this appearance is drawn in its light ones.
  const colors = values.colors[appearance] ?? values.colors.light;
  return {
    fonts: values.fonts,
    fontSizes: values.fontSizes,
    fontWeights: values.fontWeights,
    spaces: values.spaces,
    borders: values.borders,
    radius: values.radius,
    iconsList: values.iconsList,
    colors,
    fontStyles: { ...defaultFontStyles(values, colors, hp), ...fontStyles },
    componentStyles: componentStyles ? componentStyles({ ...values, colors }) : false,
  };
}

/**
 * Serves components drawn outside any provider; its `changeTheme` and `toggleAppearance` are
 * absent at run time despite the type.
 */
const defaultContextValue: Theme = buildTheme(defaultTheme, 'light', undefined, undefined);

export const ThemeContext = createContext<Theme>(defaultContextValue);
export const ThemeConsumer = ThemeContext.Consumer;
const InsideProvider = createContext(false);

/*
 * Option factories handed to navigators (header option sets) are plain
 * functions, not components, so they cannot read the context. The outermost
 * provider publishes the theme it draws with here.
 */
let published: Theme = defaultContextValue;
/**
 * A plain read that subscribes to nothing: a caller sees a later theme only by calling again.
 */
export function getPublishedTheme(): Theme {
  return published;
}

export interface ThemeProviderProps {
  children?: React.ReactNode;
  colors?: ThemeValues['colors'];
  fonts?: ThemeFonts;
  borders?: ThemeBorders;
  spaces?: ThemeSpaces;
  radius?: ThemeRadius;
  fontWeights?: ThemeFontWeights;
  fontSizes?: ThemeFontSizes;
  fontStyles?: Partial<FontStyles>;
  iconsList?: unknown[];
  componentStyles?: ComponentStylesFn;
}

export function ThemeProvider(props: ThemeProviderProps): React.JSX.Element {
  const { children, colors, fonts, borders, spaces, radius, fontWeights, fontSizes, iconsList } = props;
  const isNested = useContext(InsideProvider);
  const [appearance, setAppearance] = useState<Appearance>('light');

  // Groups are taken whole. Built from the props on the first frame already,
  // so a brand's screens never flash the fallback look.
  const given = useMemo<ThemeValues>(
    () => ({
      colors: colors ?? defaultTheme.colors,
      fonts: fonts ?? defaultTheme.fonts,
      borders: borders ?? defaultTheme.borders,
      spaces: spaces ?? defaultTheme.spaces,
      radius: radius ?? defaultTheme.radius,
      fontWeights: fontWeights ?? defaultTheme.fontWeights,
      fontSizes: fontSizes ?? defaultTheme.fontSizes,
      iconsList: iconsList ?? defaultTheme.iconsList,
    }),
    [colors, fonts, borders, spaces, radius, fontWeights, fontSizes, iconsList],
  );

  // A changeTheme holds until the given groups change again.
  const [changed, setChanged] = useState<{ basis: ThemeValues; values: ThemeValues } | null>(null);
  // Compared by identity: a new reference for any group makes a new `given`, and the change lapses
  // without an effect to clear it. A group written inline in the parent's JSX is new on every
  // parent render and so drops the change each time.
  const values = changed && changed.basis === given ? changed.values : given;

  const changeTheme = useCallback((next: ThemeValues) => setChanged({ basis: given, values: next }), [given]);
  const toggleAppearance = useCallback(() => setAppearance((a) => (a !== 'light' ? 'light' : 'dark')), []);

  const theme: Theme = {
    ...buildTheme(values, appearance, props.fontStyles, props.componentStyles),
    changeTheme,
    toggleAppearance,
  };
  // Set while rendering, before the children draw, so header options built during that pass get
  // the same theme. Nested providers leave it alone.
  if (!isNested) published = theme;

  return (
    <InsideProvider.Provider value>
      <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
    </InsideProvider.Provider>
  );
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The override a component applies under its fixed key, or nothing. */
export function useComponentStyle<K extends ComponentStyleKey>(key: K): ComponentStyles[K] {
  const { componentStyles } = useTheme();
  return componentStyles ? componentStyles[key] : undefined;
}

export default { ThemeContext, ThemeConsumer, ThemeProvider, useTheme };
