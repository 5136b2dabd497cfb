/*
 * Draws the password rules as a wrapping row of chips, coloured and marked by whether each rule
 * passes. It holds no state and tests no password: the caller passes results already worked out.
 */
import React from 'react';

import { Box } from '@/ui/layout/Box';
import { SvgUri } from '@/ui/svg/SvgUri';
import TemplateText from '@/ui/text/TemplateText';
import { gco } from '@/ui/theme/colors';
import { hp, wp } from '@/ui/theme/device';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { FULL_AUTH_METRICS as M } from './fullAuthMetrics';
import type { PasswordTag } from './fullAuthRules';

export type PasswordTagsProps = {
  /**
   * Drawn in the order given.
   */
  passwordTags: readonly PasswordTag[];
  passIcon?: string;
  failIcon?: string;
};

/** One chip per password rule: the fail icon and the error colour until the rule passes. */
export function PasswordTags({ passwordTags, passIcon, failIcon }: PasswordTagsProps): React.JSX.Element | null {
  // The hook has to stay above the early return, so that an empty list and a filled one run the
  // same hooks.
  const { colors, spaces } = useTheme();
  if (passwordTags.length === 0) return null;
  return (
    <Box row flexWrap="wrap" testID="password-tags">
      {passwordTags.map(({ label, valid }) => {
        // With no address for the current state the icon is skipped, but its box keeps its size,
        // so the label does not shift when a rule starts to pass.
        const icon = valid ? passIcon : failIcon;
        // The label serves as key and as part of the test ID, so labels must be unique.
        return (
          <Box
            key={label}
            row
            center
            backgroundColor={gco(colors.background_inverted, M.chipBackgroundOpacity)}
            ph={wp(M.chipPaddingAcross)}
            pv={hp(M.chipPaddingDown)}
            mr={wp(spaces.xSmall)}
            mb={hp(spaces.medium)}
            mt={-hp(spaces.xSmall)}
            testID={`password-tag-${label}`}
            accessibilityState={{ checked: valid }}
          >
            <Box width={hp(M.chipIconSize)} height={hp(M.chipIconSize)} mr={wp(spaces.xSmall)}>
              {icon ? <SvgUri source={{ uri: icon }} width={hp(M.chipIconSize)} height={hp(M.chipIconSize)} /> : null}
            </Box>
            <TemplateText bold size={hp(M.chipLabelSize)} color={valid ? colors.body : colors.error}>
              {label}
            </TemplateText>
          </Box>
        );
      })}
    </Box>
  );
}

export default PasswordTags;
