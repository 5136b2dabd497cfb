/*
 * The meal detail's pieces: an ingredient row, a cooking step, the copy
 * glyph and the modal that adds the recipe to the member's days.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { notify } from '@/core/notify';
import { Box, ModalCloseButton, Pill, TemplateButton, TemplateModal, TemplateText, gco, hp, useTheme, wp } from '@/ui';
import type { MealCalendarDay } from '../dayList/mealEntries';
import { shownUnit } from './mealScreens';

/**
 * Sent as the notice's text1 by the modal below, and only after the save has answered true.
 */
export const MEAL_ADDED = 'Meal added!';

/**
 * Joins the amount and its unit in one text and trims the end, so a unit for which shownUnit gives
 * nothing to show leaves "2" and not "2 " with a loose space. The name sits in the flexing box, so
 * a long name wraps there while the amount keeps its place at the right edge.
 */
export function IngredientCard({ name, value, unit }: { name: string; value: string | number; unit: string }) {
  const { colors, spaces, radius } = useTheme();
  return (
    <Box
      testID="ingredient-card"
      row
      vCenter
      spaceBetween
      mt={hp(spaces.small)}
      pv={hp(spaces.medium)}
      ph={wp(spaces.medium)}
      borderRadius={hp(radius.small)}
      backgroundColor={colors.surface}
    >
      <Box flex mr={wp(spaces.small)}>
        <TemplateText bodyS>{name}</TemplateText>
      </Box>
      <TemplateText bodyS bold testID="ingredient-amount">{`${value} ${shownUnit(unit)}`.trimEnd()}</TemplateText>
    </Box>
  );
}

export function StepsCard({ title, subtitle }: { title: string; subtitle: string }) {
  const { colors, spaces } = useTheme();
  return (
    <Box testID="steps-card" mt={hp(spaces.medium)}>
      <TemplateText bodyS bold>
        {title}
      </TemplateText>
      <TemplateText bodyS color={gco(colors.body, 80)} mt={hp(spaces.xSmall)}>
        {subtitle}
      </TemplateText>
    </Box>
  );
}

/**
 * Two sheets drawn as outlines. The back sheet's line stops where the front sheet begins instead
 * of closing, because with no fill the front one would not hide the lines behind it.
 */
