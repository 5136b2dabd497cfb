/*
 * Draws a row showing the member's current zone and, while open, a search box above a scrolling
 * list of zone names. The open flag belongs to the parent, the search text is local state, and the
 * chosen zone is read from and written to the timezone context. Typing narrows the list; pressing
 * a name stores that zone, clears the search and asks the parent to close the list.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, TextInput } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { useTimezone } from '@/core/dates/timezoneContext';
import { Box, RNVectorIcon, TemplateText, enterKeepsFocus, hp, useComponentStyle, useTheme, wp } from '@/ui';
import { searchTimeZones, timeZoneNames } from './timeZoneNames';

export interface TimeZoneButtonProps {
  /**
   * No copy of this flag is kept here: a press only calls setOpen, so the list stays as it is
   * until the parent passes a new value.
   */
  open: boolean;
  setOpen: (open: boolean) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches the row's label and the listed names, but not the search input.
   */
  textStyle?: StyleProp<TextStyle>;
  dropDownContainerStyle?: StyleProp<ViewStyle>;
  selectedItemContainerStyle?: StyleProp<ViewStyle>;
}

/** A searchable dropdown of every time zone, bound to the member's zone. */
export function TimeZoneButton({ open, setOpen, style, textStyle, dropDownContainerStyle, selectedItemContainerStyle }: TimeZoneButtonProps) {
  const { colors, radius, fonts, fontWeights, fontSizes, spaces } = useTheme();
  const brand = useComponentStyle('SettingsCard');
  const { timezone, setTimezone } = useTimezone();
  const [search, setSearch] = useState('');
  // The full list of names is searched again only when the text changes, not on renders caused by
  // opening or by a new zone.
  const items = useMemo(() => searchTimeZones(timeZoneNames(), search), [search]);
  const text: TextStyle = {
    color: colors.body,
    fontFamily: `${fonts.body}-${fontWeights.semiBold}`,
    fontSize: hp(fontSizes.body.medium),
  };
  return (
    <Box>
      <Box
        testID="timezone-button"
        accessibilityLabel="Time zone"
        row
        vCenter
        spaceBetween
        height={hp(60)}
        ph={wp(spaces.medium)}
        backgroundColor={colors.surface}
        borderRadius={hp(radius.medium)}
        style={[brand, style]}
        onPress={() => setOpen(!open)}
      >
        <TemplateText style={[text, textStyle]}>{timezone ?? 'Select your timezone'}</TemplateText>
        <RNVectorIcon family="Feather" name={open ? 'chevron-up' : 'chevron-down'} size={hp(18)} color={colors.body} />
      </Box>
      {open ? (
        <Box testID="timezone-list" mt={hp(spaces.xSmall)} backgroundColor={colors.surface} borderRadius={hp(radius.medium)} style={dropDownContainerStyle}>
          <TextInput
            {...enterKeepsFocus()}
            testID="timezone-search"
            value={search}
            onChangeText={setSearch}
            placeholder="Search"
            autoCorrect={false}
            autoCapitalize="none"
            style={[text, { paddingHorizontal: wp(spaces.medium), height: hp(44) }]}
          />
          <ScrollView style={{ maxHeight: hp(260) }} keyboardShouldPersistTaps="handled">
            {items.map((name) => (
              <Box
                key={name}
                testID={`timezone-${name}`}
                ph={wp(spaces.medium)}
                pv={hp(spaces.small)}
                style={name === timezone ? selectedItemContainerStyle : undefined}
                onPress={() => {
                  setTimezone(name);
                  // The search state outlives the closed list, so without this the next opening
                  // would still be filtered by the old text. Closing through the row itself keeps
                  // the text.
                  setSearch('');
                  setOpen(false);
                }}
              >
                <TemplateText style={[text, name === timezone ? { fontFamily: `${fonts.body}-${fontWeights.bold}` } : null, textStyle]}>{name}</TemplateText>
              </Box>
            ))}
          </ScrollView>
        </Box>
      ) : null}
    </Box>
  );
}
