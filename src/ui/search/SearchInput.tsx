/*
 * Draws two search bars that share a magnifier, a text style and the theme's colours, and differ
 * in their button: one puts a filter button beside the field, the other a sort button inside it.
 * Neither keeps the typed text: it goes out through `setSearchTerm` and comes back as
 * `searchTerm`, so the parent has to store it. The button is drawn only when `onFilterPress` is
 * given. Brand styles from the theme's `componentStyles` are optional and lie over the built-in
 * ones.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { ReturnKeyTypeOptions, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { RNVectorIcon } from '../icons/RNVectorIcon';
import { Box } from '../layout/Box';
import { gco } from '../theme/colors';
import { hp, NO_FOCUS_RING, wp } from '../theme/device';
import { fontFace } from '../theme/fontFace';
import { useTheme } from '../theme/ThemeProvider';
import { enterKeepsFocus } from '../textInput/enterKeepsFocus';
import { FilterIcon, SortIcon } from './searchGlyphs';

function SearchGlyph({ color }: { color: string }) {
  const { spaces } = useTheme();
  return (
    <Box center mr={spaces.small} ml={spaces.medium}>
      <RNVectorIcon family="Fontisto" name="search" size={hp(16)} color={color} />
    </Box>
  );
}

/**
 * A hook, since it reads the theme, so it has to be called unconditionally while rendering. The
 * font is looked up by a key joining the body family and the medium weight with a hyphen.
 */
function useFieldText(): TextStyle {
  const { fonts, fontWeights, fontSizes } = useTheme();
  return { fontSize: hp(fontSizes.body.small), ...fontFace(`${fonts.body}-${fontWeights.medium}`) } as TextStyle;
}

export interface SearchInputProps {
  searchTerm?: string;
  setSearchTerm: (text: string) => void;
  /**
   * Also decides the layout: left out, the field takes the whole row.
   */
  onFilterPress?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  filterStyle?: StyleProp<ViewStyle> | any;
  /**
   * Colours the magnifier as well as the placeholder. Left out or empty, both take the body colour
   * passed through `gco` with 40.
   */
  placeholderTextColor?: string;
}

/** A search field with an optional filter button beside it. */
export function SearchInput({
  searchTerm,
  setSearchTerm,
  onFilterPress,
  returnKeyType,
  style,
  inputStyle,
  filterStyle,
  placeholderTextColor,
}: SearchInputProps) {
  const { colors, radius, spaces, componentStyles } = useTheme();
  const text = useFieldText();
  const placeholder = placeholderTextColor || gco(colors.body, 40);
  // Stays undefined for a theme without `componentStyles`; React Native skips such entries in a
  // style array.
  const brandField = componentStyles ? componentStyles.SearchInput : undefined;
  const brandFilter = componentStyles ? componentStyles.SearchInputFilter : undefined;
  // The icon takes its colour from the button's style: the caller's `color` first, then the
  // brand's, then the theme's `inverted`. Flattening lets either style be a nested array, and
  // gives undefined for a missing one, hence the `?.`.
  const glyphColor =
    StyleSheet.flatten(filterStyle)?.color ?? StyleSheet.flatten(brandFilter)?.color ?? colors.inverted;
  // In the style arrays below a later entry wins, so the order is built-in, brand, caller. Putting
  // the brand last would stop `style` and `filterStyle` from overriding it.
  return (
    <Box row vCenter>
      <Box
        flex
        row
        vCenter
        testID="search-field"
        style={[{ backgroundColor: colors.surface, height: hp(40), borderRadius: wp(radius.small) }, brandField, style]}
      >
        <SearchGlyph color={placeholder} />
        <TextInput
          {...enterKeepsFocus()}
          testID="search-input"
          value={searchTerm}
          onChangeText={setSearchTerm}
          placeholder="Search"
          accessibilityLabel="Search"
          placeholderTextColor={placeholder}
          autoCorrect={false}
          returnKeyType={returnKeyType}
          style={[{ flex: 1, height: hp(40), color: colors.body, padding: 0 }, NO_FOCUS_RING, text, inputStyle]}
        />
      </Box>
      {onFilterPress ? (
        <Box
          testID="search-filter-button"
          accessibilityLabel="Filters"
          onPress={onFilterPress}
          center
          ml={wp(spaces.small)}
          style={[
            { aspectRatio: 1, height: hp(40), borderRadius: wp(radius.small), backgroundColor: colors.body },
            brandFilter,
            filterStyle,
          ]}
        >
          <FilterIcon color={glyphColor} />
        </Box>
      ) : null}
    </Box>
  );
}

export interface SearchInputV2Props {
  searchTerm?: string;
  /**
   * Optional here, unlike in `SearchInput`: without it, typed text is reported to nobody.
   */
  setSearchTerm?: (text: string) => void;
  onFilterPress?: () => void;
}

/** A search field with an optional sort button inside it. */
export function SearchInputV2({ searchTerm, setSearchTerm, onFilterPress }: SearchInputV2Props) {
  const { colors, radius, spaces, componentStyles } = useTheme();
  const text = useFieldText();
  const muted = gco(colors.body, 40);
  // The sort button borrows the filter button's brand style, so a change to `SearchInputFilter`
  // shows in both bars. The field itself takes no brand style here.
  const brandFilter = componentStyles ? componentStyles.SearchInputFilter : undefined;
  // No caller style to consult: the brand's `color` is used, else `accent1`, since this button
  // sits on the surface colour by default, not on the body colour.
  const glyphColor = StyleSheet.flatten(brandFilter)?.color ?? colors.accent1;
  return (
    <Box
      row
      vCenter
      testID="search-field"
      style={{ backgroundColor: colors.surface, height: hp(40), borderRadius: wp(radius.small) }}
    >
      <SearchGlyph color={muted} />
      <TextInput
        {...enterKeepsFocus()}
        testID="search-input"
        value={searchTerm}
        onChangeText={(t) => setSearchTerm?.(t)}
        placeholder="Search"
        accessibilityLabel="Search"
        placeholderTextColor={muted}
        autoCorrect={false}
        returnKeyType="done"
        style={[{ flex: 1, height: hp(40), color: colors.body, padding: 0 }, NO_FOCUS_RING, text]}
      />
      {onFilterPress ? (
        <Box
          testID="search-sort-button"
          accessibilityLabel="Sort"
          onPress={onFilterPress}
          center
          ml={wp(spaces.small)}
          style={[
            { height: '100%', aspectRatio: 1, borderRadius: wp(radius.small), backgroundColor: colors.surface },
            brandFilter,
          ]}
        >
          <SortIcon color={glyphColor} />
        </Box>
      ) : null}
    </Box>
  );
}
