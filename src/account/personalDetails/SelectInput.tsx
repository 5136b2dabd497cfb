/*
 * Lets the member pick one option from a list that unfolds under a box. The choice itself belongs
 * to the parent: the component keeps only whether the list is open, and shows a new choice once
 * the parent passes it back as the value. From that value it derives the option shown in the box
 * and the remaining ones for the list.
 */
import React, { useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Box, RNVectorIcon, TemplateText, hp, useComponentStyle, useTheme, wp } from '@/ui';

export interface SelectOption {
  value: string | number;
  text: string;
}

export interface SelectInputProps {
  options: readonly SelectOption[];
  /**
   * Compared with strict equality, so the number 0 and the text "0" are different answers. A value
   * that matches no option leaves the box blank and lists every option.
   */
  value: unknown;
  /** Called with the chosen value and its position in the list shown. */
  onChange: (value: string | number, index: number) => void;
  /**
   * Each style given here comes after the theme's component style in the style arrays, so it wins
   * where both set the same property. The text style applies to the box and to the listed options
   * alike.
   */
  style?: StyleProp<ViewStyle>;
  listStyle?: StyleProp<ViewStyle>;
  optionStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<TextStyle>;
  /**
   * Also the base of the inner IDs: "detail-goal" gives "detail-goal-box" and
   * "detail-goal-option-0". Without it the inner parts get none.
   */
  testID?: string;
}

/** A closed box showing the chosen option; opened, it lists the other options below it. */
export function SelectInput({ options, value, onChange, style, listStyle, optionStyle, textStyle, iconStyle, testID }: SelectInputProps) {
  const { colors, spaces, radius } = useTheme();
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value);
  const others = options.filter((option) => option.value !== value);
  const containerOverride = useComponentStyle('SelectInputContainer');
  const textOverride = useComponentStyle('SelectInputTextStyle');
  const iconOverride = useComponentStyle('SelectInputIconStyle');
  const listOverride = useComponentStyle('SelectInputOptionsContainer');
  const optionOverride = useComponentStyle('SelectInputOption');
  const optionTextOverride = useComponentStyle('SelectInputOptionText');

  return (
    <Box testID={testID}>
      <Box
        testID={testID ? `${testID}-box` : undefined}
        accessibilityRole="button"
        row
        vCenter
        spaceBetween
        height={hp(50)}
        ph={wp(spaces.large)}
        borderRadius={hp(radius.small)}
        backgroundColor={colors.surface}
        style={[containerOverride, style]}
        onPress={() => setOpen(!open)}
      >
        <TemplateText style={[textOverride, textStyle]}>{chosen?.text ?? ''}</TemplateText>
        <RNVectorIcon family="Ionicons" name={open ? 'chevron-up' : 'chevron-down'} size={hp(18)} color={colors.body} style={[iconOverride, iconStyle]} />
      </Box>
      {open ? (
        <Box mt={hp(spaces.xSmall)} borderRadius={hp(radius.small)} backgroundColor={colors.surface} style={[{ overflow: 'hidden' }, listOverride, listStyle]}>
          {others.map((option, index) => (
            <Box
              key={String(option.value)}
              testID={testID ? `${testID}-option-${String(option.value)}` : undefined}
              accessibilityRole="button"
              height={hp(50)}
              vCenter
              ph={wp(spaces.large)}
              style={[optionOverride, optionStyle]}
              onPress={() => {
                setOpen(false);
                // The index counts within the list without the chosen option: with A, B and C
                // offered and B chosen, pressing C reports 1, not 2. Use the value to identify an
                // option.
                onChange(option.value, index);
              }}
            >
              <TemplateText style={[textOverride, optionTextOverride, textStyle]}>{option.text}</TemplateText>
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

export default SelectInput;
