/*
 * Draws one row of a single-choice list, exposed to screen readers as a radio button. The choice
 * is not kept here: the parent passes `selected` and changes it in reply to `onPress`. The row,
 * its tick and its pill share that one handler, so it makes no difference which of them is
 * pressed.
 */
import React from 'react';
import { Box, Checkbox, PillTag, ResizedImage, TemplateText, hp, useTheme, wp } from '@/ui';

export interface SwitchExerciseCardProps {
  name?: string;
  /**
   * Without a picture the fixed square is still drawn, empty, so names stay aligned down the list.
   */
  image?: string | null;
  selected: boolean;
  onPress: () => void;
  exerciseInfo: { text: string; icon: string };
  content?: unknown;
}

/** One alternative in the switch modal: a tick, its picture, its name and the prescription it takes over. */
export function SwitchExerciseCard({ name, image, selected, onPress, exerciseInfo }: SwitchExerciseCardProps) {
  const { colors, radius } = useTheme();
  return (
    <Box
      testID="switch-card"
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      row
      vCenter
      width="100%"
      backgroundColor={colors.surface}
      borderRadius={hp(radius.medium)}
      pAll={hp(8)}
      mb={hp(8)}
      onPress={onPress}
    >
      <Checkbox round size={wp(15)} checked={selected} onChange={onPress} />
      <Box ml={wp(8)} width={hp(55)} height={hp(55)} borderRadius={hp(8)} style={{ overflow: 'hidden' }}>
        {image ? <ResizedImage source={{ uri: image }} style={{ width: '100%', height: '100%' }} /> : null}
      </Box>
      <Box ml={wp(10)} flex>
        <TemplateText bold numberOfLines={2}>
          {name}
        </TemplateText>
        <PillTag text={exerciseInfo.text} icon={exerciseInfo.icon} mt={hp(4)} onPress={onPress} />
      </Box>
    </Box>
  );
}
