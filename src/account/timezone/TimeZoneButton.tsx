/*
 * Shows the member's zone on a row that toggles a panel, which holds a search field and a list of
 * zone names. The zone itself lives in the timezone provider and the open state with the parent,
 * so the component keeps nothing but the search text. Typing narrows the list, and pressing a name
 * hands it to the provider and asks the parent to close the panel.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTimezone } from '../../habits/TimezoneProvider';
import { Box, RNVectorIcon, TemplateText, TemplateTextInput, hp, useComponentStyle, useTheme, wp } from '../../ui';
import { allZoneNames, searchZones } from './zoneNames';

export const TIMEZONE_PLACEHOLDER = 'Select your timezone';

export interface TimeZoneButtonProps {
  /**
   * Held by the parent: a press calls `setOpen`, and the panel does not move until the parent
   * passes the new value back.
   */
  open: boolean;
  setOpen: (open: boolean) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  dropDownContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Applied after the built-in highlight on the row equal to the current zone, so it can override
   * that background.
   */
  selectedItemContainerStyle?: StyleProp<ViewStyle>;
}

/** A searchable list of every zone name; choosing one sets the member's zone, which is written to their account. */
export function TimeZoneButton({ open, setOpen, style, textStyle, dropDownContainerStyle, selectedItemContainerStyle }: TimeZoneButtonProps) {
  const { colors, radius, spaces, fonts, fontWeights, fontSizes } = useTheme();
  const cardStyle = useComponentStyle('SettingsCard');
  // Without a zone yet, the row shows the placeholder at reduced opacity.
  const { timezone, setTimezone } = useTimezone();
  // Lives outside the panel, so closing with the header row keeps the text for the next opening;
  // choosing a zone clears it.
  const [search, setSearch] = useState('');
  // The current zone is put in front when the platform's list lacks it, so it can still be shown
  // as selected. It is never added twice, which matters because the names serve as list keys.
  const names = useMemo(() => allZoneNames(timezone), [timezone]);
  // Blanks match underscores: "new york" becomes "new_york" and finds "America/New_York".
  const shown = useMemo(() => searchZones(names, search), [names, search]);

  const text: TextStyle = {
    color: colors.body,
    fontFamily: `${fonts.body}-${fontWeights.semiBold}`,
    fontSize: hp(fontSizes.body.medium),
  };

  // Choosing the zone that is already set takes the same path and calls the provider again.
  const choose = (name: string) => {
    setTimezone(name);
    setSearch('');
    setOpen(false);
  };

  return (
    <Box testID="timezone-button">
      <Box
        testID="timezone-button-box"
        row
        vCenter
        spaceBetween
        height={hp(60)}
        ph={wp(spaces.large)}
        borderRadius={hp(radius.medium)}
        backgroundColor={colors.surface}
        style={[cardStyle, style]}
        accessibilityRole="button"
        onPress={() => setOpen(!open)}
      >
        <TemplateText style={[text, textStyle, timezone ? null : { opacity: 0.6 }]} numberOfLines={1}>
          {timezone ?? TIMEZONE_PLACEHOLDER}
        </TemplateText>
        <RNVectorIcon family="Feather" name={open ? 'chevron-up' : 'chevron-down'} size={hp(18)} color={colors.body} />
      </Box>
      {open ? (
        <Box
          testID="timezone-list"
          mt={hp(spaces.xSmall)}
          pAll={wp(spaces.small)}
          borderRadius={hp(radius.medium)}
          backgroundColor={colors.surface}
          style={dropDownContainerStyle}
        >
          <TemplateTextInput
            testID="timezone-search"
            placeholder="Search..."
            autoCapitalize="none"
            autoCorrect={false}
            value={search}
            onChangeText={setSearch}
            style={{ color: colors.body }}
          />
          <FlatList
            data={shown}
            keyExtractor={(name) => name}
            style={{ maxHeight: hp(260), marginTop: hp(spaces.xSmall) }}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Box
                testID={`timezone-option-${item}`}
                accessibilityRole="button"
                height={hp(44)}
                row
                vCenter
                ph={wp(spaces.small)}
                borderRadius={hp(radius.small)}
                style={item === timezone ? [{ backgroundColor: colors.background_main }, selectedItemContainerStyle] : undefined}
                onPress={() => choose(item)}
              >
                <TemplateText style={[text, textStyle]}>{item}</TemplateText>
              </Box>
            )}
          />
        </Box>
      ) : null}
    </Box>
  );
}

export default TimeZoneButton;
