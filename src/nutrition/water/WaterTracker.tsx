/*
 * The water card: the day's total against the target in the member's unit,
 * a bar, "Add" on today only, and the way to the details the target is
 * worked out from. Takes plain values; the caller converts the millilitres.
 */
import React, { useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Box, RNVectorIcon, TemplateText, gco, hp, useComponentStyle, useTheme, wp } from '@/ui';
import { formatWaterAmount, waterProgress } from './waterTarget';

/** Whatever navigator the view is drawn in; nothing when it is drawn outside one. */
interface RouteOpener {
  navigate: (name: string, params?: object) => void;
}

export interface WaterTrackerProps {
  setShowAddWaterModal: (open: boolean) => void;
  /** In the display unit (whole millilitres or whole ounces). */
  waterTotal: number | null | undefined;
  /** In the display unit; null when the profile lacks what it is worked out from. */
  waterTarget: number | null | undefined;
  isToday: boolean;
  isOz: boolean;
  waterUnitText: string;
}

export const WATER_GOAL_TEXT =
  'We have calculated your water goal based on your weight, activity level, gender and age. Change it';

export function WaterTracker({ setShowAddWaterModal, waterTotal, waterTarget, isToday, isOz, waterUnitText }: WaterTrackerProps) {
  const { colors, spaces, radius } = useTheme();
  const navigation = useContext(NavigationContext) as RouteOpener | undefined;
  const titleStyle = useComponentStyle('WaterTrackerTitle');
  const hasTarget = typeof waterTarget === 'number' && Number.isFinite(waterTarget);
  const total = formatWaterAmount(waterTotal ?? 0, isOz, waterUnitText);
  const line = hasTarget ? `${total} / ${formatWaterAmount(waterTarget, isOz, waterUnitText)}` : total;
  const fill = Math.min(1, Math.max(0, waterProgress(waterTotal ?? 0, hasTarget ? waterTarget : null)));
  return (
    <Box testID="water-tracker">
      <TemplateText headingXXS mb={hp(spaces.small)} style={titleStyle}>
        Water intake
      </TemplateText>
      <Box pAll={wp(spaces.medium)} borderRadius={hp(radius.medium)} backgroundColor={colors.surface}>
        <Box row spaceBetween vCenter>
          <TemplateText bodyS bold>
            Water
          </TemplateText>
          {isToday ? (
            <Box testID="water-add" row vCenter onPress={() => setShowAddWaterModal(true)}>
              <RNVectorIcon family="Feather" name="plus" size={hp(16)} color={colors.accent1} />
              <TemplateText bodyS bold color={colors.accent1} ml={wp(spaces.xSmall)}>
                Add
              </TemplateText>
            </Box>
          ) : null}
        </Box>
        <TemplateText testID="water-amounts" headingS mt={hp(spaces.small)}>
          {line}
        </TemplateText>
        <Box
          mt={hp(spaces.small)}
          height={hp(8)}
          borderRadius={hp(radius.small)}
          backgroundColor={gco(colors.body, 10)}
          style={{ overflow: 'hidden' }}
        >
          <Box testID="water-progress" height="100%" backgroundColor={colors.accent1} style={{ width: `${fill * 100}%` }} />
        </Box>
        <Box row mt={hp(spaces.medium)} pAll={wp(spaces.small)} borderRadius={hp(radius.small)} backgroundColor={colors.background_main}>
          <RNVectorIcon family="Feather" name="info" size={hp(16)} color={colors.body} />
          <TemplateText bodyXS ml={wp(spaces.small)} style={{ flex: 1 }}>
            {`${WATER_GOAL_TEXT} `}
            <TemplateText
              testID="water-change-details"
              bodyXS
              bold
              underLine
              color={colors.accent1}
              onPress={() => navigation?.navigate('PersonalDetail')}
            >
              here
            </TemplateText>
          </TemplateText>
        </Box>
      </Box>
    </Box>
  );
}

export default WaterTracker;
