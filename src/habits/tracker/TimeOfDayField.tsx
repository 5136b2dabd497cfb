/*
 * The "HH:mm" field of a habit's reminder, typed as text; `parseTimeOfDay`
 * reads it back.
 */
import React from 'react';
import { TextInput } from 'react-native';

import { NO_FOCUS_RING, enterKeepsFocus, hp, useTheme } from '@/ui';

export function TimeOfDayField({
  testID,
  value,
  onChangeText,
  onSubmit,
}: {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Enter in the field: the form's save. */
  onSubmit?: () => void;
}) {
  const { spaces, fonts, fontWeights } = useTheme();
  return (
    <TextInput
      {...enterKeepsFocus()}
      testID={testID}
      accessibilityLabel="Time of day"
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={() => onSubmit?.()}
      returnKeyType="done"
      placeholder="HH:mm"
      style={{ color: '#000', fontFamily: `${fonts.body}-${fontWeights.regular}`, ...NO_FOCUS_RING, fontSize: hp(28), textAlign: 'center', paddingVertical: hp(spaces.small) }}
    />
  );
}
