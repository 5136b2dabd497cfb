/*
 * Wraps the drawn headers as native-stack options, so that a screen can hand them to its
 * navigator. Each factory closes over the props it was given and the navigator calls `header` when
 * it draws. A changed search text or selected tab therefore shows only once the factory has been
 * called again with the new values.
 */
import React from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { HeaderNavigation, HeaderTheme } from './headerOptions';
import { StandardCustomHeader, StandardCustomHeaderV2 } from './StandardCustomHeader';
import type { StandardCustomHeaderProps, StandardCustomHeaderV2Props } from './StandardCustomHeader';

/** Headers drawn by the kit itself: a title of the screen's own, and a search field, tags and a filter when asked. */
export function STANDARD_CUSTOM_HEADER_V2(props: StandardCustomHeaderV2Props): NativeStackNavigationOptions {
  return { header: () => <StandardCustomHeaderV2 {...props} />, headerShown: true };
}

/**
 * Takes its arguments by position; a caller that skips one in the middle must pass undefined. For
 * `headerLeft` null is no substitute, as it removes the back button.
 */
export function STANDARD_CUSTOM_HEADER(
  theme?: HeaderTheme,
  navigation?: HeaderNavigation,
  title?: StandardCustomHeaderProps['title'],
  headerLeft?: StandardCustomHeaderProps['headerLeft'],
  headerRight?: StandardCustomHeaderProps['headerRight'],
  headerStyle?: StandardCustomHeaderProps['headerStyle'],
  hasSearch?: boolean,
  searchValue?: string,
  setSearchValue?: (text: string) => void,
  onFilterPress?: () => void,
  onBackPress?: () => void,
): NativeStackNavigationOptions {
  const props: StandardCustomHeaderProps = {
    theme,
    navigation,
    title,
    headerLeft,
    headerRight,
    headerStyle,
    hasSearch,
    searchValue,
    setSearchValue,
    onFilterPress,
    onBackPress,
  };
  return { header: () => <StandardCustomHeader {...props} />, headerShown: true };
}
