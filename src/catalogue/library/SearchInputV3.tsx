/*
 * Draws a search field in a rounded frame, with an icon before the text and a filter button after
 * it when one is wanted. The caller owns the text: it comes in as `searchTerm`, and each edit goes
 * out through `setSearchTerm`, with no copy kept here.
 */
import React from 'react';
import { TextInput } from 'react-native';
import type { ReturnKeyTypeOptions } from 'react-native';
import { useAppContent } from '@/core/config/content';
import { Box, FilterIcon, NO_FOCUS_RING, RNVectorIcon, enterKeepsFocus, fontFace, gco, hp, useTheme, wp } from '@/ui';

export interface SearchInputV3Props {
  searchTerm?: string;
  setSearchTerm?: (text: string) => void;
  /**
   * Without this handler the filter button is not drawn, even though `hasFilter` defaults to true.
   */
  onFilterPress?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /**
   * Passing false hides the button even when a press handler is given.
   */
  hasFilter?: boolean;
}

/** A framed search field whose placeholder comes from the content, with an optional filter button. */
export function SearchInputV3({ searchTerm, setSearchTerm, onFilterPress, returnKeyType, hasFilter = true }: SearchInputV3Props) {
  const { colors, spaces, radius, fonts, fontWeights, fontSizes, componentStyles } = useTheme();
  // Only missing content or a missing text falls back to "Search". An empty placeholder text is
  // kept and shows nothing, but the accessibility label still falls back to "Search".
  const placeholder = (useAppContent('searchBar') as { placeholder_text?: string } | undefined)?.placeholder_text ?? 'Search';
  // Shared by the frame, the icon and the placeholder, so typed text in the full body colour
  // stands out from them.
  const muted = gco(colors.body, 40);
  return (
    <Box
      testID="search-field-v3"
      row
      vCenter
      overflow="hidden"
      borderWidth={2}
      borderColor={muted}
      borderRadius={hp(radius.xLarge)}
    >
      <Box flex row vCenter height={hp(40)}>
        <Box ml={wp(spaces.medium)} mr={wp(spaces.small)}>
          <RNVectorIcon family="Fontisto" name="search" size={hp(16)} color={muted} />
        </Box>
        <TextInput
          {...enterKeepsFocus()}
          testID="search-input"
          value={searchTerm}
          onChangeText={(text) => setSearchTerm?.(text)}
          placeholder={placeholder}
          accessibilityLabel={placeholder || 'Search'}
          placeholderTextColor={muted}
          autoCorrect={false}
          returnKeyType={returnKeyType}
          style={[
            { flex: 1, height: hp(40), padding: 0, color: colors.body, fontSize: hp(fontSizes.body.small) },
            NO_FOCUS_RING,
            fontFace(`${fonts.body}-${fontWeights.medium}`),
          ]}
        />
      </Box>
      {onFilterPress && hasFilter ? (
        <Box
          testID="search-filter-button"
          accessibilityLabel="Filters"
          center
          width={hp(40)}
          height={hp(40)}
          backgroundColor={colors.body}
          onPress={onFilterPress}
          style={componentStyles ? componentStyles.SearchInputFilter : undefined}
        >
          <FilterIcon color={colors.inverted} />
        </Box>
      ) : null}
    </Box>
  );
}

export default SearchInputV3;
