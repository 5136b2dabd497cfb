/*
 * The "HH:mm" field of a habit's reminder, typed as text; `parseTimeOfDay`
 * reads it back.
 */
import React from 'react';
import { TextInput } from 'react-native';

import { NO_FOCUS_RING, hp, useTheme } from '../../ui';

export function TimeOfDayField({ testID, value, onChangeText }: { testID: string; value: string; onChangeText: (text: string) => void }) {
  const { spaces, fonts, fontWeights } = useTheme();
  return (
    <TextInput
      testID={testID}
      accessibilityLabel="Time of day"
      value={value}
      onChangeText={onChangeText}
      placeholder="HH:mm"
      style={{ color: '#000', fontFamily: `${fonts.body}-${fontWeights.regular}`, ...NO_FOCUS_RING, fontSize: hp(28), textAlign: 'center', paddingVertical: hp(spaces.small) }}
    />
  );
}
