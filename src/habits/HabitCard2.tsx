/*
 * Renders one habit as a card and formats its reminder times. The props are first reduced to a few
 * values, namely the reminder text, one ticked flag, a mark and a picture, and the JSX then places
 * whichever of them exist. The reminder text also steers the reminder button: when it is empty the
 * times are left out and the button offers to set a reminder instead of changing one.
 */
import React from 'react';

import { Box, RNVectorIcon, ResizedImage, SvgUri, TemplateText, gco, hp, useTheme, wp, type BoxProps } from '@/ui';
import { deviceTimeZone, wallClockOf, parseInstant } from '@/core/dates/instants';

/**
 * The remaining box props go to the outer card. onPress is left out of them because it belongs to
 * the label part alone, and children because the card builds its own.
 */
export interface HabitCard2Props extends Omit<BoxProps, 'onPress' | 'children'> {
  label?: string | null;
  icon?: string | null;
  /**
   * Unset or 0 falls back to 50 for a PNG and 18 for an SVG.
   */
  iconSize?: number;
  iconBackgroundColour?: string;
  completed?: boolean;
  /**
   * Ticks the row just as completed does; either one is enough.
   */
  isSelected?: boolean;
  isSelectable?: boolean;
  onPress?: () => void;
  reminderTimes?: string[] | null;
  /**
   * Shows the pencil button, whether or not onEdit is given.
   */
  editable?: boolean;
  onEdit?: () => void;
  /**
   * Its presence adds both the card-wide press area and the reminder button; without it neither is
   * rendered.
   */
  onTimeSchedulePress?: () => void;
}

/** "HH:mm" of each reminder in the device's zone, joined by "-". */
export function reminderText(times: readonly string[] | null | undefined, timeZone: string = deviceTimeZone()): string {
  // Unparseable times must be filtered out before the formatting step, since toISOString throws on
  // a non-finite date. The wall clock is a number that reads as local time when printed as UTC:
  // 08:00Z in Sydney in January becomes 2026-01-05T19:00:00.000Z, and characters 11 to 15 give
  // 19:00. The input order is kept, without sorting or removing duplicates.
  return (times ?? [])
    .map((time) => wallClockOf(parseInstant(time, timeZone), timeZone))
    .filter((wall) => Number.isFinite(wall))
    .map((wall) => new Date(wall).toISOString().slice(11, 16))
    .join('-');
}

/** One habit row: its mark, icon and label (pressable), and its reminder times and controls on the right. */
export function HabitCard2({
  label,
  icon,
  iconSize,
  iconBackgroundColour,
  completed,
  isSelected,
  isSelectable = false,
  onPress,
  reminderTimes,
  editable,
  onEdit,
  onTimeSchedulePress,
  style,
  ...container
}: HabitCard2Props) {
  const { colors, spaces, radius } = useTheme();
  const times = reminderText(reminderTimes);
  // One flag feeds both the visible mark and the checkbox state, so what is drawn and what a
  // screen reader announces cannot differ.
  const ticked = !!completed || !!isSelected;
  let mark: React.ReactNode = null;
  // Tested before isSelectable, so a done habit that can also be selected shows the tick and not
  // the empty circle.
  if (ticked) {
    mark = (
      <Box testID="habit-mark-done" borderRadius={hp(50)} backgroundColor={colors.surface}>
        <RNVectorIcon family="AntDesign" name="check-circle" size={hp(20)} color={colors.accent1} />
      </Box>
    );
  } else if (isSelectable) {
    mark = (
      <Box
        testID="habit-mark-open"
        width={hp(22)}
        height={hp(22)}
        borderRadius={hp(11)}
        style={{ borderWidth: hp(1.5), borderColor: gco(colors.body, 40) }}
      />
    );
  }
  // Stays null without an icon, and then the tinted box around it is left out too, so the label
  // moves up to the mark.
  let picture: React.ReactNode = null;
  if (icon) {
    // Looks for .png anywhere in the address, so one with a query string after it still counts as
    // a bitmap. Everything else is handed to the SVG renderer.
    picture = icon.includes('.png') ? (
      <ResizedImage source={{ uri: icon }} style={{ width: iconSize || 50, height: iconSize || 50 }} />
    ) : (
      <SvgUri source={{ uri: icon }} width={iconSize || 18} height={iconSize || 18} style={{ width: iconSize || 18, height: iconSize || 18 }} />
    );
  }
  // The container props are spread after the defaults, so a caller can override the padding,
  // margin, background or even the test id.
  return (
    <Box
      testID="habit-card"
      row
      vCenter
      spaceBetween
      pAll={hp(spaces.small)}
      mb={hp(spaces.small)}
      borderRadius={hp(radius.medium)}
      backgroundColor={colors.surface}
      style={style}
      {...container}
    >
      {onTimeSchedulePress ? (
        // A press anywhere on the card opens its reminders. The area lies under the card's own controls rather than
        // around them, so no control sits inside another; readers and keyboards reach the same action through the
        // reminder button, so the area itself is hidden from them.
        <Box
          testID="habit-card-area"
          absolute
          top={0}
          left={0}
          right={0}
          bottom={0}
          onPress={onTimeSchedulePress}
          tabIndex={-1}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
      <Box
        testID="habit-card-press"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        accessibilityLabel={label ?? undefined}
        row
        vCenter
        flex
        onPress={onPress ?? (() => undefined)}
      >
        {mark ? <Box mr={wp(spaces.small)}>{mark}</Box> : null}
        {picture ? (
          <Box mr={wp(spaces.small)} pAll={hp(spaces.xSmall)} borderRadius={hp(radius.small)} backgroundColor={iconBackgroundColour}>
            {picture}
          </Box>
        ) : null}
        <Box flex>
          <TemplateText bodyM>{label}</TemplateText>
        </Box>
      </Box>
      {times ? (
        // Presses on the times fall through to the card's area under them.
        <Box pointerEvents="none">
          <TemplateText bodyS color={gco(colors.body, 60)} ml={wp(spaces.small)}>
            {times}
          </TemplateText>
        </Box>
      ) : null}
      {editable ? (
        <Box testID="habit-edit" accessibilityLabel={label ? `Edit ${label}` : 'Edit habit'} onPress={onEdit} ml={wp(spaces.small)}>
          <RNVectorIcon family="Octicons" name="pencil" size={20} color={colors.accent1} />
        </Box>
      ) : null}
      {onTimeSchedulePress ? (
        <Box
          testID="habit-schedule"
          accessibilityLabel={`${times ? 'Change reminders' : 'Set a reminder'}${label ? ` for ${label}` : ''}`}
          onPress={onTimeSchedulePress}
          ml={wp(spaces.small)}
        >
          <RNVectorIcon family="Feather" name={times ? 'edit-2' : 'bell'} size={18} color={colors.accent1} />
        </Box>
      ) : null}
    </Box>
  );
}
