/*
 * Draws one row of a settings list, letting the props decide its shape. A unit key with options
 * gives a switch; otherwise a press handler makes the whole card a button, and with neither it is
 * plain text. The card keeps no copy of the unit: it reads it from `profile` and hands `update` a
 * one-key record, so a changed position has to come back through `profile`.
 */
import React from 'react';

import { Box, RNVectorIcon, ResizedImage, TemplateSwitch, TemplateText, hp, useComponentStyle, useTheme, wp } from '@/ui';
import { capitalizeUnit, isFirstUnit, isSwitchRow, toggledUnit, unitSwitchName } from './settingsLogic';

/**
 * `unitKey` and a non-empty `options` only work as a pair. `image` wins over `emoji`, and without
 * `update` a toggle writes nothing.
 */
export interface SettingsCardProps {
  title: string;
  emoji?: string;
  image?: string;
  onPress?: () => void;
  unitKey?: string;
  options?: string[];
  update?: (keys: Record<string, unknown>) => void;
  profile?: Record<string, unknown> | null;
  testID?: string;
}

/** One settings row: a link, a plain line, or a unit switch that writes its profile key at once. */
export function SettingsCard({ title, emoji, image, onPress, unitKey, options, update, profile, testID }: SettingsCardProps) {
  const { colors, spaces, radius, fontSizes } = useTheme();
  const rowStyle = useComponentStyle('SettingsCard');
  const chevronProps = useComponentStyle('SettingsCardChevronProps') as Record<string, unknown> | undefined;
  // A switch row drops `onPress` altogether, so a tap beside the switch does nothing.
  const switchRow = isSwitchRow({ title, unitKey, options });
  // A badge also hides the chevron: a row with both a badge and `onPress` can still be pressed but
  // shows no arrow.
  const hasBadge = !!image || !!emoji;

  // On means the first option, so its label sits on the right: for ['kg', 'lb'] the row reads
  // "Lb", switch, "Kg".
  return (
    <Box
      testID={testID}
      row
      vCenter
      width="100%"
      aspectRatio={5.593}
      mb={hp(spaces.small)}
      borderRadius={hp(radius.medium)}
      backgroundColor={colors.surface}
      style={[{ overflow: 'hidden' }, rowStyle]}
      accessibilityRole={!switchRow && onPress ? 'button' : undefined}
      onPress={!switchRow && onPress ? onPress : undefined}
    >
      {hasBadge ? (
        <Box height="100%" aspectRatio={1} center backgroundColor={colors.background_inverted}>
          {image ? (
            <ResizedImage source={{ uri: image }} style={{ height: hp(24), width: hp(24) }} resizeMode="contain" />
          ) : (
            <TemplateText size={fontSizes.header.small}>{emoji}</TemplateText>
          )}
        </Box>
      ) : null}
      <Box flex ph={wp(spaces.large)}>
        <TemplateText semiBold numberOfLines={1}>
          {title || '...'}
        </TemplateText>
      </Box>
      {switchRow && unitKey && options ? (
        <Box row vCenter pr={wp(spaces.large)}>
          <TemplateText semiBold>{capitalizeUnit(options[1])} </TemplateText>
          <TemplateSwitch
            testID={`unit-switch-${unitKey}`}
            accessibilityLabel={unitSwitchName(title, options)}
            value={isFirstUnit(profile, unitKey)}
            onChange={() => update?.({ [unitKey]: toggledUnit(profile, unitKey) })}
          />
          <TemplateText semiBold> {capitalizeUnit(options[0])}</TemplateText>
        </Box>
      ) : onPress && !hasBadge ? (
        <Box pr={wp(spaces.large)}>
          <RNVectorIcon family="Feather" name="chevron-right" size={hp(22)} color={colors.body} {...chevronProps} />
        </Box>
      ) : null}
    </Box>
  );
}

export default SettingsCard;
