import React from 'react';
import { Platform } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Logo } from '../images/Logo';
import { wp } from '../theme/device';
import { getPublishedTheme } from '../theme/ThemeProvider';
import { BackButton } from './BackButton';
import { hasScreenToGoBackTo } from './screenBehind';

/** "dark" selects the dark logo and back button; anything else the light ones. */
export type HeaderTheme = 'dark' | 'light' | string | undefined;

/** What the option factories need of a screen's navigation object. */
export interface HeaderNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

/*
 * The headers of the stacks' own screens. Those with a search field, tags or a title of their own are in
 * `customHeaderOptions.tsx`, so that the sign-in screens' script carries none of them.
 *
 * Option factories are plain functions that navigators call while they draw;
 * they read the theme the app's provider is drawing with. Their elements are
 * components that read the theme themselves.
 */

export function STANDARD_HEADER(
  theme?: HeaderTheme,
  transparent = true,
  navigation?: HeaderNavigation,
): NativeStackNavigationOptions {
  const { colors, componentStyles, spaces } = getPublishedTheme();
  const dark = theme === 'dark';
  const canGoBack = hasScreenToGoBackTo(navigation);
  // The phones' native bars inset their left item themselves; the web's bar puts it at the very edge, so the
  // back button takes the screens' side inset and lines up with their content.
  const backInset = Platform.OS === 'web' ? wp(spaces.large) : 0;
  return {
    headerTitle: () => <Logo dark={dark} />,
    headerTransparent: transparent,
    headerBackButtonDisplayMode: 'minimal',
    headerBackVisible: false,
    headerTintColor: dark ? colors.accent1 : colors.body,
    headerTitleAlign: 'center',
    headerShadowVisible: false,
    headerStyle: {
      backgroundColor: colors.background_main,
      ...(componentStyles ? componentStyles.AppHeader : {}),
    } as NativeStackNavigationOptions['headerStyle'],
    headerLeft: canGoBack
      ? () => (
          <BackButton
            onPress={() => navigation!.goBack()}
            color={dark ? colors.accent1 : colors.body}
            dark={dark}
            ml={backInset}
          />
        )
      : undefined,
  };
}

export function STANDARD_HEADER_TRANSPARENT(theme: HeaderTheme = 'light', navigation?: HeaderNavigation): NativeStackNavigationOptions {
  return {
    ...STANDARD_HEADER(theme, true, navigation),
    headerTransparent: true,
    headerStyle: { backgroundColor: getPublishedTheme().colors.transparent },
  };
}

export const NO_HEADER: NativeStackNavigationOptions = {
  headerShown: false,
  headerStyle: { backgroundColor: 'transparent' },
};
