/*
 * Draws a centred text link in two colours. The press handler sits on the outer text, which holds
 * both parts, so the lead-in belongs to the link as well.
 */
import React from 'react';

import TemplateText from '@/ui/text/TemplateText';
import { useComponentStyle, useTheme } from '@/ui/theme/ThemeProvider';

/** One pressable line: a lead-in, a blank and the highlighted action words. */
export function AuthLink({
  lead,
  action,
  onPress,
  underline,
  testID,
}: {
  /**
   * When missing or empty, the blank after it is dropped too.
   */
  lead?: string;
  /**
   * Falls back to an empty text.
   */
  action?: string;
  onPress: () => void;
  underline?: boolean;
  testID?: string;
}): React.JSX.Element {
  const { colors } = useTheme();
  const actionStyle = useComponentStyle('AuthActionText');
  return (
    <TemplateText center color={colors.light} onPress={onPress} testID={testID} accessibilityRole="link">
      {lead ? `${lead} ` : ''}
      <TemplateText bold underLine={underline} color={colors.accent1} style={actionStyle}>
        {action ?? ''}
      </TemplateText>
    </TemplateText>
  );
}