export function CopyIcon({ color = '#EF0' }: { color?: string }) {
  return (
    <Svg width={15} height={18} viewBox="0 0 15 18" fill="none">
      <Path d="M4 4V1.5A.5.5 0 0 1 4.5 1h9a.5.5 0 0 1 .5.5v11a.5.5 0 0 1-.5.5H11" stroke={color} strokeWidth={1.5} />
      <Path d="M1.5 5h9a.5.5 0 0 1 .5.5v11a.5.5 0 0 1-.5.5h-9a.5.5 0 0 1-.5-.5v-11A.5.5 0 0 1 1.5 5Z" stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}

function dayChipLabel(day: MealCalendarDay): string {
  return day.isToday ? 'Today' : day.dayLabel;
}

export interface AddMealModalV2Props {
  isVisible: boolean;
  onClose: () => void;
  /**
   * Runs after onClose, and only when the save has succeeded; Cancel and the close button call
   * onClose alone.
   */
  onCtaPress?: () => void;
  /**
   * Label and amount pairs, shown in this order under the calories. The labels serve as React
   * keys, so they must differ from each other and from "kcal".
   */
  mealStats: [string, number][];
  calories: number;
  name?: string;
  image?: string | null;
  time?: number | null;
  /** The days the member may add the meal to; today is chosen at first. */
  days?: MealCalendarDay[];
  /**
   * Gets the chosen day numbers, which are the days' productId values. Answering true closes the
   * modal; answering false keeps it open with the choice as it was.
   */
  saveMealToList: (quantity: number, days?: number[]) => Promise<boolean>;
}

/**
 * Confirms what the meal adds and saves it. "Meal added!" shows, and the
 * modal closes, once the day list has kept the meal on the device (the
 * network may come later); a save the device would not keep is told by the
 * day list and the modal stays open so the member can try again.
 */
export function AddMealModalV2({ isVisible, onClose, onCtaPress, mealStats, calories, days, saveMealToList }: AddMealModalV2Props) {
  const { colors, spaces, radius } = useTheme();
  const [quantity] = useState(1);
  const [saving, setSaving] = useState(false);
  // Undefined when no days are given or none of them is today. Since it is a plain number, a new
  // days array with the same today does not set off the effect below and wipe the member's choice.
  const todayNumber = days?.find((day) => day.isToday)?.productId;
  // The picked days, in the order they were tapped. The day pills show only when there are two or
  // more days, and only then does an empty choice disable Submit; with one day or none, the save
  // can be sent an empty list.
  const [chosen, setChosen] = useState<number[]>([]);
  // Each opening starts again from today alone, so a choice left from an earlier opening is not
  // carried over. The effect also runs if today's number changes while the modal is open.
  useEffect(() => {
    if (isVisible) setChosen(todayNumber === undefined ? [] : [todayNumber]);
  }, [isVisible, todayNumber]);
  // Works on the held list rather than the rendered one, so quick taps add up. With [3] held,
  // tapping 5 gives [3, 5], and tapping 3 then gives [5].
  const toggle = (dayNumber: number) =>
    setChosen((held) => (held.includes(dayNumber) ? held.filter((n) => n !== dayNumber) : [...held, dayNumber]));

  const submit = async () => {
    // The button is disabled while saving too; this check also stops a second call that comes in
    // once the saving state has been drawn.
    if (saving) return;
    setSaving(true);
    const saved = await saveMealToList(quantity, chosen);
    // Cleared before the answer is looked at, so that after a refused save the button works again
    // for another try.
    setSaving(false);
    if (!saved) return;
    notify({ type: 'success', text1: MEAL_ADDED });
    // Close first, then the caller's follow-up: the meal screen goes back one screen in
    // onCtaPress, and by then the modal has been told to close.
    onClose();
    onCtaPress?.();
  };

  // Calories lead the list, and each figure is rounded when drawn: 420 calories with ['protein',
  // 32.4] read "420 kcal" and "32 protein".
  const rows: [string, number][] = [['kcal', calories], ...mealStats];
  return (
    <TemplateModal isVisible={isVisible} closeModal={onClose}>
      <Box testID="add-meal-modal" mh={wp(spaces.large)} pAll={wp(spaces.large)} borderRadius={hp(radius.large)} backgroundColor={colors.background_main}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <TemplateText headingXS mr={wp(spaces.xxLarge)}>
            By adding this meal, you add
          </TemplateText>
          <ModalCloseButton onPress={onClose} />
          {rows.map(([label, value]) => (
            <TemplateText key={label} bodyS mt={hp(spaces.small)} testID="add-meal-figure">
              {`${Math.round(value * quantity)} ${label}`}
            </TemplateText>
          ))}
          {days && days.length > 1 ? (
            <Box row mt={hp(spaces.medium)} style={{ flexWrap: 'wrap' }}>
              {days.map((day) => (
                <Box key={day.productId} mr={wp(spaces.xSmall)} mt={hp(spaces.xSmall)}>
                  <Pill
                    testID="add-meal-day"
                    text={dayChipLabel(day)}
                    active={chosen.includes(day.productId)}
                    onPress={() => toggle(day.productId)}
                  />
                </Box>
              ))}
            </Box>
          ) : null}
          <Box mt={hp(spaces.large)}>
            <TemplateButton testID="add-meal-submit" primary loading={saving} disabled={saving || (chosen.length === 0 && (days?.length ?? 0) > 1)} onPress={() => void submit()}>
              Submit
            </TemplateButton>
          </Box>
          <Box testID="add-meal-cancel" accessibilityRole="button" center mt={hp(spaces.small)} pv={hp(spaces.small)} onPress={onClose}>
            <TemplateText bodyS bold color={colors.body}>
              Cancel
            </TemplateText>
          </Box>
        </ScrollView>
      </Box>
    </TemplateModal>
  );
}
