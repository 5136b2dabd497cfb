import React from 'react';
import { Switch } from 'react-native';
import { IS_ANDROID } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';

export interface TemplateSwitchProps {
  value?: boolean;
  /** Called with the new value when the member flips the switch. */
  onChange?: (value: boolean) => void;
  testID?: string;
  /** What the switch turns on, for a screen reader (the labels beside it are drawn apart from it). */
  accessibilityLabel?: string;
}

/** The platform on/off switch in the theme's colours. */
export function TemplateSwitch({ value = false, onChange, testID, accessibilityLabel }: TemplateSwitchProps): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <Switch
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onChange}
      trackColor={{ false: colors.surface, true: colors.accent1 }}
      thumbColor={value ? colors.surface : colors.accent1}
      style={{ elevation: 0, transform: [{ scale: IS_ANDROID ? 1 : 0.8 }] }}
    />
  );
}

export default TemplateSwitch;
